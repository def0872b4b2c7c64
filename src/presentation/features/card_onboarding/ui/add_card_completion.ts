// What both add-card pagers do apart from their views: how an error is shown, and how a run ends.
import { Assets } from '@/config/assets';
import { storeProvider } from '@/data/store/store_provider';
import { getUserModelProvider, isAuthenticatedUserProvider } from '@/data/user_state/user_state_service';
import type { AppNavigator } from '@/handlers/navigator_handler';
import { noRoute } from '@/platform/navigation';
import type { ProviderContainer } from '@/platform/state';
import { navigationProvider } from '@/presentation/features/navigation/logic/navigation_provider';
import { NavigationTab } from '@/presentation/features/navigation/logic/tab_rules';
import { ErrorBottomSheet } from '@/presentation/shared_ui/error_views';
import {
  cardDetailsStoreProvider,
  notifyPinVerification,
  optionStoreProvider,
  validateCardOnBoardingProvider,
} from '../logic/state_validate_card_onboarding';
import { MessageDialog } from './message_dialog';

/** How a failure of the add-card calls is shown. */
export type AddCardErrorDisplay =
  /** under the card-number field */
  | { readonly type: 'underCardNumber'; readonly text: string }
  /** a card this app cannot add: the refusal dialog */
  | { readonly type: 'messageDialog'; readonly title: string; readonly message: string }
  | { readonly type: 'errorSheet'; readonly message: string };

/**
 * The backend puts its codes into its texts, so the display is chosen by what the error text
 * holds: "207" or "209" under the number, "210" (title "||" message) in the dialog, the rest in
 * the error sheet.
 */
export function addCardErrorDisplay(error: string): AddCardErrorDisplay {
  if (error.includes('207') || error.includes('209')) return { type: 'underCardNumber', text: error };
  if (error.includes('210')) {
    const separator = error.indexOf('||');
    // a text without the separator is all title
    if (separator < 0) return { type: 'messageDialog', title: error, message: '' };
    return {
      type: 'messageDialog',
      title: error.slice(0, separator),
      message: error.slice(separator + 2),
    };
  }
  return { type: 'errorSheet', message: error };
}

type Container = Pick<ProviderContainer, 'read' | 'refresh' | 'invalidate'>;

/**
 * Shows a failure where `addCardErrorDisplay` puts it; the text under the number is the pager's
 * own state, so it gets that text. The refusal dialog's button leaves for the map tab.
 */
export function showAddCardError(
  { container, navigator }: { container: Container; navigator: AppNavigator },
  error: string,
  showPanError: (text: string) => void,
): void {
  const display = addCardErrorDisplay(error);
  if (display.type === 'underCardNumber') showPanError(display.text);
  else if (display.type === 'messageDialog') {
    void MessageDialog.show(navigator, {
      title: display.title,
      message: display.message,
      icon: Assets.cardErrorIcon,
      action: () => {
        container.read(navigationProvider.notifier).setIndex(NavigationTab.map);
        leavePager({ container, navigator });
      },
    });
  } else void ErrorBottomSheet.show(navigator, { message: display.message });
}

export type AddCardEnd = {
  container: Container;
  navigator: AppNavigator;
  /** Reloads the legacy profile that My cards shows. */
  userProfile: { getToken(): Promise<void> };
};

/** The next run starts from nothing: no notifier state, no form data, options or PIN outcome. */
export function resetAddCardProviders(container: Container): void {
  container.invalidate(validateCardOnBoardingProvider);
  container.invalidate(optionStoreProvider);
  container.invalidate(cardDetailsStoreProvider);
  container.invalidate(notifyPinVerification);
  container.invalidate(isAuthenticatedUserProvider);
}

/**
 * Leaves the pager (early, or at its end) for the main tab page. Below it lies that page, or, after
 * a registration, only the pages of a driver not yet signed in (pre-login, sign-in, the finished
 * wizard): a signed-in driver never goes back to those, so the main tab page then takes the whole
 * stack.
 */
export function leavePager({
  container,
  navigator,
}: {
  container: Pick<ProviderContainer, 'read'>;
  navigator: AppNavigator;
}): void {
  if (container.read(storeProvider).checkNavigationInStack()) navigator.pop();
  else void navigator.pushNamedAndRemoveUntil('navigation', noRoute);
}

/**
 * The end of this flavour's run, with the activation dialog on top (or, with e-mail, the
 * manager e-mailed): the new user model first, then the reset and the way to My cards.
 */
export async function completeAddCard(end: AddCardEnd, withEmail: boolean): Promise<void> {
  const { container, navigator, userProfile } = end;
  try {
    await container.refresh(getUserModelProvider.future);
  } catch {
    // the card is added all the same; the main tab page loads the user model again when it shows
  }
  resetAddCardProviders(container);
  void userProfile.getToken();
  container.read(navigationProvider.notifier).setIndex(NavigationTab.myCards);
  if (withEmail) {
    void navigator.pushNamed('emailSentPage');
    return;
  }
  navigator.pop();
  leavePager(end);
}

/** The end of the four-step pager's run, from its activation dialog. */
export function completeFourStepActivation(end: AddCardEnd): void {
  resetAddCardProviders(end.container);
  void end.userProfile.getToken();
  end.navigator.pop();
  leavePager(end);
  end.container.read(navigationProvider.notifier).setIndex(NavigationTab.myCards);
}
