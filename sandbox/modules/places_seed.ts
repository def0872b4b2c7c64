// The places the sandbox's places service knows: towns of the Netherlands and Belgium where the
// stations seed has sites, a few landmarks in them, and the two countries.
export type SeedPlace = {
  placeId: string;
  mainText: string;
  /** Absent for a country: it has no second line. */
  secondaryText?: string;
  types: string[];
  lat: number;
  lng: number;
  /** Half the viewport's height and width in degrees. */
  halfSpan: { lat: number; lng: number };
  /** The status of its details when they are not "OK": the search still offers a place gone since. */
  detailsStatus?: 'ZERO_RESULTS';
};

type Town = { name: string; region: string; country: 'Netherlands' | 'Belgium'; lat: number; lng: number };

// the centres of the stations seed's towns, so a picked town has stations around it
const towns: readonly Town[] = [
  { name: 'Den Haag', region: 'Zuid-Holland', country: 'Netherlands', lat: 52.071739, lng: 4.239829 },
  { name: 'Delft', region: 'Zuid-Holland', country: 'Netherlands', lat: 52.0116, lng: 4.3571 },
  { name: 'Leiden', region: 'Zuid-Holland', country: 'Netherlands', lat: 52.1601, lng: 4.497 },
  { name: 'Rotterdam', region: 'Zuid-Holland', country: 'Netherlands', lat: 51.9244, lng: 4.4777 },
  { name: 'Amsterdam', region: 'Noord-Holland', country: 'Netherlands', lat: 52.3676, lng: 4.9041 },
  { name: 'Haarlem', region: 'Noord-Holland', country: 'Netherlands', lat: 52.3874, lng: 4.6462 },
  { name: 'Utrecht', region: 'Utrecht', country: 'Netherlands', lat: 52.0907, lng: 5.1214 },
  { name: 'Eindhoven', region: 'Noord-Brabant', country: 'Netherlands', lat: 51.4416, lng: 5.4697 },
  { name: 'Groningen', region: 'Groningen', country: 'Netherlands', lat: 53.2194, lng: 6.5665 },
  { name: 'Maastricht', region: 'Limburg', country: 'Netherlands', lat: 50.8514, lng: 5.691 },
  { name: 'Antwerpen', region: 'Antwerpen', country: 'Belgium', lat: 51.2194, lng: 4.4025 },
  { name: 'Brussel', region: 'Brussel', country: 'Belgium', lat: 50.8503, lng: 4.3517 },
  { name: 'Gent', region: 'Oost-Vlaanderen', country: 'Belgium', lat: 51.0543, lng: 3.7174 },
  { name: 'Brugge', region: 'West-Vlaanderen', country: 'Belgium', lat: 51.2093, lng: 3.2247 },
  { name: 'Liège', region: 'Liège', country: 'Belgium', lat: 50.6326, lng: 5.5797 },
  { name: 'Leuven', region: 'Vlaams-Brabant', country: 'Belgium', lat: 50.8798, lng: 4.7005 },
];

const slug = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-');

function buildPlaces(): SeedPlace[] {
  const result: SeedPlace[] = [];
  for (const town of towns) {
    result.push({
      placeId: `sbx-${slug(town.name)}`,
      mainText: town.name,
      secondaryText: town.country,
      types: ['locality', 'political'],
      lat: town.lat,
      lng: town.lng,
      halfSpan: { lat: 0.06, lng: 0.1 },
    });
    result.push({
      placeId: `sbx-${slug(town.name)}-station`,
      mainText: `Station ${town.name}`,
      secondaryText: `${town.name}, ${town.region}, ${town.country}`,
      types: ['train_station', 'transit_station', 'point_of_interest', 'establishment'],
      lat: town.lat + 0.004,
      lng: town.lng - 0.006,
      halfSpan: { lat: 0.0015, lng: 0.0025 },
    });
  }
  result.push(
    {
      placeId: 'sbx-netherlands',
      mainText: 'Netherlands',
      types: ['country', 'political'],
      lat: 52.1326,
      lng: 5.2913,
      halfSpan: { lat: 1.8, lng: 2.8 },
    },
    {
      placeId: 'sbx-belgium',
      mainText: 'Belgium',
      types: ['country', 'political'],
      lat: 50.5039,
      lng: 4.4699,
      halfSpan: { lat: 0.9, lng: 1.7 },
    },
    {
      placeId: 'sbx-gouda-oude-haven',
      mainText: 'Oude Haven Gouda',
      secondaryText: 'Gouda, Zuid-Holland, Netherlands',
      types: ['point_of_interest', 'establishment'],
      lat: 52.0106,
      lng: 4.7131,
      halfSpan: { lat: 0.0015, lng: 0.0025 },
      detailsStatus: 'ZERO_RESULTS',
    },
  );
  return result;
}

export const seedPlaces: readonly SeedPlace[] = Object.freeze(buildPlaces());

/** Case and accents do not matter to the match. */
export const foldText = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();

export const describePlace = (place: SeedPlace): string =>
  place.secondaryText === undefined ? place.mainText : `${place.mainText}, ${place.secondaryText}`;
