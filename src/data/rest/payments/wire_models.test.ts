import { beforeEach, describe, expect, it } from 'vitest';
import { EnvHandler } from '@/config/env_config';
import {
  RequestGetActiveChargingSessions,
  RequestGetChargingSessionStatus,
  RequestStartChargingSession,
  ResponseGetActiveChargingSessions,
  ResponseGetChargingSessionStatus,
  ResponseStartChargingSession,
} from './charging_session_models';
import {
  RequestGetUserFullTransactionHistory,
  RequestGetUserTransactionHistory,
  ResponseGetUserFullTransactionHistoryList,
  ResponseGetUserTransactionHistoryList,
} from './transaction_history_models';

// a history item left out is logged, and the log reads the build's environment
beforeEach(() => EnvHandler.setEnvConfig());

describe('charging request records', () => {
  it('write the backend keys in order, each request with its own spelling', () => {
    const start = RequestStartChargingSession.toJson({
      userId: 'u',
      cardIdentifier: 'ci',
      provider: 'p',
      locationId: 'l',
      connectorId: 'c',
      latitude: 51.5,
      longitude: 4,
      siteAddress: 'a',
      siteName: 'n',
    });
    expect(Object.keys(start)).toEqual([
      'UserID',
      'CardIdentifier',
      'Provider',
      'LocationID',
      'ConnectorID',
      'Latitude',
      'Longitude',
      'SiteAddress',
      'SiteName',
    ]);
    const status = RequestGetChargingSessionStatus.toJson({
      sessionId: 's',
      userId: 'u',
      provider: 'p',
      cardIdentifier: 'ci',
      locationId: 'l',
    });
    expect(Object.keys(status)).toEqual(['SessionId', 'UserID', 'Provider', 'CardIdentifier', 'LocationId']);
    expect(RequestGetActiveChargingSessions.toJson({ userId: 'u', cardId: 'c', provider: 'p' })).toEqual({
      UserID: 'u',
      CardId: 'c',
      Provider: 'p',
    });
  });
});

describe('charging answer records', () => {
  it.each([
    [
      'a start without a session id',
      () => ResponseStartChargingSession.fromJson({ status: 'WAITING_TO_START' }),
    ],
    [
      'a status whose kwh has no fraction',
      () => ResponseGetChargingSessionStatus.fromJson({ startedAt: 'x', status: 'S', kwh: 3 }),
    ],
    ['an empty active-session list', () => ResponseGetActiveChargingSessions.listFromJson([])],
  ])('read %s', (_, read) => {
    expect(read).not.toThrow();
  });

  it.each([
    ['a start without status', () => ResponseStartChargingSession.fromJson({ sessionId: 's' })],
    [
      'a status with a null start',
      () => ResponseGetChargingSessionStatus.fromJson({ startedAt: null, status: 'S' }),
    ],
    [
      'a status whose kwh is text',
      () => ResponseGetChargingSessionStatus.fromJson({ startedAt: 'x', status: 'S', kwh: '3' }),
    ],
    [
      'an active session without station',
      () => ResponseGetActiveChargingSessions.listFromJson([{ connectorId: 'c', status: 'S' }]),
    ],
    ['an active-session answer that is an object', () => ResponseGetActiveChargingSessions.listFromJson({})],
  ])('fail for %s', (_, read) => {
    expect(read).toThrow();
  });
});

const item = (overrides: Record<string, unknown>) => ({
  status: 'FINALISED',
  type: 'FUEL',
  stationId: 's',
  cardIdentifier: 'c',
  provider: 'QUINTARSEL',
  details: { mppTransactionId: 'm' },
  ...overrides,
});

const evDetails = { sessionId: 's-1', startedAt: '2026-01-10T17:55:00Z', totalEnergy: 28 };

