// Every brand's app, told apart by its tenant header, finds its own card products, filters, drivers
// and stations in the one sandbox.
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandboxApp, defaultContext } from '../server';
import { resetAll } from '../control';
import { issueToken } from '../auth';
import { Providers, type ProviderEntry } from '../../src/constants/providers';
import { DEFAULT_POSITION, seedStations } from './stations_seed';
import { sandboxUser } from './users';
import { seedFilters } from './wyx_seed';

const app = createSandboxApp(defaultContext());

beforeEach(() => resetAll());

type Filter = { filterID: number; filterType: string; name: string; provider: string | null };

async function call<T>(
  path: string,
  tenant: string,
  audience: 'onboarding' | 'stations',
  body: unknown,
): Promise<T> {
  const res = await app.request(path, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${issueToken(audience)}`,
      'content-type': 'application/json',
      'X-Application': tenant,
    },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

const listTypes = (tenant: string, cardType: string | null = null) =>
  call<Filter[]>(
    cardType === null ? '/wyxV2/list-types' : '/wyxV2/setup-by-card-type',
    tenant,
    'onboarding',
    {
      isMock: false,
      provider: null,
      filterType: null,
      culture: 'en_GB',
      cardType,
    },
  );

// the tenant each flavour's app sends, its driver and that driver's first card
const brands: ReadonlyArray<[string, string, ProviderEntry, string, string]> = [
  ['Mirevalt', 'ZIVOVEZUZ1', Providers.mirevalt, 'u-3001', 'c-3001-N'],
  ['Brenvik', 'BRENVIK', Providers.brenvik, 'u-3002', 'c-3002-L'],
  ['Ospelrine', 'OSPELRINE', Providers.ospelrine, 'u-3003', 'c-3003-Z'],
  ['Tolbaner', 'TOLBANER', Providers.tolbaner, 'u-3004', 'c-3004-T'],
];

describe('the brands of the sandbox', () => {
  it('answers the quintarsel app, and a call without a tenant, with the quintarsel lists', async () => {
    expect(await listTypes('QUINTARSEL')).toEqual(JSON.parse(JSON.stringify(seedFilters)));
    expect(await listTypes('')).toEqual(await listTypes('QUINTARSEL'));
  });

  it.each(brands)(
    'gives the %s app its own card products, its driver a card of one of them, and its filters',
    async (brand, tenant, _entry, userId, cardId) => {
      const cardTypes = (await listTypes(tenant)).filter((f) => f.filterType === 'CardType');
      expect(cardTypes.length).toBeGreaterThan(0);
      expect(cardTypes.every((f) => f.name.startsWith(brand))).toBe(true);

      const filters = await call<{ cardTypes: string[] }>('/wyx/card-filters', tenant, 'onboarding', {
        cardId,
        userId,
        languageCode: 'EN',
      });
      expect(filters.cardTypes).toHaveLength(1);
      const cardType = filters.cardTypes[0] ?? '';
      expect(cardTypes.map((f) => f.name)).toContain(cardType);

      const setup = await listTypes(tenant, cardType);
      expect(
        setup.some((f) => f.filterType === 'Brand' && f.name === brand.replace('Mirevalt', 'Nerix')),
      ).toBe(true);
    },
  );

  it.each(brands.filter(([, , entry]) => entry.evProviderCode !== undefined))(
    'gives the %s driver a first card that can pay for charging, itself or through its charging card',
    (_brand, _tenant, _entry, userId) => {
      const cards = sandboxUser(userId)?.cardDetails ?? [];
      const first = cards.find((card) => card.primaryCardId === null);
      const payers = cards.filter((card) => card === first || card.primaryCardId === first?.cardId);
      const evProviders = ['QUINTARSELEV', 'BRENVIKEV'];
      expect(payers.some((card) => evProviders.includes(card.provider.toUpperCase()))).toBe(true);
    },
  );

  it.each(brands)(
    'lists paying at the pump to the %s app only where its sites offer paying in the app',
    async (brand, tenant) => {
      const label = brand === 'Mirevalt' ? 'Nerix' : brand;
      const listed = (await listTypes(tenant)).some((f) => f.filterType === 'Payment');
      expect(listed).toBe(seedStations.some((s) => s.providerName === label && s.hasMobilePayment));
    },
  );

  it.each(brands)(
    'has stations of the %s providers around the default position, with pumps and chargers',
    async (_brand, tenant, entry) => {
      const search = (providers: string[]) =>
        call<{ stations: Array<{ id: string; provider: string }> }>('/apiV2/stations', tenant, 'stations', {
          lat: DEFAULT_POSITION.lat,
          lon: DEFAULT_POSITION.lon,
          radius: '10',
          providers,
          filter: '{"Countries":[],"LocationTypes":[]}',
          IsMock: false,
          countryCode: 'en_GB',
          userId: null,
          cardId: null,
          cardCountryCode: null,
          filters: [],
        });
      const details = async (providers: string[]) => {
        const ids = (await search(providers)).stations.map((s) => s.id);
        return call<{
          stationDetails: Array<{
            fuelPumps: unknown[] | null;
            chargingStations: Array<{ referenceNumber: string | null }> | null;
          }>;
        }>('/apiV2/stationsById', tenant, 'stations', {
          Stations: ids,
          provider: '',
          LanguageCode: 'en_GB',
          isMock: false,
          UserId: '',
          CardId: '',
          psPrice: true,
        });
      };
      const fuel = await details([entry.fuelProviderCode]);
      expect(fuel.stationDetails.filter((s) => (s.fuelPumps?.length ?? 0) > 0).length).toBeGreaterThanOrEqual(
        3,
      );
      const pay = await search([entry.payProviderCode]);
      expect(pay.stations.length).toBeGreaterThan(0);
      if (entry.evProviderCode !== undefined) {
        const ev = await details([entry.evProviderCode]);
        expect(ev.stationDetails.some((s) => (s.chargingStations?.length ?? 0) > 0)).toBe(true);
        // a brand's own charge points carry its operator's code, the quintarsel network's its own
        const references = ev.stationDetails
          .flatMap((s) => s.chargingStations ?? [])
          .map((c) => c.referenceNumber);
        const quintarselNetwork = entry.evProviderCode === 'QUINTARSELEV';
        expect(references.every((r) => r?.startsWith('NL*QTS*') === quintarselNetwork)).toBe(true);
      }
    },
  );

  it('puts no site of another brand on the spot of a site of the first', () => {
    const brandOf = (id: string) => id.slice(0, 3);
    const clashes = seedStations.filter((s) =>
      seedStations.some((o) => o.lat === s.lat && o.lon === s.lon && brandOf(o.id) !== brandOf(s.id)),
    );
    expect(clashes.map((s) => s.id)).toEqual([]);
  });

  it.each(brands)(
    'gives the %s driver’s card a history at the brand’s own sites',
    async (brand, tenant, entry, userId, cardId) => {
      const post = async (path: string, body: unknown) => {
        const res = await app.request(`/paymentsservice/evcharging/${path}`, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${issueToken('payments')}`,
            'content-type': 'application/json',
            'X-Application': tenant,
          },
          body: JSON.stringify(body),
        });
        expect(res.status).toBe(200);
        return res.json() as Promise<Record<string, Array<Record<string, unknown>>>>;
      };
      const label = brand === 'Mirevalt' ? 'Nerix' : brand;
      const inApp = await post('usertransactionhistory', {
        UserID: userId,
        CardIdentifier: [cardId],
        Provider: tenant,
      });
      const fuel = (inApp.data ?? []).filter((row) => row.type === 'FUEL');
      // fuel is paid in the app only at a brand whose sites offer it
      const paysInApp = seedStations.some((s) => s.providerName === label && s.hasMobilePayment);
      expect(fuel.length > 0).toBe(paysInApp);
      const ownSite = (id: unknown) => seedStations.find((s) => s.id === id)?.providerName === label;
      expect(
        fuel.filter((row) => !ownSite(row.stationId) || row.provider !== entry.fuelProviderCode),
      ).toEqual([]);
      const full = await post('fulltransactionhistory', {
        UserId: userId,
        CardIdentifier: cardId,
        Provider: brand.toLowerCase(),
        PageNumber: 1,
        PageSize: 5,
        Culture: 'en_GB',
      });
      expect(new Set((full.transactions ?? []).map((row) => row.brand))).toEqual(new Set([label]));
    },
  );
});
