// Merges translations into the five locale files: `npx tsx scripts/add_translations.ts keys.json`,
// where keys.json maps each key to its text per locale ({"key": {"en_GB": "…", "de_DE": "…", …}}).
// Every key needs all five locales; the files stay sorted by key.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';

export const LOCALES = ['en_GB', 'de_DE', 'nl_BE', 'nl_NL', 'fr_FR'] as const;

const input = JSON.parse(readFileSync(process.argv[2] ?? '', 'utf8')) as Record<
  string,
  Record<string, string>
>;
for (const [key, texts] of Object.entries(input)) {
  const missing = LOCALES.filter((locale) => typeof texts[locale] !== 'string');
  if (missing.length > 0) throw new Error(`${key} lacks ${missing.join(', ')}`);
}
for (const locale of LOCALES) {
  const path = new URL(`../public/assets/i18n/${locale}.json`, import.meta.url);
  const current = JSON.parse(readFileSync(path, 'utf8')) as Record<string, string>;
  for (const [key, texts] of Object.entries(input)) current[key] = texts[locale] ?? '';
  const sorted = Object.fromEntries(Object.entries(current).sort(([a], [b]) => a.localeCompare(b)));
  const tmp = new URL(`../public/assets/i18n/${locale}.json.tmp`, import.meta.url);
  writeFileSync(tmp, `${JSON.stringify(sorted, null, 2)}\n`);
  renameSync(tmp, path);
}
console.log(`merged ${Object.keys(input).length} keys into ${LOCALES.length} locale files`);
