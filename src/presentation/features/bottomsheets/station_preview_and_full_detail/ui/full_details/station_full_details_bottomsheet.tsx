// The full station details sheet: everything known about the previewed station, block by block.
import { useRef, type ReactElement } from 'react';
import { LocalizationHandler } from '@/handlers/localization_handler';
import type { NavigatorState } from '@/platform/navigation';
import { useWatch, type AsyncValue } from '@/platform/state';
import { DragIndicator } from '@/presentation/shared_ui/common_views';
import { asyncFullStationDetailsProvider } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/logic/state_station_full_details';
import { ErrorPreview } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/ui/preview/extra_station_details';
import { StationDetailsHeader } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/ui/preview/station_details_header';
import {
  ChargePayButtonTesla,
  TeslaChargingNotification,
} from '@/presentation/features/bottomsheets/station_preview_and_full_detail/ui/preview/tesla_views';
import type { DetailedStation, StationDetailComponents } from '@/presentation/models/detailed_station';
import { matchUnion } from '@/platform/value';
import {
  Amenities,
  DesignatedPumps,
  EVConnectorList,
  EVInfoBanner,
  OpeningHoursAndContact,
  StationDetailChargeAndPayButton,
} from './bottomsheet_ui';
import { FavButton } from './fav_button';
import './station_full_details.css';

/** Opens at 0.8 of the height and is dragged up to all of it. */
export const DETAILS_SHEET_SIZES = { initial: 0.8, max: 1 } as const;

export function StationFullDetailsShimmerUI(): ReactElement {
  return (
    <div className="station-details" aria-busy="true" data-testid="station-details-loading">
      <DragIndicator />
      <div className="station-shimmer station-shimmer--start">
        <span className="station-shimmer__bar" style={{ width: '70%', height: 18 }} />
        <span className="station-shimmer__bar" style={{ width: '50%', height: 14 }} />
        <div className="station-shimmer__chips">
          <span className="station-shimmer__bar" style={{ width: 64, height: 22 }} />
          <span className="station-shimmer__bar" style={{ width: 64, height: 22 }} />
          <span className="station-shimmer__bar" style={{ width: 64, height: 22 }} />
        </div>
      </div>
    </div>
  );
}

function Block({ component }: { component: StationDetailComponents }): ReactElement | null {
  return matchUnion<StationDetailComponents, ReactElement | null>(component, {
    stationHeader: ({ stationDetailsHeaderState }) => (
      <StationDetailsHeader header={stationDetailsHeaderState} />
    ),
    chargeAndPayButtonTesla: () => <ChargePayButtonTesla visible />,
    chargeAndPayButton: () => <StationDetailChargeAndPayButton />,
    favButton: (fav) => (
      <FavButton
        stationId={fav.stationId}
        providerName={fav.providerName}
        stationName={fav.stationName}
        brand={fav.brand}
        stationType={fav.stationType}
        primary={false}
      />
    ),
    chargingNotification: () => <TeslaChargingNotification visible />,
    openingAndContact: ({ stationContactAndOpening }) => (
      <OpeningHoursAndContact details={stationContactAndOpening} />
    ),
    designatedPumps: ({ designatedPumps }) => <DesignatedPumps pumps={designatedPumps} />,
    evChargers: ({ stationDetailsEV }) => <EVConnectorList chargers={stationDetailsEV} />,
    stationAmenities: ({ amenities }) => <Amenities amenities={amenities} />,
    newToEvChargers: ({ show }) => <EVInfoBanner visible={show} />,
  });
}

/** The blocks in list order; the sheet itself scrolls them, so scrolling and dragging are one gesture. */
export function ShowData({ components }: { components: readonly StationDetailComponents[] }): ReactElement {
  return (
    <div className="station-details" data-testid="station-details">
      <DragIndicator />
      {components.map((component, index) => (
        <Block key={`${index}-${component.type}`} component={component} />
      ))}
    </div>
  );
}

/** While the details reload, the last value or error stays on screen until the new result. */
export function StationDetails(): ReactElement {
  const details = useWatch(asyncFullStationDetailsProvider);
  const settled = useRef<AsyncValue<DetailedStation> | undefined>(undefined);
  if (details.type !== 'loading') settled.current = details;
  const shown = details.type === 'loading' ? settled.current : details;
  if (shown === undefined || shown.type === 'loading') return <StationFullDetailsShimmerUI />;
  if (shown.type === 'error') {
    return (
      <div className="station-details">
        <DragIndicator />
        <ErrorPreview />
      </div>
    );
  }
  return <ShowData components={shown.value.stationDetailComponents} />;
}

export const StationFullDetails = {
  show(navigator: NavigatorState): Promise<void> {
    return navigator
      .showModalBottomSheet({
        builder: () => <StationDetails />,
        barrierDismissible: true,
        enableDrag: true,
        sizes: DETAILS_SHEET_SIZES,
        label: LocalizationHandler.ofCurrent().get('sl_stationDetails_seeMoreDetails'),
      })
      .then(() => undefined);
  },
};
