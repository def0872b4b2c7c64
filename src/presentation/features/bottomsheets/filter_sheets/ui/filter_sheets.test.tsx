// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cardTypesListApiCallsProvider, groupByCategory } from '@/data/rest/wyx/card_type_list_api_calls';
import {
  cardAndVehicleTypeInfoProvider,
  type CardAndVehicleTypeInfo,
} from '@/data/set_card_filter/set_card_filter';
import { createStoreService } from '@/data/store/store_provider';
import type { StoreService } from '@/data/store/store_service';
import { userProvider } from '@/data/user_state/user_state_service';
import type { UserModel } from '@/domain/domain_models/domain_user';
import { DomainV2Filter, type DomainV2FilterFields } from '@/domain/domain_models/domain_v2_filter';
import { NavigatorState, NavigatorView } from '@/platform/navigation';
import {
  createAnalyticsRecorder,
  setAnalyticsSink,
  type AnalyticsRecorder,
} from '@/platform/backend_service';
import { ProviderScope, StateNotifier, type ProviderContainer } from '@/platform/state';
import { Preferences } from '@/platform/storage';
import { NetworkResponse } from '@/presentation/models/network_response';
import {
  mapDashboardProvider,
  type MapDashboardNotifier,
} from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { navigationProvider } from '@/presentation/features/navigation/logic/navigation_provider';
import { useFlavour } from '@/presentation/shared_ui/__fixtures__/flavour';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { ServiceInjector } from '@/services/service_injector';
import { containerWithStore } from '@/test_support/containers';
import { stateFilteringBottomSheet } from '../logic/state_filtering_provider';
import { FilterBottomSheet } from './filter_bottom_sheet';
import { FilterDetailMainUI } from './filter_detail_main_ui';

// jsdom has no PointerEvent; a mouse event with a pointer id is enough for the drag
if (typeof window.PointerEvent === 'undefined') {
  // Builds on `MouseEvent` so that coordinates such as `clientY` work as usual, and adds just the
  // pointer id. It is defined only if the environment lacks the real class.
  class TestPointerEvent extends MouseEvent {
    readonly pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      // Falls back to 0, which is also the default pointer id of the DOM standard.
      this.pointerId = init.pointerId ?? 0;
    }
  }
  window.PointerEvent = TestPointerEvent as unknown as typeof PointerEvent;
}

/**
 * Builds a filter with fuel defaults. The given fields are spread last, so they win:
 * `isVehicleMaint: true` replaces the default false.
 */
const filter = (fields: Partial<DomainV2FilterFields>) =>
  new DomainV2Filter({
    isSelected: false,
    isElectric: false,
    isFuel: true,
    isVehicleMaint: false,
    ...fields,
  });
/**
 * The brands get ids 11 to 14 in the order of the names, so Orsk is 11, the id the saved
 * selections below refer to. The lower-case "velmora" is there to check that letter groups and
 * search disregard case.
 */
const filters = [
  ...['Orsk', 'Quintarsel', 'velmora', 'Tesla'].map((name, i) =>
    filter({ filterID: 11 + i, filterType: 'Brand', name, categoryName: 'Brands' }),
  ),
  filter({
    filterID: 21,
    filterType: 'Payment',
    name: 'Pay at the pump',
    categoryName: 'Payment',
    subCategoryName: 'Pay in the app',
  }),
  // two pills for one filter: they flip together
  filter({ filterID: 51, filterType: 'Service', name: 'Shop', code: 'shop', categoryName: 'Services' }),
  filter({ filterID: 51, filterType: 'Service', name: 'Kiosk', code: 'shop', categoryName: 'Services' }),
  filter({ filterID: 52, filterType: 'Service', name: 'Open 24/7', code: 'open', categoryName: 'Services' }),
  filter({
    filterID: 53,
    filterType: 'Service',
    name: 'Car wash',
    categoryName: 'Services',
    isVehicleMaint: true,
  }),
];

