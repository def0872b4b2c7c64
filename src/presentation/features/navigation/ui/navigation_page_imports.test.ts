// What a stored driver's main tab page and map leave out: dialogs that none of them opens before the
// first pins. Their code comes when one opens, or once the first pins are up.

import { describe, expect, it } from 'vitest';
import { reachedFrom } from '@/test_support/runtime_imports';

describe('the main tab page with its map', () => {
  const reached = new Set([
    ...reachedFrom('src/presentation/features/navigation/ui/navigation_page.tsx'),
    ...reachedFrom('src/presentation/features/station_locator/ui/map/map_page.tsx'),
  ]);
  const features = 'src/presentation/features';

  it('holds the forced-update dialog’s frame, which opens with the verdict', () => {
    expect(reached).toContain(`${features}/versioning/ui/update_dialog.tsx`);
  });

  it.each([
    ['the add-card prompt of a tab', `${features}/navigation/ui/add_card_prompt.tsx`],
    ['the forced-update dialog’s content', `${features}/versioning/ui/update_dialog_view.tsx`],
    ['the log-in dialog', `${features}/authentication_dialog/ui/authentication_required_dialog.tsx`],
    [
      'the log-in prompts’ contents',
      `${features}/authentication_dialog/logic/authentication_required_dialogs.ts`,
    ],
    ['the no-cards dialog', `${features}/no_cards_dialog/no_cards_dialog.tsx`],
  ])('leaves out %s', (_, module) => {
    expect(reached).not.toContain(module);
  });
});
