// The map's side of the log-in prompts: each raised reason opens its dialog, and the holder goes idle at once.
import { userProvider } from '@/data/user_state/user_state_service';
import { useTexts } from '@/handlers/localization_handler';
import { useNavigator } from '@/platform/navigation';
import { useContainer, useListen } from '@/platform/state';
import { NoCardsDialog } from '@/presentation/features/no_cards_dialog/no_cards_dialog';
import { authenticationDialogContent } from '../logic/authentication_required_dialogs';
import { stateAuthenticationRequiredProvider } from '../logic/state_authentication_required';
import { AuthenticationRequiredDialog } from './authentication_required_dialog';

export function useAuthenticationPrompts(): void {
  const navigator = useNavigator();
  const container = useContainer();
  const t = useTexts();
  useListen(stateAuthenticationRequiredProvider, (_previous, next) => {
    if (next.type !== 'AuthenticationRequiredShowState') return;
    const content = authenticationDialogContent(next.reason, container.read(userProvider) !== undefined);
    // not awaited: the holder is idle again while the dialog is still open
    if (content.type === 'logIn') {
      void AuthenticationRequiredDialog.show(navigator, {
        title: t(content.titleKey),
        description: content.descriptionKey === '' ? '' : t(content.descriptionKey),
        imagePath: content.imagePath,
      });
    } else {
      void NoCardsDialog.show(navigator, {
        title: t(content.titleKey),
        message: t(content.messageKey),
        image: content.imagePath,
        isTour: content.isTour,
      });
    }
    container.read(stateAuthenticationRequiredProvider.notifier).setIdle();
  });
}
