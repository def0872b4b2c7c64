// The filter vocabulary of the main backend service: card types, brands, payment, connectors and
// services, one list per brand. Ids and codes match the stations seed, so that selected filters narrow
// station searches.
import type { Brand } from './brands';

/**
 * Builds one frozen list of filter rows per brand and cuts such a list down to what suits a card.
 * Rows are written in short form and completed by one helper that adds defaults and category
 * headings. The quintarsel list is spelled out row by row, while the other brands share a builder
 * that takes their cards, own brand and provider codes. The fuel, electric and vehicle maintenance
 * flags set here decide later which rows a card product keeps, so a row with none of them set
 * shows up just in the unfiltered list, unless it is a card type.
 */
export type SeedFilter = {
  filterID: number;
  provider: string | null;
  filterType: string;
  name: string;
  code: string;
  categoryId: number | null;
  categoryName: string | null;
  subCategoryName: string | null;
  isElectric: boolean;
  isFuel: boolean;
  isVehicleMaint: boolean;
  minValue: number | null;
  maxValue: number | null;
  icon: string | null;
  isPriority: boolean | null;
};

/**
 * The four picked fields have no sensible default and must be given; the rest may be left out and
 * are filled in by filter().
 */
type Row = Partial<SeedFilter> & Pick<SeedFilter, 'filterID' | 'name' | 'code' | 'filterType'>;

// The sheet's topics and the headings of their detail pages, as the backend names them.
const categories: Record<string, { categoryName: string; subCategoryName: string | null }> = {
  CardType: { categoryName: 'Card types', subCategoryName: null },
  Brand: { categoryName: 'Brands', subCategoryName: null },
  Payment: { categoryName: 'Payment', subCategoryName: 'Pay in the app' },
  Availablity: { categoryName: 'Availability', subCategoryName: 'Charger availability' },
  Connector: { categoryName: 'Connectors', subCategoryName: 'Connector type' },
  Speed: { categoryName: 'Charging speed', subCategoryName: 'Charging power' },
  Service: { categoryName: 'Services', subCategoryName: 'On site' },
};

const HYBRID_CARD_ICON =
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAgCAYAAABU1PscAAAAUUlEQVR42u3YwQ2AMAwEQfeB0goVpi7aOpqAgKOxtAXM5x6uJNW52gYwrzOdAgB4GjDGkU4BAACYUQAAAACAnQFvHwDA3wFWCAAAYC3Ad/qjbqppV65l1kbIAAAAAElFTkSuQmCC';

/**
 * Defaults come first and the row is spread last, so whatever the row states wins, even an
 * explicit undefined. Headings are looked up by the exact filterType string, including the
 * spelling 'Availablity'; a type without an entry uses its own filterType as categoryName and null
 * as subCategoryName. For example, the 'Orsk' row gets provider 'QUINTARSEL', categoryName
 * 'Brands' and isElectric false, but keeps its own categoryId 1 and isFuel true.
 */
function filter(row: Row): SeedFilter {
  return {
    provider: 'QUINTARSEL',
    categoryId: null,
    categoryName: categories[row.filterType]?.categoryName ?? row.filterType,
    subCategoryName: categories[row.filterType]?.subCategoryName ?? null,
    isElectric: false,
    isFuel: false,
    isVehicleMaint: false,
    minValue: null,
    maxValue: null,
    icon: null,
    isPriority: null,
    ...row,
  };
}

/**
 * Spread into the quintarsel charging rows to replace the default 'QUINTARSEL' provider and set
 * the electric flag. Without it a row would count as neither fuel nor electric and no card would
 * select it.
 */
const ev = { provider: 'QUINTARSELEV', isElectric: true } as const;

/** The payment filter of a brand's pay-at-pump partner. */
function payAtThePump(provider: string): SeedFilter {
  // Filter ID and code are the same for each partner; the provider alone differs. The fuel flag
  // keeps this row away from cards that are electric only.
  return filter({
    filterID: 21,
    filterType: 'Payment',
    name: 'Pay at the pump',
    code: 'mobile_payment',
    categoryId: 2,
    provider,
    isFuel: true,
  });
}

/**
 * The freeze covers the array, not the row objects in it. Callers that filter or copy the list
 * still share these rows, so changing a field on one would change it for later requests too. Rows
 * of one filterType stand together, and filtering keeps this order.
 */
