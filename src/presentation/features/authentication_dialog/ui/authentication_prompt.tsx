// Opens the dialog of a log-in prompt reason: the log-in dialog or a form of the no-cards dialog.
import type { NavigatorState } from '@/platform/navigation';
import { NoCardsDialog } from '@/presentation/features/no_cards_dialog/no_cards_dialog';
import { authenticationDialogContent } from '../logic/authentication_required_dialogs';
import type { AuthenticationRequiredEnum } from '../logic/state_authentication_required';
import { AuthenticationRequiredDialog } from './authentication_required_dialog';

/** `hasUser` tells whether anyone was signed in when the reason was raised; `t` translates a key. */
export function showAuthenticationPrompt(
  navigator: NavigatorState,
  reason: AuthenticationRequiredEnum,
  hasUser: boolean,
  t: (key: string) => string,
): Promise<unknown> {
  const content = authenticationDialogContent(reason, hasUser);
  if (content.type === 'logIn') {
    return AuthenticationRequiredDialog.show(navigator, {
      title: t(content.titleKey),
      description: content.descriptionKey === '' ? '' : t(content.descriptionKey),
      imagePath: content.imagePath,
    });
  }
  return NoCardsDialog.show(navigator, {
    title: t(content.titleKey),
    message: t(content.messageKey),
    image: content.imagePath,
    isTour: content.isTour,
  });
}
