// The connector sheet of a charging session: the chargers to choose from, then the chosen connector
// to confirm. The sheet itself comes with EV charging; the station mapping fills these two cases.
import type { StationDetailConnector, StationEvCharger } from '@/presentation/models/station_ev_charger';

export type ConnectorSelectState =
  | {
      readonly type: 'showConnectorList';
      readonly icon: string;
      readonly name: string;
      readonly address: string;
      readonly rating: string | undefined;
      readonly isOnlyShowAvailableConnector: boolean;
      readonly isAnyConnectorAvailable: boolean;
      readonly chargers: readonly StationEvCharger[];
    }
  | {
      readonly type: 'showConnectorConfirm';
      readonly connector: StationDetailConnector;
      readonly chargerName: string;
      readonly stationIcon: string;
      readonly cardIcon: string | undefined;
      readonly cardNumber: string;
      readonly price: string;
      readonly stationName: string;
      readonly remoteStartStopCapable: boolean;
    };

type Case<K extends ConnectorSelectState['type']> = Extract<ConnectorSelectState, { type: K }>;
export type ShowConnectorList = Case<'showConnectorList'>;
export type ShowConnectorConfirm = Case<'showConnectorConfirm'>;

export const ConnectorSelectState = {
  showConnectorList: (fields: Omit<ShowConnectorList, 'type'>): ShowConnectorList => ({
    type: 'showConnectorList',
    ...fields,
  }),
  showConnectorConfirm: (fields: Omit<ShowConnectorConfirm, 'type'>): ShowConnectorConfirm => ({
    type: 'showConnectorConfirm',
    ...fields,
  }),
};
