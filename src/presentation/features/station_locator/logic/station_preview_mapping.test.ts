/*
 * Checks how StationPreviewMapping turns station records into preview headers, EV or fuel previews
 * and the ordered blocks of the details sheet. Each test builds a record with the fixture
 * factories, overriding just the fields its case depends on, calls the mapper directly and
 * compares the returned plain object. Partial matching is used where one or a few fields matter,
 * whole-object equality where the full shape does. No state is shared beyond constant inputs, so
 * the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DomainV2Filter } from '@/domain/domain_models/domain_v2_filter';
import {
  domainCharger,
  domainConnector,
  domainStation,
} from '@/domain/domain_models/__fixtures__/domain_station';
import { LatLng } from '@/platform/map';
import { StationPreviewMapping } from './station_preview_mapping';

/**
 * The defaults meet every condition of the fuel-and-pay check for a station with the facility
 * "mobile_payment". Overrides are spread last, so a case can break exactly one condition and leave
 * the rest satisfied.
 */
const payment = (more: Partial<ConstructorParameters<typeof DomainV2Filter>[0]> = {}) =>
  new DomainV2Filter({
    isSelected: false,
    filterType: 'Payment',
    code: 'mobile_payment',
    isElectric: false,
    isFuel: true,
    isVehicleMaint: false,
    ...more,
  });

/**
 * Shares its latitude, 52.37, with the station of the distance test, so the expected distance
 * there comes from longitude alone.
 */
const driver = LatLng.create(52.37, 4.9);

describe('the preview header', () => {
  // Each row holds a title, the station overrides and the header fields they must produce; header
  // fields outside the row are not compared.
  it.each([
    ['a rating "0" is none', { rating: '0' }, { rating: undefined }],
    ['another rating passes', { rating: '4.5' }, { rating: '4.5' }],
    ['an empty address is not available', { address: '' }, { isAddressAvailable: false }],
    ['no name or brand reads empty', { name: undefined, brand: undefined }, { stationName: '', brand: '' }],
    [
      'a TCO station has the Tesla icon',
      { stationFlag: 'TCO' as const },
      { stationIcon: 'assets/images/common/tesla_brand_icon.png' },
    ],
  ])('%s', (_case, station, expected) => {
    expect(
      StationPreviewMapping.mapDomainStationDetailToStationPreviewHeader(
        'Kilometers',
        domainStation(station),
        driver,
      ),
    ).toMatchObject(expected);
  });

  it('has a distance only with the driver position, and a wrapped map position', () => {
    // Lies 0.01 degrees of longitude west of the driver. At latitude 52.37 a degree of longitude
    // is about 67.9 km, which gives the 679 m expected below.
    const station = domainStation({ lat: 52.37, lon: 4.89 });
    expect(
      StationPreviewMapping.mapDomainStationDetailToStationPreviewHeader('Kilometers', station, undefined)
        .distance,
    ).toBeUndefined();
    const header = StationPreviewMapping.mapDomainStationDetailToStationPreviewHeader(
      'Kilometers',
      station,
      driver,
    );
    expect(header.distance).toBe('679m');
    expect(header.mapUrl).toContain('query=52.37,4.89');
    // Both coordinates are out of range: latitude 95 is held at 90, while longitude 540 less one
    // full turn is 180, written as -180.
    const wrapped = domainStation({ lat: 95, lon: 540 });
    expect(
      StationPreviewMapping.mapDomainStationDetailToStationPreviewHeader('Kilometers', wrapped, undefined)
        .mapUrl,
    ).toContain('query=90,-180');
    // Only the unit suffix is matched, so this case shows that the unit argument reaches the
    // distance text without fixing a number.
    expect(
      StationPreviewMapping.mapToStationPreviewHeaderFromFullStationDetail(
        'Miles',
        station,
        LatLng.create(52.37, 4.0),
      ).distance,
    ).toMatch(/mi$/);
  });
});

