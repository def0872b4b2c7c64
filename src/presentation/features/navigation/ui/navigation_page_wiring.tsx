// What the main tab page reads of other features: the user, the legacy profile, the landing
// message, the map's refresh and moment of settling, and the tab pages themselves.
import { useEffect, useState, type ReactNode } from 'react';
import { getStationsToken } from '@/domain/api_services/dashboard_api_calls';
import { moduleState } from '@/platform/module_state';
import { lazyPage, type LazyPage } from '@/platform/navigation';
import type { ProviderContainer } from '@/platform/state';
import { useContainer, useListen } from '@/platform/state';
import { UserProfileCubit } from '@/blocs/user_profile/user_profile_cubit';
import type { UserProfileState } from '@/blocs/user_profile/user_profile_state';
import { useCubit } from '@/platform/cubit';
import { userProvider } from '@/data/user_state/user_state_service';
import { useNotificationLandingDialog } from '@/handlers/push/use_notification_landing';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { afterMapSettled } from '@/presentation/features/station_locator/logic/map_settled';
import { LazyMapPage } from '@/presentation/features/station_locator/ui/map/lazy_map_page';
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

// The tabs behind the map come in chunks of their own, so a driver's first pins wait for none of them.
const tabPages = moduleState(() => ({
  myCards: lazyPage(
    () => import('@/presentation/features/my_cards/ui/my_cards_page'),
    (m) => m.MyCardsPage,
  ),
  settings: lazyPage(
    () => import('@/presentation/features/settings/ui/settings_page'),
    (m) => m.SettingsPage,
  ),
  onboardingMyCards: lazyPage(
    () => import('@/presentation/features/authentication_dialog/ui/onboarding_my_cards_page'),
    (m) => m.OnboardingMyCardsPage,
  ),
  onboardingSetting: lazyPage(
    () => import('@/modules/settings/onboarding_setting_page'),
    (m) => m.OnboardingSettingPage,
  ),
}));

/** One tab list: the map first, then My cards and settings. */
export type TabPages = readonly [map: LazyPage, myCards: LazyPage, settings: LazyPage];

/** Map, My cards and settings of a confirmed user. */
export function confirmedTabPages(): TabPages {
  return [LazyMapPage, tabPages.value.myCards, tabPages.value.settings];
}

/** Map and the no-account variants of My cards and settings. */
export function otherTabPages(): TabPages {
  return [LazyMapPage, tabPages.value.onboardingMyCards, tabPages.value.onboardingSetting];
}

/**
 * A tab behind the map: built when it is first selected (showing the page's loading state until
 * its code is in), or once its code, fetched when the map's first pins are up, has arrived.
 * Once built it stays built, keeping its state across tab switches.
 */
export function TabBehindMap({ page, selected }: { page: LazyPage; selected: boolean }): ReactNode {
  const [built, setBuilt] = useState(selected);
  if (selected && !built) setBuilt(true);
  useEffect(() => {
    let mounted = true;
    afterMapSettled(() => {
      void page.preload().then(() => {
        // a failed fetch leaves the tab unbuilt: its first selection fetches again
        if (mounted && page.state.type === 'loaded') setBuilt(true);
      });
    });
    return () => {
      mounted = false;
    };
  }, [page]);
  return built ? <page.View /> : null;
}

/** Going to the background drops the map's pending stations request, once. */
export function abortStationsRequestWhenHidden(visibility: DocumentVisibilityState): void {
  if (visibility !== 'hidden') return;
  const controller = getStationsToken.current;
  if (!controller.signal.aborted) controller.abort();
}

/**
 * While a confirmed driver's tabs are up, the app going to the background drops the map's pending
 * stations request. The settings tab's own step, kept here so that it holds before that tab is built.
 */
export function useStationsRequestDroppedWhenHidden(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const onVisibility = (): void => abortStationsRequestWhenHidden(document.visibilityState);
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [active]);
}
