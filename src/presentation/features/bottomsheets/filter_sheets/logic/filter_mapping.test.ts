/*
 * Pins down how grouped filters become the rows of the filter sheet's home screen and the
 * components of each detail page. Small filter records are built with defaults, grouped by
 * category and handed to FilterMapping together with a card and vehicle context; helpers then
 * reduce the result to row types, titles or short tuples, so that each expectation shows only what
 * the case is about. The fixtures are shared between cases, and the flavour is set again before
 * each test because the hint bar reads it. The later groups call the brand list and the detail
 * page builders directly, without the home screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { groupByCategory } from '@/data/rest/wyx/card_type_list_api_calls';
import { DomainV2Filter, type DomainV2FilterFields } from '@/domain/domain_models/domain_v2_filter';
import { Helpers } from '@/handlers/helpers';
import type { FilteringChildPageComponents } from '@/presentation/filter_presentation_models/filtering_child_page';
import { FilteringComponent } from '@/presentation/filter_presentation_models/filtering_component';
import { useFlavour } from '@/presentation/shared_ui/__fixtures__/flavour';
import { FilterMapping, type FilterMappingInfo } from './filter_mapping';

/**
 * All four flags start false, so a fixture names only those that matter. A filter left with
 * neither isFuel nor isElectric would survive neither the FUEL nor the EV narrowing.
 */
const filter = (fields: Partial<DomainV2FilterFields>) =>
  new DomainV2Filter({
    isSelected: false,
    isElectric: false,
    isFuel: false,
    isVehicleMaint: false,
    ...fields,
  });

// the rows are those of the quintarsel build unless a test names another flavour
beforeEach(() => useFlavour('QUINTARSEL'));

const fuel = { isFuel: true };
const ev = { isElectric: true };
const brands = [
  filter({ filterID: 11, filterType: 'Brand', name: 'Quintarsel', categoryName: 'Brand', ...fuel }),
  filter({ filterID: 14, filterType: 'Brand', name: 'Tesla', categoryName: 'Brand', ...ev }),
];
/**
 * The only filter of its category, which makes it the lone payment topic that an electric fuel
 * type removes.
 */
const payment = filter({
  filterID: 21,
  filterType: 'Payment',
  name: 'Mobile payment',
  categoryName: 'Payment',
  subCategoryName: 'Pay in the app',
  ...fuel,
});
/**
 * CCS is selected and Type 2 is not, so the text of selected options can be told apart from a
 * plain list of names.
 */
const connectors = [
  filter({ filterID: 41, filterType: 'Connector', name: 'Type 2', categoryName: 'Connector', ...ev }),
  filter({
    filterID: 42,
    filterType: 'Connector',
    name: 'CCS',
    categoryName: 'Connector',
    isSelected: true,
    ...ev,
  }),
];
/**
 * Shop keeps the Services topic alive once Repairs, the maintenance filter, is taken out of the
 * topics. Id 61 is the one expected in the site-type row and in the service switch.
 */
const services = [
  filter({ filterID: 51, filterType: 'Service', name: 'Shop', categoryName: 'Services', ...fuel }),
  filter({
    filterID: 61,
    filterType: 'Service',
    name: 'Repairs',
    categoryName: 'Services',
    isVehicleMaint: true,
  }),
];
const all = () => groupByCategory([...brands, payment, ...connectors, ...services]);

/**
 * By default there is no menu provider, which selects the site-type row and allows narrowing; a
 * test that wants the service switch has to pass one.
 */
const info = (changes: Partial<FilterMappingInfo> = {}): FilterMappingInfo => ({
  cardType: 'Quintarsel Fuel',
  fuelType: 'hybrid',
  filterMenuProvider: undefined,
  ...changes,
});

const kinds = (rows: FilteringComponent[]) => rows.map((r) => r.type);
/**
 * Gives an empty list both when the topics row is absent and when it has no topics, so cases that
 * care about the difference compare kinds as well.
 */
const topicTitles = (rows: FilteringComponent[]) =>
  rows.flatMap((r) => (r.type === 'filterTypes' ? r.filterTypes.map((t) => t.title) : []));
const siteRow = (rows: FilteringComponent[]) => rows.find((r) => r.type === 'siteType');

