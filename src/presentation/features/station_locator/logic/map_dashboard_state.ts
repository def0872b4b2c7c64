// The one-shot commands of the map tab: every new state is a command the map's listener acts on once.
import type { CardDetails } from '@/models/card_details';
import { deepEquals, textForm } from '@/platform/value';
import type { Station } from '@/models/station';
import type { StationOutOfRange } from '@/presentation/models/station_out_of_range';
import type {
  StationMaintenanceOrCarWash,
  StationPreviewHeaderState,
} from '@/presentation/models/station_preview_models';

/** The range check that found no position in time, so the sheet knows what to try again. */
export type PositionCheck = 'payAtPump' | 'charging';

export type MapDashBoardState =
  | { readonly type: 'idle' }
  | { readonly type: 'showFilteringBottomSheet' }
  | { readonly type: 'showMaintenanceOrCarWash'; readonly stationPreviewHeader: StationMaintenanceOrCarWash }
  | { readonly type: 'showStationPreview'; readonly stationPreviewHeader: StationPreviewHeaderState }
  | { readonly type: 'showStationDetails' }
  | { readonly type: 'showSharedLocationStationsBottomSheet' }
  | { readonly type: 'showShareLocationChargingDialog' }
  | { readonly type: 'showOutOfRangeChargingDialog' }
  | { readonly type: 'showConnectorSelectBottomSheet' }
  | { readonly type: 'showParentChargingSession' }
  | { readonly type: 'showCardActivatedSheet' }
  | {
      readonly type: 'showErrorBottomSheet';
      readonly title: string | undefined;
      readonly message: string | undefined;
      readonly supportID: string | undefined;
    }
  | { readonly type: 'showExpiredCardSheet'; readonly email: string; readonly phone: string }
  | {
      readonly type: 'showLocationServicesBottomSheet';
      readonly isGPSDisabled: boolean;
      readonly title: string | undefined;
      readonly message: string | undefined;
    }
  | { readonly type: 'hideSearchResult' }
  | { readonly type: 'showPayAtPumpOutOfRangeBottomSheet'; readonly station: StationOutOfRange }
  | {
      readonly type: 'showPayAtPump';
      readonly station: Station;
      readonly cardDetail: CardDetails;
      readonly userId: string;
    }
  | { readonly type: 'showErrorSnackBar'; readonly message: string | undefined }
  | { readonly type: 'showPositionNotFoundBottomSheet'; readonly check: PositionCheck }
  /** The station offers paying in the app, but no pay-at-pump flow of the app serves its partner. */
  | { readonly type: 'showPayAtPumpNotOffered' };

export const MapDashBoardState = {
  idle: (): MapDashBoardState => ({ type: 'idle' }),
  showFilteringBottomSheet: (): MapDashBoardState => ({ type: 'showFilteringBottomSheet' }),
  showMaintenanceOrCarWash: (stationPreviewHeader: StationMaintenanceOrCarWash): MapDashBoardState => ({
    type: 'showMaintenanceOrCarWash',
    stationPreviewHeader,
  }),
  showStationPreview: (stationPreviewHeader: StationPreviewHeaderState): MapDashBoardState => ({
    type: 'showStationPreview',
    stationPreviewHeader,
  }),
  showStationDetails: (): MapDashBoardState => ({ type: 'showStationDetails' }),
  showSharedLocationStationsBottomSheet: (): MapDashBoardState => ({
    type: 'showSharedLocationStationsBottomSheet',
  }),
  showShareLocationChargingDialog: (): MapDashBoardState => ({ type: 'showShareLocationChargingDialog' }),
  showOutOfRangeChargingDialog: (): MapDashBoardState => ({ type: 'showOutOfRangeChargingDialog' }),
  showConnectorSelectBottomSheet: (): MapDashBoardState => ({ type: 'showConnectorSelectBottomSheet' }),
  showParentChargingSession: (): MapDashBoardState => ({ type: 'showParentChargingSession' }),
  showCardActivatedSheet: (): MapDashBoardState => ({ type: 'showCardActivatedSheet' }),
  showErrorBottomSheet: (fields: {
    title?: string | undefined;
    message?: string | undefined;
    supportID?: string | undefined;
  }): MapDashBoardState => ({
    type: 'showErrorBottomSheet',
    title: fields.title,
    message: fields.message,
    supportID: fields.supportID,
  }),
  showExpiredCardSheet: (email: string, phone: string): MapDashBoardState => ({
    type: 'showExpiredCardSheet',
    email,
    phone,
  }),
  showLocationServicesBottomSheet: (fields: {
    isGPSDisabled: boolean;
    title?: string | undefined;
    message?: string | undefined;
  }): MapDashBoardState => ({
    type: 'showLocationServicesBottomSheet',
    isGPSDisabled: fields.isGPSDisabled,
    title: fields.title,
    message: fields.message,
  }),
  hideSearchResult: (): MapDashBoardState => ({ type: 'hideSearchResult' }),
  showPayAtPumpOutOfRangeBottomSheet: (station: StationOutOfRange): MapDashBoardState => ({
    type: 'showPayAtPumpOutOfRangeBottomSheet',
    station,
  }),
  showPayAtPump: (station: Station, cardDetail: CardDetails, userId: string): MapDashBoardState => ({
    type: 'showPayAtPump',
    station,
    cardDetail,
    userId,
  }),
  showErrorSnackBar: (message?: string): MapDashBoardState => ({ type: 'showErrorSnackBar', message }),
  showPositionNotFoundBottomSheet: (check: PositionCheck): MapDashBoardState => ({
    type: 'showPositionNotFoundBottomSheet',
    check,
  }),
  showPayAtPumpNotOffered: (): MapDashBoardState => ({ type: 'showPayAtPumpNotOffered' }),
  /** The same case with equal fields; the legacy station and card of `showPayAtPump` by identity. */
  equals(a: MapDashBoardState, b: MapDashBoardState): boolean {
    if (a.type === 'showPayAtPump' || b.type === 'showPayAtPump') {
      if (a.type !== 'showPayAtPump' || b.type !== 'showPayAtPump') return false;
      return a.station === b.station && a.cardDetail === b.cardDetail && a.userId === b.userId;
    }
    return deepEquals(a, b);
  },
  /** "MapDashBoardState.showExpiredCardSheet(email: …, phone: …)", for diagnostics. */
  text(state: MapDashBoardState): string {
    const { type, ...fields } = state;
    const shown: Record<string, unknown> = { ...fields };
    switch (state.type) {
      case 'showStationPreview':
        shown.stationPreviewHeader = textForm('StationPreviewHeaderState', state.stationPreviewHeader);
        break;
      case 'showMaintenanceOrCarWash':
        shown.stationPreviewHeader = textForm('StationMaintenanceOrCarWash', {
          ...state.stationPreviewHeader,
          header: textForm('StationPreviewHeaderState', state.stationPreviewHeader.header),
        });
        break;
      case 'showPayAtPumpOutOfRangeBottomSheet':
        shown.station = textForm('StationOutOfRange', state.station);
        break;
      case 'showPayAtPump':
        // the legacy classes have no text form of their own; the card's details stay out of logs
        shown.station = "Instance of 'Station'";
        shown.cardDetail = "Instance of 'CardDetails'";
        break;
      default:
        break;
    }
    return textForm(`MapDashBoardState.${type}`, shown);
  },
};
