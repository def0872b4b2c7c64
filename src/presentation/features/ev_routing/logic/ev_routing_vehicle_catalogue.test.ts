import { afterEach, describe, expect, it } from 'vitest';
import {
  chargeTripApiServiceProvider,
  type FacadeChargeTripService,
} from '@/data/graphql/charge_trip_api_service';
import type { VehicleItem } from '@/data/graphql/charge_trip_models';
import { ProviderContainer } from '@/platform/state';
import { NetworkResponse } from '@/presentation/models/network_response';
import {
  evRoutingVehicleSelectionPresenterProvider,
  type EvRoutingVehicleSelectionItemState,
} from './ev_routing_vehicle_catalogue';

const vehicle = (make: string, model: string, n: number): VehicleItem => ({
  id: `${make}-${model}-${n}`,
  naming: { make, model, chargetrip_version: `v${n}` },
  media: {
    image: {
      url: `/${model}.png`,
      thumbnail_url: `/${model}-${n}.thumb.png`,
      thumbnail_width: 10,
      thumbnail_height: 5,
    },
    brand: {
      url: `/${make}.png`,
      thumbnail_url: `/${make}.t.png`,
      thumbnail_width: 30,
      thumbnail_height: 20,
    },
  },
});
const many = (count: number, make = 'Voltara'): VehicleItem[] =>
  Array.from({ length: count }, (_, i) => vehicle(make, `M${i}`, 0));

type Call = { page: number; search: string | null; size: number };
type Answer = VehicleItem[] | 'fail' | 'throw' | Promise<VehicleItem[]>;

let container: ProviderContainer;
afterEach(() => container.dispose());

function catalogue(answers: Answer[]) {
  const calls: Call[] = [];
  const client = {
    async getVehicles(page: number, search: string | null, size: number) {
      calls.push({ page, search, size });
      const next = answers.shift() ?? [];
      if (next === 'fail') return { type: 'canceled' as const };
      if (next === 'throw') throw new Error('unreadable page');
      return NetworkResponse.success({ vehicleList: await next });
    },
  } as unknown as FacadeChargeTripService;
  container = new ProviderContainer({
    overrides: [{ provider: chargeTripApiServiceProvider, create: () => client }],
  });
  container.listen(evRoutingVehicleSelectionPresenterProvider, () => undefined);
  const presenter = () => container.read(evRoutingVehicleSelectionPresenterProvider.notifier);
  const settled = () => container.read(evRoutingVehicleSelectionPresenterProvider.future);
  const list = () => {
    const state = container.read(evRoutingVehicleSelectionPresenterProvider);
    if (state.type !== 'data') return state.type;
    return state.value.type === 'left' ? state.value.value.type : state.value.value;
  };
  const items = (): readonly EvRoutingVehicleSelectionItemState[] => {
    const current = list();
    return typeof current === 'string' ? [] : current.items;
  };
  return { calls, presenter, settled, list, items };
}

const titles = (items: readonly EvRoutingVehicleSelectionItemState[]) =>
  items.map((row) =>
    row.type === 'ItemSpacer' ? '--' : `${row.type === 'MakeHeader' ? 'H' : 'M'}:${row.data.title}`,
  );

describe('paging', () => {
  it('asks the next page after a full one, and ends on an empty page with the same rows', async () => {
    const c = catalogue([many(100), []]);
    await c.settled();
    expect(c.list()).toMatchObject({ type: 'VehiclesFound' });
    await c.presenter().getMoreVehicleData();
    expect(c.list()).toMatchObject({ type: 'fewerThanHundredVehiclesFound' });
    expect(c.calls.map((call) => [call.page, call.size])).toEqual([
      [0, 100],
      [1, 100],
    ]);
    const rows = c.items();
    expect(rows).toHaveLength(102);
  });

  it('groups a make across pages, models in first-seen order, editions in catalogue order', async () => {
    const first = [...many(98, 'Other'), vehicle('Voltara', 'M1', 1), vehicle('Voltara', 'M2', 1)];
    const c = catalogue([first, [vehicle('Voltara', 'M3', 1), vehicle('Voltara', 'M1', 2)]]);
    await c.settled();
    await c.presenter().getMoreVehicleData();
    const items = c.items();
    const voltara = items.findIndex((row) => row.type === 'MakeHeader' && row.data.title === 'Voltara');
    expect(titles(items.slice(voltara))).toEqual(['H:Voltara', 'M:M1', 'M:M2', 'M:M3', '--']);
    expect(items[voltara]).toMatchObject({ data: { modelCount: 3, logoUrl: '/Voltara.png', logoWidth: 30 } });
    expect(items[voltara + 1]).toMatchObject({
      data: {
        editionCount: 2,
        carImageUrl: '/M1-1.thumb.png',
        editionPayload: {
          make: 'Voltara',
          model: 'M1',
          editions: [
            { edition: 'v1', id: 'Voltara-M1-1' },
            { edition: 'v2', id: 'Voltara-M1-2' },
          ],
        },
      },
    });
  });

  it('a short first page ends the catalogue', async () => {
    const c = catalogue([many(37)]);
    await c.settled();
    expect(c.list()).toMatchObject({ type: 'fewerThanHundredVehiclesFound' });
    expect(c.calls).toHaveLength(1);
  });
});