describe('FilterMapping.mapDomainFilteringToInitialScreen', () => {
  it('without a menu provider: hint bar, site types with the maintenance id, every topic', () => {
    const rows = FilterMapping.mapDomainFilteringToInitialScreen(all(), info(), undefined, false);
    expect(kinds(rows)).toEqual(['cardHintBar', 'siteType', 'filterTypes']);
    expect(rows[0]).toMatchObject({ cardType: 'Quintarsel' });
    expect(siteRow(rows)).toMatchObject({
      siteType: undefined,
      maintenanceFilterID: 61,
      showFuelFilters: true,
    });
    expect(topicTitles(rows)).toEqual(['Brand', 'Payment', 'Connector', 'Services']);
  });

  it('with a menu provider: no site types, the topics unnarrowed, the service switch last', () => {
    // FUEL is passed on purpose: with a menu provider the site type does not narrow, so the
    // Connector topic, which holds only electric filters, is still expected below.
    const rows = FilterMapping.mapDomainFilteringToInitialScreen(
      all(),
      info({ filterMenuProvider: 'QUINTARSEL' }),
      'FUEL',
      false,
    );
    expect(kinds(rows)).toEqual(['cardHintBar', 'filterTypes', 'repairServiceSwitch']);
    expect(topicTitles(rows)).toEqual(['Brand', 'Payment', 'Connector', 'Services']);
    expect(rows[2]).toMatchObject({ isSelected: false, filterId: 61 });
  });

  it.each<[string, FilterMappingInfo, boolean, FilteringComponent['type'][]]>([
    [
      'the service switch on',
      info({ filterMenuProvider: 'QUINTARSEL' }),
      true,
      ['cardHintBar', 'repairServiceSwitch'],
    ],
    ['the SERVICE site type', info(), false, ['cardHintBar', 'siteType']],
  ])('%s leaves out the topics', (_, context, serviceOn, expected) => {
    // Only one cause is active in each case: with the switch on the site type is undefined, and
    // with SERVICE the switch is off.
    const siteType = serviceOn ? undefined : 'SERVICE';
    expect(
      kinds(FilterMapping.mapDomainFilteringToInitialScreen(all(), context, siteType, serviceOn)),
    ).toEqual(expected);
  });

  it.each([
    ['FUEL', ['Brand', 'Payment', 'Services']],
    ['EV', ['Brand', 'Connector']],
  ] as const)('the %s site type keeps only its filters and drops emptied topics', (siteType, titles) => {
    // FUEL keeps Quintarsel, Mobile payment and Shop, and empties Connector. EV keeps Tesla and
    // both connectors, and empties Payment and Services, as neither has an electric filter left.
    const rows = FilterMapping.mapDomainFilteringToInitialScreen(all(), info(), siteType, false);
    expect(topicTitles(rows)).toEqual(titles);
  });

  it('an EV-only card is offered no fuel choice; a missing card type is', () => {
    const evOnly = FilterMapping.mapDomainFilteringToInitialScreen(
      all(),
      info({ cardType: 'Quintarsel EV Only' }),
      undefined,
      false,
    );
    const none = FilterMapping.mapDomainFilteringToInitialScreen(
      all(),
      info({ cardType: undefined }),
      undefined,
      false,
    );
    expect(siteRow(evOnly)).toMatchObject({ showFuelFilters: false });
    expect(siteRow(none)).toMatchObject({ showFuelFilters: true });
  });

  it('an electric fuel type drops a lone payment topic and the payment switch of a mixed one', () => {
    // Two filters share the Payment category but differ in filterType. The list has length 2, so
    // the topic escapes the lone-payment rule, and the payment switch is dropped later, while the
    // detail page is built.
    const mixed = groupByCategory([
      payment,
      filter({ filterID: 22, filterType: 'Fleet', name: 'Fleet only', categoryName: 'Payment' }),
    ]);
    const electric = info({ fuelType: 'electric' });
    expect(
      topicTitles(FilterMapping.mapDomainFilteringToInitialScreen(all(), electric, undefined, false)),
    ).toEqual(['Brand', 'Connector', 'Services']);
    const rows = FilterMapping.mapDomainFilteringToInitialScreen(mixed, electric, undefined, false);
    const topic = rows.find((r) => r.type === 'filterTypes');
    // The type check narrows the union so that filterTypes can be read; a missing row gives
    // undefined, and the expectation below then fails.
    const page = topic?.type === 'filterTypes' ? topic.filterTypes[0]?.childPageData : undefined;
    expect(page?.filterComponents.map((c) => c.type)).toEqual(['pillGroup']);
  });

  it('an empty list gives the hint bar, site types without a maintenance id and no topics', () => {
    const rows = FilterMapping.mapDomainFilteringToInitialScreen(new Map(), info(), undefined, false);
    // Compares the string form of the rows, which also fixes that absent values print as null. The
    // topics row is present even though it is empty.
    expect(rows.map(String)).toEqual([
      'FilteringComponent.cardHintBar(cardType: Quintarsel)',
      'FilteringComponent.siteType(siteType: null, maintenanceFilterID: null, showFuelFilters: true)',
      'FilteringComponent.filterTypes(filterTypes: [])',
    ]);
  });

  it.each([
    ['MIREVALT', 'Mirevalt'],
    ['QUINTARSEL', 'Quintarsel'],
    ['BRENVIK', 'Brenvik'],
    ['OSPELRINE', 'Ospelrine'],
    ['TOLBANER', 'Tolbaner'],
  ])('the hint bar of the %s build names its own brand', (flavourName, brand) => {
    // Replaces the flavour set before each test; the expected name has a capital first letter and
    // the rest in lower case.
    useFlavour(flavourName);
    expect(FilterMapping.buildHintBar()).toEqual(FilteringComponent.cardHintBar(brand));
  });

  it('a maintenance filter without an id gives no service choice and no switch', () => {
    // The only filter is a maintenance one without an id. It is passed over for the site-type row
    // and the switch, yet its flag still removes it from the topics, so the topics row below is
    // there but empty.
    const noId = groupByCategory([
      filter({ filterType: 'Service', categoryName: 'Services', isVehicleMaint: true }),
    ]);
    expect(
      siteRow(FilterMapping.mapDomainFilteringToInitialScreen(noId, info(), undefined, false)),
    ).toMatchObject({
      maintenanceFilterID: undefined,
    });
    const withMenu = FilterMapping.mapDomainFilteringToInitialScreen(
      noId,
      info({ filterMenuProvider: 'X' }),
      undefined,
      false,
    );
    expect(kinds(withMenu)).toEqual(['cardHintBar', 'filterTypes']);
  });

  it('lists the selected names of a topic in list order and leaves the caller’s filters untouched', () => {
    // Id 44 is selected but has no name, so it must not add an empty entry to the joined text. The
    // services are not electric and vanish under EV, which leaves a single topic.
    const filters = groupByCategory([
      ...connectors,
      filter({
        filterID: 43,
        filterType: 'Connector',
        name: 'CHAdeMO',
        categoryName: 'Connector',
        isSelected: true,
        ...ev,
      }),
      filter({ filterID: 44, filterType: 'Connector', categoryName: 'Connector', isSelected: true, ...ev }),
      ...services,
    ]);
    // The lists are copied, so an entry removed or moved in the caller's own arrays would show up
    // as a difference afterwards.
    const before = [...filters].map(([name, list]) => [name, [...list]]);
    const rows = FilterMapping.mapDomainFilteringToInitialScreen(filters, info(), 'EV', false);
    const topics = rows.find((r) => r.type === 'filterTypes');
    expect(topics?.type === 'filterTypes' && topics.filterTypes.map((t) => t.selectedOptions)).toEqual([
      'CCS, CHAdeMO',
    ]);
    expect([...filters].map(([name, list]) => [name, [...list]])).toEqual(before);
  });
});

