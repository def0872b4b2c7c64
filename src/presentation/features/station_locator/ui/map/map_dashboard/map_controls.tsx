// The control layer over the map: the place search bar, the search-this-area button, the filters
// (or the priority filters' row) and the column of round buttons (route planner, list, recentre).
import { memo, useEffect, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { useContainer, useListen, useWatch, type ProviderContainer } from '@/platform/state';
import { isEvRoutingAvailableProvider } from '@/data/remote_config/remote_config_service';
import { storeProvider } from '@/data/store/store_provider';
import { isAuthenticatedUserProvider, userProvider } from '@/data/user_state/user_state_service';
import {
  decideEvRouteEntry,
  isEvRoutingClick,
} from '@/presentation/features/ev_routing/logic/ev_route_entry';
import { lazyModule, useLazyModule } from '@/platform/navigation';
import { FloatingButton } from '@/presentation/shared_ui/buttons';
import { ErrorSnackbar } from '@/presentation/shared_ui/error_views';
import { PrimaryLoadingIcon } from '@/presentation/shared_ui/loading_views';
import {
  mapDashboardProvider,
  searchAreaVisibleProvider,
  stationLoadingState,
} from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { stationMapProvider } from '@/presentation/features/station_locator/logic/state_map_pins_camera/state_map_pins';
import { afterMapSettled } from '@/presentation/features/station_locator/logic/map_settled';
import { stateFilteringBottomSheet } from '@/presentation/features/bottomsheets/filter_sheets/logic/state_filtering_provider';
import { statePriorityFilterProvider } from '@/presentation/features/bottomsheets/filter_sheets/logic/state_priority_filter';
import { PriorityFilterItems } from '@/presentation/features/bottomsheets/filter_sheets/ui/priority_filter_items';
import type { FilterDetails } from '@/presentation/filter_presentation_models/priority_filter_state';
import { FiltersButton } from './filter_button';
import { StationSearchBar } from './station_search_bar';
import { useAppNavigator, type AppNavigator } from '@/handlers/navigator_handler';
import { analytics } from '@/services/service_injector';
import { stateChargingSessionProvider } from '@/presentation/features/ev_charging/logic/state_charging_session';
import './map_controls.css';

// shown only after a tap: their code downloads once the first pins are up, or with the tap
const previewCode = lazyModule(
  () =>
    import('@/presentation/features/bottomsheets/station_preview_and_full_detail/ui/preview/station_preview_cradle'),
);
const evRoutingPrompts = lazyModule(() => import('@/presentation/features/ev_routing/ui/ev_routing_prompts'));

/** A failed download of a tap's code says so, as a failed call does. */
function showDownloadError(): void {
  ErrorSnackbar.show();
}

export function SearchAreaButton(): ReactElement {
  const t = useTexts();
  const container = useContainer();
  const loading = useWatch(stationLoadingState);
  return (
    <button
      type="button"
      className="map-controls__search-area"
      // keeps its enabled look while loading; a tap then does nothing
      aria-busy={loading}
      onClick={() => {
        if (!loading) void container.read(mapDashboardProvider.notifier).searchCurrentArea();
      }}
    >
      {/* the button's own text says what is loading */}
      {loading ? (
        <span aria-hidden="true">
          <PrimaryLoadingIcon isVisible />
        </span>
      ) : null}
      <span>{t(loading ? 'loading_stations' : 'search_this_area')}</span>
    </button>
  );
}

/** Opens the stations of the last load as a list; inert while stations load. */
export function StationListButton(): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const loading = useWatch(stationLoadingState);
  return (
    <FloatingButton
      borderRadius={48}
      iconName={Assets.listIcon}
      label={t('sl_list_button')}
      onPressed={
        loading
          ? null
          : () => {
              analytics.logEvent('view_result_list');
              void navigator.pushNamed('stationList');
            }
      }
    />
  );
}

/** The route button's tap: a prompt first where one is due, else the planner. */
export function onEvRouteTap(container: ProviderContainer, navigator: AppNavigator): void {
  const entry = decideEvRouteEntry({
    authentication: container.read(isAuthenticatedUserProvider),
    user: container.read(userProvider),
    isFirstEvRouting: () => container.read(storeProvider).getIsFirstEvRouting(),
  });
  if (isEvRoutingClick(entry)) {
    analytics.logEvent('engagement_click', { parameters: { type: 'EV_Routing_icon' } });
  }
  const openPlanner = (): void => void navigator.pushNamed('EvPlanRoute');
  if (entry.type === 'planner') {
    openPlanner();
    return;
  }
  void evRoutingPrompts.load().then((prompts) => {
    switch (entry.type) {
      case 'loginPrompt':
        void prompts.ShowModalLoginToUsePrompt.show(navigator);
        return;
      case 'onboardingPrompt':
        void prompts.ShowModalOnboardingUseEvRoutePrompt.show(navigator, openPlanner);
        return;
      case 'addCardPrompt':
        void prompts.ShowModalAddCardToUseEvRoutingPrompt.show(navigator, openPlanner);
        return;
    }
  }, showDownloadError);
}