describe('StationPreviewMapping.getStationPreview', () => {
  // The three counts differ, so a mix-up would show: 2 available out of 2 + 3 + 1 = 6. Four
  // amenities are one more than the preview keeps.
  const ev = domainStation({
    stationType: 'EV',
    availableCount: 2,
    unAvailableCount: 3,
    unknownCount: 1,
    status: 'AVAILABLE',
    amenities: ['a', 'b', 'c', 'd'],
    chargingStations: [domainCharger({ connectors: [domainConnector({ power: 150 })] })],
  });

  it('an EV preview counts "2 of 6", takes the highest power and three amenities', () => {
    // toEqual treats an undefined property like a missing one, so the undefined flag and icon here
    // mean "no value" rather than "the key must exist".
    expect(StationPreviewMapping.getStationPreview('EV', ev, 'Quintarsel EV', [])).toEqual({
      type: 'EV',
      evStationPreview: {
        evChargersAvailable: 2,
        totalEvChargers: 6,
        mainAmenities: ['a', 'b', 'c'],
        maxPowerAvailable: 150,
        speedType: 'FAST',
        availabilityStatusIndicator: 'assets/images/common/available_icon.png',
        isAvailabilityUnknown: false,
        isChargeAndPayAvailable: true,
        remoteStartStopCapable: true,
        isTeslaStation: false,
        stationFlag: undefined,
        stationIcon: undefined,
        stationAddress: 'Main Street 1',
      },
    });
  });

  it('no connectors is 0 kW SLOW; a Tesla flag takes away charge and pay', () => {
    // The charger has no connectors, which brings the power down to 0, yet it still counts as
    // remote-start capable because that is read from the charger itself. The missing status is
    // what makes availability unknown.
    const preview = StationPreviewMapping.getStationPreview(
      'EV',
      domainStation({
        stationType: 'EV',
        stationFlag: 'TCO',
        status: undefined,
        chargingStations: [domainCharger({ connectors: [] })],
      }),
      undefined,
      [],
    );
    // The type comparison narrows the union for the compiler; a preview of the wrong type would
    // turn the whole expression into false and fail the match.
    expect(preview.type === 'EV' && preview.evStationPreview).toMatchObject({
      maxPowerAvailable: 0,
      speedType: 'SLOW',
      isAvailabilityUnknown: true,
      isChargeAndPayAvailable: false,
      remoteStartStopCapable: true,
      isTeslaStation: true,
      stationIcon: 'assets/images/common/tesla_brand_icon.png',
    });
  });

  // The first row meets all conditions, and the next three each break one: fuel use, filter type,
  // then the facility list. The last row has neither facilities nor filters, so only the provider
  // name can make it true.
  it.each([
    ['a Payment fuel filter with the facility code', ['mobile_payment'], [payment()], 'Quintarsel', true],
    ['the same filter not for fuel', ['mobile_payment'], [payment({ isFuel: false })], 'Quintarsel', false],
    ['another filter type', ['mobile_payment'], [payment({ filterType: 'Brand' })], 'Quintarsel', false],
    ['no facilities', undefined, [payment()], 'Quintarsel', false],
    ['"Dulmexo" always', undefined, [], 'Dulmexo', true],
  ])('fuel and pay: %s', (_case, facilities, filters, providerName, available) => {
    const preview = StationPreviewMapping.getStationPreview(
      'Fuel',
      domainStation({ facilities }),
      providerName,
      filters,
    );
    expect(preview.type === 'Fuel' && preview.fuelStationPreview.isFuelAndPayAvailable).toBe(available);
  });

  it('a fuel preview keeps three amenities, none without a list', () => {
    const seven = domainStation({ amenities: ['1', '2', '3', '4', '5', '6', '7'] });
    expect(StationPreviewMapping.getStationPreview('Fuel', seven, undefined, [])).toEqual({
      type: 'Fuel',
      fuelStationPreview: {
        mainAmenities: ['1', '2', '3'],
        isFuelAndPayAvailable: false,
        isPayAtPumpLoading: false,
      },
    });
    // The fixture has no amenities by default. A fuel preview then leaves the list undefined,
    // where an EV preview would give an empty one.
    const none = StationPreviewMapping.getStationPreview('Fuel', domainStation(), undefined, []);
    expect(none.type === 'Fuel' && none.fuelStationPreview.mainAmenities).toBeUndefined();
  });
});

