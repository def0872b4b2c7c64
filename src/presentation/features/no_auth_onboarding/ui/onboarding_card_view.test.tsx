/*
 * Renders one selectable card tile and checks which picture it shows: the no-card asset when the
 * icon text is empty, and the same asset once the browser reports that the inline picture failed
 * to load.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OnboardingCardView } from './onboarding_card_page';

const image = () => screen.getByRole('radio', { name: 'Fleet' }).querySelector('img')!;

describe('OnboardingCardView', () => {
  it('shows the no-card picture without an icon', () => {
    render(<OnboardingCardView onTap={() => undefined} name="Fleet" icon="" isSelected={false} />);
    expect(image().getAttribute('src')).toBe('/assets/images/common/no_card_icon.svg');
  });

  it('shows the no-card picture when the icon text does not decode as a picture', () => {
    render(<OnboardingCardView onTap={() => undefined} name="Fleet" icon="bm90IGFuIGltYWdl" isSelected />);
    expect(image().getAttribute('src')).toBe('data:image/png;base64,bm90IGFuIGltYWdl');
    // The load failure is fired by hand. It may replace only the picture, so the tile must still
    // be checked afterwards.
    fireEvent.error(image());
    expect(image().getAttribute('src')).toBe('/assets/images/common/no_card_icon.svg');
    expect(screen.getByRole('radio', { name: 'Fleet' })).toHaveAttribute('aria-checked', 'true');
  });
});
