// The stations service's seeded data: a fixed set around the default map position and across NL and BE.
// Everything is derived from fixed tables and one seeded generator, so every start gives the same stations.

export type StationTypeLabel =
  | 'Fuel Station'
  | 'Electric Vehicle Charging Point'
  | 'Service Point'
  | 'Truck Wash'
  | 'Car Wash'
  | 'Parking'
  | 'payAtPump';

export type StatusName = 'AVAILABLE' | 'UNAVAILABLE' | 'UNKNOWN';

export type SeedConnector = {
  connectorNo: string;
  connectorId: string;
  powerType: string;
  status: StatusName | null;
  statusLastUpdated: string | null;
  connectorName: string | null;
  power: number;
  prices: string[];
};

export type SeedCharger = {
  id: number;
  isAvailable: boolean;
  status: StatusName | null;
  referenceNumber: string | null;
  connectors: SeedConnector[];
  prices: string[] | null;
  remoteStartStopCapable: boolean | null;
};

export type SeedStation = {
  id: string;
  name: string;
  brand: string | null;
  lat: number;
  lon: number;
  status: StatusName | null;
  rating: string | null;
  address: string;
  countryCode: 'NL' | 'BE';
  provider: string;
  providerName: string;
  city: string;
  postalCode: string;
  state: string | null;
  stationType: StationTypeLabel;
  stationFlag: 'TCO' | 'TESLA' | null;
  iconType: string;
  telephone: string | null;
  amenities: string[] | null;
  openingHours: string[] | null;
  isTwentyFourSeven: boolean;
  chargers: SeedCharger[] | null;
  fuelPumps: Array<{
    pumpNumber: number;
    fuelTypes: Array<{ productCode: number; description: string }> | null;
    inUse: boolean | null;
  }> | null;
  fuelTypes: string[] | null;
  isHighway: boolean;
  hasMobilePayment: boolean;
  /** Location type of the request filter: 1 fuel, 2 EV, 3 maintenance, 4 car wash, 6 parking. */
  locationType: 1 | 2 | 3 | 4 | 6;
  /** The card products accepted, for the sites of the other brands; the quintarsel sites name their own. */
  cardTypes?: string[];
};

export const DEFAULT_POSITION = { lat: 52.071739, lon: 4.239829 } as const;

/**
 * Filter ids the stations service understands. Ids of one category widen the search (any of them), categories
 * narrow it (all of them); ids it does not know, such as a card's filter id, leave the search as it is.
 */
export const stationFilterVocabulary: ReadonlyArray<{
  filterId: number;
  category: 'Brand' | 'Payment' | 'Availablity' | 'Connector' | 'Service';
  code: string;
  matches: (station: SeedStation) => boolean;
}> = [
  { filterId: 11, category: 'Brand', code: 'quintarsel', matches: (s) => s.brand === 'Quintarsel' },
  { filterId: 12, category: 'Brand', code: 'velmora', matches: (s) => s.brand === 'Velmora' },
  { filterId: 13, category: 'Brand', code: 'orsk', matches: (s) => s.brand === 'Orsk' },
  { filterId: 14, category: 'Brand', code: 'tesla', matches: (s) => s.stationFlag !== null },
  { filterId: 15, category: 'Brand', code: 'nerix', matches: (s) => s.brand === 'Nerix' },
  { filterId: 16, category: 'Brand', code: 'brenvik', matches: (s) => s.brand === 'Brenvik' },
  { filterId: 17, category: 'Brand', code: 'ospelrine', matches: (s) => s.brand === 'Ospelrine' },
  { filterId: 18, category: 'Brand', code: 'tolbaner', matches: (s) => s.brand === 'Tolbaner' },
  { filterId: 21, category: 'Payment', code: 'mobile_payment', matches: (s) => s.hasMobilePayment },
  {
    filterId: 31,
    category: 'Availablity',
    code: 'available',
    matches: (s) => s.status === 'AVAILABLE',
  },
  { filterId: 41, category: 'Connector', code: 'type2', matches: (s) => hasConnector(s, 'Type 2') },
  { filterId: 42, category: 'Connector', code: 'ccs', matches: (s) => hasConnector(s, 'CCS') },
  { filterId: 43, category: 'Connector', code: 'chademo', matches: (s) => hasConnector(s, 'CHAdeMO') },
  { filterId: 51, category: 'Service', code: 'shop', matches: (s) => s.amenities?.includes('Shop') === true },
  { filterId: 52, category: 'Service', code: 'open_24_7', matches: (s) => s.isTwentyFourSeven },
  { filterId: 53, category: 'Service', code: 'carwash', matches: (s) => s.locationType === 4 },
  { filterId: 54, category: 'Service', code: 'parking', matches: (s) => s.locationType === 6 },
];