/**
 * The position in the list becomes the id, except that the first filter gets none; its key is
 * therefore expected to be 0.
 */
const brandPage = (names: Array<string | undefined>) => {
  const list = names.map((name, i) =>
    filter({
      filterID: i === 0 ? undefined : i,
      filterType: 'Brand',
      name,
      categoryName: 'Brand',
      subCategoryName: 'Brands',
    }),
  );
  return FilterMapping.buildListByTickBoxComponent(list, 'Brand');
};

describe('FilterMapping brand list', () => {
  it('sorts without regard to case and groups by upper-case first letter', () => {
    // Upper-cased, the order is the empty name, OAK, ORSK, QUINTARSEL, UNDEFINED, VELMORA, VELMORA
    // PRO. The missing name becomes the text "undefined" and lands under U, while the empty one
    // has no first letter and goes under #.
    const component = brandPage(['velmora', 'Orsk', undefined, 'Quintarsel', 'oak', '', 'Velmora Pro']);
    expect(component.type).toBe('listByTickBox');
    // Needed for the type checker only: the expectation above has already failed the test if the
    // type differs.
    if (component.type !== 'listByTickBox') return;
    expect(component.listData.subHeading).toBe('Brands');
    expect(
      component.listData.tickBoxLetterGroup.map((g) => [
        g.heading,
        g.listItems.map((i) => `${i.key}:${i.heading}`),
      ]),
    ).toEqual([
      ['#', ['5:']],
      ['O', ['4:oak', '1:Orsk']],
      ['Q', ['3:Quintarsel']],
      ['U', ['2:undefined']],
      ['V', ['0:velmora', '6:Velmora Pro']],
    ]);
  });
});

