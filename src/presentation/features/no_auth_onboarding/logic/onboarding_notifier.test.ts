/*
 * Runs the wizard's notifier together with the real vehicle and card-type holders against a
 * freshly reset store, with the map and the card-type request replaced. Each test first calls
 * `open`, which fills the shared `store`, `container` and `dashboard` variables, and then taps
 * through small helpers. Checks look at the wizard's state as text, at the stored values and at
 * the recorded funnel events. The hooks around each test swap the analytics recorder and dispose
 * the container, so neither events nor notifiers carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCardTypes } from '@/data/set_card_filter/set_card_filter';
import { createStoreService, storeProvider } from '@/data/store/store_provider';
import type { FacadeStoreService } from '@/data/store/store_service';
import { DomainV2Filter } from '@/domain/domain_models/domain_v2_filter';
import { createAnalyticsRecorder, setAnalyticsSink } from '@/platform/backend_service';
import type { AnalyticsRecorder } from '@/platform/backend_service';
import { ProviderContainer, StateNotifier } from '@/platform/state';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import type { MapDashboardNotifier } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import { flushQueuedWork } from '@/test_support/flush';
import { CardTypesState } from './card_type_item';
import { onboardingProvider } from './onboarding_notifier';
import { cardOnboardingProvider, vehicleOnboardingProvider } from './onboarding_providers';
import { OnboardingState } from './onboarding_state';

/**
 * Stands in for the map's notifier and only records reload requests. `open` builds a new one each
 * time, so call counts start at zero.
 */
class FakeDashboard extends StateNotifier<null> {
  readonly setShouldRefreshStation = vi.fn();
  constructor() {
    super(null);
  }
}

/**
 * The fuel flag comes before the electric one, the reverse of the order in the item types.
 */
const cardType = (filterID: number, name: string | undefined, fuel: boolean, electric: boolean) =>
  new DomainV2Filter({
    filterID,
    name,
    filterType: 'CardType',
    isSelected: false,
    isFuel: fuel,
    isElectric: electric,
    isVehicleMaint: false,
  });

/**
 * One card per flag combination that matters: fuel only, electric only, both, and a fuel card
 * without a name. The ids 11 to 14 are what the tests store as `cardFilterID`.
 */
const cardTypes = [
  cardType(11, 'Fuel card', true, false),
  cardType(12, 'EV card', false, true),
  cardType(13, 'Hybrid card', true, true),
  cardType(14, undefined, true, false),
];

/**
 * The recorder is replaced before each test, the other three by `open`; used before `open`, they
 * would still hold the previous test's objects.
 */
let recorder: AnalyticsRecorder;
let store: FacadeStoreService;
let container: ProviderContainer;
let dashboard: FakeDashboard;

/**
 * The order matters: the environment and services come first, then storage is emptied, and the
 * stored values are written before any provider is read, because the vehicle holder reads the
 * stored type once, in its constructor.
 */
async function open(
  options: { flavourName?: string; stored?: Record<string, string | number>; cardTypesFail?: boolean } = {},
) {
  installTestEnvironment(options.flavourName === undefined ? {} : { flavourName: options.flavourName });
  ServiceInjector.initialize();
  await resetBrowserStorage();
  store = await createStoreService();
  // Just these three keys are understood; another key would be ignored without an error.
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    if (key === 'cardFilterID') store.setCardFilterId(Number(value));
    else if (key === 'vehicleType') await store.setVehicleType(String(value));
    else if (key === 'userSelectedFilters') await store.setUserSelectedFilters(String(value));
  }
  dashboard = new FakeDashboard();
  container = new ProviderContainer({
    overrides: [
      storeProvider.overrideWithValue(store),
      mapDashboardProvider.overrideWith(() => dashboard as unknown as MapDashboardNotifier),
      getCardTypes.overrideWithFuture(async () => {
        // Thrown inside an async function, so the card-type holder sees a rejected promise, as
        // with a failed request.
        if (options.cardTypesFail) throw new Error('offline');
        return cardTypes;
      }),
    ],
  });
  // the page keeps the wizard alive while it shows
  container.listen(onboardingProvider, () => undefined);
  // Lets the card-type load settle, so a test starts from a finished list or from the error state.
  await flushQueuedWork();
}

/**
 * These helpers read the container on each call, so after an invalidation they return the new
 * notifier, not the discarded one.
 */
const wizard = () => container.read(onboardingProvider.notifier);
const wizardState = () => OnboardingState.toText(container.read(onboardingProvider));
const vehicles = () => container.read(vehicleOnboardingProvider.notifier);
const cards = () => container.read(cardOnboardingProvider.notifier);
/**
 * Finds the type by its exact text; a type outside the shipped three yields undefined and makes
 * the tap fail. The flush lets work that follows the tap finish before the checks.
 */
const tapVehicle = async (type: string, save = false) => {
  const item = container.read(vehicleOnboardingProvider).find((v) => v.vehicleType === type)!;
  await vehicles().onVehicleChange(item, save);
  await flushQueuedWork();
};
/**
 * Outside the list state this returns the state's type, so a failed check shows, for example,
 * `loading` instead of an empty list.
 */
