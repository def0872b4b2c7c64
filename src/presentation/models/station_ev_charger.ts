// One charger of an EV station with its connectors, as the details sheet, the price sheet and the
// connector sheet show them. Plain immutable records, compared with `deepEquals`.
import type { V2SpeedType } from '@/constants/enums';
import type { V2StationStatus } from '@/constants/station_enums';
import type { DomainConnectorPriceState } from '@/domain/domain_models/domain_connector_price_state';

export type StationDetailConnector = {
  /** The number as the backend sends it; two chargers may both have a connector "1". */
  readonly connectorNo: string;
  readonly connectorId: string;
  /** Always "UNKNOWN": the power type is not shown. */
  readonly connectorType: string;
  /** Whole kW and " kW", "22 kW". */
  readonly speed: string;
  readonly speedType: V2SpeedType;
  readonly status: V2StationStatus;
  /** The backend's last-update text, "" when it sent none. */
  readonly updatedTime: string;
  /** As sent; the views derive the display name and icon from it. */
  readonly connectorName: string;
  readonly prices: DomainConnectorPriceState;
};

export type StationEvCharger = {
  readonly availabilityStatusIndicator: string;
  /** The charger's reference number, "" when it has none. */
  readonly chargerId: string;
  /** Always "": the prices live on the connectors. */
  readonly price: string;
  readonly connectors: readonly StationDetailConnector[];
};
