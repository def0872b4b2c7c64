// The search bar at the top of the map: the field, the result panel, and the wiring of the bar's
// logic to the two place cubits, the recent searches and the map. The panel's code downloads once
// the first pins are drawn, or when the driver turns to the field before that.
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { PlaceDetailsCubit } from '@/blocs/place_details/place_details_cubit';
import { SearchCubit } from '@/blocs/search/search_cubit';
import { userLocationProvider } from '@/data/location/location_state_notifier';
import { SearchWidget } from '@/modules/map/search_widget';
import { useCubit, useCubitListener } from '@/platform/cubit';
import { lazyModule, useLazyModule, useNavigator } from '@/platform/navigation';
import { useContainer, useListen, useWatch } from '@/platform/state';
import { analytics } from '@/services/service_injector';
import { ErrorBottomSheet, ErrorSnackbar } from '@/presentation/shared_ui/error_views';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { afterMapSettled } from '@/presentation/features/station_locator/logic/map_settled';
import { stateSearchStationLocatorProvider } from '@/presentation/features/station_locator/logic/state_search_station_locator_provider';
import { searchPanel, SearchBarController } from './station_search_bar_controller';
import './station_search_bar.css';

const resultsCode = lazyModule(() => import('@/modules/map/search_results_view'));

const showDownloadError = (): void => void ErrorSnackbar.show();

export function StationSearchBar(): ReactElement {
  const container = useContainer();
  const navigator = useNavigator();
  const searchCubit = useCubit(SearchCubit);
  const placeDetailsCubit = useCubit(PlaceDetailsCubit);
  const recents = useWatch(stateSearchStationLocatorProvider);
  const inputRef = useRef<HTMLInputElement>(null);
  const resultsId = useId();

  const [controller] = useState(
    () =>
      new SearchBarController({
        searchPlaces: (text, token, position) => void searchCubit.searchPlaces(text, token, position),
        getPlaceDetails: (placeId, token) => void placeDetailsCubit.getPlaceDetails(placeId, token),
        addNewRecentLocation: (place) =>
          container.read(stateSearchStationLocatorProvider.notifier).addNewRecentLocation(place),
        lastKnownPosition: () => container.read(userLocationProvider.notifier).lastKnownPosition,
        getStationsFromGoogleSearch: (place, zoom) =>
          void container.read(mapDashboardProvider.notifier).getStationsFromGoogleSearch(place, zoom),
        // the prompt's code comes when it is due; without it the driver is simply not asked
        requestReview: () =>
          void import('@/handlers/app_review/review_prompt').then(
            ({ appReviewHelper }) => appReviewHelper.requestReview(navigator),
            () => undefined,
          ),
        showError: (message) => void ErrorBottomSheet.show(navigator, { message }),
        analytics,
      }),
  );
  const bar = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  useLayoutEffect(() => {
    controller.setBlur(() => inputRef.current?.blur());
    return () => controller.dispose();
  }, [controller]);
  useCubitListener(SearchCubit, (state) => controller.handleSearchState(state));
  useCubitListener(PlaceDetailsCubit, (state) => controller.handlePlaceDetailsState(state));
  useListen(mapDashboardProvider, (_previous, next) => {
    if (next.type === 'hideSearchResult') controller.hideSearchResult();
  });

  useEffect(() => afterMapSettled(() => resultsCode.preload()), []);
  const panel = searchPanel(bar, recents);
  // until its code is here the field works on and the panel stays closed; after a failed download
  // the next places (or the next focus) ask again
  const results = useLazyModule(resultsCode, panel.type === 'shown' ? panel.places : null, showDownloadError);
  const shown = panel.type === 'shown' && results !== undefined;
  return (
    <div className="station-search-bar" role="search">
      <SearchWidget
        text={bar.text}
        focused={bar.focused}
        inputRef={inputRef}
        resultsId={resultsId}
        expanded={shown}
        onTextChanged={(text) => controller.onTextChanged(text)}
        onTap={() => controller.onTap()}
        onFocusChanged={(focused) => {
          if (focused) resultsCode.preload();
          controller.onFocusChanged(focused);
        }}
        onClear={() => controller.onClear()}
      />
      {shown ? (
        <results.SearchResultsView
          id={resultsId}
          places={panel.places}
          loading={panel.loading}
          recent={panel.recent}
          onPick={(place) => controller.pick(place)}
          onClearAll={() =>
            container.read(stateSearchStationLocatorProvider.notifier).removeAllRecentLocations()
          }
        />
      ) : null}
    </div>
  );
}
