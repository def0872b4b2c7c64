// Calls from the station details into EV charging, which has not landed yet: until it does, the
// range check before charging does nothing.
import type { Ref } from '@/platform/state';

export type StationDetailsChargingPort = {
  /** Runs the 300 m check before charging; reads the details notifier's `currentStation`. */
  checkStationRange(ref: Ref): void;
};

export const stationDetailsChargingPort: StationDetailsChargingPort = {
  checkStationRange: () => {},
};
