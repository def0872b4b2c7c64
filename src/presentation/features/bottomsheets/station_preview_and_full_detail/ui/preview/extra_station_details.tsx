// The lower part of a fuel or EV preview card, filled from the full station details: the summary,
// the pay or charge action and the button into the full details.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { StationFlag } from '@/constants/station_enums';
import { useTexts } from '@/handlers/localization_handler';
import { useContainer, useWatch, type ProviderContainer } from '@/platform/state';
import { PrimaryButton, SecondaryButton } from '@/presentation/shared_ui/buttons';
import { PrimaryLoadingIcon } from '@/presentation/shared_ui/loading_views';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { stationMapProvider } from '@/presentation/features/station_locator/logic/state_map_pins_camera/state_map_pins';
import type { StationPreviewEv, StationPreviewFuel } from '@/presentation/models/station_preview_models';
import { analytics } from '@/services/service_injector';
import { asyncFullStationDetailsProvider } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/logic/state_station_full_details';
import {
  ErrorTextNoInformation,
  StationEvDetailShimmerLoading,
  StationQuickPreviewEvItems,
  StationQuickPreviewFuelItems,
} from './station_quick_preview';
import { ChargeAndPayButton } from '@/presentation/features/ev_charging/ui/charge_and_pay_button';
import { ChargePayButtonTesla, TeslaChargingNotification } from './tesla_views';
import './station_preview.css';

/**
 * Narrowed to `read`, so `openDetails` can reach the notifiers but has no way, through this type,
 * to invalidate or refresh a provider.
 */
type Reader = Pick<ProviderContainer, 'read'>;

/** Opens the full-details sheet and lets the map card go. */
function openDetails(container: Reader, stationFlag?: string): void {
  // The sheet is requested first and the selection cleared second. The flag is optional: the EV
  // card passes a text, the fuel and loading cards pass nothing and so send `undefined`.
  container.read(mapDashboardProvider.notifier).showStationDetails({ stationFlag });
  container.read(stationMapProvider.notifier).setSelectedStation(undefined);
}

/**
 * Callers guard this with `fromEvRouting`, so a card shown from the map, where the cradle passes
 * false, logs no `EV_Routing` event. Both calls share the event name and differ only in `type` and
 * `screen`; a missing address is sent as the empty text.
 */
function sendEvRouting(type: string, screen: string, preview: StationPreviewEv): void {
  // the preview has no operator name; the address is the one station value the tap has
  analytics.logEvent('EV_Routing', {
    parameters: {
      type,
      screen,
      CPO_Name: preview.stationAddress ?? '',
      Charging_speed: preview.maxPowerAvailable,
    },
  });
}

/**
 * Draws the same title, icon and handler in one of two weights. The caller sets `secondary` when
 * the card already offers a stronger action, so that the card keeps one primary button.
 */
export function PrimaryOrSecondaryCheckForMoreDetails({
  secondary,
  onPressed,
}: {
  /**
   * True when another primary action stands above this button; false makes this the card's main
   * action.
   */
  secondary: boolean;
  onPressed: () => void;
}): ReactElement {
  const t = useTexts();
  const title = t('sl_stationDetails_seeMoreDetails');
  return (
    <div className="station-preview__action" data-testid="btn_show_more_details">
      {secondary ? (
        <SecondaryButton title={title} iconName={Assets.infoIcon} onPressed={onPressed} />
      ) : (
        <PrimaryButton title={title} iconName={Assets.infoIcon} onPressed={onPressed} />
      )}
    </div>
  );
}

/**
 * Builds the EV card from the loaded preview. The Tesla parts are always in the tree and hide
 * themselves through `visible`, while the ordinary charge button is left out for a Tesla station
 * even when charge and pay is available, so the two charge buttons never appear together.
 */
