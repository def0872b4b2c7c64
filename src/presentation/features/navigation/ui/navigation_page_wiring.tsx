// What the main tab page reads of other features: the user, the legacy profile, the landing
// message, the map's refresh and the tab pages themselves.
import { createElement, type ReactNode } from 'react';
import type { ProviderContainer } from '@/platform/state';
import { useContainer, useListen } from '@/platform/state';
import { UserProfileCubit } from '@/blocs/user_profile/user_profile_cubit';
import type { UserProfileState } from '@/blocs/user_profile/user_profile_state';
import { useCubit } from '@/platform/cubit';
import { userProvider } from '@/data/user_state/user_state_service';
import { useNotificationLandingDialog } from '@/handlers/push/use_notification_landing';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { LazyMapPage } from '@/presentation/features/station_locator/ui/map/lazy_map_page';
import { OnboardingMyCardsPage } from '@/presentation/features/authentication_dialog/ui/onboarding_my_cards_page';
import { MyCardsPage } from '@/presentation/features/my_cards/ui/my_cards_page';
import { OnboardingSettingPage } from '@/modules/settings/onboarding_setting_page';
import { SettingsPage } from '@/presentation/features/settings/ui/settings_page';
import { navigationProvider } from '../logic/navigation_provider';
import { tabChangeReaction, type LoadedProfileCards, type TabUser } from '../logic/tab_rules';

/** The signed-in user as the tab rules see it, read once, without observing it. */
export function readTabUser(container: ProviderContainer): TabUser | undefined {
  return container.read(userProvider);
}

/** Opens the launch message's landing dialog once, then empties the message. */
export const useLandingMessage = useNotificationLandingDialog;

function loadedProfileCards(state: UserProfileState): LoadedProfileCards {
  if (state.type !== 'getUserDetailsSuccessful') return undefined;
  return { cardApprovalStatuses: state.userDetails.cardDetails.map((card) => card.approvalStatus) };
}

/** Reloads the legacy profile when My cards opens with cards awaiting approval; refreshes the map when it opens. */
export function useTabChangeReactions(): void {
  const container = useContainer();
  const userProfile = useCubit(UserProfileCubit);
  useListen(navigationProvider, (previous, next) => {
    switch (tabChangeReaction(previous, next, loadedProfileCards(userProfile.state))) {
      case 'reloadProfile':
        void userProfile.getToken();
        return;
      case 'refreshStations':
        void container.read(mapDashboardProvider.notifier).refreshStationsIfNeeded();
        return;
      case 'none':
        return;
    }
  });
}

/** Map, My cards and settings of a confirmed user. */
export function confirmedTabPages(): readonly ReactNode[] {
  return [createElement(LazyMapPage.View), createElement(MyCardsPage), createElement(SettingsPage)];
}

/** Map and the no-account variants of My cards and settings. */
export function otherTabPages(): readonly ReactNode[] {
  return [
    createElement(LazyMapPage.View),
    createElement(OnboardingMyCardsPage),
    createElement(OnboardingSettingPage),
  ];
}
