// Calls from the station details into EV charging. Reached through this port rather than imported
// by the details notifier directly, so that the notifier's tests can put a stand-in here.
import type { Ref } from '@/platform/state';
import { locationCheckPayCharge } from '@/presentation/features/ev_charging/logic/location_check_pay_charge';

export type StationDetailsChargingPort = {
  /** Runs the 300 m check before charging; reads the details notifier's `currentStation`. */
  checkStationRange(ref: Ref): void;
};

export const stationDetailsChargingPort: StationDetailsChargingPort = {
  checkStationRange: (ref) => void ref.read(locationCheckPayCharge.notifier).checkStationRange(),
};