/**
 * Describes a driver with a fuel card. Tests spread it and replace single fields, as the EV-only
 * test does with `cardType`.
 */
const baseInfo: CardAndVehicleTypeInfo = {
  cardType: 'Quintarsel Fuel',
  cardFilterId: 101,
  fuelType: 'fuel',
  providers: ['QUINTARSEL'],
  filterMenuProvider: undefined,
  locationTypes: [],
};

/**
 * Takes the map notifier's place in the container, so a test can see whether a search was started
 * without running a map. It holds no state of its own.
 */
class FakeMap extends StateNotifier<unknown> {
  /**
   * Returns a resolved promise so that code awaiting the search carries on at once.
   */
  searchCurrentArea = vi.fn(() => Promise.resolve());
  showFilteringBottomSheet = vi.fn();
  constructor() {
    super(undefined);
  }
}

/**
 * Filled anew by `setUp`, which each test must call before it touches any of them; the helpers
 * below read them as they are at that moment.
 */
let store: StoreService;
let container: ProviderContainer;
let navigator: NavigatorState;
let map: FakeMap;

/**
 * Builds a whole app around the sheet: storage, container, navigator and main page. Storage is
 * cleared and the preferences instance reset before the store is created, so that nothing saved by
 * an earlier test is read back.
 */
async function setUp(info: CardAndVehicleTypeInfo = baseInfo, savedSelection?: string): Promise<void> {
  localStorage.clear();
  Preferences.resetInstance();
  store = await createStoreService();
  // The saved selection has to be in the store before the container exists, because the listener
  // below already creates the sheet's notifier.
  if (savedSelection !== undefined) await store.setUserSelectedFilters(savedSelection);
  map = new FakeMap();
  container = containerWithStore(
    store,
    cardTypesListApiCallsProvider.overrideWith(
      () =>
        ({
          // Answers with the filters grouped by category, the grouping that gives the topics
          // Brands, Payment and Services. The object has only this one call, hence the cast.
          getV2ListTypes: () => Promise.resolve(NetworkResponse.success(groupByCategory(filters))),
        }) as never,
    ),
    cardAndVehicleTypeInfoProvider.overrideWithValue(info),
    mapDashboardProvider.overrideWith(() => map as unknown as MapDashboardNotifier),
  );
  // the map keeps the sheet's notifier, as the map's control layer does
  container.listen(stateFilteringBottomSheet, () => undefined);
  // Names just the two routes the tests visit. The detail route must be called
  // `filterDetailMainUi`, the name a topic row pushes.
  navigator = new NavigatorState({
    routes: {
      navigation: () => <p>Main page</p>,
      filterDetailMainUi: () => <FilterDetailMainUI />,
    },
    initialRoute: 'navigation',
  });
  render(
    <ProviderScope container={container}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
    { wrapper: WithTexts },
  );
  // Returns once the main page is on screen, so a test can open the sheet straight away.
  await screen.findByText('Main page');
}

/** Opens the sheet the way the map does; `closed` records when the close action ran. */
async function openSheet() {
  // Collects the two closing events in the order they happen, which lets a test check that the
  // close action runs before the future completes.
  const order: string[] = [];
  let shown!: Promise<void>;
  // The promise from `show` is kept and not awaited, since it completes only when the sheet
  // closes.
  act(() => {
    shown = FilterBottomSheet.show(navigator, () => {
      order.push('onClosed');
      // Invalidating the provider throws away the sheet's state, so the next opening starts from
      // what is saved.
      container.invalidate(stateFilteringBottomSheet);
    }).then(() => void order.push('show resolved'));
  });
  const sheet = await screen.findByTestId('filter-sheet');
  // The sheet element can be there before its contents, so this waits for the apply button before
  // a test goes on.
  await within(sheet).findByRole('button', { name: 'Apply filters' });
  // `shown` is returned inside an object on purpose. Returned bare from an async function, the
  // promise would be awaited along with it, and the caller would hang until the sheet closed.
  return { sheet, order, shown };
}

