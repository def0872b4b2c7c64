import { expect, test } from './support/fixtures';

const locales = ['en_GB', 'de_DE', 'nl_BE', 'nl_NL', 'fr_FR'];

test('the app ships the texts of all five languages', async ({ page }) => {
  await page.goto('/');
  const tables = await page.evaluate(async (tags) => {
    const out: Record<string, { status: number; body: unknown }> = {};
    for (const tag of tags) {
      const answer = await fetch(`assets/i18n/${tag}.json`);
      out[tag] = { status: answer.status, body: answer.ok ? await answer.json() : null };
    }
    return out;
  }, locales);

  const keySets = locales.map((tag) => {
    const { status, body } = tables[tag]!;
    expect(status, tag).toBe(200);
    expect(typeof body === 'object' && body !== null && !Array.isArray(body), tag).toBe(true);
    const entries = Object.entries(body as Record<string, unknown>);
    expect(entries.length, tag).toBeGreaterThan(0);
    for (const [key, text] of entries) {
      expect(typeof text === 'string' && text.trim() !== '', `${tag} ${key}`).toBe(true);
    }
    return entries.map(([key]) => key).sort();
  });
  for (const keys of keySets.slice(1)) expect(keys).toEqual(keySets[0]);
});
