/*
 * Checks how a station's chargers and connectors become the models of the selection list and of
 * the confirmation. The first group covers the availability filter, the speed and status texts,
 * and the defaults for missing fields. The second builds a confirmation from a connector that has
 * itself gone through the mapper, as it would after a choice in the list. The mappers are pure, so
 * fixtures go in and plain values are compared, with no set-up or shared changes between tests.
 */
import { describe, expect, it } from 'vitest';
import { DomainConnectorPriceState } from '@/domain/domain_models/domain_connector_price_state';
import {
  domainCharger,
  domainConnector,
  domainStation,
} from '@/domain/domain_models/__fixtures__/domain_station';
import { ChargerMapping } from './charger_mapping';

/**
 * C1 mixes an available and an unavailable connector and C2 has nothing available, so the filter
 * has something to drop at both levels.
 */
const twoChargers = [
  domainCharger({
    referenceNumber: 'C1',
    status: 'AVAILABLE',
    connectors: [
      domainConnector({ connectorId: 'a', status: 'AVAILABLE' }),
      domainConnector({ connectorId: 'b', connectorNo: '2', status: 'UNAVAILABLE' }),
    ],
  }),
  domainCharger({
    referenceNumber: 'C2',
    status: 'UNAVAILABLE',
    connectors: [domainConnector({ connectorId: 'c', status: 'UNAVAILABLE' })],
  }),
];

/**
 * Cuts the result down to charger ids with their connector ids, so the filter tests compare
 * nothing else.
 */
const connectorIds = (chargers: ReturnType<typeof ChargerMapping.buildStationEvCharger>) =>
  chargers.map((charger) => [charger.chargerId, charger.connectors.map((c) => c.connectorId)]);

describe('ChargerMapping.buildStationEvCharger', () => {
  it('only available keeps the available chargers with their available connectors', () => {
    // C2 falls out by its own status and 'b' by the connector's; without the filter, both chargers
    // come back whole and in order.
    expect(connectorIds(ChargerMapping.buildStationEvCharger(twoChargers, true))).toEqual([['C1', ['a']]]);
    expect(connectorIds(ChargerMapping.buildStationEvCharger(twoChargers, false))).toEqual([
      ['C1', ['a', 'b']],
      ['C2', ['c']],
    ]);
  });

  // The filter goes by the charger's status and the availability flag by the connectors'. Here no
  // charger is AVAILABLE, so nothing is filtered and both keep their one connector, yet the
  // AVAILABLE connector of the first still makes the flag true.
  it('only available with no available charger lists everything, and some connector is still available', () => {
    const chargers = [
      domainCharger({ status: 'UNAVAILABLE', connectors: [domainConnector({ status: 'AVAILABLE' })] }),
      domainCharger({ status: 'UNKNOWN', connectors: [domainConnector({ status: 'UNAVAILABLE' })] }),
    ];
    const list = ChargerMapping.buildConnectorSelectionList(
      domainStation({ chargingStations: chargers }),
      true,
    );
    expect(list.chargers.map((c) => c.connectors.length)).toEqual([1, 1]);
    expect(list.isAnyConnectorAvailable).toBe(true);
    // Repeats what was asked for, even though the filter had no effect on this list.
    expect(list.isOnlyShowAvailableConnector).toBe(true);
  });

  // The pairs 50/51 and 300/301 pin two limits: 50 still counts as SLOW and 300 as RAPID, and one
  // more kW moves up a class. The limit between FAST and RAPID is not pinned by these rows.
  it.each([
    [0, '0 kW', 'SLOW'],
    [50, '50 kW', 'SLOW'],
    [51, '51 kW', 'FAST'],
    [300, '300 kW', 'RAPID'],
    [301, '301 kW', 'ULTRA_RAPID'],
  ])('power %d kW reads %s, %s', (power, speed, speedType) => {
    const connector = ChargerMapping.buildStationDetailConnectorFromDomainConnector(
      domainConnector({ power }),
    );
    expect([connector.speed, connector.speedType]).toEqual([speed, speedType]);
  });

  // A text that names no status must give UNKNOWN instead of throwing, since one such connector
  // would otherwise fail the mapping of its whole station.
  it.each([
    ['', 'UNKNOWN'],
    ['OUT_OF_ORDER', 'UNKNOWN'],
    ['AVAILABLE', 'AVAILABLE'],
  ])('a connector status %j is %s, not a failure', (status, expected) => {
    expect(
      ChargerMapping.buildStationDetailConnectorFromDomainConnector(domainConnector({ status })).status,
    ).toBe(expected);
  });

  it('maps a charger without reference number and keeps the price state', () => {
    // Kept in a variable because the same state is expected back: the mapper passes prices through
    // without reading them.
    const loading = DomainConnectorPriceState.connectorPriceLoading();
    const [charger] = ChargerMapping.buildStationEvCharger(
      [
        domainCharger({
          referenceNumber: undefined,
          status: undefined,
          connectors: [domainConnector({ prices: loading, statusLastUpdated: '2026-01-01T00:00:00Z' })],
        }),
      ],
      false,
    );
    // Compares the whole object, so the fixed values are pinned too: the charger's price is empty
    // and connectorType is 'UNKNOWN' whatever comes in. The missing reference number becomes an
    // empty id and the missing status the unknown icon.
    expect(charger).toEqual({
      availabilityStatusIndicator: 'assets/images/common/unknown_available_icon.png',
      chargerId: '',
      price: '',
      connectors: [
        {
          connectorNo: '1',
          connectorId: 'c-1',
          connectorType: 'UNKNOWN',
          speed: '50 kW',
          speedType: 'SLOW',
          status: 'AVAILABLE',
          updatedTime: '2026-01-01T00:00:00Z',
          connectorName: 'CCS',
          prices: loading,
        },
      ],
    });
  });

  it('a station without chargers has no list and nothing available', () => {
    // A missing list returns early, before the filter could read it.
    expect(ChargerMapping.buildStationEvCharger(undefined, true)).toEqual([]);
    // The selection list replaces a missing charger list with an empty one, and `some` over an
    // empty list is false, so nothing counts as available.
    const list = ChargerMapping.buildConnectorSelectionList(domainStation({ name: undefined }), true);
    expect([list.chargers, list.isAnyConnectorAvailable, list.name, list.address]).toEqual([
      [],
      false,
      '',
      'Main Street 1',
    ]);
  });
});