const shownCards = () => {
  const state = container.read(cardOnboardingProvider);
  return state.type === 'showCardList'
    ? state.cardList.filter((c) => c.isShow).map((c) => `${c.name}${c.isSelected ? ' ✓' : ''}`)
    : state.type;
};
/**
 * Comparing the whole array also proves how many funnel events were sent and in which order.
 */
const funnel = () => recorder.eventsNamed('onboarding_funnel').map((e) => e.parameters);

beforeEach(() => {
  recorder = createAnalyticsRecorder();
  setAnalyticsSink(recorder);
});

afterEach(() => {
  container.dispose();
  setAnalyticsSink(undefined);
});

describe('the one-step wizard of this flavour', () => {
  it('enables forward once a type is tapped, and finishing stores the choice and leaves', async () => {
    await open({ stored: { cardFilterID: 12, userSelectedFilters: '{"currentFilters":[]}' } });
    expect(wizard().pageCount).toBe(1);
    expect(wizardState()).toBe('OnboardingState.showVehicleType(isNextAvailable: false)');

    await tapVehicle('Electric');
    // The second tap shows that tapping does not toggle: the type stays ticked.
    await tapVehicle('Electric');
    expect(container.read(vehicleOnboardingProvider).map((v) => v.isSelected)).toEqual([false, true, false]);
    expect(wizardState()).toBe('OnboardingState.showVehicleType(isNextAvailable: true)');

    wizard().onNextTap();
    await flushQueuedWork();
    expect(wizardState()).toBe('OnboardingState.moveOn()');
    expect(store.getOnboardingInitialized()).toBe(true);
    expect(store.getVehicleType()).toBe('Electric');
    expect(store.getUserSelectedFilters()).toBeUndefined();
    // The card filter is written only when finishing from the card step, so a one-step wizard
    // leaves the stored 12 alone.
    expect(store.getCardFilterId()).toBe(12);
    expect(funnel()).toEqual([
      // the stored card filter ticks its type in the (hidden) card list
      { step_type: 'completed', current_page: '1', selected_vehicle: 'Electric', selected_card: 'EV card' },
    ]);
  });

  it('finishing without a choice removes the stored type', async () => {
    // "Diesel" matches none of the shipped types, so nothing is ticked and finishing hands
    // undefined to the store.
    await open({ stored: { vehicleType: 'Diesel' } });
    wizard().onNextTap();
    expect(store.getVehicleType()).toBeUndefined();
  });

  it('skip clears the tick and keeps the type stored earlier', async () => {
    await open({ stored: { vehicleType: 'Fuel' } });
    await tapVehicle('Electric');
    // The tap was not saved, so the store still holds "Fuel". Skipping on the first page clears
    // the tick before the event is sent, hence the empty vehicle below.
    wizard().onSkipTap();
    expect(wizardState()).toBe('OnboardingState.moveOn()');
    expect(store.getOnboardingInitialized()).toBe(true);
    expect(store.getVehicleType()).toBe('Fuel');
    expect(vehicles().isVehicleSelected()).toBe(false);
    expect(funnel()).toEqual([
      { step_type: 'skipped', current_page: '1', selected_vehicle: '', selected_card: '' },
    ]);
  });

  // The stored text must match exactly, including case: "electric" ticks nothing, and forward
  // stays disabled.
  it.each([
    ['Electric', [false, true, false], true],
    ['Diesel', [false, false, false], false],
    ['electric', [false, false, false], false],
  ])('a stored "%s" ticks %j', async (stored, ticks, enabled) => {
    await open({ stored: { vehicleType: stored } });
    expect(container.read(vehicleOnboardingProvider).map((v) => v.isSelected)).toEqual(ticks);
    expect(OnboardingState.isForwardEnabled(container.read(onboardingProvider))).toBe(enabled);
  });

  it('back on the first page discards both lists; the next tour starts from storage', async () => {
    await open({ stored: { vehicleType: 'Fuel' } });
    await tapVehicle('Electric');
    // Kept to compare instances: after the pop, reading the provider must build a new holder.
    const firstCards = cards();
    wizard().onPopScreen();
    expect(vehicles().getSelectedVehicle()).toBe('Fuel');
    expect(cards()).not.toBe(firstCards);
  });

  it('names the hybrid type when none is chosen, and answers the selection queries', async () => {
    await open();
    // The label falls back to the third shipped type, but the fuel and electric queries look only
    // at a real selection and so answer false.
    expect(vehicles().getSelectedVehicleDisplayName()).toBe('ob_vehicle_hybrid');
    expect([vehicles().isSelectedVehicleFuel(), vehicles().isSelectedVehicleEV()]).toEqual([false, false]);
    await tapVehicle('Plugin-hybrid');
    expect([
      vehicles().isSelectedVehicleFuel(),
      vehicles().isSelectedVehicleEV(),
      vehicles().isSelectedVehicleHybrid(),
    ]).toEqual([true, true, true]);
  });

  it('loads the card types though it never shows them', async () => {
    await open();
    // With no vehicle chosen nothing is filtered out, and the nameless entry appears under the
    // text "undefined".
    expect(shownCards()).toEqual(['Fuel card', 'EV card', 'Hybrid card', 'undefined']);
  });
});

