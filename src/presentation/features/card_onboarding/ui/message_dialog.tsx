// The dialog of a card the backend will not let this app add: its title and message, and a way to the map.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { useNavigator, type NavigatorState } from '@/platform/navigation';
import { useContainer } from '@/platform/state';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { PrimaryButton } from '@/presentation/shared_ui/buttons';
import { cardDetailsStoreProvider } from '../logic/state_validate_card_onboarding';
import './card_onboarding.css';

export type MessageDialogProps = {
  title: string;
  message: string;
  /** An SVG asset path. */
  icon: string;
  /** Run by the button once the dialog has closed. */
  action: () => void;
};

export const MessageDialog = {
  /** Shows the dialog; resolves when it closes. */
  show(navigator: NavigatorState, props: MessageDialogProps): Promise<unknown> {
    return navigator.showDialog({
      builder: () => <MessageDialogView {...props} />,
      label: props.title,
    });
  },
};

export function MessageDialogView({ title, message, icon, action }: MessageDialogProps): ReactElement {
  const t = useTexts();
  const navigator = useNavigator();
  const container = useContainer();
  const onButton = (): void => {
    // the typed card number goes once the pager below has closed
    queueMicrotask(() => container.invalidate(cardDetailsStoreProvider));
    navigator.pop();
    action();
  };
  return (
    <div className="message-dialog" data-testid="message-dialog">
      {/* the cross only closes: the pager and its typed number stay */}
      <button
        type="button"
        className="message-dialog__close"
        aria-label={t('close')}
        onClick={() => navigator.pop()}
      >
        <AssetImage path={Assets.closeCrossIcon} width={24} />
      </button>
      <AssetImage path={icon} width={80} />
      <h2 className="message-dialog__title">{title}</h2>
      {message === '' ? null : <p className="message-dialog__message">{message}</p>}
      <PrimaryButton title={t('explore_map_text')} onPressed={onButton} />
    </div>
  );
}
