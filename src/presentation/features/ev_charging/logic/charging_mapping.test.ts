import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EnvHandler } from '@/config/env_config';
import { ResponseGetUserTransactionHistoryList } from '@/data/rest/payments/transaction_history_models';
import { Product } from '@/models/product';
import { deepEquals, hashValue } from '@/platform/value';
import { DomainChargingSessionId, DomainChargingSessionStop } from '@/domain/domain_models/charging_session';
import {
  DomainTransactionDetailEv,
  DomainTransactionDetailFuel,
} from '@/domain/domain_models/transaction_history';
import {
  DomainChargingSessionCost,
  DomainChargingSessionStatus,
} from '@/domain/domain_models/charging_session';
import { DomainConnectorPriceState } from '@/domain/domain_models/domain_connector_price_state';
import type { DomainStationDetail } from '@/domain/domain_models/domain_station_detail';
import { CardDetail, UserModel } from '@/domain/domain_models/domain_user';
import { domainConnector, domainStation } from '@/domain/domain_models/__fixtures__/domain_station';
import type { StationDetailConnector } from '@/presentation/models/station_ev_charger';
import { ChargingMapping } from './charging_mapping';
import {
  ActiveChargingSessionProperties,
  ChargingSessionConnector,
  ChargingSessionState,
  ChargingSessionStatusState,
} from './charging_session_state';

// a history item left out is logged, and the log reads the build's environment
beforeEach(() => EnvHandler.setEnvConfig());

const active = (status: string, sessionId = status) => ({
  sessionId,
  connectorId: 'c1',
  stationId: 's1',
  status,
});

describe('ChargingMapping.convertApiActiveSessionsToDomainActiveSessions', () => {
  it('gives no session for an empty answer', () => {
    expect(ChargingMapping.convertApiActiveSessionsToDomainActiveSessions([])).toBeNull();
  });

  it.each([
    ['the started one', ['STOPPED', 'STARTED'], 'STARTED'],
    ['the first when none has started', ['STOPPED', 'COMPLETE'], 'STOPPED'],
    ['the first started of several', ['WAITING_TO_START', 'STARTED', 'STARTED'], 'STARTED'],
  ])('chooses %s', (_, statuses, expected) => {
    const sessions = statuses.map((s, i) => active(s, `id-${i}`));
    const chosen = ChargingMapping.convertApiActiveSessionsToDomainActiveSessions(sessions);
    expect(chosen?.status).toBe(expected);
    expect(chosen?.sessionId).toBe(`id-${statuses.indexOf(expected)}`);
  });

  it('chooses "started" by its upper case, then fails on it as a status name', () => {
    expect(() =>
      ChargingMapping.convertApiActiveSessionsToDomainActiveSessions([active('STOPPED'), active('started')]),
    ).toThrow(/ChargingStatus/);
  });
});

describe('ChargingMapping.convertApiChargingSessionToDomainChargingSessionStop', () => {
  it.each([
    ['COMPLETE', 'completed'],
    ['Complete', 'completed'],
    ['FAILED', 'failed'],
    ['', 'failed'],
    ['COMPLETED', 'failed'],
  ])('"%s" gives %s', (result, expected) => {
    const stop = ChargingMapping.convertApiChargingSessionToDomainChargingSessionStop({ result });
    expect(DomainChargingSessionStop.text(stop)).toBe(`DomainChargingSessionStop.${expected}()`);
  });
});

