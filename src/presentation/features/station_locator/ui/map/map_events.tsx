// The map's invisible listener: turns each new dashboard command into a sheet or a snackbar.
import type { ReactElement, ReactNode } from 'react';
import { Assets } from '@/config/assets';
import { useAppNavigator, type AppNavigator } from '@/handlers/navigator_handler';
import { useContainer, useListen } from '@/platform/state';
import { stateFilteringBottomSheet } from '@/presentation/features/bottomsheets/filter_sheets/logic/state_filtering_provider';
import { FilterBottomSheet } from '@/presentation/features/bottomsheets/filter_sheets/ui/filter_bottom_sheet';
import { ErrorBottomSheet, ErrorSnackbar } from '@/presentation/shared_ui/error_views';
import { useAuthenticationPrompts } from '@/presentation/features/authentication_dialog/ui/use_authentication_prompts';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import type { MapDashBoardState } from '@/presentation/features/station_locator/logic/map_dashboard_state';
import { NavigatorHandler } from '@/handlers/navigator_handler';
import { StationFullDetails } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/ui/full_details/station_full_details_bottomsheet';
import { NewOutOfRangeBottomSheet } from '@/presentation/features/bottomsheets/out_of_range_sheet/new_out_of_range_bottom_sheet';
import { locationCheckPayCharge } from '@/presentation/features/ev_charging/logic/location_check_pay_charge';
import { ConnectorSelectEvCharging } from '@/presentation/features/ev_charging/ui/connector_select_ev_charging';
import { LocationCheckChargingBottomSheet } from '@/presentation/features/ev_charging/ui/location_check_charging_bottom_sheet';
import { ShowStationListBottomsheet } from '@/presentation/features/shared_location_station_list/ui/show_station_list_bottomsheet';
import { CardActivatedSheet, ExpiredCardSheet, LocationServicesBottomSheet } from './map_sheets';

/** Closes the sheet or dialog on top of the map, if any; a page is never closed from here. */
function maybePopModal(navigator: AppNavigator): void {
  if (navigator.current?.isModal) navigator.maybePop();
}

/**
 * Runs `action` at once over the EV route summary; anywhere else it first closes the sheet or
 * dialog on top, so that a charging sheet replaces the one the driver answered.
 */
export function customMaybePop(navigator: AppNavigator, action: () => void): void {
  if (navigator.current?.name !== 'summaryOfEvRoute') maybePopModal(navigator);
  action();
}

export function MapEvents({ children }: { children: ReactNode }): ReactElement {
  const navigator = useAppNavigator();
  const container = useContainer();
  useAuthenticationPrompts();
  useListen(mapDashboardProvider, (_previous, next: MapDashBoardState) => {
    switch (next.type) {
      case 'showErrorBottomSheet':
        void ErrorBottomSheet.show(navigator, {
          title: next.title,
          message: next.message,
          supportId: next.supportID,
        });
        return;
      case 'showFilteringBottomSheet':
        // the keyboard closes before the sheet opens
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        // closing it, in any way, drops the choices that were not applied
        void FilterBottomSheet.show(navigator, () => container.invalidate(stateFilteringBottomSheet));
        return;
      case 'showErrorSnackBar':
        ErrorSnackbar.show(next.message);
        return;
      case 'showCardActivatedSheet':
        void CardActivatedSheet.show(navigator);
        return;
      case 'showExpiredCardSheet':
        void ExpiredCardSheet.show(navigator, next.email, next.phone);
        return;
      case 'showLocationServicesBottomSheet':
        void LocationServicesBottomSheet.show(navigator, next.isGPSDisabled, next.message, next.title);
        return;
      case 'showSharedLocationStationsBottomSheet':
        void ShowStationListBottomsheet.show(navigator, container);
        return;
      case 'showStationDetails':
        void StationFullDetails.show(navigator);
        return;
      case 'showPayAtPump':
        // over the map, which stays below: the flow's own pages close back to it
        void NavigatorHandler.navigateToFuelAndPay(next.cardDetail, navigator, next.station, next.userId);
        return;
      case 'showPayAtPumpOutOfRangeBottomSheet':
        void NewOutOfRangeBottomSheet.show(navigator, next.station);
        return;
      case 'showShareLocationChargingDialog': {
        const check = container.read(locationCheckPayCharge.notifier);
        customMaybePop(navigator, () => {
          void LocationCheckChargingBottomSheet.show(
            navigator,
            'share_location_desc',
            () => void check.onTapShareLocation(),
            () => check.onTapContinueShareLocation(),
            Assets.shareLocationIcon,
            'share_location_share',
          );
        });
        return;
      }
      case 'showOutOfRangeChargingDialog': {
        const check = container.read(locationCheckPayCharge.notifier);
        customMaybePop(navigator, () => {
          void LocationCheckChargingBottomSheet.show(
            navigator,
            'out_range_desc',
            () => {
              navigator.pop();
              check.onTapFindAnotherStation();
            },
            () => check.onTapContinueOutOfRange(),
            Assets.mapIcon,
            'out_range_find_another',
          );
        });
        return;
      }
      case 'showConnectorSelectBottomSheet':
        maybePopModal(navigator);
        void ConnectorSelectEvCharging.show(navigator);
        return;
      case 'showParentChargingSession':
        maybePopModal(navigator);
        void navigator.pushNamed('parentChargingSession');
        return;
      default:
        // The other commands belong to the station sheets.
        return;
    }
  });
  return <>{children}</>;
}