function hasConnector(station: SeedStation, name: string): boolean {
  return station.chargers?.some((c) => c.connectors.some((k) => k.connectorName === name)) === true;
}

// mulberry32: small, fast and the same on every machine
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round6 = (value: number): number => Math.round(value * 1e6) / 1e6;

type Kind =
  | 'fuel'
  | 'discountDiesel'
  | 'ev'
  | 'tco'
  | 'tesla'
  | 'maintenance'
  | 'truckWash'
  | 'carWash'
  | 'parking'
  | 'payAtPump'
  | 'none';

const kindTypes: Record<
  Kind,
  { label: StationTypeLabel; icon: string; locationType: SeedStation['locationType'] }
> = {
  fuel: { label: 'Fuel Station', icon: 'Fuel', locationType: 1 },
  discountDiesel: { label: 'Fuel Station', icon: 'DiscountDiesel', locationType: 1 },
  ev: { label: 'Electric Vehicle Charging Point', icon: 'EV', locationType: 2 },
  tco: { label: 'Electric Vehicle Charging Point', icon: 'EV', locationType: 2 },
  tesla: { label: 'Electric Vehicle Charging Point', icon: 'EV', locationType: 2 },
  maintenance: { label: 'Service Point', icon: 'MaintenanceSites', locationType: 3 },
  truckWash: { label: 'Truck Wash', icon: 'Carwash', locationType: 4 },
  carWash: { label: 'Car Wash', icon: 'Carwash', locationType: 4 },
  parking: { label: 'Parking', icon: 'Parking', locationType: 6 },
  payAtPump: { label: 'payAtPump', icon: 'Fuel', locationType: 1 },
  none: { label: 'Fuel Station', icon: 'None', locationType: 1 },
};

/**
 * The partners that take a payment at the pump, by provider name: the other brands' own networks
 * have none, so their sites never offer paying in the app.
 */
const payAtPumpPartners = new Set(['QUINTARSEL', 'NERIX', 'DULMEXO']);

function hasPayAtPumpPartner(providerName: string): boolean {
  return payAtPumpPartners.has(providerName.toUpperCase());
}

const fuelBrands = ['Quintarsel', 'Velmora', 'Orsk'] as const;
const evBrands = ['Quintarsel', 'Velmora', 'Voltaro'] as const;

const connectorKinds = [
  { name: 'Type 2', powerType: 'AC_3_PHASE', powers: [11, 22] },
  { name: 'CCS', powerType: 'DC', powers: [50, 150, 175, 300, 350] },
  { name: 'CHAdeMO', powerType: 'DC', powers: [50] },
  { name: 'Type 2 socket', powerType: 'AC_1_PHASE', powers: [7.4] },
] as const;

const weekdayHours = ['Mon-Fri 06:00-22:00', 'Sat 07:00-22:00', 'Sun 08:00-21:00'];

/** What charging at a connector costs, in cents without VAT; the prices it shows are written from it. */
export type ConnectorTariff = {
  readonly perKwhCents: number;
  readonly perMinuteCents: number;
  /** Minutes charged before the per-minute price starts. */
  readonly minutesFree: number;
  readonly startFeeCents: number;
};

export function tariffOf(power: number): ConnectorTariff {
  if (power >= 150) return { perKwhCents: 69, perMinuteCents: 0, minutesFree: 0, startFeeCents: 35 };
  if (power >= 50) return { perKwhCents: 59, perMinuteCents: 5, minutesFree: 0, startFeeCents: 0 };
  return { perKwhCents: 39, perMinuteCents: 2, minutesFree: 240, startFeeCents: 0 };
}

function evPrices(power: number): string[] {
  const tariff = tariffOf(power);
  const euros = (cents: number) => `€${(cents / 100).toFixed(2)}`;
  const after = tariff.minutesFree > 0 ? ` after ${tariff.minutesFree / 60}h` : '';
  return [
    `${euros(tariff.perKwhCents)}/kWh`,
    `${euros(tariff.perMinuteCents)}/min${after}`,
    ...(tariff.startFeeCents > 0 ? [`${euros(tariff.startFeeCents)} start fee`] : []),
  ];
}

type Place = {
  city: string;
  postalCode: string;
  countryCode: 'NL' | 'BE';
  state: string;
  lat: number;
  lon: number;
};