describe('ResponseGetUserTransactionHistoryList', () => {
  it('reads the details of type "EV" as an EV detail and of any other type as a fuel detail', () => {
    const list = ResponseGetUserTransactionHistoryList.fromJson({
      data: [item({ type: 'EV', details: evDetails }), item({ type: 'CARWASH' })],
    });
    expect(list.data.map((i) => i.details.kind)).toEqual(['ev', 'fuel']);
  });

  it('reads "ev" details with the fuel reader, which cannot read them without a transaction id', () => {
    expect(
      ResponseGetUserTransactionHistoryList.fromJson({ data: [item({ type: 'ev', details: evDetails })] })
        .data,
    ).toEqual([]);
  });

  it('reads a whole-number price as a number', () => {
    const [read] = ResponseGetUserTransactionHistoryList.fromJson({ data: [item({ totalPrice: 12 })] }).data;
    expect(read?.totalPrice).toBe(12.0);
  });

  it.each([
    ['no details', { details: undefined }],
    ['details that are a list', { details: [] }],
    ['an EV detail without energy', { type: 'EV', details: { sessionId: 's', startedAt: 'x' } }],
    ['no card identifier', { cardIdentifier: null }],
  ])('leaves out an item with %s, keeps the others', (_, overrides) => {
    const list = ResponseGetUserTransactionHistoryList.fromJson({
      data: [item({ stationId: 'first' }), item(overrides), item({ stationId: 'last' })],
    });
    expect(list.data.map((i) => i.stationId)).toEqual(['first', 'last']);
  });

  it.each([
    ['no list', {}],
    ['a list that is an object', { data: {} }],
  ])('fails for an answer with %s', (_, json) => {
    expect(() => ResponseGetUserTransactionHistoryList.fromJson(json)).toThrow();
  });
});

describe('history request records', () => {
  it('write the in-app request with a list of cards and the full request with one', () => {
    expect(
      RequestGetUserTransactionHistory.toJson({ userId: 'u', cardIdentifiers: ['a', 'b'], provider: 'P' }),
    ).toEqual({
      UserID: 'u',
      CardIdentifier: ['a', 'b'],
      Provider: 'P',
    });
    const full = RequestGetUserFullTransactionHistory.toJson({
      userId: 'u',
      cardIdentifier: 'a',
      provider: 'quintarsel',
      pageNumber: 2,
      pageSize: 20,
      culture: 'en_GB',
    });
    expect(Object.keys(full)).toEqual([
      'UserId',
      'CardIdentifier',
      'Provider',
      'PageNumber',
      'PageSize',
      'Culture',
    ]);
  });
});

describe('ResponseGetUserFullTransactionHistoryList', () => {
  it('reads an empty page', () => {
    expect(
      ResponseGetUserFullTransactionHistoryList.fromJson({ transactions: [], count: 0 }).transactions,
    ).toEqual([]);
  });

  it.each([
    ['no count', { transactions: [] }],
    ['a count with a fraction', { transactions: [], count: 1.5 }],
    ['an item without brand', { transactions: [{ dateAndTime: 'x' }], count: 1 }],
    [
      'a quantity that is a number',
      { transactions: [{ dateAndTime: 'x', brand: 'b', quantity: 3 }], count: 1 },
    ],
  ])('fails for %s', (_, json) => {
    expect(() => ResponseGetUserFullTransactionHistoryList.fromJson(json)).toThrow();
  });

  it.each([
    ['without brand', { brand: undefined }],
    ['whose quantity is a number', { quantity: 3 }],
    ['that is no object', 'not a record'],
  ])('leaves out an item %s, keeps the others', (_, item) => {
    const record = (brand: string) => ({ dateAndTime: '2026-01-14T09:00:00Z', brand });
    const bad = typeof item === 'string' ? item : { ...record('bad'), ...item };
    const page = ResponseGetUserFullTransactionHistoryList.fromJson({
      transactions: [record('first'), bad, record('last')],
      count: 3,
    });
    expect(page.transactions.map((t) => t.brand)).toEqual(['first', 'last']);
  });
});
