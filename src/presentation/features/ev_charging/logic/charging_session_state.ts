// The values of one EV charging session as the screens see them: where it runs, on which connector
// and card, and in which phase. Immutable records, replaced as a whole; equality through deepEquals.
import type { V2SpeedType } from '@/constants/enums';
import { copyWith, deepEquals, textForm, unmodifiableList } from '@/platform/value';

/** Durations are whole milliseconds. */
export type DurationMs = number;

export type ChargingSessionConnector = {
  /** The charge point's name; for a restored session its reference number ("" when it has none). */
  readonly chargerName: string;
  readonly connectorId: string | undefined;
  /** The connector's name as the station data gives it (a plug type). */
  readonly connectorType: string | undefined;
  readonly connectorIcon: string;
  readonly price: string;
  /** "50 kW" */
  readonly speed: string;
  readonly speedType: V2SpeedType;
};

export const ChargingSessionConnector = {
  create: (fields: ChargingSessionConnector): ChargingSessionConnector => Object.freeze({ ...fields }),
  copyWith: (value: ChargingSessionConnector, changes: Partial<ChargingSessionConnector>) =>
    Object.freeze(copyWith(value, changes)),
  equals: (a: ChargingSessionConnector, b: ChargingSessionConnector): boolean => deepEquals(a, b),
  text: (value: ChargingSessionConnector): string => textForm('ChargingSessionConnector', value),
};

export type ChargingInvoice = {
  /** True only when the driver stopped the session in the app and the backend confirmed the stop. */
  readonly completedInApp: boolean;
  readonly stationIcon: string;
  readonly stationName: string;
  /** "5 Mar, 18:05" in the zone the backend wrote; absent without an end. */
  readonly endDateTime: string | undefined;
  /** Never set. */
  readonly cardIcon: string | undefined;
  readonly cardPan: string;
  /** The currency sign and the whole units of the cost without VAT: "£12". */
  readonly totalPrice: string | undefined;
  /** ".34"; absent with `totalPrice`. */
  readonly totalPriceFraction: string | undefined;
  readonly duration: DurationMs | undefined;
  /** The backend's kWh number without unit: "7.0". */
  readonly totalEnergyUsed: string | undefined;
  readonly connectorPrice: string;
};

export const ChargingInvoice = {
  create: (fields: ChargingInvoice): ChargingInvoice => Object.freeze({ ...fields }),
  equals: (a: ChargingInvoice, b: ChargingInvoice): boolean => deepEquals(a, b),
  text: (value: ChargingInvoice): string => textForm('ChargingInvoice', value),
};

export type ShowPlugIn = {
  readonly type: 'showPlugIn';
  readonly connectorType: string | undefined;
  readonly chargerName: string;
};
export type ShowChargingStarting = { readonly type: 'showChargingStarting' };
export type ShowChargingStartingFailed = {
  readonly type: 'showChargingStartingFailed';
  readonly brand: string | undefined;
  readonly contact: string | undefined;
};
export type ShowChargingInProgress = {
  readonly type: 'showChargingInProgress';
  readonly isConnectionLost: boolean;
  /** "7.0 kWh" */
  readonly energyUsed: string | undefined;
  /** "£3.5" */
  readonly chargeEstimate: string | undefined;
  /** Since the session started. */
  readonly duration: DurationMs | undefined;
  /** From the last good status answer to when the connection-lost state was built. */
  readonly lastUpdate: DurationMs | undefined;
};
export type ShowChargingStopping = { readonly type: 'showChargingStopping' };
export type ShowChargingStopped = {
  readonly type: 'showChargingStopped';
  readonly chargingInvoice: ChargingInvoice | undefined;
};
export type ShowChargingStoppedFailed = {
  readonly type: 'showChargingStoppedFailed';
  readonly isShowContact: boolean;
  readonly contactNumber: string | undefined;
  readonly stationBrand: string | undefined;
};