const places: Place[] = [
  {
    city: 'Den Haag',
    postalCode: '2511',
    countryCode: 'NL',
    state: 'Zuid-Holland',
    lat: 52.071739,
    lon: 4.239829,
  },
  { city: 'Delft', postalCode: '2611', countryCode: 'NL', state: 'Zuid-Holland', lat: 52.0116, lon: 4.3571 },
  { city: 'Leiden', postalCode: '2311', countryCode: 'NL', state: 'Zuid-Holland', lat: 52.1601, lon: 4.497 },
  {
    city: 'Rotterdam',
    postalCode: '3011',
    countryCode: 'NL',
    state: 'Zuid-Holland',
    lat: 51.9244,
    lon: 4.4777,
  },
  {
    city: 'Amsterdam',
    postalCode: '1012',
    countryCode: 'NL',
    state: 'Noord-Holland',
    lat: 52.3676,
    lon: 4.9041,
  },
  {
    city: 'Haarlem',
    postalCode: '2011',
    countryCode: 'NL',
    state: 'Noord-Holland',
    lat: 52.3874,
    lon: 4.6462,
  },
  { city: 'Utrecht', postalCode: '3511', countryCode: 'NL', state: 'Utrecht', lat: 52.0907, lon: 5.1214 },
  {
    city: 'Eindhoven',
    postalCode: '5611',
    countryCode: 'NL',
    state: 'Noord-Brabant',
    lat: 51.4416,
    lon: 5.4697,
  },
  { city: 'Groningen', postalCode: '9711', countryCode: 'NL', state: 'Groningen', lat: 53.2194, lon: 6.5665 },
  { city: 'Maastricht', postalCode: '6211', countryCode: 'NL', state: 'Limburg', lat: 50.8514, lon: 5.691 },
  { city: 'Antwerpen', postalCode: '2000', countryCode: 'BE', state: 'Antwerpen', lat: 51.2194, lon: 4.4025 },
  { city: 'Brussel', postalCode: '1000', countryCode: 'BE', state: 'Brussel', lat: 50.8503, lon: 4.3517 },
  {
    city: 'Gent',
    postalCode: '9000',
    countryCode: 'BE',
    state: 'Oost-Vlaanderen',
    lat: 51.0543,
    lon: 3.7174,
  },
  {
    city: 'Brugge',
    postalCode: '8000',
    countryCode: 'BE',
    state: 'West-Vlaanderen',
    lat: 51.2093,
    lon: 3.2247,
  },
  { city: 'Liège', postalCode: '4000', countryCode: 'BE', state: 'Liège', lat: 50.6326, lon: 5.5797 },
  {
    city: 'Leuven',
    postalCode: '3000',
    countryCode: 'BE',
    state: 'Vlaams-Brabant',
    lat: 50.8798,
    lon: 4.7005,
  },
];

const streets = [
  'Stationsweg',
  'Laan van Meerdervoort',
  'Kerkstraat',
  'Industrieweg',
  'Havenweg',
  'Rijksweg',
  'Dorpsstraat',
  'Molenlaan',
];

class SeedBuilder {
  readonly stations: SeedStation[] = [];
  private chargerId = 1000;
  constructor(private readonly random: () => number) {}

