// The map's invisible listener: turns each new dashboard command into a sheet or a snackbar.
import type { ReactElement, ReactNode } from 'react';
import { useNavigator } from '@/platform/navigation';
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
import { CardActivatedSheet, ExpiredCardSheet, LocationServicesBottomSheet } from './map_sheets';

export function MapEvents({ children }: { children: ReactNode }): ReactElement {
  const navigator = useNavigator();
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
      default:
        // The other commands belong to the station sheets and the charging flows.
        return;
    }
  });
  return <>{children}</>;
}