describe('a vehicle type saved at once (the no-account settings)', () => {
  it('stores it, drops a card type that no longer suits and reports the change', async () => {
    await open({ stored: { cardFilterID: 12 } });
    // Card 12 is electric only, so saving "Fuel" removes the tick and the stored filter with it.
    await tapVehicle('Fuel', true);
    expect(store.getVehicleType()).toBe('Fuel');
    expect(store.getCardFilterId()).toBeUndefined();
    expect(dashboard.setShouldRefreshStation).toHaveBeenCalled();
    // sent before the card types are filtered for the new vehicle
    expect(funnel()).toEqual([
      { step_type: 'vehicle_settings', selected_vehicle: 'Fuel', selected_card: 'EV card' },
    ]);
  });
});

describe('the card-type step of a two-step wizard', () => {
  const twoSteps = { flavourName: 'brenvik' };

  // A card is listed when it shares at least one energy kind with the vehicle. "Fuel" takes 11, 13
  // and 14, "Electric" takes 12 and 13, and the hybrid type takes all four.
  it.each([
    ['Fuel', ['Fuel card', 'Hybrid card', 'undefined']],
    ['Electric', ['EV card', 'Hybrid card']],
    ['Plugin-hybrid', ['Fuel card', 'EV card', 'Hybrid card', 'undefined']],
  ])('a %s vehicle lists %j', async (vehicle, listed) => {
    await open(twoSteps);
    await tapVehicle(vehicle);
    expect(shownCards()).toEqual(listed);
  });

  it('a fuel vehicle drops an EV-only card chosen earlier', async () => {
    await open({ ...twoSteps, stored: { cardFilterID: 12 } });
    expect(shownCards()).toContain('EV card ✓');
    await tapVehicle('Fuel');
    expect(shownCards()).toEqual(['Fuel card', 'Hybrid card', 'undefined']);
    // Hiding the card is not enough: a tick left on a hidden card would keep forward enabled.
    expect(cards().isCardSelected()).toBe(false);
  });

  it('a stored card filter ticks its type and enables forward on the card step', async () => {
    await open({ ...twoSteps, stored: { cardFilterID: 13 } });
    expect(wizard().pageCount).toBe(2);
    // Card 13 has both flags, so its tick survives the change to a fuel vehicle and the card step
    // opens with forward enabled.
    await tapVehicle('Fuel');
    wizard().onNextTap();
    expect(wizardState()).toBe('OnboardingState.showCardType(isDoneAvailable: true)');
    wizard().onPreviousTap();
    expect(wizardState()).toBe('OnboardingState.showVehicleType(isNextAvailable: true)');
  });

  it('asks the map to reload only when another type is tapped, and finishing stores it', async () => {
    await open({ ...twoSteps, stored: { cardFilterID: 11 } });
    const state = container.read(cardOnboardingProvider) as Extract<CardTypesState, { type: 'showCardList' }>;
    // Entry 0 is card 11, already ticked from storage, so the tap changes nothing; entry 2 is card
    // 13.
    await cards().onCardTypeTap(state.cardList[0]!, false);
    expect(dashboard.setShouldRefreshStation).not.toHaveBeenCalled();
    await cards().onCardTypeTap(state.cardList[2]!, false);
    expect(dashboard.setShouldRefreshStation).toHaveBeenCalledTimes(1);
    // nothing stored before the wizard ends
    expect(store.getCardFilterId()).toBe(11);

    // The first tap moves from page 1 to page 2, the second finishes. The card filter is then set
    // by name through an asynchronous provider, so the flush must come before the store is
    // checked.
    wizard().onNextTap();
    expect(wizardState()).toBe('OnboardingState.showCardType(isDoneAvailable: true)');
    wizard().onNextTap();
    await flushQueuedWork();
    expect(store.getCardFilterId()).toBe(13);
    expect(funnel()).toEqual([
      { step_type: 'completed', current_page: '2', selected_vehicle: '', selected_card: 'Hybrid card' },
    ]);
  });

  it('a failed load shows the error, keeps forward disabled, and skip still ends the wizard', async () => {
    await open({ ...twoSteps, cardTypesFail: true });
    expect(CardTypesState.toText(container.read(cardOnboardingProvider))).toBe('CardTypesState.showError()');
    await tapVehicle('Fuel');
    // `onNextTap` does not check whether forward is enabled; it moves to the card step even after
    // a failed load.
    wizard().onNextTap();
    expect(wizardState()).toBe('OnboardingState.showCardType(isDoneAvailable: false)');
    wizard().onSkipTap();
    expect(wizardState()).toBe('OnboardingState.moveOn()');
    // Skipping from the card step keeps the vehicle chosen on the step before, unlike skipping
    // from the first page.
    expect(store.getVehicleType()).toBe('Fuel');
  });
});
