// The forced-update dialog: it stays until the app is closed, so the driver can only go to the store.
// It opens at once with the verdict; its content's code comes with it, and only for a driver it holds.
import { useState, type ReactElement } from 'react';
import { useTexts } from '@/handlers/localization_handler';
import { lazyModule, useLazyModule, usePopGuard, type NavigatorState } from '@/platform/navigation';
import { PrimaryButton } from '@/presentation/shared_ui/buttons';
import { PrimaryLoadingIcon } from '@/presentation/shared_ui/loading_views';
import './update_dialog.css';

const content = lazyModule(() => import('./update_dialog_view'));

/** The dialog's frame: the content once its code is here, a retry if that code did not come. */
function UpdateDialogFrame(): ReactElement {
  const t = useTexts();
  usePopGuard(false);
  const [attempt, setAttempt] = useState(1);
  const [failedAttempt, setFailedAttempt] = useState(0);
  const code = useLazyModule(content, attempt, () => setFailedAttempt(attempt));
  if (code) return <code.UpdateDialog />;
  if (failedAttempt !== attempt) {
    return (
      <div className="update-dialog">
        <PrimaryLoadingIcon isVisible />
      </div>
    );
  }
  return (
    <div className="update-dialog" role="alert">
      <h2 className="update-dialog__title">{t('error_generic_title')}</h2>
      <p className="update-dialog__caption">{t('error_generic_caption')}</p>
      <PrimaryButton title={t('retryConnection')} onPressed={() => setAttempt(attempt + 1)} />
    </div>
  );
}

/**
 * Shows the dialog over the current page; neither the barrier nor the back button closes it, and
 * what opens later (the map's location sheet) opens under it: the app is of no use until updated.
 */
export function showUpdateDialog(navigator: NavigatorState): Promise<unknown> {
  return navigator.showDialog({
    builder: () => <UpdateDialogFrame />,
    barrierDismissible: false,
    staysOnTop: true,
    label: 'updateDialog',
  });
}