  private pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.random() * list.length)] as T;
  }

  private chargers(
    count: number,
    status: StatusName | null,
    stationId: string,
    operator: string,
    kinds?: ReadonlyArray<(typeof connectorKinds)[number]>,
  ): SeedCharger[] {
    const out: SeedCharger[] = [];
    for (let i = 0; i < count; i += 1) {
      this.chargerId += 1;
      const connectorCount = 1 + Math.floor(this.random() * 2);
      const connectors: SeedConnector[] = [];
      for (let k = 0; k < connectorCount; k += 1) {
        const kind = this.pick(kinds ?? connectorKinds);
        const power = this.pick(kind.powers);
        const connectorStatus: StatusName | null =
          status === null ? null : status === 'AVAILABLE' && this.random() < 0.25 ? 'UNAVAILABLE' : status;
        connectors.push({
          connectorNo: String(k + 1),
          connectorId: `${stationId}-${this.chargerId}-${k + 1}`,
          powerType: kind.powerType,
          status: connectorStatus,
          statusLastUpdated: connectorStatus === null ? null : '2026-12-21T08:15:00Z',
          connectorName: kind.name,
          power,
          prices: evPrices(power),
        });
      }
      out.push({
        id: this.chargerId,
        isAvailable: status === 'AVAILABLE',
        status,
        referenceNumber: `NL*${operator}*E${this.chargerId}`,
        connectors,
        prices: i === 0 ? ['€0.35 start fee'] : null,
        // the first charger of each site leaves the flag out: the app must read that as capable
        remoteStartStopCapable: i === 0 ? null : this.random() < 0.8,
      });
    }
    return out;
  }

  add(options: {
    id: string;
    kind: Kind;
    name: string;
    lat: number;
    lon: number;
    place: Place;
    status?: StatusName | null;
    brand?: string | null;
    provider?: string;
    chargerCount?: number;
    /** Set for a site a test pays at; otherwise drawn, as for every generated site. */
    hasMobilePayment?: boolean;
    /** The pay-at-pump partner's name when it is not the provider's own. */
    providerName?: string;
    cardTypes?: string[];
    /** The charge point operator's code in the chargers' reference numbers. */
    operator?: string;
  }): SeedStation {
    const { kind, place } = options;
    const type = kindTypes[kind];
    const isEv = type.locationType === 2;
    const isFuel = type.locationType === 1;
    const status = options.status === undefined ? (isEv ? 'AVAILABLE' : null) : options.status;
    const provider =
      options.provider ?? (kind === 'payAtPump' ? 'Dulmexo' : isEv ? 'QUINTARSELEV' : 'QUINTARSEL');
    const brand =
      options.brand !== undefined
        ? options.brand
        : kind === 'tco' || kind === 'tesla'
          ? 'Tesla'
          : isEv
            ? this.pick(evBrands)
            : this.pick(fuelBrands);
    const providerName =
      options.providerName ??
      (provider === 'QUINTARSELEV'
        ? 'Quintarsel EV'
        : provider === 'Dulmexo'
          ? 'Dulmexo'
          : provider === 'NERIX'
            ? 'Nerix'
            : 'Quintarsel');
    const twentyFourSeven = isEv || this.random() < 0.3;
    const station: SeedStation = {
      id: options.id,
      name: options.name,
      brand,
      lat: round6(options.lat),
      lon: round6(options.lon),
      status,
      rating: (3 + Math.round(this.random() * 20) / 10).toFixed(1),
      address: `${this.pick(streets)} ${1 + Math.floor(this.random() * 200)}`,
      countryCode: place.countryCode,
      provider,
      providerName,
      city: place.city,
      postalCode: `${place.postalCode}${place.countryCode === 'NL' ? ' AB' : ''}`,
      state: place.state,
      stationType: type.label,
      stationFlag: kind === 'tco' ? 'TCO' : kind === 'tesla' ? 'TESLA' : null,
      iconType: type.icon,
      telephone: isFuel
        ? `+31 70 ${String(1000000 + Math.floor(this.random() * 8999999)).slice(0, 7)}`
        : null,
      amenities: isFuel
        ? ['Shop', 'Toilets', ...(this.random() < 0.5 ? ['Coffee'] : [])]
        : isEv
          ? ['Toilets']
          : null,
      openingHours: twentyFourSeven ? null : weekdayHours,
      isTwentyFourSeven: twentyFourSeven,
      chargers: isEv
        ? this.chargers(options.chargerCount ?? 2, status, options.id, options.operator ?? 'QTS')
        : null,
      fuelPumps: isFuel
        ? Array.from({ length: 2 + Math.floor(this.random() * 4) }, (_, i) => ({
            pumpNumber: i + 1,
            fuelTypes: [
              { productCode: 1, description: 'Diesel' },
              { productCode: 2, description: 'Euro 95' },
              ...(i % 2 === 0 ? [{ productCode: 5, description: 'AdBlue' }] : []),
            ],
            inUse: i === 0 ? null : this.random() < 0.3,
          }))
        : null,
      fuelTypes: isFuel ? ['Diesel', 'Euro 95', 'AdBlue'] : null,
      isHighway: this.random() < 0.2,
      // drawn even when set, so the sites after it keep their seeded values
      hasMobilePayment:
        ((drawn) => options.hasMobilePayment ?? drawn)(
          kind === 'payAtPump' || (isFuel && this.random() < 0.4),
        ) && hasPayAtPumpPartner(providerName),
      locationType: type.locationType,
      ...(options.cardTypes === undefined ? {} : { cardTypes: options.cardTypes }),
    };
    this.stations.push(station);
    return station;
  }
}

const allKinds: Kind[] = [
  'fuel',
  'fuel',
  'fuel',
  'ev',
  'ev',
  'ev',
  'ev',
  'discountDiesel',
  'maintenance',
  'carWash',
  'parking',
  'truckWash',
  'payAtPump',
  'tco',
  'tesla',
];