/**
 * Matches the start of the name only, because a topic's button also contains its chosen options:
 * Brands with Orsk chosen must still be found as "Brands".
 */
const topic = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Gives null when nothing has been saved, because the fallback text `null` is valid JSON.
 */
const stored = () => JSON.parse(store.getUserSelectedFilters() ?? 'null') as unknown;

let recorder: AnalyticsRecorder;

// A new recorder for each test keeps events of one test out of the counts of the next.
beforeEach(() => {
  useFlavour('QUINTARSEL');
  ServiceInjector.initialize();
  recorder = createAnalyticsRecorder();
  setAnalyticsSink(recorder);
});
// Ends the container's providers, including the sheet's notifier that the listener in `setUp`
// keeps alive.
afterEach(() => container.dispose());

describe('FilterBottomSheet', () => {
  // The three rows cover the bar's condition: no user, a user without an active card, and a user
  // with one. The user objects hold just the field the bar reads, so they are cast.
  it.each<[string, UserModel | undefined, boolean]>([
    ['a guest', undefined, true],
    ['a driver without an active card', { activeCard: undefined } as unknown as UserModel, false],
    ['a driver with an active card', { activeCard: { cardId: 'c-1' } } as unknown as UserModel, true],
  ])('shows the card hint bar to %s: %s', async (_, user, shown) => {
    await setUp();
    container.read(userProvider.notifier).state = user;
    const { sheet } = await openSheet();
    expect(within(sheet).queryByTestId('card-selection-hint-bar') !== null).toBe(shown);
  });

  it('a tap on the hint bar closes the sheet and shows My cards', async () => {
    await setUp();
    const { sheet, shown } = await openSheet();
    await userEvent.click(within(sheet).getByTestId('card-selection-hint-bar'));
    // Waits for the sheet's future, so the checks below run when closing has finished.
    await act(() => shown);
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    expect(container.read(navigationProvider)).toBe(1);
  });

  // The fuel radio is gone, while EV and Service stay in their order.
  it('offers an EV-only card no fuel sites', async () => {
    await setUp({ ...baseInfo, cardType: 'Quintarsel EV Only' });
    const { sheet } = await openSheet();
    const radios = within(sheet).getAllByRole('radio');
    expect(radios.map((r) => r.textContent)).toEqual(['EV', 'Service']);
  });

  // Each row closes the sheet in a different way. Some return a promise and some nothing, so the
  // test awaits the result in either case.
  it.each<[string, (sheet: HTMLElement) => Promise<void> | void]>([
    ['apply', (sheet) => userEvent.click(within(sheet).getByRole('button', { name: 'Apply filters' }))],
    ['a tap outside', () => userEvent.click(screen.getByTestId('modal-barrier'))],
    ['back', () => void act(() => void navigator.maybePop())],
    [
      'a drag down',
      () => {
        // The drag goes from 100 to 400, so 300 pixels down, under a single pointer id so that the
        // three events belong to one gesture.
        const panel = screen.getByRole('dialog');
        fireEvent.pointerDown(panel, { clientY: 100, pointerId: 1 });
        fireEvent.pointerMove(panel, { clientY: 400, pointerId: 1 });
        fireEvent.pointerUp(panel, { clientY: 400, pointerId: 1 });
      },
    ],
  ])('runs its close action on %s, before its future completes', async (_, close) => {
    await setUp();
    const { sheet, order, shown } = await openSheet();
    await close(sheet);
    await act(() => shown);
    // The exact order matters: whoever awaits `show` may rely on the close action having run
    // already.
    expect(order).toEqual(['onClosed', 'show resolved']);
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
  });

  it('a site-type change dropped by closing is gone when the sheet opens again', async () => {
    await setUp();
    const first = await openSheet();
    await userEvent.click(within(first.sheet).getByRole('radio', { name: 'EV' }));
    expect(within(first.sheet).getByRole('radio', { name: 'EV' })).toHaveAttribute('aria-checked', 'true');
    // Closes without apply, so the EV choice was shown in the sheet but should not outlive it.
    act(() => void navigator.maybePop());
    await act(() => first.shown);
    const second = await openSheet();
    expect(within(second.sheet).getByRole('radio', { name: 'EV' })).toHaveAttribute('aria-checked', 'false');
  });
});