describe('FilterMapping detail pages', () => {
  // The category name given here is not what the page shows; the heading comes from the first
  // filter, as the check for Mixed further down confirms.
  const page = (filters: DomainV2Filter[]) => FilterMapping.buildFilterChildPage('Topic', filters, info());
  // Each component type keeps its data under a different property, so the switch picks for each
  // the part that tells the groups apart.
  const summary = (c: FilteringChildPageComponents) => {
    switch (c.type) {
      case 'pillGroup':
        return [c.type, c.pillGroupDisplay.subHeading, c.pillGroupDisplay.pillItems.map((p) => p.title)];
      case 'pillGroupWithIcon':
        return [
          c.type,
          c.pillGroupWithIconDisplay.subHeading,
          c.pillGroupWithIconDisplay.pillItems.map((p) => p.icon),
        ];
      case 'switchButtonItem':
        return [c.type, c.switchButtonItem.switchType, c.switchButtonItem.selectorText];
      case 'listByTickBox':
        return [c.type];
    }
  };

  it('groups pills by sub-category in order of first appearance', () => {
    // Slow sits between the two A filters, so the grouping has to gather Rapid back into the group
    // that Fast opened, not start a third one.
    const pills = ['Fast', 'Slow', 'Rapid'].map((name, i) =>
      filter({
        filterID: 30 + i,
        filterType: 'Speed',
        name,
        categoryName: 'Speed',
        subCategoryName: i === 1 ? 'B' : 'A',
      }),
    );
    expect(page(pills)?.filterComponents.map(summary)).toEqual([
      ['pillGroup', 'A', ['Fast', 'Rapid']],
      ['pillGroup', 'B', ['Slow']],
    ]);
  });

  it('builds one component per filter type: switches for the first filter only, connector icons by name', () => {
    const availability = (id: number) =>
      filter({ filterID: id, filterType: 'Availablity', name: 'Available', categoryName: 'Mixed', ...ev });
    const nameless = filter({ filterID: 45, filterType: 'Connector', categoryName: 'Mixed', ...ev });
    // The filter types first appear as Availablity, Payment, Connector, Brand, which sets the
    // order of the components. The second availability filter, 32, joins the group of 31 and gets
    // no switch of its own. The connectors have no sub-category, so all three form one group with
    // an undefined sub-heading.
    const core = page([availability(31), payment, ...connectors, nameless, availability(32), brands[0]!]);
    expect(core).toMatchObject({ heading: 'Mixed', filterType: 'Availablity' });
    expect(core?.filterComponents.map(summary)).toEqual([
      ['switchButtonItem', 'Availablity', 'filter_show_only_available_charger'],
      ['switchButtonItem', 'Payment', 'filter_show_only_mobile_payments'],
      [
        'pillGroupWithIcon',
        undefined,
        [
          Helpers.getConnectorIcon('Type 2'),
          Helpers.getConnectorIcon('CCS'),
          Helpers.getConnectorIcon(undefined),
        ],
      ],
      ['listByTickBox'],
    ]);
  });

  it('a topic that yields no component opens nothing', () => {
    // The payment switch is skipped for an electric fuel type, which leaves the component list
    // empty and the page undefined.
    const electric = FilterMapping.buildFilterChildPage('Payment', [payment], info({ fuelType: 'electric' }));
    expect(electric).toBeUndefined();
  });

  it('records with equal fields are equal and frozen', () => {
    const a = page(connectors);
    // The second page is built from copies, so equality has to come from the field values and not
    // from shared filter objects.
    const b = page(connectors.map((f) => f.copyWith({})));
    expect(a).toEqual(b);
    // The cast takes away the readonly type so that push compiles; the error has to come from the
    // array itself at run time.
    expect(() =>
      (a?.filterComponents as FilteringChildPageComponents[]).push(a!.filterComponents[0]!),
    ).toThrow();
  });
});