function buildSeed(): SeedStation[] {
  const b = new SeedBuilder(seededRandom(20261221));
  const home = places[0] as Place;
  const near = (dLat: number, dLon: number) => ({
    lat: DEFAULT_POSITION.lat + dLat,
    lon: DEFAULT_POSITION.lon + dLon,
    place: home,
  });

  // Hand-placed sites within a few kilometres of the default position: every kind, status and flag.
  b.add({
    id: 'QS-NL-0001',
    kind: 'fuel',
    name: 'Quintarsel Den Haag Centrum',
    ...near(0.004, 0.006),
    brand: 'Quintarsel',
    hasMobilePayment: true,
  });
  b.add({
    id: 'QS-NL-0002',
    kind: 'discountDiesel',
    name: 'Quintarsel Discount Diesel Ypenburg',
    ...near(-0.012, 0.02),
    brand: 'Quintarsel',
  });
  b.add({
    id: 'QS-NL-0003',
    kind: 'ev',
    name: 'Quintarsel Laadplein Scheveningen',
    ...near(0.031, -0.006),
    status: 'AVAILABLE',
    chargerCount: 3,
  });
  b.add({
    id: 'QS-NL-0004',
    kind: 'ev',
    name: 'Quintarsel Laadpunt Loosduinen',
    ...near(-0.018, -0.028),
    status: 'UNAVAILABLE',
  });
  b.add({
    id: 'QS-NL-0005',
    kind: 'ev',
    name: 'Quintarsel Laadpunt Rijswijk',
    ...near(-0.03, 0.06),
    status: 'UNKNOWN',
  });
  b.add({
    id: 'QS-NL-0006',
    kind: 'ev',
    name: 'Voltaro Laadpaal Bezuidenhout',
    ...near(0.009, 0.041),
    status: null,
  });
  b.add({
    id: 'QS-NL-0007',
    kind: 'tco',
    name: 'Tesla Supercharger Den Haag',
    ...near(0.02, 0.055),
    status: 'AVAILABLE',
  });
  b.add({
    id: 'QS-NL-0008',
    kind: 'tesla',
    name: 'Tesla Supercharger Wateringen',
    ...near(-0.04, 0.01),
    status: 'AVAILABLE',
  });
  b.add({
    id: 'QS-NL-0009',
    kind: 'maintenance',
    name: 'Quintarsel Service Point Den Haag',
    ...near(0.015, -0.03),
  });
  b.add({ id: 'QS-NL-0010', kind: 'truckWash', name: 'Truck Wash Binckhorst', ...near(0.0, 0.07) });
  b.add({ id: 'QS-NL-0011', kind: 'carWash', name: 'Car Wash Mariahoeve', ...near(0.026, 0.072) });
  b.add({ id: 'QS-NL-0012', kind: 'parking', name: 'Parking Malieveld', ...near(0.011, 0.036) });
  b.add({
    id: 'QS-NL-0013',
    kind: 'payAtPump',
    name: 'Dulmexo Pay at Pump Leidschenveen',
    ...near(0.005, 0.11),
  });
  b.add({ id: 'QS-NL-0014', kind: 'none', name: 'Orsk Kijkduin', ...near(-0.008, -0.04), brand: 'Orsk' });
  // Three sites at one motorway service area, the fuel station first in the answer.
  const services = near(-0.055, 0.13);
  b.add({
    id: 'QS-NL-0015',
    kind: 'fuel',
    name: 'Quintarsel A4 Hoornwijck',
    ...services,
    brand: 'Quintarsel',
    hasMobilePayment: true,
  });
  b.add({
    id: 'QS-NL-0016',
    kind: 'ev',
    name: 'Quintarsel Snelladen A4 Hoornwijck',
    ...services,
    status: 'AVAILABLE',
  });
  b.add({ id: 'QS-NL-0017', kind: 'carWash', name: 'Car Wash A4 Hoornwijck', ...services });
  // A pair sharing one place in Voorburg.
  const voorburg = near(0.006, 0.1);
  b.add({
    id: 'QS-NL-0018',
    kind: 'ev',
    name: 'Velmora Laadplein Voorburg',
    ...voorburg,
    status: 'UNAVAILABLE',
    brand: 'Velmora',
  });
  b.add({ id: 'QS-NL-0019', kind: 'parking', name: 'Parking Voorburg Station', ...voorburg });
  // Five sites a few dozen metres apart by the centre: one cluster at the opening zoom, apart when zoomed in.
  const centreSites: Array<[string, Kind, string]> = [
    ['QS-NL-0021', 'fuel', 'Quintarsel Spui'],
    ['QS-NL-0022', 'ev', 'Quintarsel Laadpunt Spui'],
    ['QS-NL-0023', 'ev', 'Velmora Laadpunt Grote Markt'],
    ['QS-NL-0024', 'carWash', 'Car Wash Spui'],
    ['QS-NL-0025', 'parking', 'Parking Spuiplein'],
  ];
  centreSites.forEach(([id, kind, name], i) =>
    b.add({
      id,
      kind,
      name,
      ...near(0.0025 + (i % 2) * 0.0003, 0.004 + i * 0.0004),
      status: i === 2 ? 'UNAVAILABLE' : undefined,
    }),
  );
  // A partner site that other brands' cards see, never asked for by this brand's providers.
  b.add({
    id: 'NX-NL-0020',
    kind: 'fuel',
    name: 'Nerix Den Haag Zuid',
    ...near(-0.02, 0.03),
    provider: 'NERIX',
    brand: 'Nerix',
  });

  // Generated sites: a dense ring around the default position, then every city of the table.
  const random = seededRandom(7);
  let counter = 100;
  const scatter = (place: Place, count: number, spreadDeg: number) => {
    for (let i = 0; i < count; i += 1) {
      counter += 1;
      const kind = allKinds[Math.floor(random() * allKinds.length)] as Kind;
      const statuses: Array<StatusName | null> = ['AVAILABLE', 'AVAILABLE', 'UNAVAILABLE', 'UNKNOWN', null];
      const angle = random() * Math.PI * 2;
      const distance = Math.sqrt(random()) * spreadDeg;
      b.add({
        id: `QS-${place.countryCode}-${counter.toString().padStart(4, '0')}`,
        kind,
        name: `${kindName(kind)} ${place.city} ${counter}`,
        lat: place.lat + Math.sin(angle) * distance * 0.62,
        lon: place.lon + Math.cos(angle) * distance,
        place,
        status:
          kindTypes[kind].locationType === 2
            ? (statuses[Math.floor(random() * statuses.length)] ?? null)
            : null,
      });
    }
  };
  scatter(home, 120, 0.25);
  for (const place of places.slice(1)) scatter(place, 45, 0.2);
  // A site of this brand's network where the nerix partner takes the payment. Added last, so that
  // the sites above keep the values they draw.
  b.add({
    id: 'QS-NL-0030',
    kind: 'fuel',
    name: 'Nerix Loosduinen',
    ...near(-0.0016, -0.0005),
    brand: 'Nerix',
    providerName: 'Nerix',
    hasMobilePayment: true,
  });
  // Also added at the end, so that the sites drawn above stay as they were: the second charger of this site
  // cannot be started from the app, which the connector sheet says instead of offering to plug in.
  const withoutRemoteStart = b.add({
    id: 'QS-NL-0026',
    kind: 'ev',
    name: 'Quintarsel Laadplein Duinoord',
    ...near(0.012, -0.012),
    status: 'AVAILABLE',
    chargerCount: 2,
  });
  const second = withoutRemoteStart.chargers?.[1];
  if (second) second.remoteStartStopCapable = false;
  addOtherBrands(b, near);
  return b.stations;
}

