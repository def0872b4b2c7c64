import { describe, expect, it } from 'vitest';
import { AutoCompletePlaces } from './autocomplete_places';
import { PlaceDetails } from './place_details';
import { Viewport } from './geometry';

const prediction = {
  description: 'Utrecht, Netherlands',
  place_id: 'pl-utrecht',
  types: ['locality', 'political'],
  matched_substrings: [{ length: 3, offset: 0 }],
  structured_formatting: { main_text: 'Utrecht', secondary_text: 'Netherlands' },
};

describe('AutoCompletePlaces', () => {
  it('writes its keys in the service order and drops unknown keys', () => {
    const json = AutoCompletePlaces.toJson(AutoCompletePlaces.fromJson(prediction));
    expect(JSON.stringify(json)).toBe(
      '{"description":"Utrecht, Netherlands","place_id":"pl-utrecht","types":["locality","political"],' +
        '"structured_formatting":{"main_text":"Utrecht","secondary_text":"Netherlands"}}',
    );
  });

  it.each([
    ['missing', {}],
    ['null', { secondary_text: null }],
  ])('reads a %s secondary text as absent and writes it as null', (_, extra) => {
    const place = AutoCompletePlaces.fromJson({
      ...prediction,
      structured_formatting: { main_text: 'Belgium', ...extra },
    });
    expect(place.structuredFormatting.secondaryText).toBeUndefined();
    expect(AutoCompletePlaces.toJson(place).structured_formatting).toEqual({
      main_text: 'Belgium',
      secondary_text: null,
    });
  });

  it.each([
    ['no place id', { ...prediction, place_id: undefined }],
    ['types that are not a list', { ...prediction, types: 'locality' }],
    ['no main text', { ...prediction, structured_formatting: { secondary_text: 'x' } }],
    ['no structured formatting', { ...prediction, structured_formatting: null }],
  ])('refuses a prediction with %s', (_, json) => {
    expect(() => AutoCompletePlaces.fromJson(json)).toThrow();
  });
});

describe('PlaceDetails', () => {
  it('reads a viewport with one corner, leaving the other absent, and writes only that corner', () => {
    const details = PlaceDetails.fromJson({
      geometry: {
        location: { lat: 52.09, lng: 5.12 },
        viewport: { northeast: { lat: 52.14, lng: 5.19 } },
      },
      name: 'ignored',
    });
    expect(details.geometry.location).toEqual({ lat: 52.09, lng: 5.12 });
    expect(details.geometry.viewport.southwest).toBeUndefined();
    expect(PlaceDetails.toJson(details)).toEqual({
      geometry: { location: { lat: 52.09, lng: 5.12 }, viewport: { northeast: { lat: 52.14, lng: 5.19 } } },
    });
  });

  it('writes a corner without a longitude as null', () => {
    const viewport = Viewport.fromJson({ southwest: { lat: 1 } });
    expect(Viewport.toJson(viewport)).toEqual({ southwest: { lat: 1, lng: null } });
  });

  it.each([
    ['no geometry', {}],
    ['no location', { geometry: { viewport: {} } }],
    ['no viewport', { geometry: { location: { lat: 1, lng: 2 } } }],
    ['a text latitude', { geometry: { location: { lat: '1', lng: 2 }, viewport: {} } }],
  ])('refuses details with %s', (_, json) => {
    expect(() => PlaceDetails.fromJson(json)).toThrow();
  });
});
