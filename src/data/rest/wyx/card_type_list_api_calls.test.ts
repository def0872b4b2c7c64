import { AxiosError } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentLocalProvider } from '@/data/locale/locale_providers';
import { ProviderContainer } from '@/platform/state';
import { StateController } from '@/platform/state';
import { CardTypeListApiCalls, RECENT_LIST_MS, type FilterListContext } from './card_type_list_api_calls';
import type { FacadeWyxRestClient } from './wyx_rest_client';
import { FilterObject, ResponseCardName, type FilterTypesBody } from './wyx_models';

const raw = (id: number, extra: Record<string, unknown> = {}) => ({
  filterID: id,
  isElectric: false,
  isFuel: true,
  isVehicleMaint: false,
  ...extra,
});

const answer = FilterObject.listFromJson([
  raw(1, { categoryName: 'A', provider: 'QUINTARSEL' }),
  raw(2, { categoryName: 'B', provider: 'Dulmexo' }),
  raw(3, { categoryName: 'A' }),
  raw(4, { filterType: 'CardType', name: 'Quintarsel Fuel' }),
  raw(5, {}),
]);

function recordingClient(fail?: unknown) {
  const calls: Array<{ path: string; body: FilterTypesBody }> = [];
  const client: FacadeWyxRestClient = {
    getV2ListTypes: async (body) => {
      calls.push({ path: '/list-types', body });
      if (fail) throw fail;
      return answer;
    },
    getV2ListTypesByCardType: async (body) => {
      calls.push({ path: '/setup-by-card-type', body });
      return answer;
    },
    getCardFilters: async () => ResponseCardName.fromJson({}),
  };
  return { client, calls };
}

function service(fail?: unknown) {
  const container = new ProviderContainer({
    overrides: [
      {
        provider: currentLocalProvider,
        create: () => new StateController({ languageCode: 'nl', countryCode: 'BE' }),
      },
    ],
  });
  const { client, calls } = recordingClient(fail);
  return { api: new CardTypeListApiCalls(client, container), calls };
}

describe('CardTypeListApiCalls.getV2ListTypes', () => {
  it.each<[string, FilterListContext, string, string | undefined, number[]]>([
    [
      'a card type and a fuel menu',
      { cardType: 'Quintarsel Fuel', filterMenuProvider: 'QUINTARSEL' },
      '/setup-by-card-type',
      'QUINTARSEL',
      [1, 2, 3, 5],
    ],
    [
      'a card type and no menu provider',
      { cardType: 'Quintarsel Fuel' },
      '/setup-by-card-type',
      undefined,
      [1, 2, 3, 5],
    ],
    [
      'a card type and the pay-at-pump menu',
      { cardType: 'Quintarsel Fuel', filterMenuProvider: 'Dulmexo' },
      '/list-types',
      'Dulmexo',
      [1, 2, 3, 5],
    ],
    ['no card type, no menu provider', {}, '/list-types', undefined, [1, 3, 5]],
    [
      'no card type, a fuel menu',
      { filterMenuProvider: 'QUINTARSEL' },
      '/list-types',
      'QUINTARSEL',
      [1, 2, 3, 5],
    ],
  ])('%s calls %s with provider %s and keeps %j', async (_, context, path, provider, kept) => {
    const { api, calls } = service();
    const result = await api.getV2ListTypes(context);
    expect(calls).toEqual([
      { path, body: expect.objectContaining({ isMock: false, provider, culture: 'nl_BE' }) },
    ]);
    if (path === '/list-types') expect(calls[0]?.body.cardType).toBeUndefined();
    expect(result.type).toBe('success');
    if (result.type !== 'success') return;
    expect(
      [...result.data.values()]
        .flat()
        .map((f) => f.filterID)
        .sort(),
    ).toEqual(kept);
  });

  it('groups by category in order of first appearance, the absent category as one key', async () => {
    const { api } = service();
    const result = await api.getV2ListTypes({});
    if (result.type !== 'success') throw new Error('expected success');
    expect([...result.data.entries()].map(([k, v]) => [k, v.map((f) => f.filterID)])).toEqual([
      ['A', [1, 3]],
      [undefined, [5]],
    ]);
  });

  it('turns an HTTP client error into the error result and lets other failures through', async () => {
    const http = new AxiosError('down', AxiosError.ERR_NETWORK);
    expect((await service(http).api.getV2ListTypes({})).type).toBe('error');
    await expect(service(new TypeError('bad answer')).api.getV2ListTypes({})).rejects.toThrow('bad answer');
  });

  it('getAllV2ListTypes keeps the card types', async () => {
    const { api, calls } = service();
    expect((await api.getAllV2ListTypes()).map((f) => f.filterID)).toEqual([1, 2, 3, 4, 5]);
    expect(calls[0]?.body).toEqual({ isMock: false, culture: 'nl_BE' });
  });
});

describe('the whole list of list types', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("serves the card types and the sheet's plain list from one request, in flight or a moment old", async () => {
    vi.useFakeTimers();
    const { api, calls } = service();
    const [all, sheet] = await Promise.all([api.getAllV2ListTypes(), api.getV2ListTypes({})]);
    expect(all).toHaveLength(5);
    expect(sheet.type === 'success' && [...sheet.data.values()].flat().map((f) => f.filterID)).toEqual([
      1, 3, 5,
    ]);
    await vi.advanceTimersByTimeAsync(RECENT_LIST_MS - 1);
    await api.getV2ListTypes({});
    expect(calls).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(2);
    await api.getV2ListTypes({});
    expect(calls).toHaveLength(2);
  });

  it('asks again after a failure, and shares nothing with a list for a provider or a card type', async () => {
    const failing = service(new AxiosError('down', AxiosError.ERR_NETWORK));
    await expect(failing.api.getAllV2ListTypes()).rejects.toThrow('down');
    expect((await failing.api.getV2ListTypes({})).type).toBe('error');
    expect(failing.calls).toHaveLength(2);

    const { api, calls } = service();
    await api.getAllV2ListTypes();
    await api.getV2ListTypes({ filterMenuProvider: 'QUINTARSEL' });
    await api.getV2ListTypes({ cardType: 'Quintarsel Fuel' });
    expect(calls.map((c) => c.path)).toEqual(['/list-types', '/list-types', '/setup-by-card-type']);
  });
});

describe('filter wire records', () => {
  it('turns integers into reals, leaves a missing isPriority absent, writes every key', () => {
    const [filter] = FilterObject.listFromJson([raw(9, { minValue: 5, maxValue: 7.5 })]);
    expect(filter).toMatchObject({ minValue: 5, maxValue: 7.5 });
    expect(filter?.isPriority).toBeUndefined();
    expect(Object.keys(FilterObject.toJson(filter!))).toHaveLength(15);
  });

  it.each([
    ['not a list', { filterID: 1 }],
    ['an element without isFuel', [{ filterID: 1, isElectric: false, isVehicleMaint: false }]],
    ['a text filterID', [raw(1, { filterID: '1' })]],
  ])('fails a list answer that is %s', (_, json) => {
    expect(() => FilterObject.listFromJson(json)).toThrow();
  });

  it('reads {} as three absent lists and fails a non-text element', () => {
    expect(ResponseCardName.fromJson({})).toEqual({
      cardTypes: undefined,
      countries: undefined,
      facilities: undefined,
    });
    expect(() => ResponseCardName.fromJson({ cardTypes: [1] })).toThrow();
  });
});
