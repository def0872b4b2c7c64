// Which station the details are for: written by the code that taps a station, read (never watched)
// by the details notifier, so writing new keys does not by itself reload anything.
import type { V2StationType } from '@/constants/station_enums';
import { stateProvider } from '@/platform/state';

export type StationDetailKeys = {
  readonly id: string;
  readonly providerName: string | undefined;
  readonly stationType: V2StationType;
};

export const stationDetailKeysProvider = stateProvider<StationDetailKeys | undefined>(() => undefined, {
  name: 'stationDetailKeysProvider',
});
