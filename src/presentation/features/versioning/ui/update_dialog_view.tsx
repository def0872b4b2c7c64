// The forced-update dialog's content: the driver can only go to the store.
import { useEffect, type ReactElement } from 'react';
import { useTexts } from '@/handlers/localization_handler';
import { lazyModule } from '@/platform/navigation';
import { PrimaryButton } from '@/presentation/shared_ui/buttons';
import { ErrorSnackbar } from '@/presentation/shared_ui/error_views';

// the store link's code (with the web view it can open) loads when the dialog opens
const linkCode = lazyModule(() => import('@/handlers/url_handler'));

export function UpdateDialog(): ReactElement {
  const t = useTexts();
  // a failed load is tried again by the button
  useEffect(() => linkCode.preload(), []);
  return (
    <div className="update-dialog" data-testid="update-dialog">
      <h2 className="update-dialog__title">{t('updateDialog_title')}</h2>
      <p className="update-dialog__caption">{t('updateDialog_caption')}</p>
      {/* the button leaves the dialog open: back from the store, the update is still due */}
      <PrimaryButton
        title={t('updateDialog_buttonTitle')}
        onPressed={() =>
          void linkCode.load().then(
            ({ UrlHandler }) => UrlHandler.instance.openStorePage(),
            () => ErrorSnackbar.show(),
          )
        }
      />
    </div>
  );
}