describe('ChargingMapping.convertApiChargingSessionStatusToDomainChargingSessionStatus', () => {
  it('leaves the end, energy and cost empty when the answer has none', () => {
    const status = ChargingMapping.convertApiChargingSessionStatusToDomainChargingSessionStatus({
      startedAt: '2026-01-15T10:00:00Z',
      status: 'STARTED',
    });
    expect(status).toMatchObject({ endedAt: null, kwh: null, totalCost: null, status: 'STARTED' });
    expect(status.startedAt.toISOString()).toBe('2026-01-15T10:00:00.000Z');
  });

  it('keeps the cost without VAT and drops the one with VAT', () => {
    const status = ChargingMapping.convertApiChargingSessionStatusToDomainChargingSessionStatus({
      startedAt: '2026-01-15T10:00:00Z',
      endedAt: '2026-01-15T11:30:00+01:00',
      kwh: 12,
      totalCost: { exclVat: 4.8, inclVat: 5.81, currencyCode: 'EUR' },
      status: 'COMPLETE',
    });
    expect(status.endedAt?.toISOString()).toBe('2026-01-15T10:30:00.000Z');
    expect({ ...status.totalCost }).toEqual({ exclVat: 4.8, currencyCode: 'EUR' });
    expect(String(status)).toContain('DomainChargingSessionStatus(startedAt: ');
  });

  it.each([
    ['an unknown status', { startedAt: '2026-01-15T10:00:00Z', status: 'PAUSED' }],
    ['a lower-case status', { startedAt: '2026-01-15T10:00:00Z', status: 'started' }],
    ['a start that is no date', { startedAt: 'yesterday', status: 'STARTED' }],
  ])('fails for %s', (_, answer) => {
    expect(() =>
      ChargingMapping.convertApiChargingSessionStatusToDomainChargingSessionStatus(answer),
    ).toThrow();
  });
});

function historyItem(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    siteName: 'Site',
    status: 'FINALISED',
    address: 'Street 1',
    date: '2026-01-12T08:15:00Z',
    type: 'FUEL',
    stationId: 'st-1',
    cardIdentifier: 'card-1',
    totalPrice: 12,
    latitude: 51.2,
    longitude: 4.4,
    currency: 'EUR',
    provider: 'QUINTARSEL',
    details: { mppTransactionId: 'mpp-1' },
    ...overrides,
  };
}

const mapHistory = (...items: Record<string, unknown>[]) =>
  ChargingMapping.convertApiTransactionHistoryToDomainTransactionHistory(
    ResponseGetUserTransactionHistoryList.fromJson({ data: items }),
  );

describe('ChargingMapping.convertApiTransactionHistoryToDomainTransactionHistory', () => {
  it('maps an EV item to an EV detail and a fuel item to a fuel detail, in answer order', () => {
    const [ev, fuel] = mapHistory(
      historyItem({
        type: 'EV',
        provider: 'quintarselev',
        details: { sessionId: 's-1', startedAt: '2026-01-10T17:55:00Z', totalEnergy: 28 },
      }),
      historyItem({
        details: { mppTransactionId: 'mpp-9', pumpNumber: '4', volumeQuantity: 36, volumeUnit: 'L' },
      }),
    );
    expect(ev?.detail).toEqual(new DomainTransactionDetailEv('s-1', new Date('2026-01-10T17:55:00Z'), 28));
    expect(ev?.provider).toBe('QUINTARSELEV');
    expect(fuel?.detail).toEqual(new DomainTransactionDetailFuel('mpp-9', '4', 36, 'L', null));
    expect(fuel?.type).toBe('FUEL');
  });

  it.each([
    ['GBP', '£'],
    ['gbp', '£'],
    ['EUR', '€'],
    ['sek', 'kr'],
    ['CHF', ''],
    [null, ''],
  ])('shows the currency %s as %j', (currency, symbol) => {
    expect(mapHistory(historyItem({ currency }))[0]?.currencySymbol).toBe(symbol);
  });

  it.each([
    ['finalised', 'FINALISED'],
    ['Pending', 'PENDING'],
    ['cancelled_by_user', 'CANCELLED_BY_USER'],
    ['UNKNOWN', 'CANCELLED'],
  ])('reads the status %s as %s', (status, expected) => {
    expect(mapHistory(historyItem({ status }))[0]?.status).toBe(expected);
  });

  it('keeps the address as the site address and no date as none', () => {
    const [item] = mapHistory(historyItem({ date: null, address: 'Noorderlaan 100' }));
    expect(item).toMatchObject({ date: null, siteAddress: 'Noorderlaan 100', totalPrice: 12 });
  });

  it('keeps a null product line beside a real one, in order', () => {
    const products = [null, { productId: 'DSL', productName: 'Diesel', unitPrice: 1.7 }];
    const detail = mapHistory(historyItem({ details: { mppTransactionId: 'm', products } }))[0]?.detail;
    expect((detail as DomainTransactionDetailFuel).products).toEqual([
      null,
      new Product('DSL', 'Diesel', 1.7),
    ]);
    expect(() =>
      ((detail as DomainTransactionDetailFuel).products as Product[]).push(new Product(null, '', null)),
    ).toThrow();
  });

  it.each([
    ['a provider that names no member', { provider: 'ACME' }],
    ['a type that is not exactly a member name', { type: 'Fuel' }],
    ['a date that does not parse', { date: '12.01.2026' }],
    [
      'an EV start that does not parse',
      { type: 'EV', details: { sessionId: 's', startedAt: 'x', totalEnergy: 1 } },
    ],
  ])('leaves out an item with %s, keeps the others', (_, overrides) => {
    const kept = mapHistory(
      historyItem({ stationId: 'first' }),
      historyItem(overrides),
      historyItem({ stationId: 'last' }),
    );
    expect(kept.map((item) => item.stationId)).toEqual(['first', 'last']);
  });
});

