// The map's side of the log-in prompts: each raised reason opens its dialog, and the holder goes idle at once.
import { useEffect } from 'react';
import { userProvider } from '@/data/user_state/user_state_service';
import { useTexts } from '@/handlers/localization_handler';
import { lazyModule, useNavigator } from '@/platform/navigation';
import { useContainer, useListen } from '@/platform/state';
import { ErrorSnackbar } from '@/presentation/shared_ui/error_views';
import { afterMapSettled } from '@/presentation/features/station_locator/logic/map_settled';
import { stateAuthenticationRequiredProvider } from '../logic/state_authentication_required';

// raised only from a tap in a station's sheet: the dialogs' code downloads once the first pins are
// up, or with the raise
const prompts = lazyModule(() => import('./authentication_prompt'));

export function useAuthenticationPrompts(): void {
  const navigator = useNavigator();
  const container = useContainer();
  const t = useTexts();
  useEffect(() => afterMapSettled(() => prompts.preload()), []);
  useListen(stateAuthenticationRequiredProvider, (_previous, next) => {
    if (next.type !== 'AuthenticationRequiredShowState') return;
    const hasUser = container.read(userProvider) !== undefined;
    // not awaited: the holder is idle again while the dialog is still open; a failed download says
    // so, as a failed call does, and the next raise fetches again
    prompts.load().then(
      ({ showAuthenticationPrompt }) => void showAuthenticationPrompt(navigator, next.reason, hasUser, t),
      () => ErrorSnackbar.show(),
    );
    container.read(stateAuthenticationRequiredProvider.notifier).setIdle();
  });
}
