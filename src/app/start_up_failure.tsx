// What the page shows when start-up itself failed: the generic error, in the device's language.

import type { ReactElement } from 'react';
import { useEffect, useState } from 'react';
import { deviceLocale, resolveLocale } from '../config/locales';
import { AppLocalizations } from '../data/locale/app_localizations';

export function StartUpFailure(): ReactElement {
  // Null until the load settles, so the heading and the paragraph are empty on the first render.
  const [texts, setTexts] = useState<AppLocalizations | null>(null);
  useEffect(() => {
    const locale = resolveLocale(deviceLocale());
    // The load may settle after the component is gone; the cleanup clears this flag so that
    // neither the loaded nor the empty texts are set then.
    let live = true;
    new AppLocalizations(locale).load().then(
      (loaded) => live && setTexts(loaded),
      () => live && setTexts(AppLocalizations.empty(locale)),
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <main className="route-error" role="alert">
      <h1>{texts?.get('splash_error_title')}</h1>
      <p>{texts?.get('splash_error_desc')}</p>
    </main>
  );
}
