// Waiting for a screen to stand still before a screenshot or an accessibility check.
import type { Page } from '@playwright/test';

/** Waits until no element of the page is still moving; spinners and loading dots run for ever. */
export async function settledAnimations(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );
}
