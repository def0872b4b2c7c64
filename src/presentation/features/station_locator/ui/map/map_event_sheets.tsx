// The sheets that the map's commands open, in a chunk of their own: none is on screen before a
// command, so their code downloads after the first pins (or with the first such command).
import { Assets } from '@/config/assets';
import type { AppNavigator } from '@/handlers/navigator_handler';
import type { ProviderContainer } from '@/platform/state';
import { stateFilteringBottomSheet } from '@/presentation/features/bottomsheets/filter_sheets/logic/state_filtering_provider';
import { FilterBottomSheet } from '@/presentation/features/bottomsheets/filter_sheets/ui/filter_bottom_sheet';
import { StationFullDetails } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/ui/full_details/station_full_details_bottomsheet';
import { NewOutOfRangeBottomSheet } from '@/presentation/features/bottomsheets/out_of_range_sheet/new_out_of_range_bottom_sheet';
import { asyncFullStationDetailsProvider } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/logic/state_station_full_details';
import { locationCheckPayCharge } from '@/presentation/features/ev_charging/logic/location_check_pay_charge';
import { ConnectorSelectEvCharging } from '@/presentation/features/ev_charging/ui/connector_select_ev_charging';
import { LocationCheckChargingBottomSheet } from '@/presentation/features/ev_charging/ui/location_check_charging_bottom_sheet';
import { ShowStationListBottomsheet } from '@/presentation/features/shared_location_station_list/ui/show_station_list_bottomsheet';
import type { SheetCommand } from './map_events';
import { customMaybePop, maybePopModal } from './map_events';
import {
  CardActivatedSheet,
  ExpiredCardSheet,
  LocationServicesBottomSheet,
  PositionNotFoundSheet,
} from './map_sheets';

/** Opens the sheet of a command; the listener does not wait for it to close. */
export function openSheet(
  command: SheetCommand,
  navigator: AppNavigator,
  container: ProviderContainer,
): void {
  switch (command.type) {
    case 'showFilteringBottomSheet':
      // the keyboard closes before the sheet opens
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      // closing it, in any way, drops the choices that were not applied
      void FilterBottomSheet.show(navigator, () => container.invalidate(stateFilteringBottomSheet));
      return;
    case 'showCardActivatedSheet':
      void CardActivatedSheet.show(navigator);
      return;
    case 'showExpiredCardSheet':
      void ExpiredCardSheet.show(navigator, command.email, command.phone);
      return;
    case 'showLocationServicesBottomSheet':
      void LocationServicesBottomSheet.show(navigator, command.isGPSDisabled, command.message, command.title);
      return;
    case 'showSharedLocationStationsBottomSheet':
      void ShowStationListBottomsheet.show(navigator, container);
      return;
    case 'showStationDetails':
      void StationFullDetails.show(navigator);
      return;
    case 'showPayAtPumpOutOfRangeBottomSheet':
      void NewOutOfRangeBottomSheet.show(navigator, command.station);
      return;
    case 'showShareLocationChargingDialog': {
      const check = container.read(locationCheckPayCharge.notifier);
      openChargingCheckSheet(navigator, {
        description: 'share_location_desc',
        onPrimary: () => void check.onTapShareLocation(),
        onContinue: () => check.onTapContinueShareLocation(),
        icon: Assets.shareLocationIcon,
        primary: 'share_location_share',
      });
      return;
    }
    case 'showOutOfRangeChargingDialog': {
      const check = container.read(locationCheckPayCharge.notifier);
      openChargingCheckSheet(navigator, {
        description: 'out_range_desc',
        onPrimary: () => {
          navigator.pop();
          check.onTapFindAnotherStation();
        },
        onContinue: () => check.onTapContinueOutOfRange(),
        icon: Assets.mapIcon,
        primary: 'out_range_find_another',
      });
      return;
    }
    case 'showConnectorSelectBottomSheet':
      maybePopModal(navigator);
      void ConnectorSelectEvCharging.show(navigator);
      return;
    case 'showPositionNotFoundBottomSheet': {
      if (command.check === 'payAtPump') {
        const details = container.read(asyncFullStationDetailsProvider.notifier);
        void PositionNotFoundSheet.show(navigator, () => void details.startPayAtPump());
        return;
      }
      // as advisory as the other charging sheets: the driver may go on without a position
      const check = container.read(locationCheckPayCharge.notifier);
      openChargingCheckSheet(navigator, {
        description: 'position_not_found_desc',
        onPrimary: () => void check.checkStationRange(),
        onContinue: () => check.onTapContinueShareLocation(),
        icon: Assets.shareLocationIcon,
        primary: 'try_again',
      });
      return;
    }
  }
}

/** A sheet of the charging check, in place of the sheet the driver answered. */
function openChargingCheckSheet(
  navigator: AppNavigator,
  sheet: {
    description: string;
    onPrimary: () => void;
    onContinue: () => void;
    icon: string;
    primary: string;
  },
): void {
  customMaybePop(navigator, () => {
    void LocationCheckChargingBottomSheet.show(
      navigator,
      sheet.description,
      sheet.onPrimary,
      sheet.onContinue,
      sheet.icon,
      sheet.primary,
    );
  });
}