type Near = (dLat: number, dLon: number) => { lat: number; lon: number; place: Place };

/**
 * The sites of the other brands' providers around the default position, added after all the sites
 * above so that those keep what they draw. The mirevalt app charges at the quintarsel EV sites above.
 */
function addOtherBrands(b: SeedBuilder, near: Near): void {
  const brands: ReadonlyArray<{
    prefix: string;
    brand: string;
    fuelProvider: string;
    cardTypes: string[];
    ev?: { provider: string; providerName: string; operator: string; cardTypes: string[] };
  }> = [
    {
      prefix: 'MV',
      brand: 'Nerix',
      fuelProvider: 'NERIX',
      cardTypes: ['Mirevalt Fuel', 'Mirevalt Fuel & Charge'],
    },
    {
      prefix: 'BK',
      brand: 'Brenvik',
      fuelProvider: 'BRENVIK',
      cardTypes: ['Brenvik Fuel', 'Brenvik Lumbrascot'],
      ev: {
        provider: 'brenvikev',
        providerName: 'Brenvik EV',
        operator: 'BVK',
        cardTypes: ['Brenvik Electric', 'Brenvik Lumbrascot'],
      },
    },
    {
      prefix: 'OS',
      brand: 'Ospelrine',
      fuelProvider: 'ZIVOVEZUZ1',
      cardTypes: ['Ospelrine Fuel', 'Ospelrine Diesel Plus'],
    },
    {
      prefix: 'TB',
      brand: 'Tolbaner',
      fuelProvider: 'TOLBANER',
      cardTypes: ['Tolbaner Fuel', 'Tolbaner Fleet'],
    },
  ];
  // every brand's sites stand within the opening view around the driver, each brand's a little apart
  // from the others', so that no two brands' sites share one spot
  const offsets: ReadonlyArray<[number, number]> = [
    [0.006, -0.009],
    [-0.009, 0.011],
    [0.013, 0.008],
    [-0.013, -0.011],
    [0.002, 0.014],
    [-0.004, -0.014],
  ];
  brands.forEach((brand, n) => {
    const at = ([dLat, dLon]: [number, number]) => near(dLat + n * 0.0009, dLon + n * 0.0006);
    const fuel = { provider: brand.fuelProvider, providerName: brand.brand, cardTypes: brand.cardTypes };
    const id = (i: number) => `${brand.prefix}-NL-${String(i).padStart(4, '0')}`;
    b.add({
      id: id(1),
      kind: 'fuel',
      name: `${brand.brand} Den Haag Centrum`,
      ...at(offsets[0]!),
      brand: brand.brand,
      hasMobilePayment: true,
      ...fuel,
    });
    b.add({
      id: id(2),
      kind: 'fuel',
      name: `${brand.brand} Rijswijk`,
      ...at(offsets[1]!),
      brand: brand.brand,
      ...fuel,
    });
    b.add({
      id: id(3),
      kind: 'fuel',
      name: `Velmora ${brand.brand} Mariahoeve`,
      ...at(offsets[2]!),
      brand: 'Velmora',
      ...fuel,
    });
    b.add({
      id: id(4),
      kind: 'fuel',
      name: `Orsk ${brand.brand} Loosduinen`,
      ...at(offsets[3]!),
      brand: 'Orsk',
      ...fuel,
    });
    b.add({
      id: id(5),
      kind: 'carWash',
      name: `${brand.brand} Car Wash Scheveningen`,
      ...at(offsets[4]!),
      brand: brand.brand,
      ...fuel,
    });
    if (brand.ev) {
      b.add({
        id: id(6),
        kind: 'ev',
        name: `${brand.brand} Laadplein Bezuidenhout`,
        ...at(offsets[5]!),
        status: 'AVAILABLE',
        brand: brand.brand,
        chargerCount: 3,
        ...brand.ev,
      });
      b.add({
        id: id(7),
        kind: 'ev',
        name: `${brand.brand} Laadpunt Rijswijk`,
        ...at(offsets[1]!),
        status: 'UNAVAILABLE',
        brand: brand.brand,
        ...brand.ev,
      });
    }
  });
}

