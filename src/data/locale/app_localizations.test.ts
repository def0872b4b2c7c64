// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppLocale, flavourSuffixes, supportedLocales } from '@/config/locales';
import { readdirSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { publicDir, serveAssets } from './__fixtures__/serve_assets';
import { AppLocalizations, AppLocalizationsDelegate, translationFilePath } from './app_localizations';
import type { FacadeLocalHandler } from './locale_handler';

const nlBE: AppLocale = { languageCode: 'nl', countryCode: 'BE' };

beforeEach(() => {
  serveAssets();
});

describe('the shipped translation files', () => {
  it('all five load as tables of texts with the same keys', async () => {
    const tables = await Promise.all(supportedLocales.map((l) => new AppLocalizations(l).load()));
    const files = await Promise.all(
      supportedLocales.map(async (l) => {
        const text = await readFile(join(publicDir, translationFilePath(l)), 'utf8');
        return Object.keys(JSON.parse(text) as object).sort();
      }),
    );
    expect(tables.map((t) => t.locale)).toEqual(supportedLocales);
    for (const keys of files.slice(1)) expect(keys).toEqual(files[0]);
  });

  it('hold every key the code looks up by name', () => {
    const shipped = new Set(
      Object.keys(
        JSON.parse(
          readFileSync(join(publicDir, translationFilePath(supportedLocales[0]!)), 'utf8'),
        ) as object,
      ),
    );
    // a key may exist only in flavoured forms ("key_qs"), which the lookup tries first
    const suffixes = Object.values(flavourSuffixes);
    const looked = literalKeysInSource();
    // one key handed over in a sheet's fields, one looked up in a view
    expect(looked.map(({ key }) => key)).toEqual(
      expect.arrayContaining(['sl_locationSheet_deniedTitle', 'sl_locationSheet_goToSettings']),
    );
    const missing = looked.filter(
      ({ key }) => !shipped.has(key) && !suffixes.some((suffix) => shipped.has(key + suffix)),
    );
    expect(missing).toEqual([]);
  });
});

describe('the notes under a charge’s price', () => {
  const texts = (locale: (typeof supportedLocales)[number]) =>
    JSON.parse(readFileSync(join(publicDir, translationFilePath(locale)), 'utf8')) as Record<string, string>;

  // the prices a charge is billed from exclude VAT, and so does every amount shown for it
  it.each([
    ['en', 'excluding VAT'],
    ['de', 'ohne MwSt.'],
    ['nl', 'exclusief btw'],
    ['fr', 'hors TVA'],
  ])(
    'say in %s, on the summary and under the history’s details alike, that VAT is not included',
    (lang, excl) => {
      for (const locale of supportedLocales.filter((l) => l.languageCode === lang)) {
        const { invoice_note: summary, cs_price_note: details } = texts(locale);
        expect([summary, details].map((note) => note?.toLowerCase().includes(excl.toLowerCase()))).toEqual([
          true,
          true,
        ]);
      }
    },
  );
});

const sourceDir = join(publicDir, '../src');
const KEY_SHAPE = /^[a-z][A-Za-z0-9]*(_[A-Za-z0-9]+)+$/;
// A text looked up by name, or handed to a view as a key in a sheet's or a dialog's fields.
const LOOKUP =
  /(?:\bt\(|\.get\(|\b(?:title|message|subtitle|description|label|text|buttonText|hint)\s*:\s*)\s*'([^'\n]+)'/g;

function literalKeysInSource(): { key: string; file: string }[] {
  const found: { key: string; file: string }[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__fixtures__') walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const [, key] of readFileSync(path, 'utf8').matchAll(LOOKUP)) {
          if (key !== undefined && KEY_SHAPE.test(key))
            found.push({ key, file: path.slice(sourceDir.length + 1) });
        }
      }
    }
  };
  walk(sourceDir);
  return found;
}

describe('AppLocalizations.load', () => {
  it('reads the file named after the locale and looks keys up exactly', async () => {
    const requested = serveAssets({ 'assets/i18n/nl_BE.json': '{"a":"Alfa","b":""}' });
    const texts = await new AppLocalizations(nlBE).load();
    expect(requested).toEqual(['assets/i18n/nl_BE.json']);
    expect([texts.get('a'), texts.get('b'), texts.get('A'), texts.get('missing')]).toEqual([
      'Alfa',
      '',
      '',
      '',
    ]);
  });

  it.each([
    ['a missing file', 404],
    ['a file that is no JSON', '{"a":'],
    ['a JSON list', '["a"]'],
    ['a JSON text', '"a"'],
    ['a value that is no text', '{"a":"x","n":3}'],
  ])('fails for %s', async (_name, body) => {
    serveAssets({ 'assets/i18n/nl_BE.json': body });
    await expect(new AppLocalizations(nlBE).load()).rejects.toThrow();
  });
});

describe('AppLocalizationsDelegate', () => {
  function recordingHandler(): FacadeLocalHandler & { stored: AppLocale[] } {
    const stored: AppLocale[] = [];
    return {
      stored,
      getStoredCurrentLocale: () => supportedLocales[0]!,
      storeLocale: vi.fn(async (l: AppLocale) => {
        stored.push(l);
      }),
    };
  }

  it('records each locale it loads', async () => {
    const handler = recordingHandler();
    const delegate = new AppLocalizationsDelegate(handler);
    const texts = await delegate.load({ languageCode: 'de', countryCode: 'DE' });
    expect(texts.locale).toEqual({ languageCode: 'de', countryCode: 'DE' });
    expect(handler.stored).toEqual([{ languageCode: 'de', countryCode: 'DE' }]);
    expect(delegate.shouldReload()).toBe(false);
  });

  it.each([
    ['nl', 'NL', true],
    ['fr', 'FR', true],
    ['fr', 'BE', false],
    ['en', '', false],
  ])('supports %s_%s: %s', (languageCode, countryCode, supported) => {
    expect(new AppLocalizationsDelegate(recordingHandler()).isSupported({ languageCode, countryCode })).toBe(
      supported,
    );
  });
});
