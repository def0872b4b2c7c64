/*
 * Checks the value behaviour of the station types: structural equality, matching hashes and
 * copying that leaves the source alone. Most inputs start as wire data that is decoded and then
 * mapped to domain values, so the decoder and the mapper are exercised as well. Each call of the
 * build helper decodes afresh, which means that equality between two results cannot come from
 * shared objects. Connector price states are the exception to structural comparison, and several
 * tests first put one shared state into both sides to take that difference away.
 */
import { describe, expect, it } from 'vitest';
import { ResponseStationsById } from '@/data/rest/stations/models/station_details';
import { StationMapping } from '@/presentation/features/station_locator/logic/station_mapping';
import { DomainConnectorPriceState } from './domain_connector_price_state';
import { DomainChargingStation, DomainConnector, DomainStationDetail } from './domain_station_detail';
import { DomainStationLite } from './domain_station_lite';
import { StationsLiteResponse } from './stations_lite_response';

/**
 * One charger with one connector, the smallest answer that reaches every nesting level the tests
 * copy through. Tests override single top-level keys through build.
 */
const wireDetail = {
  id: 'D',
  lat: 52.07,
  lon: 4.24,
  isTwentyFourSeven: false,
  isTruckOnly: false,
  isUnmanned: true,
  hasMobilePayment: false,
  hasMaintenance: false,
  hasParking: true,
  hasParkingGarage: false,
  isHighway: false,
  hasTruckWash: false,
  providerName: 'Quintarsel EV',
  isCarWash: false,
  isFuelStation: false,
  designatedPumps: false,
  isActive: true,
  catNumber: 7,
  mid: 1,
  availableCount: 1,
  unAvailableCount: 0,
  unknownCount: 0,
  stationType: 'Electric Vehicle Charging Point',
  iconType: 'EV',
  amenities: ['Shop', 'Toilets'],
  chargingStations: [
    {
      id: 1,
      isAvailable: true,
      status: 'AVAILABLE',
      referenceNumber: 'R1',
      prices: ['€0.35 start fee'],
      connectors: [
        { connectorNo: '1', connectorId: 'c1', powerType: 'DC', power: 50, prices: ['€0.59/kWh'] },
      ],
    },
  ],
};

/** Two separate decodings of the same answer: equal data, no shared objects. */
const build = (changes: object = {}): DomainStationDetail =>
  StationMapping.mapApiStationDetailToDomainStationDetail(
    ResponseStationsById.fromJson(
      JSON.parse(JSON.stringify({ stationDetails: [{ ...wireDetail, ...changes }] })),
    ).stationDetails[0]!,
  );

describe('domain station values', () => {
  it('are equal with equal hashes when built from the same data, unequal when one list element differs', () => {
    const a = build();
    const b = build();
    expect(DomainStationDetail.equals(a, b)).toBe(false); // connector price states are distinct objects
    // One state object goes into both stations, so identity no longer separates them and the
    // remaining fields decide.
    const prices = DomainConnectorPriceState.connectorPriceData(['€0.59/kWh']);
    // The values are read-only, so replacing a price deep inside means copying each level on the
    // way: connector, then charger, then station.
    const samePrices = (s: DomainStationDetail) =>
      DomainStationDetail.copyWith(s, {
        chargingStations: s.chargingStations!.map((c) =>
          DomainChargingStation.copyWith(c, {
            connectors: c.connectors.map((k) => DomainConnector.copyWith(k, { prices })),
          }),
        ),
      });
    expect(DomainStationDetail.equals(samePrices(a), samePrices(b))).toBe(true);
    // Equal values must hash alike; the reverse is not required, so no test expects different
    // hashes.
    expect(DomainStationDetail.hash(samePrices(a))).toBe(DomainStationDetail.hash(samePrices(b)));
    // Both amenities lists have two entries and differ only in the second, "Toilets" against
    // "Coffee", so comparing lengths or first elements would not be enough.
    expect(
      DomainStationDetail.equals(samePrices(a), samePrices(build({ amenities: ['Shop', 'Coffee'] }))),
    ).toBe(false);
  });

  it('tell an absent list from an empty one', () => {
    // JSON.stringify drops a key whose value is undefined, so this answer lacks chargingStations
    // altogether, while the next one carries [].
    const absent = build({ chargingStations: undefined });
    const empty = build({ chargingStations: [] });
    expect(DomainStationDetail.equals(absent, empty)).toBe(false);
    expect(DomainStationDetail.equals(absent, build({ chargingStations: undefined }))).toBe(true);
  });

  it('compare connectors by the identity of their price state', () => {
    const connector = build().chargingStations![0]!.connectors[0]!;
    // Both sides are loading, yet the second state below is a new object, so the connectors
    // differ. Sharing this one makes them equal.
    const loading = DomainConnectorPriceState.connectorPriceLoading();
    expect(
      DomainConnector.equals(
        DomainConnector.copyWith(connector, { prices: loading }),
        DomainConnector.copyWith(connector, { prices: DomainConnectorPriceState.connectorPriceLoading() }),
      ),
    ).toBe(false);
    expect(
      DomainConnector.equals(
        DomainConnector.copyWith(connector, { prices: loading }),
        DomainConnector.copyWith(connector, { prices: loading }),
      ),
    ).toBe(true);
  });

  it('copy a charger with new connectors and keep its other fields', () => {
    const charger = build().chargingStations![0]!;
    // The indexed type yields the connector type, and the trailing [] makes the list mutable,
    // which the push further down needs.
    const mine: DomainChargingStation['connectors'][number][] = [];
    const copy = DomainChargingStation.copyWith(charger, { connectors: mine });
    expect(copy).toEqual({ ...charger, connectors: [] });
    expect(Object.isFrozen(copy.connectors)).toBe(true);
    expect(charger.connectors).toHaveLength(1);
    // the list handed in stays the caller's: changing it later does not change the value
    mine.push(charger.connectors[0]!);
    expect(copy.connectors).toHaveLength(0);
  });

  it('StationsLiteResponse compares its search point and its stations in order', () => {
    const stations = StationMapping.mapApiStationLiteToDomainStationLite([
      { id: 'A', lat: 1, lon: 1, providerName: 'Q' },
      { id: 'B', lat: 2, lon: 2, providerName: 'Q' },
    ]);
    const at = { latitude: 52, longitude: 4 };
    const response = StationsLiteResponse.create(at, stations);
    // Spreading creates a new point and a new list, so the equality cannot rest on shared
    // references.
    expect(StationsLiteResponse.equals(response, StationsLiteResponse.create({ ...at }, [...stations]))).toBe(
      true,
    );
    // Array reverse works in place, so it runs on a copy; otherwise the later checks would see the
    // stations in changed order.
    expect(
      StationsLiteResponse.equals(response, StationsLiteResponse.create(at, [...stations].reverse())),
    ).toBe(false);
    expect(
      StationsLiteResponse.equals(
        response,
        StationsLiteResponse.create({ latitude: 52, longitude: 4.1 }, stations),
      ),
    ).toBe(false);
    // The cast removes the read-only type, leaving the run-time protection of the list as the
    // thing under test.
    expect(() => (response.domStations as unknown[]).pop()).toThrow(TypeError);
    // Copying with no changes gives a new object that still equals its source.
    expect(DomainStationLite.equals(stations[0]!, DomainStationLite.copyWith(stations[0]!, {}))).toBe(true);
  });
});