describe('StationPreviewMapping.buildStationListComponents', () => {
  // Reduces the blocks to their type names, so the cases compare presence and order but not
  // content. The driver is left undefined since it affects only the distance inside the header
  // block.
  const types = (stationType: 'Fuel' | 'EV', station: ReturnType<typeof domainStation>) =>
    StationPreviewMapping.buildStationListComponents(stationType, station, undefined, 'Kilometers').map(
      (c) => c.type,
    );

  // The newToEvChargers block closes every list, even for a fuel station, because only its show
  // flag depends on the type. Amenities and chargers appear just where the station has some, and
  // the TCO case swaps the ordinary pay button for its own and gains a notification.
  it.each([
    [
      'a fuel station',
      'Fuel' as const,
      domainStation({ amenities: ['Shop'] }),
      ['stationHeader', 'favButton', 'openingAndContact', 'stationAmenities', 'newToEvChargers'],
    ],
    [
      'an EV station with remote start',
      'EV' as const,
      domainStation({ stationType: 'EV', chargingStations: [domainCharger()] }),
      [
        'stationHeader',
        'chargeAndPayButton',
        'favButton',
        'openingAndContact',
        'evChargers',
        'newToEvChargers',
      ],
    ],
    [
      'a TCO station',
      'EV' as const,
      domainStation({
        stationType: 'EV',
        stationFlag: 'TCO',
        chargingStations: [domainCharger()],
        amenities: ['Toilets'],
      }),
      [
        'stationHeader',
        'chargeAndPayButtonTesla',
        'favButton',
        'chargingNotification',
        'openingAndContact',
        'evChargers',
        'stationAmenities',
        'newToEvChargers',
      ],
    ],
  ])('%s', (_case, type, station, expected) => {
    expect(types(type, station)).toEqual(expected);
  });

  it('the keyed type decides the preview and the EV banner, not the record', () => {
    // The record says Fuel while the call below asks for EV, so the result reveals which of the
    // two is used.
    const fuelRecord = domainStation({ stationType: 'Fuel' });
    const detailed = StationPreviewMapping.mapDomainStationToDetailedStation(
      [],
      'Kilometers',
      fuelRecord,
      'Quintarsel',
      'EV',
      undefined,
    );
    expect(detailed.stationPreview.type).toBe('EV');
    // The block is looked up from the end because it is the last one in sheet order.
    expect(detailed.stationDetailComponents.at(-1)).toEqual({ type: 'newToEvChargers', show: true });
  });

  it.each([
    [
      { telephone: '', isTwentyFourSeven: false },
      { openingHours: false, contactNumber: undefined },
    ],
    [
      { telephone: '+31 70 1', isTwentyFourSeven: true },
      { openingHours: true, contactNumber: '+31 70 1' },
    ],
  ])('opening and contact of %j', (station, expected) => {
    // The block exists in both cases; an empty telephone only removes the number inside it.
    expect(StationPreviewMapping.buildStationOpenAndContact(domainStation(station))).toEqual({
      type: 'openingAndContact',
      stationContactAndOpening: expected,
    });
  });

  it('the favourite block carries the station’s own fields', () => {
    // Brand and type are overridden so that the expected values cannot come from fixture defaults
    // for those two fields.
    expect(
      StationPreviewMapping.buildFavButton(domainStation({ stationType: 'EV', brand: 'Volta' })),
    ).toEqual({
      type: 'favButton',
      stationId: 'S-1',
      providerName: 'Quintarsel',
      stationName: 'Station One',
      brand: 'Volta',
      stationType: 'EV',
    });
  });
});
