// The control layer over the map: the place search bar, the search-this-area button below it and
// the button that returns to the driver.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { useContainer, useWatch } from '@/platform/state';
import { FloatingButton } from '@/presentation/shared_ui/buttons';
import { PrimaryLoadingIcon } from '@/presentation/shared_ui/loading_views';
import {
  mapDashboardProvider,
  searchAreaVisibleProvider,
  stationLoadingState,
} from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { stationMapProvider } from '@/presentation/features/station_locator/logic/state_map_pins_camera/state_map_pins';
import { StationPreviewCradle } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/ui/preview/station_preview_cradle';
import { stateFilteringBottomSheet } from '@/presentation/features/bottomsheets/filter_sheets/logic/state_filtering_provider';
import { statePriorityFilterProvider } from '@/presentation/features/bottomsheets/filter_sheets/logic/state_priority_filter';
import { PriorityFilterItems } from '@/presentation/features/bottomsheets/filter_sheets/ui/priority_filter_items';
import { FiltersButton } from './filter_button';
import { StationSearchBar } from './station_search_bar';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { analytics } from '@/services/service_injector';
import './map_controls.css';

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
      {loading ? <PrimaryLoadingIcon isVisible /> : null}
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

/** Opens the EV route planner. */
export function EvRouteButton(): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  return (
    <FloatingButton
      borderRadius={48}
      iconName={Assets.routeIcon}
      label={t('ev_route_button')}
      onPressed={() => void navigator.pushNamed('EvPlanRoute')}
    />
  );
}

export function MapInteractionState(): ReactElement {
  const t = useTexts();
  const container = useContainer();
  const command = useWatch(mapDashboardProvider);
  const searchAreaVisible = useWatch(searchAreaVisibleProvider);
  const showControls = command.type !== 'showStationPreview';
  // watched from the first build: the filter lists load with the map, and their first load
  // settles the priority state that picks the layout
  useWatch(stateFilteringBottomSheet);
  const priority = useWatch(statePriorityFilterProvider);
  return (
    <div className="map-controls">
      {showControls ? (
        <>
          {priority.type === 'priorityFilterNotExist' && searchAreaVisible ? (
            <div className="map-controls__top">
              <SearchAreaButton />
            </div>
          ) : null}
          {priority.type === 'priorityFilterExist' ? (
            <div className="map-controls__priority">
              <PriorityFilterItems filters={priority.filters} />
            </div>
          ) : null}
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
          {priority.type === 'priorityFilterNotExist' ? (
            <div className="map-controls__bottom">
              <FiltersButton />
            </div>
          ) : null}
          {priority.type === 'priorityFilterExist' && searchAreaVisible ? (
            <div className="map-controls__bottom">
              <SearchAreaButton />
            </div>
          ) : null}
          <StationSearchBar />
        </>
      ) : null}
      {/* a fuel or EV card takes the controls' place; a maintenance card lies over them */}
      <StationPreviewCradle />
    </div>
  );
}
