// Renders views inside a localisation scope holding the shipped en_GB texts.
import type { ReactElement, ReactNode } from 'react';
import { serveAssets } from '@/data/locale/__fixtures__/serve_assets';
import { AppLocalizationsDelegate } from '@/data/locale/app_localizations';
import { LocalizationsScope } from '@/data/locale/localizations_scope';

const delegate = new AppLocalizationsDelegate({
  getStoredCurrentLocale: () => ({ languageCode: 'en', countryCode: 'GB' }),
  storeLocale: async () => undefined,
});

export function WithTexts({ children }: { children: ReactNode }): ReactElement {
  serveAssets();
  return (
    <LocalizationsScope locale={{ languageCode: 'en', countryCode: 'GB' }} delegate={delegate}>
      {children}
    </LocalizationsScope>
  );
}
