// Pure mappers from a station's chargers and connectors to the models of the sheets that list them and
// of the connector choice.
import { V2StationStatus, V2StationType } from '@/constants/station_enums';
import type {
  DomainChargingStation,
  DomainConnector,
  DomainStationDetail,
} from '@/domain/domain_models/domain_station_detail';
import {
  ConnectorSelectState,
  type ShowConnectorConfirm,
  type ShowConnectorList,
} from '@/presentation/features/ev_charging/logic/connector_select_state';
import type { StationDetailConnector, StationEvCharger } from '@/presentation/models/station_ev_charger';
import { availabilityIndicator, StationMapping } from './station_mapping';

/**
 * A connector's status for the screens: a text that is empty (a connector sent without status) or
 * names no member is `UNKNOWN`, so one odd connector does not fail the whole station's details.
 */
function connectorStatus(text: string): V2StationStatus {
  return V2StationStatus.fromName(text) ?? 'UNKNOWN';
}

export const ChargerMapping = {
  /**
   * The chargers of a station for the screens. With `onlyAvailable` and some charger available,
   * only the available chargers with their available connectors; otherwise every charger.
   */
  buildStationEvCharger(
    chargingStations: readonly DomainChargingStation[] | null | undefined,
    onlyAvailable: boolean,
  ): readonly StationEvCharger[] {
    if (chargingStations == null || chargingStations.length === 0) return Object.freeze([]);
    let shown = chargingStations;
    if (onlyAvailable && chargingStations.some((charger) => charger.status === 'AVAILABLE')) {
      shown = chargingStations
        .filter((charger) => charger.status === 'AVAILABLE')
        .map((charger) => ({
          ...charger,
          connectors: charger.connectors.filter(
            (connector) => connectorStatus(connector.status) === 'AVAILABLE',
          ),
        }));
    }
    return Object.freeze(
      shown.map((charger): StationEvCharger => ({
        availabilityStatusIndicator: ChargerMapping.getAvailableIndicatorForCharger(charger.status),
        chargerId: charger.referenceNumber ?? '',
        price: '',
        connectors: Object.freeze(
          charger.connectors.map((connector) =>
            ChargerMapping.buildStationDetailConnectorFromDomainConnector(connector),
          ),
        ),
      })),
    );
  },

  getAvailableIndicatorForCharger(status: V2StationStatus | null | undefined): string {
    return availabilityIndicator(status);
  },

  buildStationDetailConnectorFromDomainConnector(connector: DomainConnector): StationDetailConnector {
    return {
      connectorNo: connector.connectorNo,
      connectorId: connector.connectorId,
      connectorType: 'UNKNOWN',
      speed: `${Math.trunc(connector.power)} kW`,
      speedType: StationMapping.getSpeedType(connector.power),
      status: connectorStatus(connector.status),
      updatedTime: connector.statusLastUpdated,
      connectorName: connector.connectorName,
      prices: connector.prices,
    };
  },

  buildConnectorSelectionList(station: DomainStationDetail, onlyAvailable: boolean): ShowConnectorList {
    const chargers = station.chargingStations ?? [];
    return ConnectorSelectState.showConnectorList({
      icon: V2StationType.getStationIcon(station.stationType),
      name: station.name ?? '',
      address: station.address ?? '',
      rating: station.rating,
      isOnlyShowAvailableConnector: onlyAvailable,
      isAnyConnectorAvailable: chargers.some((charger) =>
        charger.connectors.some((connector) => connectorStatus(connector.status) === 'AVAILABLE'),
      ),
      chargers: ChargerMapping.buildStationEvCharger(chargers, onlyAvailable),
    });
  },

  /**
   * The confirmation of a chosen connector. The charger is the one holding that connector (by id:
   * connector numbers repeat across chargers); prices still loading show as no price.
   */
  buildConnectorConfirm(
    station: DomainStationDetail,
    connector: StationDetailConnector,
    cardNumber: string,
    cardIcon?: string,
  ): ShowConnectorConfirm {
    const charger = (station.chargingStations ?? []).find((candidate) =>
      candidate.connectors.some((item) => item.connectorId === connector.connectorId),
    );
    return ConnectorSelectState.showConnectorConfirm({
      connector,
      chargerName: charger?.referenceNumber ?? '',
      stationIcon: V2StationType.getStationIcon(station.stationType),
      cardIcon,
      cardNumber,
      price: connector.prices.type === 'connectorPriceData' ? connector.prices.prices.join(' ') : '',
      stationName: station.name ?? '',
      remoteStartStopCapable: charger?.remoteStartStopCapable ?? true,
    });
  },
};
