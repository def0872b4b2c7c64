// The station behind a route's charging stop, for its sheet: one presenter per routing station id.
import { userLocationProvider } from '@/data/location/location_state_notifier';
import { storeProvider } from '@/data/store/store_provider';
import { V2StationType } from '@/constants/station_enums';
import { Helpers } from '@/handlers/helpers';
import type { RoutingError } from '@/domain/domain_models/routing_error';
import { AsyncNotifier, asyncNotifierProvider, family, type Ref } from '@/platform/state';
import {
  stationDetailKeysProvider,
  type StationDetailKeys,
} from '@/presentation/features/bottomsheets/station_preview_and_full_detail/logic/station_detail_keys';
import { StationPreviewMapping } from '@/presentation/features/station_locator/logic/station_preview_mapping';
import type { StationPreviewHeaderState } from '@/presentation/models/station_preview_models';
import { evRoutingSummaryApiProvider } from './ev_routing_summary_api_service';

/** The station sheet's value: the station's header and the keys its full details load from. */
export type StationLiteState = {
  readonly type: 'ShowStationLiteDetail';
  readonly header: StationPreviewHeaderState;
  readonly keys: StationDetailKeys;
};

export const StationLiteState = {
  showStationLiteDetail: (header: StationPreviewHeaderState, keys: StationDetailKeys): StationLiteState =>
    Object.freeze({ type: 'ShowStationLiteDetail', header, keys }),
};

/** The failure of a lookup, carried by the presenter's error value. */
export class StationLookupError extends Error {
  constructor(readonly routingError: RoutingError) {
    super(routingError.type);
    this.name = 'StationLookupError';
  }
}

// the charging stops of a route are stations of the flavour's EV provider
const EV_PROVIDER = 'QUINTARSELEV';

export class StationDetailsPresenter extends AsyncNotifier<StationLiteState> {
  constructor(readonly stationId: string) {
    super();
  }

  protected async build(ref: Ref): Promise<StationLiteState> {
    // a replaced location notifier or store loads the station again
    const location = ref.watch(userLocationProvider.notifier);
    const store = ref.watch(storeProvider);
    const answer = await ref.read(evRoutingSummaryApiProvider).getStationDetails(EV_PROVIDER, this.stationId);
    if (answer.type === 'left') throw new StationLookupError(answer.value);
    const station = answer.value;
    // off or refused location gives the default position
    const position = await location.currentLocation();
    const unit = new Helpers().getDistanceUnit(store);
    const header = StationPreviewMapping.mapToStationPreviewHeaderFromFullStationDetail(
      unit,
      station,
      position,
    );
    const keys: StationDetailKeys = {
      id: station.id,
      providerName: station.providerName,
      stationType: V2StationType.EV,
    };
    // the full details of the sheet load from these keys
    if (ref.mounted) ref.read(stationDetailKeysProvider.notifier).state = keys;
    return StationLiteState.showStationLiteDetail(header, keys);
  }
}

/** One presenter per routing station id while its sheet shows it. */
export const stationDetailsPresenterProvider = family((stationId: string) =>
  asyncNotifierProvider(() => new StationDetailsPresenter(stationId), {
    autoDispose: true,
    name: `stationDetailsPresenterProvider(${stationId})`,
  }),
);
