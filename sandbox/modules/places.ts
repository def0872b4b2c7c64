// The outside places service under "/places": autocomplete predictions and place details in its
// own wire format ("status" beside the result; an unknown key is "REQUEST_DENIED" with status 200).
import type { Context, Hono } from 'hono';
import type { SandboxContext } from '../server';
import { describePlace, foldText, seedPlaces, type SeedPlace } from './places_seed';

const MAX_PREDICTIONS = 5;

function denied(c: Context, extra: Record<string, unknown>): Response {
  return c.json({ ...extra, error_message: 'The provided API key is invalid.', status: 'REQUEST_DENIED' });
}

function matches(place: SeedPlace, input: string): boolean {
  const words = foldText(input).split(/\s+/).filter(Boolean);
  const haystack = foldText(describePlace(place));
  return words.length > 0 && words.every((word) => haystack.includes(word));
}

/** Closest to the bias first when the request gives one; else the seed order (towns first). */
function byBias(bias: { lat: number; lng: number } | undefined) {
  return (a: SeedPlace, b: SeedPlace): number => {
    if (bias === undefined) return 0;
    const d = (p: SeedPlace) => (p.lat - bias.lat) ** 2 + (p.lng - bias.lng) ** 2;
    return d(a) - d(b);
  };
}

function parseBias(location: string | undefined): { lat: number; lng: number } | undefined {
  if (location === undefined) return undefined;
  const [lat, lng] = location.split(',').map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng)
    ? { lat: lat as number, lng: lng as number }
    : undefined;
}

function predictionJson(place: SeedPlace): Record<string, unknown> {
  const description = describePlace(place);
  return {
    description,
    place_id: place.placeId,
    reference: place.placeId,
    structured_formatting: {
      main_text: place.mainText,
      ...(place.secondaryText === undefined ? {} : { secondary_text: place.secondaryText }),
    },
    terms: description.split(', ').map((value) => ({ offset: description.indexOf(value), value })),
    types: place.types,
  };
}

const round = (value: number): number => Math.round(value * 1e7) / 1e7;

function detailsJson(place: SeedPlace): Record<string, unknown> {
  return {
    geometry: {
      location: { lat: place.lat, lng: place.lng },
      viewport: {
        northeast: { lat: round(place.lat + place.halfSpan.lat), lng: round(place.lng + place.halfSpan.lng) },
        southwest: { lat: round(place.lat - place.halfSpan.lat), lng: round(place.lng - place.halfSpan.lng) },
      },
    },
  };
}

export function registerPlaces(app: Hono, ctx: SandboxContext): void {
  const key = ctx.env.VITE_MAPS_API_KEY ?? '';

  app.get('/places/maps/api/place/autocomplete/json', (c) => {
    if (c.req.query('key') !== key || key === '') return denied(c, { predictions: [] });
    const input = c.req.query('input');
    if (input === undefined || input === '') return c.json({ predictions: [], status: 'INVALID_REQUEST' });
    const found = seedPlaces
      .filter((place) => matches(place, input))
      .sort(byBias(parseBias(c.req.query('location'))))
      .slice(0, MAX_PREDICTIONS);
    if (found.length === 0) return c.json({ predictions: [], status: 'ZERO_RESULTS' });
    return c.json({ predictions: found.map(predictionJson), status: 'OK' });
  });

  app.get('/places/maps/api/place/details/json', (c) => {
    if (c.req.query('key') !== key || key === '') return denied(c, {});
    const place = seedPlaces.find((p) => p.placeId === c.req.query('place_id'));
    if (place === undefined) return c.json({ html_attributions: [], status: 'NOT_FOUND' });
    if (place.detailsStatus !== undefined)
      return c.json({ html_attributions: [], status: place.detailsStatus });
    return c.json({ html_attributions: [], result: detailsJson(place), status: 'OK' });
  });
}