describe('FilterDetailMainUI', () => {
  // These helpers look the page up on every call. The page is left and opened again within some
  // tests, so a stored element could belong to a page that is gone.
  const page = () => screen.getByTestId('filter-detail-page');
  const search = () => within(page()).getByRole('textbox');
  // Uses the query form, which gives null for a box hidden by the search and so lets a test check
  // its absence.
  const box = (name: string) => within(page()).queryByRole('checkbox', { name });

  async function openTopic(name: string) {
    const opened = await openSheet();
    await userEvent.click(topic(name));
    await screen.findByTestId('filter-detail-page');
    return opened;
  }

  // "EL" is found inside Quintarsel and at position two of velmora, but not in Orsk or Tesla. The
  // headings shrink along with the items, to Q and V.
  it('searches the brands in any case, anywhere in the name; nothing found leaves the field alone', async () => {
    await setUp();
    await openTopic('Brands');
    await userEvent.type(search(), 'EL');
    expect(
      within(page())
        .getAllByRole('checkbox')
        .map((c) => c.closest('label')?.textContent),
    ).toEqual(['Quintarsel', 'velmora']);
    expect(
      within(page())
        .getAllByRole('heading', { level: 3 })
        .map((h) => h.textContent),
    ).toEqual(['Q', 'V']);
    await userEvent.clear(search());
    await userEvent.type(search(), 'xyz');
    expect(within(page()).queryAllByRole('checkbox')).toEqual([]);
    expect(search()).toBeInTheDocument();
  });

  // Typing "tes" leaves only Tesla, so Orsk's box is gone from the page while its tick lives on in
  // the full list. The second tap must therefore report false for Orsk, and apply then leaves the
  // topic without it.
  it('a tick stays through a search that hides it, and the next tap takes it off', async () => {
    await setUp();
    await openTopic('Brands');
    await userEvent.click(box('Orsk')!);
    await userEvent.type(search(), 'tes');
    expect(box('Orsk')).toBeNull();
    await userEvent.clear(search());
    expect(box('Orsk')).toBeChecked();
    await userEvent.click(box('Orsk')!);
    await userEvent.click(within(page()).getByRole('button', { name: 'Apply filters' }));
    expect(topic('Brands')).not.toHaveTextContent('Orsk');
  });

  // Starts with filter 11, Orsk, saved, so there is something for the reset to clear.
  it('reset clears the search and every tick; back keeps the topic, apply clears it', async () => {
    await setUp(baseInfo, '{"currentFilters":[{"filterId":11}]}');
    await openTopic('Brands');
    await userEvent.type(search(), 'ors');
    await userEvent.click(within(page()).getByRole('button', { name: 'Reset' }));
    expect(search()).toHaveValue('');
    // All four brands are back, which shows that the reset emptied the list's search as well as
    // the text in the field.
    expect(within(page()).getAllByRole('checkbox')).toHaveLength(4);
    expect(
      within(page())
        .getAllByRole('checkbox')
        .filter((c) => (c as HTMLInputElement).checked),
    ).toEqual([]);
    // The arrow leaves without applying, so the reset was only pending and Orsk is still listed.
    await userEvent.click(within(page()).getByTestId('backBtn'));
    expect(topic('Brands')).toHaveTextContent('Orsk');

    await userEvent.click(topic('Brands'));
    await userEvent.click(
      within(await screen.findByTestId('filter-detail-page')).getByRole('button', { name: 'Reset' }),
    );
    // The same reset followed by apply does take Orsk off the topic.
    await userEvent.click(within(page()).getByRole('button', { name: 'Apply filters' }));
    expect(topic('Brands')).not.toHaveTextContent('Orsk');
  });

  it('the system back drops the pending ticks and sends no back event; the arrow sends one', async () => {
    await setUp();
    await openTopic('Brands');
    await userEvent.click(box('Orsk')!);
    // Goes through the navigator and not the page's arrow, which is why no back event is expected,
    // though the pending tick must still be dropped.
    act(() => void navigator.maybePop());
    expect(screen.queryByTestId('filter-detail-page')).toBeNull();
    expect(recorder.eventsNamed('back_filter')).toEqual([]);
    expect(container.read(stateFilteringBottomSheet.notifier).newSelectionList).toEqual([]);
    await userEvent.click(topic('Brands'));
    await userEvent.click(within(await screen.findByTestId('filter-detail-page')).getByTestId('backBtn'));
    // Exactly one event is expected, from the arrow; the system back before it added none.
    expect(recorder.eventsNamed('back_filter').map((e) => e.parameters?.screen)).toEqual(['Brand_filter']);
    expect(topic('Brands')).not.toHaveTextContent('Orsk');
  });

  // Shop and Kiosk share filter 51, so one tap on Shop also presses Kiosk, and after apply both
  // names appear on the topic.
  it('two pills of one filter flip together, and apply lists them on the sheet', async () => {
    await setUp();
    await openTopic('Services');
    await userEvent.click(within(page()).getByRole('button', { name: 'Shop' }));
    expect(within(page()).getByRole('button', { name: 'Kiosk' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(within(page()).getByRole('button', { name: 'Apply filters' }));
    expect(topic('Services')).toHaveTextContent('Shop, Kiosk');
  });

  it.each([
    ['continue', true],
    ['cancel', false],
  ])('the payment switch asks first; %s', async (answer, saves) => {
    // Starts with a fuel source and filter 11 saved, so that both clearing everything and keeping
    // everything can be seen in the store.
    await setUp(baseInfo, '{"hybridSelectedSource":"FUEL","currentFilters":[{"filterId":11}]}');
    const { shown } = await openTopic('Payment');
    const toggle = within(page()).getByRole('switch');
    await userEvent.click(toggle);
    const dialog = await screen.findByTestId('clear-filters-dialog');
    expect(dialog).toHaveTextContent(
      'Showing only stations with mobile payment clears all your other filters.',
    );
    // The switch must not move before the dialog is answered.
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(
      within(dialog).getByRole('button', { name: answer === 'continue' ? 'Continue' : 'Cancel' }),
    );
    if (saves) {
      // Continue closes the whole sheet along with the dialog, so its future completes. On cancel
      // it stays open, which is why this wait stands in this branch only.
      await act(() => shown);
      expect(screen.getByText('Main page')).toBeVisible();
      // Polls, because the map search may start a little after the sheet has closed.
      await vi.waitFor(() => expect(map.searchCurrentArea).toHaveBeenCalled());
      // Compares the whole saved object: payment is on, and the earlier source and filter 11 are
      // gone.
      expect(stored()).toEqual({
        isMaintenanceSelected: false,
        isPaymentSelected: true,
        hybridSelectedSource: null,
        currentFilters: [],
      });
    } else {
      expect(screen.queryByTestId('clear-filters-dialog')).toBeNull();
      expect(within(page()).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
      expect(map.searchCurrentArea).not.toHaveBeenCalled();
      // Checks just the named fields, so cancel must leave the source and filter 11 as they were
      // saved.
      expect(stored()).toMatchObject({ hybridSelectedSource: 'FUEL', currentFilters: [{ filterId: 11 }] });
    }
  });
});
