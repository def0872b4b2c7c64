// Chooses the brand link or contact for the driver's stored language, the build's flavour and,
// for card links, the card.
import { EnvHandler } from '@/config/env_config';
import { Provider } from '@/constants/enums';
import { PreferenceKeys } from '@/data/store/store_keys';
import { SharedPrefsHandler } from '../shared_prefs_handler';
import { brandLinks } from './brand_links';
import type {
  CardLinkTables,
  CustomLink,
  CustomLinkProvider,
  FlavourLinkTables,
  FlavourTableName,
  LegacyCardLinkTables,
} from './custom_link';

/** The language and country stored by the localisation, each the empty text when absent. */
export type StoredLinkLocale = { readonly language: string; readonly country: string };

/** What the link rules need of a card, domain or legacy. */
export type LinkCard = { readonly pan: string; readonly provider: Provider };

// tested in this order: a number holding two prefixes belongs to the first
const evPrefixes = [
  { prefix: 'NL-KVJ', fallback: 'de_NL-KVJ' },
  { prefix: 'NL-QWZ', fallback: 'nl_NL-QWZ' },
  { prefix: 'NL-RMH', fallback: 'nl_NL-RMH' },
] as const;

async function readStoredLocale(): Promise<StoredLinkLocale> {
  const [language, country] = await Promise.all([
    SharedPrefsHandler.getString(PreferenceKeys.currentLanguageCode),
    SharedPrefsHandler.getString(PreferenceKeys.currentCountryCode),
  ]);
  return { language, country };
}

function lookUp(table: CustomLinkProvider, ...keys: string[]): CustomLink {
  const key = keys.find((k) => Object.hasOwn(table.links, k));
  return { url: key === undefined ? '' : (table.links[key] ?? ''), inWebView: table.inWebView };
}

function buildFlavourTable(): FlavourTableName {
  return EnvHandler.client.toLowerCase() as FlavourTableName;
}

/** The link of one kind without a card: the build flavour's table, language and country first. */
export function resolveWithoutCard(tables: FlavourLinkTables, locale: StoredLinkLocale): CustomLink {
  const { language, country } = locale;
  return lookUp(tables[buildFlavourTable()], `${language}_${country}`, language);
}

/**
 * The link of one kind for a card. EV cards go by their contract prefix and language only;
 * `brenvik` tables are given only for the older card model, which knows those cards.
 */
export function resolveForCard(
  card: LinkCard,
  tables: CardLinkTables & { readonly brenvik?: CustomLinkProvider },
  locale: StoredLinkLocale,
): CustomLink {
  const { language, country } = locale;
  const ev = evPrefixes.find(({ prefix }) => card.pan.includes(prefix));
  if (ev) return lookUp(tables.ev, `${language}_${ev.prefix}`, ev.fallback);
  const byCountry = (table: CustomLinkProvider, fallback: string): CustomLink =>
    lookUp(table, `${language}_${country}`, language, fallback);
  if (card.provider === Provider.NERIX) return byCountry(tables.nerix, 'de_DE');
  if (tables.brenvik && card.provider === Provider.BRENVIK) return byCountry(tables.brenvik, 'de_DE');
  return byCountry(tables.default, 'nl_NL');
}

export async function getLocalizedConstantWithoutCard(tables: FlavourLinkTables): Promise<CustomLink> {
  return resolveWithoutCard(tables, await readStoredLocale());
}

/** For a domain card. */
export async function newGetLocalizedConstant(card: LinkCard, tables: CardLinkTables): Promise<CustomLink> {
  const { ev, nerix, default: fallback } = tables;
  return resolveForCard(card, { ev, nerix, default: fallback }, await readStoredLocale());
}

/** For a card of the older model, with its `brenvik` table. */
export async function getLocalizedConstant(
  card: LinkCard,
  tables: LegacyCardLinkTables,
): Promise<CustomLink> {
  return resolveForCard(card, tables, await readStoredLocale());
}

export const getLocalizedTermsOfServiceWithoutCard = (): Promise<CustomLink> =>
  getLocalizedConstantWithoutCard(brandLinks.termsOfServiceWithoutCard);
export const getLocalizedPrivacyPolicyWithoutCard = (): Promise<CustomLink> =>
  getLocalizedConstantWithoutCard(brandLinks.privacyPolicyWithoutCard);
export const getLocalizedWebsiteWithoutCard = (): Promise<CustomLink> =>
  getLocalizedConstantWithoutCard(brandLinks.websiteWithoutCard);
export const getLocalizedEmailWithoutCard = (): Promise<CustomLink> =>
  getLocalizedConstantWithoutCard(brandLinks.emailWithoutCard);
export const getLocalizedGuideWithoutCard = (): Promise<CustomLink> =>
  getLocalizedConstantWithoutCard(brandLinks.guideWithoutCard);
export const getLocalizedChargeInstructionWithoutCard = (): Promise<CustomLink> =>
  getLocalizedConstantWithoutCard(brandLinks.chargeInstructionWithoutCard);
/**
 * Whether the build's brand has a page to apply for a card (the ospelrine and tolbaner brands have none):
 * where it has none, the app offers no application rather than a link that opens nothing.
 */
export function brandOffersCardApplication(): boolean {
  const flavour = buildFlavourTable();
  return [brandLinks.applyForACardWithoutCard, brandLinks.applyForACardWithoutCardUnauthenticatedDialog].some(
    (tables) => Object.keys(tables[flavour].links).length > 0,
  );
}

export const getLocalizedApplyForACardWithoutCard = (): Promise<CustomLink> =>
  getLocalizedConstantWithoutCard(brandLinks.applyForACardWithoutCard);
export const getLocalizedApplyForACardWithoutCardUnauthenticatedDialog = (): Promise<CustomLink> =>
  getLocalizedConstantWithoutCard(brandLinks.applyForACardWithoutCardUnauthenticatedDialog);

export const newGetLocalizedPhone = (card: LinkCard): Promise<CustomLink> =>
  newGetLocalizedConstant(card, brandLinks.phone);
export const newGetLocalizedEmail = (card: LinkCard): Promise<CustomLink> =>
  newGetLocalizedConstant(card, brandLinks.email);
export const getLocalizedPhone = (card: LinkCard): Promise<CustomLink> =>
  getLocalizedConstant(card, brandLinks.phone);
export const getLocalizedEmail = (card: LinkCard): Promise<CustomLink> =>
  getLocalizedConstant(card, brandLinks.email);
export const getLocalizedWebsite = (card: LinkCard): Promise<CustomLink> =>
  getLocalizedConstant(card, brandLinks.website);
export const getLocalizedPrivacyPolicy = (card: LinkCard): Promise<CustomLink> =>
  getLocalizedConstant(card, brandLinks.privacyPolicy);
export const getLocalizedTermsOfService = (card: LinkCard): Promise<CustomLink> =>
  getLocalizedConstant(card, brandLinks.termsOfService);
