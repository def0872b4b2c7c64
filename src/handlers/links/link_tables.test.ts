// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EnvHandler, environmentConfigFromBuildSettings } from '@/config/env_config';
import { Provider } from '@/constants/enums';
import { Preferences } from '@/platform/storage';
import { brandLinks } from './brand_links';
import type { CustomLinkProvider, FlavourLinkTables } from './custom_link';
import {
  getLocalizedEmail,
  getLocalizedPhone,
  getLocalizedTermsOfService,
  getLocalizedWebsiteWithoutCard,
  newGetLocalizedEmail,
  resolveForCard,
  resolveWithoutCard,
} from './link_tables';

/**
 * Shows in the web view unless told otherwise, so a false in a fixture marks a table whose flag a
 * test checks.
 */
const table = (links: Record<string, string>, inWebView = true): CustomLinkProvider => ({ links, inWebView });

/**
 * The resolver takes the flavour from the shared EnvHandler and not from an argument, so this must
 * run before the call under test.
 */
function useFlavour(flavourName: string): void {
  EnvHandler.instance.envConfig = environmentConfigFromBuildSettings().copyWith({ flavourName });
}

// useFlavour changes a configuration that all tests here share, so it is set anew before and after
// each one. The suite on the shipped tables sets no flavour itself and expects the quintarsel one.
beforeEach(() => EnvHandler.setEnvConfig());
afterEach(() => EnvHandler.setEnvConfig());

describe('resolveWithoutCard', () => {
  // The gaps matter: ospelrine has no entries, quintarsel has neither German nor plain "nl", and
  // mirevalt alone has the flag false, which shows that the flag comes from the chosen table.
  const tables: FlavourLinkTables = {
    brenvik: table({ en: 'bk-en' }),
    ospelrine: table({}),
    tolbaner: table({ en: 'tb-en' }),
    mirevalt: table({ fr_BE: 'mv-fr-be', fr: 'mv-fr', en: 'mv-en' }, false),
    quintarsel: table({ nl_BE: 'qs-nl-be', nl_NL: 'qs-nl-nl', en: 'qs-en' }),
  };

  // Each row tries language and country, then the language. MIREVALT with fr and BE finds fr_BE
  // before fr; with FR it misses fr_FR and takes fr. Without a stored language the keys are "_"
  // and "", which match nothing, so the url is empty.
  it.each([
    // flavour, language, country, link, in web view
    ['QUINTARSEL', 'nl', 'BE', 'qs-nl-be', true],
    ['QUINTARSEL', 'en', 'GB', 'qs-en', true],
    ['QUINTARSEL', 'de', 'DE', '', true],
    ['QUINTARSEL', '', '', '', true],
    ['MIREVALT', 'fr', 'BE', 'mv-fr-be', false],
    ['MIREVALT', 'fr', 'FR', 'mv-fr', false],
    ['BRENVIK', 'en', 'GB', 'bk-en', true],
    ['OSPELRINE', 'en', 'GB', '', true],
  ])('%s build, %s_%s: "%s"', (flavour, language, country, url, inWebView) => {
    useFlavour(flavour);
    // Compares the whole link, so a lookup that finds nothing must still carry its table's flag.
    expect(resolveWithoutCard(tables, { language, country })).toEqual({ url, inWebView });
  });
});

