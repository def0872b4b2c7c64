import { readFileSync } from 'node:fs';
import { expect, test } from './support/fixtures';
import { resetSandbox } from './support/sandbox';

function slideTitle(tag: string): string {
  const file = new URL(`../public/assets/i18n/${tag}.json`, import.meta.url);
  const texts = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
  return texts.ac_slide_1_title ?? '';
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

for (const [deviceLocale, shown] of [
  ['en-GB', 'en_GB'],
  ['de-DE', 'de_DE'],
  ['nl-BE', 'nl_BE'],
  ['nl-NL', 'nl_NL'],
  ['fr-FR', 'fr_FR'],
  ['fr-BE', 'en_GB'],
] as const) {
  test.describe(`a phone set to ${deviceLocale}`, () => {
    test.use({ locale: deviceLocale });

    test(`shows the app in ${shown} and remembers it`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText(slideTitle(shown))).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', shown.replace('_', '-'));
      const [language, country] = shown.split('_');
      // the preferences reach localStorage after their memory copy: poll for them
      const stored = async () =>
        (
          await page.evaluate(() => [
            localStorage.getItem('prefs.currentLanguageCode'),
            localStorage.getItem('prefs.currentCountryCode'),
          ])
        ).map((raw) => (JSON.parse(raw ?? 'null') as { v: string } | null)?.v);
      await expect.poll(stored).toEqual([language, country]);
    });
  });
}

test.describe('a phone whose language changed after the app chose one', () => {
  test.use({ locale: 'de-DE' });

  test('keeps the language the app remembered', async ({ page }) => {
    await page.addInitScript(() => {
      if (localStorage.getItem('prefs.currentLanguageCode') !== null) return;
      localStorage.setItem('prefs.currentLanguageCode', JSON.stringify({ t: 'string', v: 'fr' }));
      localStorage.setItem('prefs.currentCountryCode', JSON.stringify({ t: 'string', v: 'FR' }));
    });
    await page.goto('/');
    await expect(page.getByText(slideTitle('fr_FR'))).toBeVisible();
    await page.reload();
    await expect(page.getByText(slideTitle('fr_FR'))).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr-FR');
  });
});