describe('ChargingMapping.convertApiFullTransactionHistoryToDomainFullTransactionHistory', () => {
  const full = (totalAmount: number | null, dateAndTime = '2026-01-14T09:00:00Z') =>
    ChargingMapping.convertApiFullTransactionHistoryToDomainFullTransactionHistory({
      transactions: [{ dateAndTime, totalAmount, brand: 'Quintarsel', productName: 'Diesel' }],
      count: 1,
    })[0];

  it.each([
    [12.5, '€12.5'],
    [12, '€12.0'],
    [0.1, '€0.1'],
    [null, ''],
  ])('shows the amount %s as %j', (amount, text) => {
    expect(full(amount)?.totalAmount).toBe(text);
  });

  it('copies the texts and parses the date', () => {
    expect(full(1)).toMatchObject({ brand: 'Quintarsel', productName: 'Diesel', quantity: null });
    expect(full(1)?.dateAndTime.toISOString()).toBe('2026-01-14T09:00:00.000Z');
  });

  it('fails for a page whose only date does not parse', () => {
    expect(() => full(1, 'Jan 14')).toThrow();
  });

  it('leaves out a record whose date does not parse, keeps the others', () => {
    const kept = ChargingMapping.convertApiFullTransactionHistoryToDomainFullTransactionHistory({
      transactions: ['2026-01-14T09:00:00Z', 'not a date', '2026-01-12T18:30:00Z'].map((dateAndTime, i) => ({
        dateAndTime,
        brand: `brand ${i}`,
      })),
      count: 3,
    });
    expect(kept.map((record) => record.brand)).toEqual(['brand 0', 'brand 2']);
  });
});

describe('domain records', () => {
  it('compare by value, copy with replaced fields and write their text form', () => {
    const a = new DomainChargingSessionId('s-1', 'STARTED');
    expect(deepEquals(a, new DomainChargingSessionId('s-1', 'STARTED'))).toBe(true);
    expect(hashValue(a)).toBe(hashValue(new DomainChargingSessionId('s-1', 'STARTED')));
    expect(deepEquals(a, a.copyWith({ sessionId: null }))).toBe(false);
    expect(String(a.copyWith({ sessionId: null }))).toBe(
      'DomainChargingSessionId(sessionId: null, status: STARTED)',
    );
  });

  it('compare product lists element by element in order', () => {
    const p1 = new Product('1', 'Diesel', 1.7);
    const p2 = new Product('2', 'AdBlue', 0.9);
    const fuel = (products: Product[]) => new DomainTransactionDetailFuel('m', null, null, null, products);
    expect(deepEquals(fuel([p1, p2]), fuel([new Product('1', 'Diesel', 1.7), p2]))).toBe(true);
    expect(deepEquals(fuel([p1, p2]), fuel([p2, p1]))).toBe(false);
  });
});

