import { describe, expect, it } from 'vitest';
import { deepEquals, hashValue, UnsupportedOperationError } from '@/platform/value';
import { LegType } from './domain_ev_route_summary';
import { SaveVehicleDetail } from './save_vehicle_detail';
import { legToArrival, legToStation, routeSummary } from './__fixtures__/ev_route';

describe('LegType.fromString', () => {
  it.each([
    ['station', 'STATION'],
    ['stationVia', 'STATION_VIA'],
    ['stationFinal', 'STATION_FINAL'],
    ['final', 'FINAL'],
    ['Station', 'UNKNOWN'],
    ['x', 'UNKNOWN'],
    ['', 'UNKNOWN'],
  ])('%s gives %s', (text, member) => {
    expect(LegType.fromString(text)).toBe(member);
  });
});

describe('DomainEvRouteSummary', () => {
  it('is equal, with an equal hash, for equal fields and legs in the same order', () => {
    expect(deepEquals(routeSummary(), routeSummary())).toBe(true);
    expect(hashValue(routeSummary())).toBe(hashValue(routeSummary()));
    expect(deepEquals(routeSummary(), routeSummary([legToArrival, legToStation]))).toBe(false);
  });

  it('holds its own unmodifiable copy of the legs', () => {
    const legs = [legToStation];
    const summary = routeSummary(legs);
    legs.push(legToArrival);
    expect(summary.legs).toHaveLength(1);
    expect(() => (summary.legs as typeof legs).push(legToArrival)).toThrow(UnsupportedOperationError);
  });

  it('a copy changes only the fields given', () => {
    const copy = routeSummary().copyWith({ charges: 2 });
    expect(copy.charges).toBe(2);
    expect(deepEquals(copy.copyWith({ charges: 1 }), routeSummary())).toBe(true);
  });
});

describe('DomainLeg text form', () => {
  it('lists its fields in its own order, the percentages after rangeEndKwh', () => {
    const text = legToStation.toString();
    expect(text).toMatch(
      /^DomainLeg\(id: leg-0, distance: 42000, duration: 1680, consumption: 7\.1, rangeStart: 320, rangeStartKwh: 60, rangeEnd: 280, rangeEndKwh: 52\.9, rangeStartPercentage: 80, rangeEndPercentage: 70, origin: DomainDestination\(id: null, /,
    );
    expect(text).toContain(
      'type: LegType.STATION, name: Laadpunt Gouda, stationId: cts-qs-nl-0003, operatorId: cto-1, chargeTime: 900)',
    );
    expect(text).toContain('geometry: DomainGeometry(type: Point, coordinates: [4.71, 52.02])');
  });
});

describe('SaveVehicleDetail', () => {
  const stored = {
    id: 'v1',
    make: 'Halvard',
    model: 'Fjord',
    version: '2024',
    vehicleImageUrl: 'https://x/v1.svg',
  };

  it('writes its five keys in order, an absent version as null', () => {
    const vehicle = SaveVehicleDetail.fromJson({ ...stored, version: undefined });
    expect(JSON.stringify(vehicle.toJson())).toBe(
      '{"id":"v1","make":"Halvard","model":"Fjord","version":null,"vehicleImageUrl":"https://x/v1.svg"}',
    );
    expect(deepEquals(SaveVehicleDetail.fromJson(vehicle.toJson()), vehicle)).toBe(true);
  });

  it.each([
    ['without "version"', { ...stored, version: undefined }, null],
    ['with a null version', { ...stored, version: null }, null],
    ['with a version', stored, '2024'],
  ])('reads a stored vehicle %s', (_, json, version) => {
    expect(SaveVehicleDetail.fromJson(json).version).toBe(version);
  });

  it.each([
    ['"vehicleImageUrl"', { ...stored, vehicleImageUrl: undefined }],
    ['"id"', { ...stored, id: undefined }],
    ['a text "make"', { ...stored, make: 7 }],
  ])('refuses a stored vehicle without %s', (_, json) => {
    expect(() => SaveVehicleDetail.fromJson(json)).toThrow();
  });
});
