// The forced-update dialog: it stays until the app is closed, so the driver can only go to the store.
import type { ReactElement } from 'react';
import type * as LinkCode from '@/handlers/url_handler';
import { moduleState } from '@/platform/module_state';
import { useTexts } from '@/handlers/localization_handler';
import { usePopGuard, type NavigatorState } from '@/platform/navigation';
import { PrimaryButton } from '@/presentation/shared_ui/buttons';
import './update_dialog.css';

// the store link's code (with the web view it can open) loads when the dialog opens, not at start
const linkCode = moduleState<Promise<typeof LinkCode> | undefined>(() => undefined);
const loadLinkCode = (): Promise<typeof LinkCode> => (linkCode.value ??= import('@/handlers/url_handler'));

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
        onPressed={() => void loadLinkCode().then(({ UrlHandler }) => UrlHandler.instance.openStorePage())}
      />
    </div>
  );
}

/** Shows the dialog over the current page; neither the barrier nor the back button closes it. */
export function showUpdateDialog(navigator: NavigatorState): Promise<unknown> {
  void loadLinkCode().catch(() => {
    // a failed load is tried again by the button
    linkCode.value = undefined;
  });
  return navigator.showDialog({
    builder: () => <UpdateDialog />,
    barrierDismissible: false,
    label: 'updateDialog',
  });
}
