// The rows of the near-you list (and of the shared-location list): the station's basics, then its
// detail part as it loads.
import type { ReactElement, ReactNode } from 'react';
import { Assets } from '@/config/assets';
import { V2StationType } from '@/constants/station_enums';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import {
  ErrorTextNoInformation,
  StationEvDetailShimmerLoading,
  StationFuelDetailShimmerLoading,
  StationQuickPreviewEvItems,
  StationQuickPreviewFuelItems,
} from '@/presentation/features/bottomsheets/station_preview_and_full_detail/ui/preview/station_quick_preview';
import type {
  NearYouEvStationItem,
  NearYouFuelStationItem,
  NearYouMaintenanceAndCarWashStationItem,
  NearYouStationItem,
} from '@/presentation/models/near_you_station_models';
import './stations_list.css';

/** The card of a station row or favourite: icon, title with rating, address line, summary, arrow. */
export function StationRowCard({
  icon,
  title,
  rating,
  address,
  distance,
  children,
  onTap,
}: {
  /**
   * An asset path. It is given by the caller, so the card needs no knowledge of which kind of
   * station it shows.
   */
  icon: string;
  title: string;
  /**
   * Undefined and the empty string both hide the rating together with its star icon, so a station
   * without one shows only its title.
   */
  rating: string | undefined;
  address: string | undefined;
  distance: string | undefined;
  /**
   * Drawn inside the button, below the address line, so a tap on the detail part also counts as a
   * tap on the row.
   */
  children?: ReactNode;
  onTap: () => void;
}): ReactElement {
  // The dot is drawn only between two present parts. "Main Street" with "1.2 km" reads "Main
  // Street  •  1.2 km", while a missing or empty address leaves "1.2 km" alone with no leading
  // dot.
  const separator = address != null && address !== '' && distance != null ? '  •  ' : '';
  return (
    <button type="button" className="station-row" onClick={onTap}>
      <AssetImage path={icon} width={40} />
      <span className="station-row__body">
        <span className="station-row__title">
          <span className="station-row__name">{title}</span>
          {rating != null && rating !== '' ? (
            <span className="station-row__rating">
              {`  ${rating}`}
              <AssetImage path={Assets.ratingsIcon} width={12} />
            </span>
          ) : null}
        </span>
        <span className="station-row__address" aria-hidden="true">
          {address ?? ''}
          {separator}
          {distance != null ? <strong>{distance}</strong> : null}
        </span>
        {children}
      </span>
      <AssetImage path={Assets.arrowRight} width={16} tint="#000000" className="station-row__arrow" />
    </button>
  );
}

/**
 * Follows the row's own loading state: the basics in the card are already shown while this part is
 * a shimmer. The two early returns must stay first, because the connector counts, speed and
 * amenities can be read only once the type has narrowed to the loaded kind.
 */
export function NearYouEvItemDetail({ item }: { item: NearYouEvStationItem }): ReactElement {
  if (item.type === 'loading') return <StationEvDetailShimmerLoading />;
  if (item.type === 'error') return <ErrorTextNoInformation textAlign="start" />;
  return (
    <StationQuickPreviewEvItems
      totalEvChargers={item.totalConnector}
      evChargersAvailable={item.availableConnector}
      availabilityStatusIndicator={item.isAvailableIndicator}
      maxPowerAvailable={item.speed}
      speedType={item.speedType}
      mainAmenities={item.amenities}
      isAvailabilityUnknown={item.isAvailabilityUnknown}
      isTeslaStation={item.isTeslaStation}
      stationFlag={item.stationFlag}
      centred={false}
    />
  );
}

/**
 * Same three steps as the EV detail, but a loaded fuel station shows only its amenities.
 */
export function NearYouFuelItemDetail({ item }: { item: NearYouFuelStationItem }): ReactElement | null {
  if (item.type === 'loading') return <StationFuelDetailShimmerLoading />;
  if (item.type === 'error') return <ErrorTextNoInformation textAlign="start" />;
  return <StationQuickPreviewFuelItems amenities={item.amenities} centred={false} />;
}

export function NearYouMaintenanceAndCarWashItemDetail({
  item,
}: {
  item: NearYouMaintenanceAndCarWashStationItem;
}): ReactElement | null {
  // Shares the fuel shimmer, so a row of this kind looks like a fuel row until its answer arrives.
  if (item.type === 'loading') return <StationFuelDetailShimmerLoading />;
  if (item.type === 'error') return <ErrorTextNoInformation textAlign="start" />;
  // A loaded station of this kind adds nothing under the address line. The null reaches the card
  // as its children and leaves no gap element behind.
  return null;
}

/**
 * Picks icon, title and detail by the row's kind. There is no default case, so a kind added to the
 * row union is reported by the compiler as a path without a return value instead of showing
 * nothing at run time.
 */
export function NearYouItem({ row, onTap }: { row: NearYouStationItem; onTap: () => void }): ReactElement {
  // The props that do not depend on the kind, spread into the card in each case so that the three
  // kinds cannot drift apart in them.
  const common = { rating: row.rating, address: row.address, distance: row.formattedDistance, onTap };
  switch (row.type) {
    // An EV row is titled by its brand, where the other two kinds use the station's name. The
    // default icon stands in only when the row has no icon of its own.
    case 'ev':
      return (
        <StationRowCard {...common} icon={row.stationIcon ?? Assets.defaultEv} title={row.brand ?? ''}>
          <NearYouEvItemDetail item={row.evStationItem} />
        </StationRowCard>
      );
    case 'fuel':
      return (
        <StationRowCard {...common} icon={Assets.defaultFuel} title={row.name ?? ''}>
          <NearYouFuelItemDetail item={row.fuelStationItem} />
        </StationRowCard>
      );
    // This kind covers more than one station type, so the icon is looked up from the row's type
    // instead of being fixed as it is for fuel.
    case 'maintenanceAndCarWash':
      return (
        <StationRowCard
          {...common}
          icon={V2StationType.getStationIcon(row.stationType)}
          title={row.name ?? ''}
        >
          <NearYouMaintenanceAndCarWashItemDetail item={row.stationStateItem} />
        </StationRowCard>
      );
  }
}
