import { describe, expect, it } from 'vitest';
import { placeDetailsUrl, placeListUrl } from './autocomplete_places_service';

const ADDRESS = 'https://places.example/maps/api/place/autocomplete/json';

describe('placeListUrl', () => {
  it.each([
    ['without a position: no location bias', 'Utr', undefined, '?input=Utr&sessiontoken=tok-1&key=K1'],
    [
      'with a position: the location and a 500 m radius last',
      'Utr',
      { latitude: 51.5, longitude: -0.12 },
      '?input=Utr&sessiontoken=tok-1&key=K1&location=51.5%2C-0.12&radius=500',
    ],
    ['an empty input as an empty value', '', undefined, '?input=&sessiontoken=tok-1&key=K1'],
  ])('%s', (_, input, position, query) => {
    expect(placeListUrl(ADDRESS, 'K1', input, 'tok-1', position)).toBe(`${ADDRESS}${query}`);
  });

  it('keeps "&", "#" and blanks inside the one input value', () => {
    const url = new URL(placeListUrl(ADDRESS, 'K1', ' Gare & Co #2 ', 'tok-1', undefined));
    expect(url.hash).toBe('');
    expect([...url.searchParams.keys()]).toEqual(['input', 'sessiontoken', 'key']);
    expect(url.searchParams.get('input')).toBe(' Gare & Co #2 ');
  });
});

describe('placeDetailsUrl', () => {
  it('asks for the geometry only, with the session token before the key', () => {
    expect(placeDetailsUrl('https://p.example/details/json', 'K1', 'pl/1+2', 'tok-1')).toBe(
      'https://p.example/details/json?place_id=pl%2F1%2B2&sessiontoken=tok-1&fields=geometry&key=K1',
    );
  });
});
