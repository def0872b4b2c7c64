// The forced-update dialog: it stays until the app is closed, so the driver can only go to the store.
import type { ReactElement } from 'react';
import { UrlHandler } from '@/handlers/url_handler';
import { useTexts } from '@/handlers/localization_handler';
import { usePopGuard, type NavigatorState } from '@/platform/navigation';
import { PrimaryButton } from '@/presentation/shared_ui/buttons';
import './update_dialog.css';

export function UpdateDialog(): ReactElement {
  const t = useTexts();
  usePopGuard(false);
  return (
    <div className="update-dialog" data-testid="update-dialog">
      <h2 className="update-dialog__title">{t('updateDialog_title')}</h2>
      <p className="update-dialog__caption">{t('updateDialog_caption')}</p>
      {/* the button leaves the dialog open: back from the store, the update is still due */}
      <PrimaryButton
        title={t('updateDialog_buttonTitle')}
        onPressed={() => void UrlHandler.instance.openStorePage()}
      />
    </div>
  );
}

/** Shows the dialog over the current page; neither the barrier nor the back button closes it. */
export function showUpdateDialog(navigator: NavigatorState): Promise<unknown> {
  return navigator.showDialog({
    builder: () => <UpdateDialog />,
    barrierDismissible: false,
    label: 'updateDialog',
  });
}