describe('ChargingMapping session mappings', () => {
  const evChild = new CardDetail({
    cardId: 'c-ev',
    provider: 'QUINTARSELEV',
    pan: '7002051234561002',
    expiryDate: '2812',
    approvalStatus: 'APPROVED',
    isEnabledForPayments: true,
    childrenCards: [],
    isActive: false,
  });
  const fuelCard = (isActive: boolean, children: CardDetail[] = [evChild]) =>
    new CardDetail({
      cardId: 'c-fuel',
      provider: 'QUINTARSEL',
      pan: '7002051234561001',
      expiryDate: '2812',
      approvalStatus: 'APPROVED',
      isEnabledForPayments: true,
      childrenCards: children,
      isActive,
    });
  const driver = (cards: CardDetail[] = [fuelCard(true)]) =>
    new UserModel({
      userId: 'u-1',
      email: 'd@x.test',
      cardDetails: cards,
      authenticationToken: '',
      isConfirmed: true,
    });
  const evStation = (more: Partial<DomainStationDetail> = {}) =>
    domainStation({
      stationType: 'EV',
      name: 'Laadplein',
      brand: 'Quintarsel EV',
      providerName: 'QuintarselEV',
      telephone: '+31 70 000',
      amenities: ['Toilet', 'Cafe'],
      ...more,
    });
  const sheetConnector: StationDetailConnector = {
    connectorNo: '2',
    connectorId: 'k-2',
    connectorType: 'UNKNOWN',
    speed: '22 kW',
    speedType: 'SLOW',
    status: 'AVAILABLE',
    updatedTime: '',
    connectorName: 'Type 2',
    prices: DomainConnectorPriceState.connectorPriceData(['€0.59/kWh', '€0.35 start']),
  };
  const status = (more: Partial<ConstructorParameters<typeof DomainChargingSessionStatus>> = []) => {
    const [startedAt, endedAt, kwh, totalCost, chargingStatus] = more;
    return new DomainChargingSessionStatus(
      startedAt ?? new Date('2026-03-05T16:00:00Z'),
      endedAt ?? null,
      kwh ?? null,
      totalCost ?? null,
      chargingStatus ?? 'STARTED',
    );
  };
  const cost = (exclVat: number | null, currencyCode: string | null) =>
    new DomainChargingSessionCost(exclVat, currencyCode);

  const plugIn = () =>
    ChargingMapping.convertDomainStationDetailToDomainChargingSession(
      ChargingMapping.createSelectedConnectorChargingSession(
        sheetConnector,
        'NL*QTS*E1',
        driver(),
        evStation(),
      ),
    );
  const propertiesOf = (state: ChargingSessionState) => {
    if (state.type !== 'chargingSession') throw new Error('no session');
    return state.properties;
  };

  it('turns the chosen connector into a plug-in session paid with the active card’s EV card', () => {
    const properties = propertiesOf(plugIn());
    expect(properties).toMatchObject({
      sessionId: undefined,
      stationIcon: 'assets/images/common/default_ev.png',
      stationName: 'Quintarsel EV',
      stationProvider: 'QuintarselEV',
      contactNumber: '+31 70 000',
      userId: 'u-1',
      cardIdentifier: 'c-ev',
      cardPan: '7002051234561001',
      siteAddress: 'Main Street 1',
      status: { type: 'showPlugIn', connectorType: 'Type 2', chargerName: 'NL*QTS*E1' },
    });
    expect(properties.connector).toEqual({
      chargerName: 'NL*QTS*E1',
      connectorId: 'k-2',
      connectorType: 'Type 2',
      connectorIcon: 'assets/images/common/type2_connector_icon.png',
      price: '€0.59/kWh €0.35 start',
      speed: '22 kW',
      speedType: 'SLOW',
    });
    expect(() => (properties.siteFeatures as string[]).push('x')).toThrow();
  });

  it.each([
    ['an EV station without brand is named ""', evStation({ brand: undefined }), ''],
    ['a fuel station by its name', evStation({ stationType: 'Fuel' }), 'Laadplein'],
  ])('names %s', (_, station, name) => {
    const selected = ChargingMapping.createSelectedConnectorChargingSession(
      sheetConnector,
      '',
      driver(),
      station,
    );
    expect(selected.stationName).toBe(name);
  });

  it.each([
    ['no active card', driver([fuelCard(false)])],
    ['an active card without EV card', driver([fuelCard(true, [])])],
  ])('fails for a driver with %s', (_, user) => {
    expect(() =>
      ChargingMapping.createSelectedConnectorChargingSession(sheetConnector, '', user, evStation()),
    ).toThrow();
  });

  // a session is never made at a price the driver could not be shown
  it.each([
    ['are still loading', DomainConnectorPriceState.connectorPriceLoading()],
    ['could not be loaded', DomainConnectorPriceState.connectorPriceFailed()],
  ])('fails while the connector prices %s', (_, prices) => {
    const unpriced = { ...sheetConnector, prices };
    expect(() =>
      ChargingMapping.createSelectedConnectorChargingSession(unpriced, '', driver(), evStation()),
    ).toThrow(/prices/);
  });

  it('restores a session on the matched connector with its first price and power class', () => {
    const state = ChargingMapping.createChargingSessionStateFromDomainStationDetail(
      'sess-1',
      domainConnector({ connectorId: 'k-9', power: 176, connectorName: 'CCS' }),
      'NL*QTS*E9',
      driver(),
      evStation(),
      undefined,
    );
    const properties = propertiesOf(state);
    expect(properties.sessionId).toBe('sess-1');
    expect(properties.connector).toMatchObject({
      price: '0.59 €/kWh',
      speed: '176 kW',
      speedType: 'RAPID',
      connectorIcon: 'assets/images/common/css_connector_icon.png',
    });
    expect(properties.status).toEqual(ChargingSessionStatusState.showChargingInProgress());
  });

  it.each([
    ['12.345 gbp', cost(12.345, 'gbp'), '£12.345', '£12', '.34'],
    ['12.5 USD', cost(12.5, 'USD'), '12.5', '12', '.50'],
    ['12.05 EUR', cost(12.05, 'EUR'), '€12.05', '€12', '.05'],
    ['0.29 EUR', cost(0.29, 'EUR'), '€0.29', '€0', '.29'],
    ['12 SEK', cost(12, 'SEK'), 'kr12.0', 'kr12', '.00'],
    ['no amount', cost(null, 'EUR'), undefined, undefined, undefined],
    ['no cost', null, undefined, undefined, undefined],
  ])('writes a cost of %s', (_, totalCost, estimate, whole, fraction) => {
    const answer = status([undefined, new Date('2026-03-05T17:00:00Z'), 7, totalCost]);
    expect(ChargingMapping.createChargingInProgressState(answer, undefined).chargeEstimate).toBe(estimate);
    const invoice = ChargingMapping.convertChargingStatusToChargingInvoice(
      answer,
      propertiesOf(plugIn()),
      true,
    );
    expect([invoice.totalPrice, invoice.totalPriceFraction]).toEqual([whole, fraction]);
  });

  it('writes 7 kWh as "7.0 kWh" while charging and "7.0" on the invoice, with the elapsed times', () => {
    const now = new Date('2026-03-05T16:30:00Z');
    const answer = status([undefined, new Date('2026-03-05T17:15:00Z'), 7]);
    const progress = ChargingMapping.createChargingInProgressState(answer, 5_000, now);
    expect(progress).toMatchObject({ energyUsed: '7.0 kWh', duration: 30 * 60_000, lastUpdate: 5_000 });
    const invoice = ChargingMapping.convertChargingStatusToChargingInvoice(
      answer,
      propertiesOf(plugIn()),
      false,
    );
    expect(invoice).toMatchObject({
      totalEnergyUsed: '7.0',
      duration: 75 * 60_000,
      completedInApp: false,
      connectorPrice: '€0.59/kWh €0.35 start',
      cardPan: '7002051234561001',
      cardIcon: undefined,
    });
  });

  describe('on a phone in Amsterdam', () => {
    const zone = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = 'Europe/Amsterdam';
    });
    afterAll(() => {
      process.env.TZ = zone;
    });

    it.each([
      ['an offset', '2026-03-05T17:00:00+02:00', '2026-03-05T18:05:00+02:00', '5 Mar, 17:05'],
      ['UTC', '2026-03-05T17:00:00Z', '2026-03-05T18:05:00Z', '5 Mar, 19:05'],
      ['no zone (the phone’s time)', '2026-03-05T17:00:00', '2026-03-05T18:05:00', '5 Mar, 18:05'],
      [
        'a short day and an early hour',
        '2026-12-09T07:58:00+01:00',
        '2026-12-09T09:03:00+01:00',
        '9 Dec, 09:03',
      ],
      ['UTC on new year’s eve', '2026-12-31T22:00:00Z', '2026-12-31T23:05:00Z', '1 Jan, 00:05'],
    ])('shows an end written with %s in the phone’s time', (_, startedAt, endedAt, shown) => {
      const answer = ChargingMapping.convertApiChargingSessionStatusToDomainChargingSessionStatus({
        startedAt,
        endedAt,
        status: 'COMPLETE',
      });
      const invoice = ChargingMapping.convertChargingStatusToChargingInvoice(
        answer,
        propertiesOf(plugIn()),
        true,
      );
      expect(invoice.endDateTime).toBe(shown);
      expect(invoice.duration).toBe(65 * 60_000);
    });
  });

  it('leaves the end and duration out of an invoice without end', () => {
    const invoice = ChargingMapping.convertChargingStatusToChargingInvoice(
      status(),
      propertiesOf(plugIn()),
      true,
    );
    expect([invoice.endDateTime, invoice.duration]).toEqual([undefined, undefined]);
  });

  it('keeps the figures and marks the connection lost from the third failure, only while charging', () => {
    const now = new Date('2026-03-05T16:30:00Z');
    const charging = ActiveChargingSessionProperties.copyWith(propertiesOf(plugIn()), {
      status: ChargingSessionStatusState.showChargingInProgress({ energyUsed: '3.0 kWh', duration: 1 }),
    });
    const lastGood = new Date('2026-03-05T16:29:30Z');
    expect(
      ChargingMapping.convertChargingInProgressToProgressLostConnection(charging, lastGood, 2, now),
    ).toMatchObject({ isConnectionLost: false, energyUsed: '3.0 kWh', duration: 1, lastUpdate: 30_000 });
    expect(
      ChargingMapping.convertChargingInProgressToProgressLostConnection(charging, undefined, 3, now),
    ).toMatchObject({ isConnectionLost: true, lastUpdate: undefined });
    expect(
      ChargingMapping.convertChargingInProgressToProgressLostConnection(
        propertiesOf(plugIn()),
        lastGood,
        3,
        now,
      ),
    ).toBeUndefined();
    expect(ChargingMapping.updateChargingInProgressState(propertiesOf(plugIn()), status())).toBeUndefined();
  });
});