function kindName(kind: Kind): string {
  switch (kind) {
    case 'ev':
      return 'Laadpunt';
    case 'tco':
    case 'tesla':
      return 'Tesla Supercharger';
    case 'maintenance':
      return 'Service Point';
    case 'carWash':
      return 'Car Wash';
    case 'truckWash':
      return 'Truck Wash';
    case 'parking':
      return 'Parking';
    case 'payAtPump':
      return 'Dulmexo';
    case 'discountDiesel':
      return 'Discount Diesel';
    default:
      return 'Tankstation';
  }
}

export const seedStations: readonly SeedStation[] = Object.freeze(buildSeed());

/** The tariff of a seeded connector, or undefined for a connector the stations service does not know. */
export function connectorTariff(stationId: string, connectorId: string): ConnectorTariff | undefined {
  const connector = seedStations
    .find((s) => s.id === stationId)
    ?.chargers?.flatMap((c) => c.connectors)
    .find((k) => k.connectorId === connectorId);
  return connector === undefined ? undefined : tariffOf(connector.power);
}

/** The pin record of "/stations". */
export function toLiteJson(s: SeedStation): Record<string, unknown> {
  return {
    id: s.id,
    name: s.name,
    brand: s.brand,
    lat: s.lat,
    lon: s.lon,
    status: s.status,
    rating: s.rating,
    address: s.address,
    countryCode: s.countryCode,
    provider: s.provider,
    providerName: s.providerName,
    city: s.city,
    postalCode: s.postalCode,
    state: s.state,
    stationType: s.stationType,
    stationFlag: s.stationFlag,
    iconType: s.iconType,
  };
}

function chargersJson(s: SeedStation, withPrices: boolean): unknown[] | null {
  return (
    s.chargers?.map((c) => ({
      id: c.id,
      isAvailable: c.isAvailable,
      status: c.status,
      referenceNumber: c.referenceNumber,
      connectors: c.connectors.map((k) => ({ ...k, prices: withPrices ? k.prices : [] })),
      prices: c.prices,
      ...(c.remoteStartStopCapable === null ? {} : { remoteStartStopCapable: c.remoteStartStopCapable }),
    })) ?? null
  );
}