/** The session's phase. */
export type ChargingSessionStatusState =
  | ShowPlugIn
  | ShowChargingStarting
  | ShowChargingStartingFailed
  | ShowChargingInProgress
  | ShowChargingStopping
  | ShowChargingStopped
  | ShowChargingStoppedFailed;

export const ChargingSessionStatusState = {
  showPlugIn: (connectorType: string | undefined, chargerName: string): ShowPlugIn =>
    Object.freeze({ type: 'showPlugIn', connectorType, chargerName }),
  showChargingStarting: (): ShowChargingStarting => Object.freeze({ type: 'showChargingStarting' }),
  showChargingStartingFailed: (
    brand: string | undefined,
    contact: string | undefined,
  ): ShowChargingStartingFailed => Object.freeze({ type: 'showChargingStartingFailed', brand, contact }),
  showChargingInProgress: (
    fields: Partial<Omit<ShowChargingInProgress, 'type'>> = {},
  ): ShowChargingInProgress =>
    Object.freeze({
      type: 'showChargingInProgress',
      isConnectionLost: fields.isConnectionLost ?? false,
      energyUsed: fields.energyUsed,
      chargeEstimate: fields.chargeEstimate,
      duration: fields.duration,
      lastUpdate: fields.lastUpdate,
    }),
  showChargingStopping: (): ShowChargingStopping => Object.freeze({ type: 'showChargingStopping' }),
  showChargingStopped: (chargingInvoice: ChargingInvoice | undefined): ShowChargingStopped =>
    Object.freeze({ type: 'showChargingStopped', chargingInvoice }),
  showChargingStoppedFailed: (
    isShowContact: boolean,
    contactNumber: string | undefined,
    stationBrand: string | undefined,
  ): ShowChargingStoppedFailed =>
    Object.freeze({ type: 'showChargingStoppedFailed', isShowContact, contactNumber, stationBrand }),
  equals: (a: ChargingSessionStatusState, b: ChargingSessionStatusState): boolean => deepEquals(a, b),
  text: (value: ChargingSessionStatusState): string => caseText('ChargingSessionStatusState', value),
};

export type ActiveChargingSessionProperties = {
  /** Absent until the backend has started a session (the plug-in state). */
  readonly sessionId: string | undefined;
  readonly connector: ChargingSessionConnector;
  /** Always the default EV picture. */
  readonly stationIcon: string;
  readonly stationBrand: string | undefined;
  readonly contactNumber: string | undefined;
  readonly stationId: string;
  /** The brand for an EV station, else the station's name; "" when absent. */
  readonly stationName: string;
  /** Sent as the provider of every session request. */
  readonly stationProvider: string | undefined;
  readonly siteFeatures: readonly string[];
  readonly userId: string;
  /** Card id of the EV card that pays. */
  readonly cardIdentifier: string;
  /** Card number of the active card. */
  readonly cardPan: string;
  readonly status: ChargingSessionStatusState;
  readonly lat: number;
  readonly lon: number;
  /** "" when the station has no address. */
  readonly siteAddress: string;
};

export const ActiveChargingSessionProperties = {
  create: (fields: ActiveChargingSessionProperties): ActiveChargingSessionProperties =>
    Object.freeze({ ...fields, siteFeatures: unmodifiableList([...fields.siteFeatures]) }),
  /** Replaces the given fields; an absent `sessionId` stays absent unless a new one is given. */
  copyWith: (
    value: ActiveChargingSessionProperties,
    changes: Partial<ActiveChargingSessionProperties>,
  ): ActiveChargingSessionProperties =>
    ActiveChargingSessionProperties.create(copyWith({ ...value }, changes)),
  equals: (a: ActiveChargingSessionProperties, b: ActiveChargingSessionProperties): boolean =>
    deepEquals(a, b),
  text: (value: ActiveChargingSessionProperties): string =>
    textForm('ActiveChargingSessionProperties', {
      ...value,
      connector: ChargingSessionConnector.text(value.connector),
      siteFeatures: [...value.siteFeatures],
      status: ChargingSessionStatusState.text(value.status),
    }),
};

