// The brand links and support contacts of every flavour. The real addresses are brand settings
// a build supplies by replacing this one file; the shipped values live under ".example".
import type { BrandLinks, CustomLinkProvider, FlavourLinkTables, LegacyCardLinkTables } from './custom_link';

/**
 * Each entry becomes a table key as it stands, and a lookup tries language and country first, then
 * the language alone. Dutch has no plain "nl" entry: without a card, nl_NL and nl_BE are found,
 * but nl with another country gets an empty url.
 */
const fiveLanguages = ['de', 'en', 'nl_NL', 'nl_BE', 'fr'] as const;
/**
 * A driver with fr_BE stored gets the Belgian entry here. With the other lists the same driver
 * falls through to "fr".
 */
const withBelgianFrench = [...fiveLanguages, 'fr_BE'] as const;
/**
 * Has no German or English entry. A lookup without a card then ends in an empty url, while the
 * default card tables fall back to nl_NL.
 */
const beneluxAndFrench = ['nl_NL', 'nl_BE', 'fr'] as const;
const englishOnly = ['en'] as const;

// the web address segment of a table key: "nl_BE" -> "nl-be"
function segment(key: string): string {
  // With a text pattern, replace changes the first underscore only, which is enough because a key
  // holds at most one.
  return key.toLowerCase().replace('_', '-');
}

function table(inWebView: boolean, entries: Record<string, string>): CustomLinkProvider {
  // Object.freeze is shallow, so the entries and the table around them are frozen separately. It
  // freezes the object passed in and makes no copy.
  return Object.freeze({ links: Object.freeze(entries), inWebView });
}

/**
 * The path is appended unescaped, which is why it may hold a slash ("cards/terms") or a query
 * ("apply?from=sign-in"). The key fr_BE with the path "terms" ends in "fr-be/terms".
 */
function pages(brand: string, path: string, keys: readonly string[], inWebView = true): CustomLinkProvider {
  return table(
    inWebView,
    Object.fromEntries(keys.map((key) => [key, `https://www.${brand}.example/${segment(key)}/${path}`])),
  );
}

/**
 * The web view flag is fixed to false, as a mail address goes to another app. The url is the bare
 * address without a scheme: box "cards" and key nl_BE give the local part "cards.nl-be".
 */
function mailboxes(brand: string, box: string, keys: readonly string[]): CustomLinkProvider {
  return table(
    false,
    Object.fromEntries(keys.map((key) => [key, `${box}.${segment(key)}@${brand}.example`])),
  );
}

// fictional numbers: the UK's drama range and 555 numbers of the other countries
const phoneByCountry: Record<string, string> = {
  de: '+49 30 5550 0100',
  en: '+44 20 7946 0100',
  nl: '+31 20 555 0100',
  be: '+32 2 555 01 00',
  fr: '+33 1 55 50 01 00',
};

/**
 * Gives each key the number of its country, so languages of one country share a number: nl_BE and
 * fr_BE both get the Belgian one.
 */
function phones(keys: readonly string[]): CustomLinkProvider {
  return table(
    false,
    Object.fromEntries(
      keys.map((key) => {
        // The part after the underscore is the country, so nl_BE gives "be". A key without one
        // serves as its own country code: "fr" finds the French number and "en" the British one.
        const country = key.includes('_') ? key.slice(key.indexOf('_') + 1).toLowerCase() : key;
        // A country without a number gets the Dutch one. The last empty text only satisfies the
        // type, since the nl entry exists.
        return [key, phoneByCountry[country] ?? phoneByCountry.nl ?? ''];
      }),
    ),
  );
}

/**
 * One frozen table shared by the flavours that lack a page. Lookups in it give an empty url, and
 * brandOffersCardApplication counts its keys, so replacing it with a table that has entries also
 * switches the card application on for that brand.
 */
const empty = table(true, {});

/**
 * The parameter type makes the compiler demand a table for each of the five flavours. The freeze
 * covers this level only; the tables inside were frozen by table().
 */
function flavours(tables: FlavourLinkTables): FlavourLinkTables {
  return Object.freeze(tables);
}

/**
 * Like flavours(), but for the four card groups. The brenvik group must be given even though
 * newGetLocalizedConstant leaves it out of its lookup.
 */
function cards(tables: LegacyCardLinkTables): LegacyCardLinkTables {
  return Object.freeze(tables);
}

// EV charging cards go by the contract prefix of their number; each table holds the fallback
// entries de_NL-KVJ, nl_NL-QWZ and nl_NL-RMH.
const evKeys = ['de_NL-KVJ', 'en_NL-KVJ', 'nl_NL-QWZ', 'en_NL-QWZ', 'fr_NL-QWZ', 'nl_NL-RMH', 'en_NL-RMH'];

/**
 * The contract prefix comes before the language in the address: en_NL-QWZ with the path "home"
 * ends in "qwz/en/home".
 */
function evPages(path: string, inWebView: boolean): CustomLinkProvider {
  return table(
    inWebView,
    Object.fromEntries(
      evKeys.map((key) => {
        // "en_NL-QWZ" splits into "en" and "QWZ". The cast holds only while every key contains
        // "_NL-"; another key would leave the prefix undefined and throw while the module loads.
        const [language, prefix] = key.split('_NL-') as [string, string];
        return [key, `https://ev.quintarsel.example/${prefix.toLowerCase()}/${language}/${path}`];
      }),
    ),
  );
}

/**
 * A mail address depends on prefix and language, so en_NL-QWZ gives the local part "ev.qwz.en". A
 * phone number depends on the language alone: German keys get the German number, all others,
 * French and English included, the Dutch one.
 */