/** The full record of "/stationsById"; `sharedWith` are the other sites at the same coordinates. */
export function toDetailJson(
  s: SeedStation,
  sharedWith: readonly SeedStation[],
  withPrices: boolean,
): Record<string, unknown> {
  const isEv = s.locationType === 2;
  const connectorTypes = new Map<string, number>();
  for (const charger of s.chargers ?? []) {
    for (const k of charger.connectors)
      connectorTypes.set(k.connectorName ?? '', (connectorTypes.get(k.connectorName ?? '') ?? 0) + 1);
  }
  const counts = { AVAILABLE: 0, UNAVAILABLE: 0, UNKNOWN: 0 };
  for (const charger of s.chargers ?? []) counts[charger.status ?? 'UNKNOWN'] += 1;
  return {
    id: s.id,
    name: s.name,
    rating: s.rating,
    address: s.address,
    city: s.city,
    postalCode: s.postalCode,
    state: s.state,
    countryCode: s.countryCode,
    lat: s.lat,
    lon: s.lon,
    telephone: s.telephone,
    amenities: s.amenities,
    // a fuel site with mobile payment lists the "Payment" filter's code, which the preview's pay button reads
    facilities:
      s.locationType === 1
        ? ['Air pump', 'Vacuum cleaner', ...(s.hasMobilePayment ? ['mobile_payment'] : [])]
        : null,
    isTwentyFourSeven: s.isTwentyFourSeven,
    categories: [s.stationType],
    openingHours: s.openingHours,
    chargingStations: chargersJson(s, withPrices),
    fuelTypes: s.fuelTypes,
    fullStationIdentifier: `${s.provider}-${s.id}`,
    isTruckOnly: s.stationType === 'Truck Wash',
    isUnmanned: isEv,
    hasMobilePayment: s.hasMobilePayment,
    isProviderOwnedStation: s.provider === 'QUINTARSEL' ? true : null,
    providerInternalStationId: s.provider === 'QUINTARSEL' ? `INT-${s.id}` : null,
    hasMaintenance: s.locationType === 3,
    hasParking: s.locationType === 6 || isEv,
    hasParkingGarage: s.locationType === 6,
    isHighway: s.isHighway,
    brand: s.brand,
    hasTruckWash: s.stationType === 'Truck Wash',
    provider: s.provider,
    providerName: s.providerName,
    fuelPumps: s.fuelPumps,
    isCarWash: s.locationType === 4,
    isFuelStation: s.locationType === 1,
    designatedPumps: s.stationType === 'payAtPump',
    additionalInformation: s.openingHours
      ? [
          {
            openingHours: s.openingHours.join('; '),
            designatedPumps: s.stationType === 'payAtPump' ? '1, 2' : null,
          },
        ]
      : null,
    nerixMppStationId: s.provider === 'NERIX' || s.providerName === 'Nerix' ? `MPP-${s.id}` : null,
    sharedLocationWith:
      sharedWith.length > 0 ? sharedWith.map((o) => ({ id: o.id, name: o.name, address: o.address })) : null,
    cardTypes:
      s.cardTypes ?? (isEv ? ['Quintarsel EV Card'] : ['Quintarsel Fuel Card', 'Quintarsel Business Card']),
    brands: s.brand ? [s.brand] : null,
    region: s.state,
    isActive: true,
    classification: s.isHighway ? 'Highway' : 'Urban',
    catNumber: 7,
    mid: Number(s.id.replace(/\D/g, '')),
    tiers: null,
    connectors: isEv ? [...connectorTypes].map(([type, number]) => ({ type, number })) : null,
    chargePoints: isEv ? [{ type: 'AC/DC', number: s.chargers?.length ?? 0 }] : null,
    networks: isEv
      ? [{ cardTypeName: s.cardTypes?.[0] ?? 'Quintarsel EV Card', network: s.brand ?? 'Quintarsel' }]
      : null,
    availableCount: counts.AVAILABLE,
    unAvailableCount: counts.UNAVAILABLE,
    unknownCount: counts.UNKNOWN,
    status: s.status,
    stationType: s.stationType,
    stationFlag: s.stationFlag,
    iconType: s.iconType,
  };
}

/** The price record of "/stationsPrice". */
export function toPriceJson(s: SeedStation): Record<string, unknown> {
  return { id: s.id, name: s.name, chargingStations: chargersJson(s, true) };
}
