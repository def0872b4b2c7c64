// The localisation scope: loads the texts of a locale and hands them to every view below it.
//
//   <AppLocalizationScope>…</AppLocalizationScope>   // the app's scope: follows currentLocalProvider
//   <LocalizationsScope locale={l} delegate={d}>…</LocalizationsScope>  // any locale and delegate
//
// Until the first texts are loaded nothing below is shown; on a change of locale the previous
// texts stay until the new ones are there. A file that cannot be loaded leaves the scope with no
// texts for that locale (every lookup empty) rather than failing the views.
import {
  type ReactElement,
  type ReactNode,
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import type { AppLocale } from '@/config/locales';
import { crashReporting } from '@/platform/backend_service';
import { useContainer, useWatch } from '@/platform/state';
import { AppLocalizations, AppLocalizationsDelegate } from './app_localizations';
import { currentLocalProvider, localHandlerProvider } from './locale_providers';
import { moduleState } from '@/platform/module_state';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

const appLocalizations = moduleState<AppLocalizations | undefined>(() => undefined);

/** The texts of the app's scope, for code without a view (empty until loaded). */
export function currentAppLocalizations(): AppLocalizations | undefined {
  return appLocalizations.value;
}

export type LocalizationsScopeProps = {
  locale: AppLocale;
  delegate: AppLocalizationsDelegate;
  children?: ReactNode;
  /** Called with the texts each time a locale has been loaded. */
  onLoaded?: (localizations: AppLocalizations) => void;
};

export function LocalizationsScope({
  locale,
  delegate,
  children,
  onLoaded,
}: LocalizationsScopeProps): ReactElement | null {
  const [loaded, setLoaded] = useState<AppLocalizations | null>(null);
  const { languageCode, countryCode } = locale;

  useEffect(() => {
    let live = true;
    const wanted: AppLocale = { languageCode, countryCode };
    delegate.load(wanted).then(
      (localizations) => {
        if (live) setLoaded(localizations);
      },
      (error: unknown) => {
        void crashReporting.recordError(error, undefined, { reason: 'translation file did not load' });
        if (live) setLoaded(AppLocalizations.empty(wanted));
      },
    );
    return () => {
      live = false;
    };
  }, [delegate, languageCode, countryCode]);

  useEffect(() => {
    if (loaded !== null) onLoaded?.(loaded);
  }, [loaded, onLoaded]);

  if (loaded === null) return null;
  return <LocalizationsContext.Provider value={loaded}>{children}</LocalizationsContext.Provider>;
}

/** Hands texts loaded beforehand to the views below, from the first render on. */
export function LoadedLocalizationsScope({
  localizations,
  children,
}: {
  localizations: AppLocalizations;
  children?: ReactNode;
}): ReactElement {
  return <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>;
}

function rememberAppLocalizations(localizations: AppLocalizations): void {
  appLocalizations.value = localizations;
  const { languageCode, countryCode } = localizations.locale;
  document.documentElement.lang = countryCode ? `${languageCode}-${countryCode}` : languageCode;
}

/** The app's scope over the current locale; needs `storeProvider` in the provider scope. */
export function AppLocalizationScope({ children }: { children?: ReactNode }): ReactElement | null {
  const container = useContainer();
  const locale = useWatch(currentLocalProvider);
  const delegate = useMemo(
    () => new AppLocalizationsDelegate(container.read(localHandlerProvider)),
    [container],
  );
  return (
    <LocalizationsScope locale={locale} delegate={delegate} onLoaded={rememberAppLocalizations}>
      {children}
    </LocalizationsScope>
  );
}

/** The texts of the nearest scope; throws outside any. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (localizations === null) {
    throw new Error('useAppLocalizations needs a LocalizationsScope above the view');
  }
  return localizations;
}
