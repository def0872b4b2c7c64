// Calls from the station details into EV charging. Reached through this port rather than imported
// by the details notifier directly, so that the notifier's tests can put a stand-in here.
import { lazyModule } from '@/platform/navigation';
import type { Ref } from '@/platform/state';
import { ErrorSnackbar } from '@/presentation/shared_ui/error_views';

export type StationDetailsChargingPort = {
  /** Runs the 300 m check before charging; reads the details notifier's `currentStation`. */
  checkStationRange(ref: Ref): void;
};

// the charge-and-pay buttons come with this code, so it is here whenever one is tapped; it stays
// off the map's start, which the details notifier is on
const locationCheck = lazyModule(
  () => import('@/presentation/features/ev_charging/logic/location_check_pay_charge'),
);

export const stationDetailsChargingPort: StationDetailsChargingPort = {
  checkStationRange: (ref) =>
    void locationCheck.load().then(
      ({ locationCheckPayCharge }) => void ref.read(locationCheckPayCharge.notifier).checkStationRange(),
      () => void ErrorSnackbar.show(),
    ),
};
