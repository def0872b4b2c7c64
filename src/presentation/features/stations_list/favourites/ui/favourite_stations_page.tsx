// The favourites tab: a card per favourite station, a placeholder while its details load, and an
// invitation to explore the map when there is nothing to show.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { V2StationType } from '@/constants/station_enums';
import { useTexts } from '@/handlers/localization_handler';
import { useNavigator } from '@/platform/navigation';
import { useContainer, useWatch } from '@/platform/state';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { SecondaryButton } from '@/presentation/shared_ui/buttons';
import {
  StationQuickPreviewEvItems,
  StationQuickPreviewFuelItems,
} from '@/presentation/features/bottomsheets/station_preview_and_full_detail/ui/preview/station_quick_preview';
import { favouriteStationsProvider } from '@/presentation/features/stations_list/favourites/logic/state_favourite_stations_provider';
import { StationRowCard } from '@/presentation/features/stations_list/near_you/ui/near_you_items';
import type {
  FavouriteStationEvDetail,
  FavouriteStationFuelDetail,
  FavouriteStationMaintenanceCarwashDetail,
  FavStationTypes,
  StationFavouriteItem,
} from '@/presentation/models/favourite_station_models';
import { analytics } from '@/services/service_injector';
import '@/presentation/features/stations_list/near_you/ui/stations_list.css';

/**
 * Gives a card its tap handler. The notifier is read at the moment of the tap, so a card does not
 * subscribe to the favourites state and re-render with it.
 */
function useOpenOnMap(): (card: FavStationTypes) => void {
  const container = useContainer();
  const navigator = useNavigator();
  return (card) => {
    // Closes the list first, then the notifier selects the station on the map, which is what the
    // driver is left looking at.
    navigator.pop();
    container.read(favouriteStationsProvider.notifier).onStationFavouriteTap(card);
  };
}

/**
 * The promise is dropped on purpose: the notifier takes the row out of its state before it waits
 * for the store, so the card disappears without this button tracking progress. The name is passed
 * along for the analytics event; the removal itself goes by id.
 */
function RemoveLink({ id, name }: { id: string; name: string | undefined }): ReactElement {
  const t = useTexts();
  const container = useContainer();
  return (
    <button
      type="button"
      className="favourite-card__remove"
      onClick={() =>
        void container.read(favouriteStationsProvider.notifier).removeStationFromFavourites(id, name)
      }
    >
      <AssetImage path={Assets.heartFilled} width={16} />
      {t('fav_remove_favourite')}
    </button>
  );
}

/**
 * Frame shared by the three kinds of card. The remove button is a sibling of the row, not inside
 * it, so a click on it does not bubble into the row's tap handler and open the map.
 */
function FavouriteCard({
  children,
  id,
  name,
}: {
  children: ReactElement;
  id: string;
  /**
   * May be undefined, in which case the analytics event carries an empty station name.
   */
  name: string | undefined;
}): ReactElement {
  return (
    <div className="favourite-card" data-testid="favourite-card">
      {children}
      <hr className="favourite-card__divider" />
      <RemoveLink id={id} name={name} />
    </div>
  );
}

/**
 * An electric station goes by its brand, both as the title and as the name reported on removal,
 * where the other kinds use their name. A missing brand leaves the title empty, a missing icon
 * falls back to the default one, and the rating is passed on only when the detail says there is
 * one.
 */
export function StationDetailEvPreview({ detail }: { detail: FavouriteStationEvDetail }): ReactElement {
  // The card is wrapped with its type tag on tap, because the notifier works out the id from the
  // tagged form.
  const open = useOpenOnMap();
  return (
    <FavouriteCard id={detail.id} name={detail.brand}>
      <StationRowCard
        icon={detail.stationIcon ?? Assets.defaultEv}
        title={detail.brand ?? ''}
        rating={detail.isRatingAvailable ? detail.rating : undefined}
        address={detail.address}
        distance={detail.formattedDistance}
        onTap={() => open({ type: 'ev', stationDetailEv: detail })}
      >
        <StationQuickPreviewEvItems
          totalEvChargers={detail.totalConnector}
          evChargersAvailable={detail.availableCount}
          availabilityStatusIndicator={detail.availabilityStatusIndicator}
          maxPowerAvailable={detail.maxAvailablePower}
          speedType={detail.speedType}
          mainAmenities={detail.amenities}
          isAvailabilityUnknown={detail.isAvailabilityUnknown}
          isTeslaStation={detail.isTeslaStation}
          stationFlag={detail.stationFlag}
          centred={false}
        />
      </StationRowCard>
    </FavouriteCard>
  );
}

/**
 * Has a single fixed icon, unlike the electric card, and shows its amenities as the one preview
 * below the row.
 */