export type ChargingSessionState =
  | { readonly type: 'chargingSession'; readonly properties: ActiveChargingSessionProperties }
  | { readonly type: 'noAvailableCharging' };

const noAvailableCharging: ChargingSessionState = Object.freeze({ type: 'noAvailableCharging' });

export const ChargingSessionState = {
  chargingSession: (properties: ActiveChargingSessionProperties): ChargingSessionState =>
    Object.freeze({ type: 'chargingSession', properties }),
  noAvailableCharging: (): ChargingSessionState => noAvailableCharging,
  /** The properties of a session, none for `noAvailableCharging`. */
  propertiesOf: (state: ChargingSessionState): ActiveChargingSessionProperties | undefined =>
    state.type === 'chargingSession' ? state.properties : undefined,
  equals: (a: ChargingSessionState, b: ChargingSessionState): boolean => deepEquals(a, b),
  text: (state: ChargingSessionState): string =>
    state.type === 'chargingSession'
      ? textForm('ChargingSessionState.chargingSession', {
          properties: ActiveChargingSessionProperties.text(state.properties),
        })
      : textForm('ChargingSessionState.noAvailableCharging'),
};

export type SelectedConnectorChargingSession = {
  readonly stationIcon: string;
  readonly stationId: string;
  readonly stationName: string;
  readonly stationProvider: string | undefined;
  readonly contactNumber: string | undefined;
  readonly stationBrand: string | undefined;
  readonly chargerName: string;
  readonly connectorId: string | undefined;
  readonly connectorType: string | undefined;
  /** Every price text of the connector joined with one blank. */
  readonly price: string;
  readonly connectorIcon: string;
  readonly speed: string;
  readonly speedType: V2SpeedType;
  readonly siteFeatures: readonly string[];
  readonly userId: string;
  readonly cardIdentifier: string;
  readonly cardPan: string;
  readonly siteAddress: string;
  readonly lat: number;
  readonly lon: number;
};

export const SelectedConnectorChargingSession = {
  create: (fields: SelectedConnectorChargingSession): SelectedConnectorChargingSession =>
    Object.freeze({ ...fields, siteFeatures: unmodifiableList([...fields.siteFeatures]) }),
  equals: (a: SelectedConnectorChargingSession, b: SelectedConnectorChargingSession): boolean =>
    deepEquals(a, b),
  text: (value: SelectedConnectorChargingSession): string =>
    textForm('SelectedConnectorChargingSession', { ...value, siteFeatures: [...value.siteFeatures] }),
};

/** The coarse phase the station map follows; it reloads its stations on `ChargingInProgress`. */
export const ChargingState = Object.freeze({
  ChargingStarting: 'ChargingStarting',
  ChargingInProgress: 'ChargingInProgress',
  ChargingStoppedFailed: 'ChargingStoppedFailed',
  ChargingStopping: 'ChargingStopping',
  /** The phase of a session status, none for the statuses the map does not follow. */
  of(status: ChargingSessionStatusState): ChargingState | undefined {
    switch (status.type) {
      case 'showChargingStarting':
        return 'ChargingStarting';
      case 'showChargingInProgress':
        return 'ChargingInProgress';
      case 'showChargingStoppedFailed':
        return 'ChargingStoppedFailed';
      case 'showChargingStopping':
        return 'ChargingStopping';
      default:
        return undefined;
    }
  },
  text: (value: ChargingState): string => `ChargingState.${value}`,
});
export type ChargingState =
  'ChargingStarting' | 'ChargingInProgress' | 'ChargingStoppedFailed' | 'ChargingStopping';

/** Whether a session in this phase counts as running for the other features. */
export function isRunningStatus(status: ChargingSessionStatusState): boolean {
  return ChargingState.of(status) !== undefined;
}

function caseText(union: string, value: { type: string }): string {
  const { type, ...fields } = value;
  return textForm(`${union}.${type}`, fields);
}
