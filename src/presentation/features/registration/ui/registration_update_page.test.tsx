import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { paletteOf } from '@/config/color_palette';
import { Client } from '@/config/flavour';
import { useFlavour } from '@/presentation/shared_ui/__fixtures__/flavour';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { RegistrationUpdatePage } from './registration_update_page';

describe('RegistrationUpdatePage', () => {
  afterEach(() => useFlavour('QUINTARSEL'));

  it.each(Client.values)('draws each row icon in the brand colours of %s', (flavour) => {
    useFlavour(flavour);
    render(<RegistrationUpdatePage />, { wrapper: WithTexts });
    const { primary, primaryText } = paletteOf(flavour);
    const rows = screen.getAllByRole('listitem');
    expect(rows).toHaveLength(4);
    rows.forEach((row, index) => {
      const disc = row.querySelector<HTMLElement>('.registration-update-page__icon');
      expect(disc?.style.background).toBe(hexToRgb(primary));
      const glyph = disc?.querySelector(`[data-asset="assets/images/common/reg_icon_${index + 1}.png"]`);
      expect(glyph?.getAttribute('data-tint')).toBe(primaryText);
    });
  });
});

function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