function evContacts(kind: 'email' | 'phone'): CustomLinkProvider {
  return table(
    false,
    Object.fromEntries(
      evKeys.map((key) => {
        const [language, prefix] = key.split('_NL-') as [string, string];
        const contact =
          kind === 'email'
            ? `ev.${prefix.toLowerCase()}.${language}@quintarsel.example`
            : (phoneByCountry[language === 'de' ? 'de' : 'nl'] ?? '');
        return [key, contact];
      }),
    ),
  );
}

/**
 * Built once while the module loads, so the constants the helpers read, such as phoneByCountry and
 * evKeys, must stand above it. The "WithoutCard" kinds are picked by build flavour, the card kinds
 * by number and provider.
 */
export const brandLinks: BrandLinks = Object.freeze({
  termsOfServiceWithoutCard: flavours({
    brenvik: pages('brenvik', 'terms', englishOnly),
    ospelrine: pages('ospelrine', 'terms', englishOnly),
    tolbaner: pages('tolbaner', 'terms', englishOnly),
    mirevalt: pages('mirevalt', 'terms', withBelgianFrench, false),
    quintarsel: pages('quintarsel', 'terms', fiveLanguages),
  }),
  privacyPolicyWithoutCard: flavours({
    brenvik: pages('brenvik', 'privacy', englishOnly),
    ospelrine: pages('ospelrine', 'privacy', englishOnly),
    tolbaner: pages('tolbaner', 'privacy', englishOnly),
    mirevalt: pages('mirevalt', 'privacy', withBelgianFrench),
    quintarsel: pages('quintarsel', 'privacy', fiveLanguages),
  }),
  websiteWithoutCard: flavours({
    brenvik: pages('brenvik', 'home', englishOnly),
    ospelrine: pages('ospelrine', 'home', englishOnly),
    tolbaner: pages('tolbaner', 'home', englishOnly),
    mirevalt: pages('mirevalt', 'home', withBelgianFrench),
    quintarsel: pages('quintarsel', 'home', beneluxAndFrench),
  }),
  emailWithoutCard: flavours({
    brenvik: mailboxes('brenvik', 'contact', englishOnly),
    ospelrine: mailboxes('ospelrine', 'contact', englishOnly),
    tolbaner: mailboxes('tolbaner', 'contact', englishOnly),
    mirevalt: mailboxes('mirevalt', 'contact', fiveLanguages),
    quintarsel: mailboxes('quintarsel', 'contact', fiveLanguages),
  }),
  guideWithoutCard: flavours({
    brenvik: pages('brenvik', 'ev-guide', englishOnly),
    ospelrine: empty,
    tolbaner: empty,
    mirevalt: pages('mirevalt', 'ev-guide', fiveLanguages),
    quintarsel: pages('quintarsel', 'ev-guide', fiveLanguages),
  }),
  chargeInstructionWithoutCard: flavours({
    brenvik: pages('brenvik', 'charging', fiveLanguages, false),
    ospelrine: empty,
    tolbaner: empty,
    mirevalt: pages('mirevalt', 'charging', fiveLanguages),
    quintarsel: pages('quintarsel', 'charging', fiveLanguages),
  }),
  applyForACardWithoutCard: flavours({
    brenvik: pages('brenvik', 'apply', englishOnly),
    ospelrine: empty,
    tolbaner: empty,
    mirevalt: pages('mirevalt', 'apply', fiveLanguages),
    quintarsel: pages('quintarsel', 'apply', fiveLanguages),
  }),
  applyForACardWithoutCardUnauthenticatedDialog: flavours({
    brenvik: pages('brenvik', 'apply?from=sign-in', englishOnly),
    ospelrine: empty,
    tolbaner: empty,
    mirevalt: pages('mirevalt', 'apply?from=sign-in', fiveLanguages),
    quintarsel: pages('quintarsel', 'apply?from=sign-in', fiveLanguages),
  }),
  phone: cards({
    ev: evContacts('phone'),
    nerix: phones(withBelgianFrench),
    brenvik: phones(englishOnly),
    default: phones(beneluxAndFrench),
  }),
  email: cards({
    ev: evContacts('email'),
    nerix: mailboxes('nerix', 'cards', withBelgianFrench),
    brenvik: table(false, {}),
    default: mailboxes('quintarsel', 'cards', beneluxAndFrench),
  }),
  website: cards({
    ev: evPages('home', true),
    nerix: pages('nerix', 'home', withBelgianFrench),
    brenvik: pages('brenvik', 'home', englishOnly),
    default: pages('quintarsel', 'cards', beneluxAndFrench),
  }),
  privacyPolicy: cards({
    ev: evPages('privacy', true),
    nerix: pages('nerix', 'privacy', withBelgianFrench),
    brenvik: pages('brenvik', 'privacy', englishOnly),
    default: pages('quintarsel', 'cards/privacy', fiveLanguages),
  }),
  termsOfService: cards({
    ev: evPages('terms', false),
    nerix: pages('nerix', 'terms', withBelgianFrench, false),
    brenvik: pages('brenvik', 'terms', englishOnly),
    default: pages('quintarsel', 'cards/terms', fiveLanguages),
  }),
  stores: Object.freeze({
    ownPackageName: 'example.quintarsel.driver',
    storePageByPackage: 'https://play.google.com/store/apps/details?id={package}',
    storePageById: 'https://apps.apple.com/app/id{id}',
    carMakerApp: Object.freeze({
      launchUrl: 'tesla://',
      appStoreId: '582007913',
      packageName: 'com.teslamotors.tesla',
    }),
  }),
  brandServices: Object.freeze({
    parkingApp: Object.freeze({ appStoreId: '6400000001', packageName: 'example.quintarsel.parking' }),
    fuelCostSavingUrl: 'https://www.quintarsel.example/fuel-cost-saving',
  }),
});