/** Opens the EV route planner, behind a prompt where one is due; absent while the feature is off. */
export function EvRouteButton(): ReactElement | null {
  const t = useTexts();
  const navigator = useAppNavigator();
  const container = useContainer();
  const available = useWatch(isEvRoutingAvailableProvider);
  const loading = useWatch(stationLoadingState);
  if (!available) return null;
  return (
    <FloatingButton
      borderRadius={48}
      iconName={Assets.routeIcon}
      label={t('ev_route_button')}
      onPressed={loading ? null : () => onEvRouteTap(container, navigator)}
    />
  );
}

/** The round buttons at the bottom right: route planner (while offered), list, recentre. */
export function StationListAndSetToUserLocationButtons(): ReactElement {
  const t = useTexts();
  const container = useContainer();
  return (
    <div className="map-controls__column">
      <EvRouteButton />
      <StationListButton />
      <FloatingButton
        borderRadius={48}
        iconName={Assets.positionIcon}
        label={t('sl_recenter_button')}
        onPressed={() =>
          void container
            .read(stationMapProvider.notifier)
            .goToDefaultLocation({ isForcedAskPermission: true })
        }
      />
    </div>
  );
}

// The three layouts; in each, a later entry lies above an earlier one. Each redraws only when its
// own inputs change: the charging state and the commands that redraw the layer above leave them be.

export const ShowOnlyAdvanceFilter = memo(function ShowOnlyAdvanceFilter({
  isSearchAreaVisible,
}: {
  isSearchAreaVisible: boolean;
}): ReactElement {
  return (
    <>
      {isSearchAreaVisible ? (
        <div className="map-controls__top">
          <SearchAreaButton />
        </div>
      ) : null}
      <StationListAndSetToUserLocationButtons />
      <div className="map-controls__bottom">
        <FiltersButton />
      </div>
      <StationSearchBar />
    </>
  );
});

export const ShowPriorityAndAdvanceFilter = memo(function ShowPriorityAndAdvanceFilter({
  isSearchAreaVisible,
  priorityFilters,
}: {
  isSearchAreaVisible: boolean;
  priorityFilters: readonly FilterDetails[];
}): ReactElement {
  return (
    <>
      <div className="map-controls__priority">
        <PriorityFilterItems filters={priorityFilters} />
      </div>
      <StationListAndSetToUserLocationButtons />
      {isSearchAreaVisible ? (
        <div className="map-controls__bottom">
          <SearchAreaButton />
        </div>
      ) : null}
      <StationSearchBar />
    </>
  );
});

/** While the filter lists load: neither the filters nor the search-area button yet. */
export const ShowOnlyStationListSearchBar = memo(function ShowOnlyStationListSearchBar(): ReactElement {
  return (
    <>
      <StationListAndSetToUserLocationButtons />
      <StationSearchBar />
    </>
  );
});

/** The station card of a preview command, once its code is here. */
function LazyStationPreviewCradle(): ReactElement | null {
  const command = useWatch(mapDashboardProvider);
  const previewing = command.type === 'showStationPreview' || command.type === 'showMaintenanceOrCarWash';
  // each new preview command asks again after a failed download
  const preview = useLazyModule(previewCode, previewing ? command : null, showDownloadError);
  return preview ? <preview.StationPreviewCradle /> : null;
}

function ignoreSheetState(): void {}

export function MapInteractionState(): ReactElement {
  const container = useContainer();
  useEffect(
    () =>
      afterMapSettled(() => {
        previewCode.preload();
        evRoutingPrompts.preload();
      }),
    [],
  );
  const command = useWatch(mapDashboardProvider);
  const searchAreaVisible = useWatch(searchAreaVisibleProvider);
  const showControls = command.type !== 'showStationPreview';
  // observed from the first build: the filter lists load with the map, and their first load
  // settles the priority state that picks the layout; the sheet's own states redraw nothing here
  useListen(stateFilteringBottomSheet, ignoreSheetState);
  const priority = useWatch(statePriorityFilterProvider);
  // the charging bar above takes the phone's top inset
  useWatch(stateChargingSessionProvider);
  const charging = container.read(stateChargingSessionProvider.notifier).isChargingInProgress;
  const layout =
    priority.type === 'loading' ? (
      <ShowOnlyStationListSearchBar />
    ) : priority.type === 'priorityFilterExist' ? (
      <ShowPriorityAndAdvanceFilter
        isSearchAreaVisible={searchAreaVisible}
        priorityFilters={priority.filters}
      />
    ) : (
      <ShowOnlyAdvanceFilter isSearchAreaVisible={searchAreaVisible} />
    );
  return (
    <div className={charging ? 'map-controls map-controls--charging' : 'map-controls'}>
      {showControls ? layout : null}
      {/* a fuel or EV card takes the controls' place; a maintenance card lies over them */}
      <LazyStationPreviewCradle />
    </div>
  );
}