describe('resolveForCard', () => {
  // Each group holds the fallback its rule ends on: de_DE for nerix and brenvik, nl_NL for
  // default, and one entry per contract prefix for ev. The texts name their group, so a wrong
  // table shows up in the result.
  const tables = {
    ev: table(
      { 'en_NL-KVJ': 'kvj-en', 'de_NL-KVJ': 'kvj-de', 'nl_NL-QWZ': 'qwz-nl', 'nl_NL-RMH': 'rmh-nl' },
      false,
    ),
    nerix: table({ fr_BE: 'nx-fr-be', fr: 'nx-fr', de_DE: 'nx-de-de' }, false),
    brenvik: table({ en: 'bk-en', de_DE: 'bk-de-de' }),
    default: table({ nl_BE: 'df-nl-be', nl_NL: 'df-nl-nl', en: 'df-en' }),
  };
  // The number holds no contract prefix and the provider is neither NERIX nor BRENVIK, so this
  // card reaches the default table.
  const quintarselCard = { pan: '7002 1234 5678 9012 345', provider: Provider.QUINTARSEL };

  // The number is tested before the provider, so a NERIX card with NL-QWZ inside its number still
  // uses the EV table. With two prefixes the order of evPrefixes decides, not the position in the
  // number. For French, NL-KVJ tries fr_NL-KVJ, which is absent, and ends on de_NL-KVJ. The
  // default table tries fr_FR, then fr, and ends on nl_NL.
  it.each([
    [
      'an NL-KVJ card in English',
      { pan: 'NL-KVJ-123456-7', provider: Provider.QUINTARSELEV },
      'en',
      'GB',
      'kvj-en',
    ],
    [
      'an NL-KVJ card in French falls back',
      { pan: 'NL-KVJ-123456-7', provider: Provider.QUINTARSELEV },
      'fr',
      'FR',
      'kvj-de',
    ],
    [
      'an NL-QWZ card in German falls back',
      { pan: 'NL-QWZ-123456-7', provider: Provider.QUINTARSELEV },
      'de',
      'DE',
      'qwz-nl',
    ],
    [
      'an NL-RMH card ignores the country',
      { pan: 'NL-RMH-123456-7', provider: Provider.QUINTARSELEV },
      'nl',
      'BE',
      'rmh-nl',
    ],
    [
      'both prefixes: NL-KVJ wins',
      { pan: 'NL-RMH-NL-KVJ', provider: Provider.QUINTARSELEV },
      'en',
      'GB',
      'kvj-en',
    ],
    [
      'the prefix anywhere in the number',
      { pan: 'XNL-QWZX', provider: Provider.NERIX },
      'nl',
      'NL',
      'qwz-nl',
    ],
    ['a nerix card, language and country', { pan: '1', provider: Provider.NERIX }, 'fr', 'BE', 'nx-fr-be'],
    ['a nerix card, language alone', { pan: '1', provider: Provider.NERIX }, 'fr', 'FR', 'nx-fr'],
    ['a nerix card falls back to de_DE', { pan: '1', provider: Provider.NERIX }, 'en', 'GB', 'nx-de-de'],
    ['a quintarsel card in nl_BE', quintarselCard, 'nl', 'BE', 'df-nl-be'],
    ['a quintarsel card in en_GB', quintarselCard, 'en', 'GB', 'df-en'],
    ['a quintarsel card in fr_FR falls back', quintarselCard, 'fr', 'FR', 'df-nl-nl'],
    ['no language stored', quintarselCard, '', '', 'df-nl-nl'],
  ])('%s', (_case, card, language, country, url) => {
    expect(resolveForCard(card, tables, { language, country }).url).toBe(url);
  });

  it('uses the brenvik table only where the older card model gives it', () => {
    const card = { pan: '1', provider: Provider.BRENVIK };
    const locale = { language: 'fr', country: 'FR' };
    // Neither fr_FR nor fr is in the brenvik table, so its de_DE fallback answers.
    expect(resolveForCard(card, tables, locale)).toEqual({ url: 'bk-de-de', inWebView: true });
    // Leaves the brenvik table out, just as newGetLocalizedConstant does for a domain card. The
    // same card then goes to the default table.
    const { ev, nerix, default: fallback } = tables;
    expect(resolveForCard(card, { ev, nerix, default: fallback }, locale).url).toBe('df-nl-nl');
  });

  it('carries the in-web-view flag of the table that was used', () => {
    const locale = { language: 'en', country: 'GB' };
    // The provider alone would lead to the default table, whose flag is true; the prefix in the
    // number leads to the EV table, whose flag is false.
    expect(resolveForCard({ pan: 'NL-KVJ', provider: Provider.QUINTARSEL }, tables, locale).inWebView).toBe(
      false,
    );
    expect(resolveForCard(quintarselCard, tables, locale).inWebView).toBe(true);
  });

  it('an empty table gives the empty link', () => {
    // Even the fallback key is absent here, so the lookup ends in an empty text and does not
    // throw.
    const none = { ev: table({}), nerix: table({}), default: table({}) };
    expect(resolveForCard(quintarselCard, none, { language: 'nl', country: 'NL' }).url).toBe('');
  });
});

