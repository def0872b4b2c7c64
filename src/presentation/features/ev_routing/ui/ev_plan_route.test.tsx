import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStoreService, storeProvider } from '@/data/store/store_provider';
import { NavigatorState, NavigatorView } from '@/platform/navigation';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import { evPlanRoutePresenterProvider } from '../logic/ev_plan_route_presenter';
import { EvPlanRoute } from './ev_plan_route';

const vehicle = JSON.stringify({
  id: 'ctv-1',
  make: 'Aurion',
  model: 'A3e',
  version: '2022',
  vehicleImageUrl: '/vehicle.svg',
});

beforeEach(() => {
  installTestEnvironment();
  ServiceInjector.initialize();
});

async function openPlanner({ storedVehicle }: { storedVehicle: string | null }) {
  await resetBrowserStorage();
  const store = await createStoreService();
  if (storedVehicle) await store.EvRoutingSaveUserSelectedVehicle(storedVehicle);
  const container = new ProviderContainer({ overrides: [storeProvider.overrideWithValue(store)] });
  const navigator = new NavigatorState({
    routes: { EvPlanRoute: () => <EvPlanRoute /> },
    initialRoute: 'EvPlanRoute',
  });
  render(
    <ProviderScope container={container}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
    { wrapper: WithTexts },
  );
  const planButton = await screen.findByRole('button', { name: 'Plan route' });
  const fillRows = () =>
    act(() => {
      const presenter = container.read(evPlanRoutePresenterProvider.notifier);
      const [start, destination] = container.read(evPlanRoutePresenterProvider).addressList;
      presenter.onAddressSelect(start!.id, 'Den Haag', 'pl-1');
      presenter.onAddressSelect(destination!.id, 'Utrecht', 'pl-2');
    });
  return { planButton, fillRows };
}

const label = (button: HTMLElement) => button.querySelector<HTMLElement>('.fc-button__label')!;

describe('the plan button', () => {
  it.each([
    { case: 'no row filled, a vehicle stored', storedVehicle: vehicle, fill: false },
    { case: 'rows filled, no vehicle stored', storedVehicle: null, fill: true },
  ])('is greyed and disabled with $case', async ({ storedVehicle, fill }) => {
    const { planButton, fillRows } = await openPlanner({ storedVehicle });
    if (fill) fillRows();
    expect(planButton).toBeDisabled();
    expect(label(planButton).style.color).toBe('rgb(145, 145, 145)');
    expect(planButton.style.background).not.toBe('');
    expect(planButton.style.background).not.toContain('rgb(140, 198, 62)');
  });

  it('takes the brand look once rows and vehicle allow planning', async () => {
    const { planButton, fillRows } = await openPlanner({ storedVehicle: vehicle });
    fillRows();
    expect(planButton).toBeEnabled();
    expect(planButton.style.background).toBe('rgb(140, 198, 62)');
    expect(label(planButton).style.color).toBe('rgb(0, 0, 0)');
  });
});