export function StationDetailFuelPreview({ detail }: { detail: FavouriteStationFuelDetail }): ReactElement {
  const open = useOpenOnMap();
  return (
    <FavouriteCard id={detail.id} name={detail.name}>
      <StationRowCard
        icon={Assets.defaultFuel}
        title={detail.name ?? ''}
        rating={detail.isRatingAvailable ? detail.rating : undefined}
        address={detail.address}
        distance={detail.formattedDistance}
        onTap={() => open({ type: 'fuel', stationDetailFuel: detail })}
      >
        <StationQuickPreviewFuelItems amenities={detail.amenities} centred={false} />
      </StationRowCard>
    </FavouriteCard>
  );
}

/**
 * Takes both maintenance and car wash stations; the station type picks the icon. The row has no
 * children, so there is no preview beneath the address and distance.
 */
export function StationDetailMaintenanceCarwashPreview({
  detail,
}: {
  detail: FavouriteStationMaintenanceCarwashDetail;
}): ReactElement {
  const open = useOpenOnMap();
  return (
    <FavouriteCard id={detail.id} name={detail.name}>
      <StationRowCard
        icon={V2StationType.getStationIcon(detail.stationType)}
        title={detail.name ?? ''}
        rating={detail.isRatingAvailable ? detail.rating : undefined}
        address={detail.address}
        distance={detail.formattedDistance}
        onTap={() => open({ type: 'maintenanceAndCarWash', maintenanceAndCarWash: detail })}
      />
    </FavouriteCard>
  );
}

/**
 * Stands in the list where the card will be until the details arrive. The text bars use their
 * width as the React key, so the widths in that list have to stay distinct; a second '60%' would
 * give a duplicate key.
 */
export function StationDetailShimmerLoading(): ReactElement {
  return (
    <div className="favourite-card favourite-card--loading" aria-busy="true" data-testid="favourite-loading">
      <div className="favourite-card__shimmer">
        <span className="station-shimmer__bar" style={{ width: 40, height: 40 }} />
        <div className="favourite-card__shimmer-lines">
          {['80%', '60%', '70%', '40%'].map((width) => (
            <span key={width} className="station-shimmer__bar" style={{ width, height: 10 }} />
          ))}
        </div>
      </div>
      <div className="station-shimmer__chips">
        {[0, 1, 2].map((i) => (
          <span key={i} className="station-shimmer__bar" style={{ width: 56, height: 18 }} />
        ))}
      </div>
    </div>
  );
}

/**
 * The rows arrive with the hidden ones among them, so they are filtered here. A row without
 * details gets the placeholder, and the last branch takes every detail that is neither 'ev' nor
 * 'fuel', so a new kind of card needs its own branch before it.
 */
function FavouriteStationListView({ rows }: { rows: readonly StationFavouriteItem[] }): ReactElement {
  // Keyed by station id, so a list item stays in place when its placeholder gives way to the card,
  // and when a newly added favourite is put in front of it.
  return (
    <ul className="stations-list__rows">
      {rows
        .filter((row) => row.isShow)
        .map((row) => (
          <li key={row.stationId}>
            {row.stationDetail === undefined ? (
              <StationDetailShimmerLoading />
            ) : row.stationDetail.type === 'ev' ? (
              <StationDetailEvPreview detail={row.stationDetail.stationDetailEv} />
            ) : row.stationDetail.type === 'fuel' ? (
              <StationDetailFuelPreview detail={row.stationDetail.stationDetailFuel} />
            ) : (
              <StationDetailMaintenanceCarwashPreview detail={row.stationDetail.maintenanceAndCarWash} />
            )}
          </li>
        ))}
    </ul>
  );
}

/**
 * Also reached when favourites are stored but every one of their rows is hidden, for example a
 * single favourite whose request failed.
 */
function EmptyFavouriteList(): ReactElement {
  const t = useTexts();
  const navigator = useNavigator();
  return (
    <div className="favourites-empty" data-testid="favourites-empty">
      <AssetImage path={Assets.favouriteEmptyIcon} width={120} />
      <h2 className="favourites-empty__title">{t('fav_empty_list_title')}</h2>
      <SecondaryButton
        title={t('fav_empty_list_button')}
        onPressed={() => {
          // Exploring the map means no more than closing this page; no destination is passed.
          navigator.pop();
          analytics.logEvent('engagement_click', {
            parameters: { type: 'explore_sites', page: 'favourites', parent_page: 'list_view' },
          });
        }}
      />
    </div>
  );
}

export function FavouriteStationsPage(): ReactElement {
  // Subscribes the page to the notifier's state, so a row filled, hidden, added or removed there
  // redraws the list, or swaps it for the invitation when the last shown row goes.
  const favourites = useWatch(favouriteStationsProvider);
  return (
    <div className="stations-list__tab" data-testid="favourites-page">
      {favourites.type === 'showEmptyList' ? (
        <EmptyFavouriteList />
      ) : (
        <FavouriteStationListView rows={favourites.stationFavItems} />
      )}
    </div>
  );
}
