// Renders views inside a localisation scope holding the shipped en_GB texts.
import type { ReactElement, ReactNode } from 'react';
import { serveAssets } from '@/data/locale/__fixtures__/serve_assets';
import { AppLocalizations } from '@/data/locale/app_localizations';
import { LoadedLocalizationsScope } from '@/data/locale/localizations_scope';

serveAssets();
// Loaded once, before any test renders: the views mount within the render's own act, effects and
// subscriptions included, so a test never races a tree that is still waiting for its texts.
const texts = await new AppLocalizations({ languageCode: 'en', countryCode: 'GB' }).load();

export function WithTexts({ children }: { children: ReactNode }): ReactElement {
  serveAssets();
  return <LoadedLocalizationsScope localizations={texts}>{children}</LoadedLocalizationsScope>;
}