export const seedFilters: readonly SeedFilter[] = Object.freeze([
  filter({ filterID: 101, filterType: 'CardType', name: 'Quintarsel Fuel', code: 'qs_fuel', isFuel: true }),
  filter({
    filterID: 102,
    filterType: 'CardType',
    name: 'Quintarsel Hybrid',
    code: 'qs_hybrid',
    isFuel: true,
    isElectric: true,
    // a small PNG of the card, as the backend sends card-type pictures: Base64 without a data prefix
    icon: HYBRID_CARD_ICON,
  }),
  filter({
    filterID: 103,
    filterType: 'CardType',
    name: 'Quintarsel EV Only',
    code: 'qs_ev',
    isElectric: true,
  }),
  filter({
    filterID: 104,
    filterType: 'CardType',
    name: 'Quintarsel EV Tag',
    code: 'qs_evtag',
    isFuel: true,
    isElectric: true,
  }),
  filter({
    filterID: 11,
    filterType: 'Brand',
    name: 'Quintarsel',
    code: 'quintarsel',
    categoryId: 1,
    isFuel: true,
    isPriority: true,
    icon: 'brand_quintarsel',
  }),
  filter({
    filterID: 12,
    filterType: 'Brand',
    name: 'Velmora',
    code: 'velmora',
    categoryId: 1,
    isFuel: true,
  }),
  filter({ filterID: 13, filterType: 'Brand', name: 'Orsk', code: 'orsk', categoryId: 1, isFuel: true }),
  filter({ filterID: 14, filterType: 'Brand', name: 'Tesla', code: 'tesla', categoryId: 1, ...ev }),
  payAtThePump('Dulmexo'),
  filter({
    filterID: 31,
    filterType: 'Availablity',
    name: 'Available now',
    code: 'available',
    categoryId: 3,
    ...ev,
  }),
  filter({ filterID: 41, filterType: 'Connector', name: 'Type 2', code: 'type2', categoryId: 4, ...ev }),
  filter({ filterID: 42, filterType: 'Connector', name: 'CCS', code: 'ccs', categoryId: 4, ...ev }),
  filter({ filterID: 43, filterType: 'Connector', name: 'CHAdeMO', code: 'chademo', categoryId: 4, ...ev }),
  filter({
    filterID: 45,
    filterType: 'Speed',
    name: 'Charging power',
    code: 'power',
    categoryId: 5,
    minValue: 11,
    maxValue: 350,
    ...ev,
  }),
  filter({ filterID: 51, filterType: 'Service', name: 'Shop', code: 'shop', categoryId: 6, isFuel: true }),
  filter({
    filterID: 52,
    filterType: 'Service',
    name: 'Open 24/7',
    code: 'open_24_7',
    categoryId: 6,
    isFuel: true,
  }),
  filter({
    filterID: 53,
    filterType: 'Service',
    name: 'Car wash',
    code: 'Carwash',
    categoryId: 6,
    isVehicleMaint: true,
  }),
  filter({
    filterID: 54,
    filterType: 'Service',
    name: 'Parking',
    code: 'PARKING',
    categoryId: 6,
    isVehicleMaint: true,
  }),
]);

/** The other brands' lists: their card products, their own brand first, and their providers' codes. */
function brandList(options: {
  /**
   * Both flags are required here, unlike in a plain row, because filtersForCardType reads them
   * from the chosen card to decide which other rows fit it.
   */
  cardTypes: ReadonlyArray<Pick<SeedFilter, 'filterID' | 'name' | 'code' | 'isFuel' | 'isElectric'>>;
  brand: Pick<SeedFilter, 'filterID' | 'name' | 'code'>;
  /**
   * Goes on the cards, brands and services, including the vehicle maintenance rows, so asking for
   * this provider returns all of them together.
   */
  fuelProvider: string;
  /**
   * Null means the brand has no charging: its availability, connector and speed rows are left out
   * altogether, not listed with a null provider.
   */
  evProvider: string | null;
  /** The pay-at-pump partner; a brand without one lists no paying at the pump. */
  payProvider: string | null;
}): readonly SeedFilter[] {
  const fuel = { provider: options.fuelProvider };
  // Unlike the fuel object, this one also sets the flag, since the charging rows below do not
  // state isElectric themselves.
  const charging = options.evProvider === null ? null : { provider: options.evProvider, isElectric: true };
  // The length depends on the options: the cards, three brands and four services are always there,
  // a pay partner adds one row and an EV provider four. Mirevalt gets 2 + 3 + 1 + 4 + 4 = 14 rows,
  // ospelrine with neither gets 2 + 3 + 4 = 9. The provider objects are spread last, so they
  // override the default provider that filter() would set.
  return Object.freeze([
    ...options.cardTypes.map((card) => filter({ ...card, filterType: 'CardType', ...fuel })),
    filter({ ...options.brand, filterType: 'Brand', categoryId: 1, isFuel: true, isPriority: true, ...fuel }),
    filter({
      filterID: 12,
      filterType: 'Brand',
      name: 'Velmora',
      code: 'velmora',
      categoryId: 1,
      isFuel: true,
      ...fuel,
    }),
    filter({
      filterID: 13,
      filterType: 'Brand',
      name: 'Orsk',
      code: 'orsk',
      categoryId: 1,
      isFuel: true,
      ...fuel,
    }),
    ...(options.payProvider === null ? [] : [payAtThePump(options.payProvider)]),
    ...(charging === null
      ? []
      : [
          filter({
            filterID: 31,
            filterType: 'Availablity',
            name: 'Available now',
            code: 'available',
            categoryId: 3,
            ...charging,
          }),
          filter({
            filterID: 41,
            filterType: 'Connector',
            name: 'Type 2',
            code: 'type2',
            categoryId: 4,
            ...charging,
          }),
          filter({
            filterID: 42,
            filterType: 'Connector',
            name: 'CCS',
            code: 'ccs',
            categoryId: 4,
            ...charging,
          }),
          filter({
            filterID: 45,
            filterType: 'Speed',
            name: 'Charging power',
            code: 'power',
            categoryId: 5,
            minValue: 11,
            maxValue: 350,
            ...charging,
          }),
        ]),
    filter({
      filterID: 51,
      filterType: 'Service',
      name: 'Shop',
      code: 'shop',
      categoryId: 6,
      isFuel: true,
      ...fuel,
    }),
    filter({
      filterID: 52,
      filterType: 'Service',
      name: 'Open 24/7',
      code: 'open_24_7',
      categoryId: 6,
      isFuel: true,
      ...fuel,
    }),
    filter({
      filterID: 53,
      filterType: 'Service',
      name: 'Car wash',
      code: 'Carwash',
      categoryId: 6,
      isVehicleMaint: true,
      ...fuel,
    }),
    filter({
      filterID: 54,
      filterType: 'Service',
      name: 'Parking',
      code: 'PARKING',
      categoryId: 6,
      isVehicleMaint: true,
      ...fuel,
    }),
  ]);
}

