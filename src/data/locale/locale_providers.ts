// The current locale of the app and how the settings change it.
import type { AppLocale } from '@/config/locales';
import { family, provider, stateProvider } from '@/platform/state';
import { storeProvider } from '../store/store_provider';
import { type FacadeLocalHandler, LocaleHandler } from './locale_handler';

export const localHandlerProvider = provider<FacadeLocalHandler>(
  (ref) => new LocaleHandler(ref.watch(storeProvider)),
  { name: 'localHandlerProvider' },
);

export const currentLocalProvider = stateProvider<AppLocale>(
  (ref) => ref.watch(localHandlerProvider).getStoredCurrentLocale(),
  { name: 'currentLocalProvider' },
);

/**
 * Reading it for a locale stores that locale and makes `currentLocalProvider` yield it.
 * The store's memory copy changes at once, so the recomputed locale is the new one.
 */
export const setCurrentLocalProvider = family((locale: AppLocale) =>
  provider<Promise<void>>(
    (ref) => {
      const stored = ref.read(localHandlerProvider).storeLocale(locale);
      ref.invalidate(currentLocalProvider);
      return stored;
    },
    { autoDispose: true, name: 'setCurrentLocalProvider' },
  ),
);