describe('searching and failures', () => {
  it('a new term restarts at page 0, the same term appends, the first empty search restarts', async () => {
    const c = catalogue([many(100), many(100, 'Arc'), [vehicle('Arc', 'X', 1)], many(3)]);
    await c.settled();
    await c.presenter().getMoreVehicleData({ searchT: 'Arc' });
    await c.presenter().getMoreVehicleData({ searchT: 'Arc' });
    await c.presenter().getMoreVehicleData({ searchT: '' });
    expect(c.calls.map((call) => [call.page, call.search])).toEqual([
      [0, null],
      [0, 'Arc'],
      [1, 'Arc'],
      [0, ''],
    ]);
    expect(c.items()).toHaveLength(5);
  });

  it('a failed load-more shows the error, and the retry asks the same page', async () => {
    const c = catalogue([many(100), 'fail', many(2, 'Zed')]);
    await c.settled();
    await c.presenter().getMoreVehicleData();
    expect(c.list()).toBe('ErrorGetVehicleList');
    await c.presenter().getMoreVehicleData({ isRetry: true });
    expect(c.calls.map((call) => call.page)).toEqual([0, 1, 1]);
    expect(c.items()).toHaveLength(102 + 4);
  });

  it('a search whose page cannot be read shows the error instead of loading on', async () => {
    const c = catalogue([many(100), 'throw', many(2)]);
    await c.settled();
    await c.presenter().getMoreVehicleData({ searchT: 'Arc' });
    expect(c.list()).toBe('ErrorGetVehicleList');
    await c.presenter().getMoreVehicleData({ isRetry: true });
    expect(c.calls.map((call) => [call.page, call.search])).toEqual([
      [0, null],
      [0, 'Arc'],
      [0, 'Arc'],
    ]);
    expect(c.items()).toHaveLength(4);
  });

  it('ignores a second load-more while one runs, and drops the answer of an older term', async () => {
    let release: (items: VehicleItem[]) => void = () => undefined;
    const slow = new Promise<VehicleItem[]>((resolve) => (release = resolve));
    const c = catalogue([many(100), slow, [vehicle('Arc', 'X', 1)]]);
    await c.settled();
    const more = c.presenter().getMoreVehicleData();
    void c.presenter().getMoreVehicleData();
    expect(c.calls).toHaveLength(2);
    await c.presenter().getMoreVehicleData({ searchT: 'Arc' });
    release(many(100, 'Old'));
    await more;
    expect(titles(c.items())).toEqual(['H:Arc', 'M:X', '--']);
  });
});

describe('overlapping searches', () => {
  it('an older search answering late does not move the newer search on a page', async () => {
    let release: (items: VehicleItem[]) => void = () => undefined;
    const slow = new Promise<VehicleItem[]>((resolve) => (release = resolve));
    const c = catalogue([many(100), slow, many(100, 'Arc'), many(100, 'Arcus')]);
    await c.settled();
    const older = c.presenter().getMoreVehicleData({ searchT: 'A' });
    await c.presenter().getMoreVehicleData({ searchT: 'Arc' });
    release(many(100, 'Old'));
    await older;
    await c.presenter().getMoreVehicleData();
    expect(c.calls.map((call) => [call.page, call.search])).toEqual([
      [0, null],
      [0, 'A'],
      [0, 'Arc'],
      [1, 'Arc'],
    ]);
    expect(titles(c.items()).filter((title) => title.startsWith('H:'))).toEqual(['H:Arc', 'H:Arcus']);
  });

  it('a load-more of the older term still on its way neither blocks nor moves the new term', async () => {
    let release: (items: VehicleItem[]) => void = () => undefined;
    const slow = new Promise<VehicleItem[]>((resolve) => (release = resolve));
    const c = catalogue([many(100), slow, many(100, 'Arc'), many(100, 'Arcus'), []]);
    await c.settled();
    const more = c.presenter().getMoreVehicleData();
    await c.presenter().getMoreVehicleData({ searchT: 'Arc' });
    await c.presenter().getMoreVehicleData();
    release(many(100, 'Old'));
    await more;
    await c.presenter().getMoreVehicleData();
    expect(c.calls.map((call) => [call.page, call.search])).toEqual([
      [0, null],
      [1, null],
      [0, 'Arc'],
      [1, 'Arc'],
      [2, 'Arc'],
    ]);
  });
});