/** Each brand's list; the quintarsel one is `seedFilters`. */
export const brandFilters: Readonly<Record<Brand, readonly SeedFilter[]>> = Object.freeze({
  quintarsel: seedFilters,
  mirevalt: brandList({
    cardTypes: [
      { filterID: 201, name: 'Mirevalt Fuel', code: 'mv_fuel', isFuel: true, isElectric: false },
      { filterID: 202, name: 'Mirevalt Fuel & Charge', code: 'mv_hybrid', isFuel: true, isElectric: true },
    ],
    brand: { filterID: 15, name: 'Nerix', code: 'nerix' },
    fuelProvider: 'NERIX',
    evProvider: 'QUINTARSELEV',
    payProvider: 'NERIX',
  }),
  brenvik: brandList({
    cardTypes: [
      { filterID: 301, name: 'Brenvik Fuel', code: 'bk_fuel', isFuel: true, isElectric: false },
      { filterID: 302, name: 'Brenvik Electric', code: 'bk_electric', isFuel: false, isElectric: true },
      { filterID: 303, name: 'Brenvik Lumbrascot', code: 'bk_lumbrascot', isFuel: true, isElectric: true },
    ],
    brand: { filterID: 16, name: 'Brenvik', code: 'brenvik' },
    fuelProvider: 'BRENVIK',
    evProvider: 'brenvikev',
    payProvider: null,
  }),
  ospelrine: brandList({
    cardTypes: [
      { filterID: 401, name: 'Ospelrine Fuel', code: 'os_fuel', isFuel: true, isElectric: false },
      { filterID: 402, name: 'Ospelrine Diesel Plus', code: 'os_diesel', isFuel: true, isElectric: false },
    ],
    brand: { filterID: 17, name: 'Ospelrine', code: 'ospelrine' },
    fuelProvider: 'ZIVOVEZUZ1',
    evProvider: null,
    payProvider: null,
  }),
  tolbaner: brandList({
    cardTypes: [
      { filterID: 501, name: 'Tolbaner Fuel', code: 'tb_fuel', isFuel: true, isElectric: false },
      { filterID: 502, name: 'Tolbaner Fleet', code: 'tb_fleet', isFuel: true, isElectric: false },
    ],
    brand: { filterID: 18, name: 'Tolbaner', code: 'tolbaner' },
    fuelProvider: 'TOLBANER',
    evProvider: null,
    payProvider: null,
  }),
});

/** The filters that suit a card product: EV-only cards see no fuel brands or pay at the pump. */
export function filtersForCardType(
  cardType: string,
  filters: readonly SeedFilter[] = seedFilters,
): SeedFilter[] {
  // The card is matched by its exact display name, such as 'Brenvik Fuel', not by its code
  // 'bk_fuel'. Renaming a card in the lists therefore changes what callers must send.
  const card = filters.find((f) => f.filterType === 'CardType' && f.name === cardType);
  // A name from another brand's list also ends here, and the result is empty: not even the card
  // types are returned.
  if (!card) return [];
  // A row needs to share just one flag with the card, so a card with both flags keeps fuel and
  // electric rows alike. Card types and vehicle maintenance rows stay for any known card. 'Brenvik
  // Electric' has isFuel false and isElectric true: of brenvik's 14 rows it keeps 3 cards, 4
  // charging rows, car wash and parking, 9 in all, and loses the three brands, the shop and the
  // 24/7 filter.
  return filters.filter(
    (f) =>
      f.filterType === 'CardType' ||
      (card.isFuel && f.isFuel) ||
      (card.isElectric && f.isElectric) ||
      f.isVehicleMaint,
  );
}
