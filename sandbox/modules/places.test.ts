import { describe, expect, it } from 'vitest';
import { createSandboxApp, defaultContext } from '../server';
import { AutoCompletePlaces } from '../../src/models/autocomplete_places';
import { PlaceDetails } from '../../src/models/place_details';
import { seedPlaces } from './places_seed';
import { seedStations } from './stations_seed';

const ctx = defaultContext();
const app = createSandboxApp(ctx);
const KEY = ctx.env.VITE_MAPS_API_KEY ?? '';

async function get(path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await app.request(`/places/maps/api/place/${path}/json?${new URLSearchParams(query)}`);
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

describe('sandbox places service', () => {
  it('predicts towns by any part of their name, case and accents aside, nearest to the bias first', async () => {
    const body = await get('autocomplete', { input: 'STATION liege', sessiontoken: 't', key: KEY });
    expect(body.status).toBe('OK');
    const names = (body.predictions as unknown[]).map((p) => AutoCompletePlaces.fromJson(p));
    expect(names.map((p) => p.structuredFormatting.mainText)).toEqual(['Station Liège']);

    const biased = await get('autocomplete', {
      input: 'station',
      sessiontoken: 't',
      key: KEY,
      location: '51.05,3.72',
      radius: '500',
    });
    const first = AutoCompletePlaces.fromJson((biased.predictions as unknown[])[0]);
    expect(first.structuredFormatting.mainText).toBe('Station Gent');
  });

  it('answers a country without a secondary text', async () => {
    const body = await get('autocomplete', { input: 'belg', sessiontoken: 't', key: KEY });
    const places = (body.predictions as unknown[]).map((p) => AutoCompletePlaces.fromJson(p));
    expect(
      places.find((p) => p.placeId === 'sbx-belgium')?.structuredFormatting.secondaryText,
    ).toBeUndefined();
  });

  it.each([
    ['an unknown text', 'autocomplete', { input: 'Timbuktu', key: KEY }, 'ZERO_RESULTS'],
    ['a wrong key', 'autocomplete', { input: 'Gent', key: 'nope' }, 'REQUEST_DENIED'],
    ['no key', 'details', { place_id: 'sbx-gent' }, 'REQUEST_DENIED'],
    ['an unknown place', 'details', { place_id: 'sbx-nowhere', key: KEY }, 'NOT_FOUND'],
    [
      'a place it offers but no longer has',
      'details',
      { place_id: 'sbx-gouda-oude-haven', key: KEY },
      'ZERO_RESULTS',
    ],
  ])('gives status 200 with a failing "status" for %s', async (_, path, query, status) => {
    expect((await get(path, query)).status).toBe(status);
  });

  it('gives the geometry of a picked place, framed by its viewport', async () => {
    const body = await get('details', {
      place_id: 'sbx-utrecht',
      sessiontoken: 't',
      fields: 'geometry',
      key: KEY,
    });
    expect(body.status).toBe('OK');
    const { geometry } = PlaceDetails.fromJson(body.result);
    expect(geometry.location).toEqual({ lat: 52.0907, lng: 5.1214 });
    expect(geometry.viewport.southwest?.lat).toBeLessThan(geometry.location.lat);
    expect(geometry.viewport.northeast?.lng).toBeGreaterThan(geometry.location.lng);
  });

  it('knows only towns that have stations within 10 km', () => {
    const towns = seedPlaces.filter((p) => p.types.includes('locality'));
    for (const town of towns) {
      const near = seedStations.some(
        (s) => Math.abs(s.lat - town.lat) < 0.09 && Math.abs(s.lon - town.lng) < 0.14,
      );
      expect(near, town.mainText).toBe(true);
    }
  });
});