describe('charging session values', () => {
  it('compare lists by element in order and copy every other field', () => {
    const base = ActiveChargingSessionProperties.create({
      sessionId: undefined,
      connector: ChargingSessionConnector.create({
        chargerName: 'A',
        connectorId: undefined,
        connectorType: undefined,
        connectorIcon: '',
        price: '',
        speed: '',
        speedType: 'UNKNOWN',
      }),
      stationIcon: '',
      stationBrand: undefined,
      contactNumber: undefined,
      stationId: 's',
      stationName: '',
      stationProvider: undefined,
      siteFeatures: ['a', 'b'],
      userId: 'u',
      cardIdentifier: 'c',
      cardPan: 'p',
      status: ChargingSessionStatusState.showChargingStarting(),
      lat: 1,
      lon: 2,
      siteAddress: '',
    });
    const same = ActiveChargingSessionProperties.copyWith(base, { siteFeatures: ['a', 'b'] });
    const reordered = ActiveChargingSessionProperties.copyWith(base, { siteFeatures: ['b', 'a'] });
    expect(ActiveChargingSessionProperties.equals(base, same)).toBe(true);
    expect(ActiveChargingSessionProperties.equals(base, reordered)).toBe(false);
    const stopping = ActiveChargingSessionProperties.copyWith(base, {
      status: ChargingSessionStatusState.showChargingStopping(),
    });
    expect({ ...stopping, status: base.status }).toEqual({ ...base });
    expect(stopping.sessionId).toBeUndefined();
    expect(ChargingSessionState.text(ChargingSessionState.noAvailableCharging())).toBe(
      'ChargingSessionState.noAvailableCharging()',
    );
  });
});
