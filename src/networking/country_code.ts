// The app locale as the request bodies of both stacks carry it, e.g. "nl_BE".
import { currentLocalProvider } from '../data/locale/locale_providers';
import type { Listenable } from '@/platform/state';

/** Anything that reads providers: a ref, a container. */
export type ProviderReader = { read<S>(listenable: Listenable<S>): S };

/** Joins the current locale's language and country; does not resolve nor read the store itself. */
export function buildCountryCode(ref: ProviderReader): string {
  const locale = ref.read(currentLocalProvider);
  return `${locale.languageCode}_${locale.countryCode}`;
}