export function EvPreview({
  preview,
  fromEvRouting,
}: {
  preview: StationPreviewEv;
  /**
   * Only decides whether taps are logged; the layout and the actions are the same either way.
   */
  fromEvRouting: boolean;
}): ReactElement {
  const container = useContainer();
  // Either flag demotes the details button. With `isChargeAndPayAvailable` false and
  // `isTeslaStation` true, the Tesla button is the primary one and details becomes secondary; with
  // both false, details is the only button and stays primary.
  const otherPrimary = preview.isChargeAndPayAvailable || preview.isTeslaStation;
  return (
    <div className="station-preview__extra">
      <StationQuickPreviewEvItems
        totalEvChargers={preview.totalEvChargers}
        evChargersAvailable={preview.evChargersAvailable}
        availabilityStatusIndicator={preview.availabilityStatusIndicator}
        maxPowerAvailable={preview.maxPowerAvailable}
        speedType={preview.speedType}
        mainAmenities={preview.mainAmenities}
        isAvailabilityUnknown={preview.isAvailabilityUnknown}
        isTeslaStation={preview.isTeslaStation}
        stationFlag={preview.stationFlag}
        centred
      />
      <TeslaChargingNotification visible={preview.isTeslaStation} />
      <ChargePayButtonTesla visible={preview.isTeslaStation} />
      {preview.isChargeAndPayAvailable && !preview.isTeslaStation ? (
        <div className="station-preview__action" data-testid="btn_charge_and_pay">
          <ChargeAndPayButton
            onPressed={() => {
              // Logged before the start is requested, so the tap is recorded whatever the outcome
              // of the charge. The handler does not wait for the start to finish.
              if (fromEvRouting) sendEvRouting('Session_start_routing', 'Charge_connect_routing', preview);
              void container.read(asyncFullStationDetailsProvider.notifier).startChargeAndPay();
            }}
          />
        </div>
      ) : null}
      <PrimaryOrSecondaryCheckForMoreDetails
        secondary={otherPrimary}
        onPressed={() => {
          // The event goes out before `openDetails`, which clears the selected station. It reads
          // from `preview`, captured at render, so it needs no lookup at tap time.
          if (fromEvRouting) sendEvRouting('Site_details_Overview', 'Plan_EV_Route', preview);
          // A station without a flag opens with the empty text, so `StationFlag.description` is
          // called only with a defined flag.
          openDetails(
            container,
            preview.stationFlag === undefined ? '' : StationFlag.description(preview.stationFlag),
          );
        }}
      />
    </div>
  );
}

/**
 * Missing amenities count as an empty list, which draws no chips. While `isPayAtPumpLoading` is
 * set, the spinner takes the place of the pay button, so a second tap cannot start the payment
 * again; the details button stays usable meanwhile.
 */
export function FuelPreview({ preview }: { preview: StationPreviewFuel }): ReactElement {
  const t = useTexts();
  const container = useContainer();
  return (
    <div className="station-preview__extra">
      <StationQuickPreviewFuelItems amenities={preview.mainAmenities ?? []} centred />
      {preview.isFuelAndPayAvailable ? (
        <div className="station-preview__action" data-testid="btn_fuel_and_pay">
          {preview.isPayAtPumpLoading ? (
            <PrimaryLoadingIcon isVisible />
          ) : (
            <PrimaryButton
              title={t('sl_stationDetails_fuelAndPay')}
              onPressed={() => void container.read(asyncFullStationDetailsProvider.notifier).startPayAtPump()}
            />
          )}
        </div>
      ) : null}
      <PrimaryOrSecondaryCheckForMoreDetails
        secondary={preview.isFuelAndPayAvailable}
        onPressed={() => openDetails(container)}
      />
    </div>
  );
}

/**
 * Serves two moments: the provider's loading state below, and the cradle's wait before a new
 * command's details are requested. The details button already works here because `openDetails`
 * needs nothing from the loaded value, and it carries the same test id as the one on the finished
 * card.
 */
export function LoadingPreview(): ReactElement {
  const t = useTexts();
  const container = useContainer();
  return (
    <div className="station-preview__extra" aria-busy="true">
      <StationEvDetailShimmerLoading />
      <div className="station-preview__action" data-testid="btn_show_more_details">
        <PrimaryButton
          title={t('sl_stationDetails_seeMoreDetails')}
          iconName={Assets.infoIcon}
          onPressed={() => openDetails(container)}
        />
      </div>
    </div>
  );
}

/**
 * Offers a retry in place of the details button. Refreshing the provider changes the state that
 * `ExtraStationDetails` watches, so this view needs no state of its own to be replaced.
 */
export function ErrorPreview(): ReactElement {
  const t = useTexts();
  const container = useContainer();
  return (
    <div className="station-preview__extra" role="alert">
      <ErrorTextNoInformation textAlign="center" />
      <div className="station-preview__action" data-testid="btn_preview_fail_try_again">
        <PrimaryButton
          title={t('try_again')}
          onPressed={() => void container.refresh(asyncFullStationDetailsProvider)}
        />
      </div>
    </div>
  );
}

/**
 * Picks the card body from the watched provider, so a load, a failure or a new value swaps the
 * view without any call from the parent.
 */
export function ExtraStationDetails({ fromEvRouting }: { fromEvRouting: boolean }): ReactElement {
  const details = useWatch(asyncFullStationDetailsProvider);
  // Both early returns must come before `value` is read below, since they rule out the states that
  // are not a loaded result.
  if (details.type === 'loading') return <LoadingPreview />;
  if (details.type === 'error') return <ErrorPreview />;
  const preview = details.value.stationPreview;
  // Each kind of station has its own nested preview. Anything that is not 'EV' takes the fuel
  // branch, and `fromEvRouting` is dropped there because the fuel card logs no routing events.
  return preview.type === 'EV' ? (
    <EvPreview preview={preview.evStationPreview} fromEvRouting={fromEvRouting} />
  ) : (
    <FuelPreview preview={preview.fuelStationPreview} />
  );
}
