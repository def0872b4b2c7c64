// The station list page: the near-you and favourites tabs with their result counts, the list
// alternative to the map, which stays mounted below it.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { useContainer, useWatch } from '@/platform/state';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { CustomAppBar } from '@/presentation/shared_ui/custom_app_bar';
import { Pager, PagerController } from '@/presentation/shared_ui/pager';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { FavouriteStationsPage } from '@/presentation/features/stations_list/favourites/ui/favourite_stations_page';
import { NearYouPage } from '@/presentation/features/stations_list/near_you/ui/near_you_page';
import { stateParentStationListProvider } from '@/presentation/features/stations_list/parent_station_list/logic/state_parent_station_list_provider';
import '@/presentation/features/stations_list/near_you/ui/stations_list.css';

/**
 * The selected tab lives in the provider, not here: a tab button only calls the notifier, and the
 * new state then moves the pager and updates the count.
 */
export function StationListPage(): ReactElement {
  const t = useTexts();
  const container = useContainer();
  const parent = useWatch(stateParentStationListProvider);
  // One controller for the life of the page; the ones constructed on later renders are discarded.
  // It starts at 0, the index of near you, which is also the tab the notifier starts on.
  const pager = useRef(new PagerController(0)).current;
  // The watched state carries a number for the selected tab only, so both are remembered here.
  const [counts, setCounts] = useState({ nearYou: 0, favourites: 0 });
  // The index must match the order of the pager's children: near you is 0, favourites is 1.
  const tab = parent.type === 'showFavourite' ? 1 : 0;

  // each tab shows the last count seen for it
  useEffect(() => {
    // Changes only the selected tab's number. With 12 near-you results remembered, a favourites
    // state of 3 gives 12 and 3, not 3 for both. The updater form builds on the latest counts, so
    // they need not be a dependency of the effect.
    setCounts((current) =>
      parent.type === 'showFavourite'
        ? { ...current, favourites: parent.resultsCount }
        : { ...current, nearYou: parent.resultsCount },
    );
    // The effect also runs when only the count changed. The check keeps that from starting an
    // animation to the page already shown.
    if (pager.page !== tab) pager.animateToPage(tab, { durationMs: 300, curve: 'ease-in-out' });
  }, [parent, pager, tab]);

  // Read, not watched: it is needed for its tap methods only, and redraws already come from the
  // watched state above.
  const notifier = container.read(stateParentStationListProvider.notifier);
  // On a tab switch this is the number remembered from the tab's last visit until the effect has
  // stored the new one. Near you shows its label even at 0, while favourites shows it only from 1
  // upwards.
  const count = tab === 0 ? counts.nearYou : counts.favourites;
  return (
    <main className="stations-list" data-testid="station-list-page">
      <CustomAppBar
        title={t('sl_stationList')}
        showBackButton
        trailing={
          <button
            type="button"
            className="stations-list__filters"
            aria-label={t('filter_title')}
            onClick={() => container.read(mapDashboardProvider.notifier).showFilteringBottomSheet()}
          >
            <AssetImage path={Assets.filters} width={24} />
          </button>
        }
      />
      <div className="stations-list__bar">
        <div className="stations-list__tabs" role="tablist">
          <button
            type="button"
            role="tab"
            aria-selected={tab === 0}
            className="stations-list__tab-button"
            onClick={() => notifier.onNearYouTap()}
          >
            {t('sl_stationList_nearYou')}
          </button>
          <button
            type="button"
            role="tab"
            aria-selected={tab === 1}
            className="stations-list__tab-button"
            onClick={() => notifier.onFavouriteTap()}
          >
            {t('sl_stationList_favourites')}
          </button>
        </div>
        {tab === 0 || count > 0 ? (
          <span
            className="stations-list__count"
            data-testid="results-count"
          >{`${count} ${t('sl_stationList_results')}`}</span>
        ) : null}
      </div>
      <div className="stations-list__pages">
        <Pager controller={pager} label={t('sl_stationList')}>
          <NearYouPage />
          <FavouriteStationsPage />
        </Pager>
      </div>
    </main>
  );
}