describe('ChargerMapping.buildConnectorConfirm', () => {
  // Both chargers have a connector number '1', so the connector id alone tells them apart. Their
  // remote start flags differ as well, so picking the wrong charger shows in more than the name.
  const station = domainStation({
    stationType: 'EV',
    chargingStations: [
      domainCharger({
        referenceNumber: 'FIRST',
        remoteStartStopCapable: false,
        connectors: [domainConnector({ connectorNo: '1', connectorId: 'first-1' })],
      }),
      domainCharger({
        referenceNumber: 'SECOND',
        remoteStartStopCapable: true,
        connectors: [
          domainConnector({
            connectorNo: '1',
            connectorId: 'second-1',
            prices: DomainConnectorPriceState.connectorPriceData(['A', 'B']),
          }),
        ],
      }),
    ],
  });
  // Maps with the filter off, so a connector can be found whatever its status. The `!` expects an
  // id from the station above; another id would give undefined.
  const chosen = (id: string) =>
    ChargerMapping.buildStationEvCharger(station.chargingStations, false)
      .flatMap((c) => c.connectors)
      .find((c) => c.connectorId === id)!;

  it('takes the charger holding the chosen connector, though numbers repeat', () => {
    // Price parts are joined with a space, so ['A', 'B'] reads 'A B'.
    const confirm = ChargerMapping.buildConnectorConfirm(station, chosen('second-1'), '7002', 'card.svg');
    expect(confirm).toMatchObject({
      chargerName: 'SECOND',
      remoteStartStopCapable: true,
      price: 'A B',
      cardNumber: '7002',
      cardIcon: 'card.svg',
      stationIcon: 'assets/images/common/default_ev.png',
      stationName: 'Station One',
    });
    // The other direction: a lookup that always took the last charger would pass the check above
    // but fail here.
    expect(ChargerMapping.buildConnectorConfirm(station, chosen('first-1'), '').chargerName).toBe('FIRST');
  });

  it('a connector of no charger, or with prices loading, confirms with no name and no price', () => {
    // The id 'gone' matches no charger, so the name is empty and remoteStartStopCapable falls back
    // to true, although FIRST, where the copy came from, says false. Loading prices hold no parts
    // to join and give an empty price.
    const stray = {
      ...chosen('first-1'),
      connectorId: 'gone',
      prices: DomainConnectorPriceState.connectorPriceLoading(),
    };
    expect(ChargerMapping.buildConnectorConfirm(station, stray, '')).toMatchObject({
      chargerName: '',
      price: '',
      remoteStartStopCapable: true,
    });
  });
});