describe('the shipped tables, read with the stored language', () => {
  // Writes the two preferences from which the lookups read the locale. The key texts must stay
  // equal to those in PreferenceKeys, or the tests would read an empty locale.
  async function storeLocale(language: string, country: string): Promise<void> {
    const prefs = await Preferences.getInstance();
    await prefs.setString('currentLanguageCode', language);
    await prefs.setString('currentCountryCode', country);
  }
  beforeEach(() => storeLocale('', ''));

  // The shipped quintarsel website table covers nl_NL, nl_BE and fr only, and a lookup without a
  // card has no fallback entry, so English and German get an empty url.
  it.each([
    ['en', 'GB', ''],
    ['de', 'DE', ''],
    ['nl', 'BE', 'https://www.quintarsel.example/nl-be/home'],
  ])('the quintarsel website for %s_%s is "%s"', async (language, country, url) => {
    await storeLocale(language, country);
    expect(await getLocalizedWebsiteWithoutCard()).toEqual({ url, inWebView: true });
  });

  // For en_GB the default tables for mail and phone hold neither en_GB nor en and end on nl_NL,
  // hence the "nl-nl" mailbox and the +31 number. The EV card finds en_NL-QWZ directly.
  it('a quintarsel card links to the default tables and its EV twin to the EV tables', async () => {
    await storeLocale('en', 'GB');
    const card = { pan: '7002123456789012345', provider: Provider.QUINTARSEL };
    const evCard = { pan: 'NL-QWZ-000123-4', provider: Provider.QUINTARSELEV };
    // the default e-mail table has no English entry
    expect(await getLocalizedEmail(card)).toEqual({
      url: 'cards.nl-nl@quintarsel.example',
      inWebView: false,
    });
    expect(await newGetLocalizedEmail(evCard)).toEqual({
      url: 'ev.qwz.en@quintarsel.example',
      inWebView: false,
    });
    expect(await getLocalizedTermsOfService(card)).toMatchObject({ inWebView: true });
    expect(await getLocalizedTermsOfService(evCard)).toMatchObject({ inWebView: false });
    expect((await getLocalizedPhone(card)).url).toMatch(/^\+31 /);
  });

  // resolveForCard ends on one of these keys when the driver's language has no entry; a table
  // lacking one would give an empty url. Further keys are allowed.
  it('every EV table holds the three fallback entries', () => {
    for (const kind of ['phone', 'email', 'website', 'privacyPolicy', 'termsOfService'] as const) {
      expect(Object.keys(brandLinks[kind].ev.links)).toEqual(
        expect.arrayContaining(['de_NL-KVJ', 'nl_NL-QWZ', 'nl_NL-RMH']),
      );
    }
  });

  it('ships https links only, under the .example domain', () => {
    // Collects the values of all tables with a "links" member. The stores and brandServices groups
    // have none and drop out, so the car maker's own scheme is not tested here. Mail addresses and
    // phone numbers are filtered out afterwards.
    const urls = Object.values(brandLinks)
      .flatMap((kind: object) => Object.values(kind))
      .flatMap((t: unknown) =>
        t && typeof t === 'object' && 'links' in t ? Object.values(t.links as object) : [],
      )
      .filter((value: string) => !value.includes('@') && !value.startsWith('+'));
    // Without a minimum, a filter that dropped everything would let the loops below pass without
    // checking a single link.
    expect(urls.length).toBeGreaterThan(50);
    for (const url of urls) expect(new URL(url as string).hostname).toMatch(/\.example$/);
    for (const url of urls) expect(url).toMatch(/^https:\/\//);
  });
});
