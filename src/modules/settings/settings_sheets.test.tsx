import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { StationsCubit } from '@/blocs/stations/stations_cubit';
import { currentLocalProvider } from '@/data/locale/locale_providers';
import { createStoreService, storeProvider } from '@/data/store/store_provider';
import type { FacadeStoreService } from '@/data/store/store_service';
import { CubitScope } from '@/platform/cubit';
import { NavigatorState, NavigatorView } from '@/platform/navigation';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { useFlavour } from '@/presentation/shared_ui/__fixtures__/flavour';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import {
  DistanceSelectionBottomSheet,
  LanguageSelectionBottomSheet,
  NotificationPermissionBottomSheet,
} from './settings_sheets';

let store: FacadeStoreService;
let container: ProviderContainer;
let navigator: NavigatorState;
let getToken: MockInstance<StationsCubit['getToken']>;

beforeEach(async () => {
  useFlavour('QUINTARSEL');
  installTestEnvironment();
  ServiceInjector.initialize();
  await resetBrowserStorage();
  store = await createStoreService();
  container = new ProviderContainer({ overrides: [storeProvider.overrideWithValue(store)] });
  getToken = vi.spyOn(StationsCubit.prototype, 'getToken').mockResolvedValue();
  navigator = new NavigatorState({ routes: { home: () => <p>Home page</p> }, initialRoute: 'home' });
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>
      <CubitScope cubits={[StationsCubit]}>
        <WithTexts>{children}</WithTexts>
      </CubitScope>
    </ProviderScope>
  );
  render(<NavigatorView navigator={navigator} />, { wrapper: Wrapper });
  await screen.findByText('Home page');
});

afterEach(() => getToken.mockRestore());

describe('the language sheet', () => {
  it('applied without a tap stores the current locale again and asks for a stations token', async () => {
    const nlBE = { languageCode: 'nl', countryCode: 'BE' };
    act(() => void LanguageSelectionBottomSheet.show(navigator, nlBE));
    const list = await screen.findByRole('radiogroup', { name: 'Language' });
    expect(
      within(list)
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual(['English', 'German', 'DutchBelgium', 'DutchNetherlands', 'French']);
    expect(within(list).getByRole('radio', { name: /Belgium/ })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Apply changes' }));
    expect(container.read(currentLocalProvider)).toEqual(nlBE);
    expect(getToken).toHaveBeenCalledOnce();
    expect(screen.queryByRole('radiogroup')).toBeNull();
  });
});

describe('the distance sheet', () => {
  it('hands on the chosen unit only when applied', async () => {
    const applied = vi.fn();
    act(() => void DistanceSelectionBottomSheet.show(navigator, 'Kilometers', applied));
    await userEvent.click(await screen.findByRole('radio', { name: 'Miles' }));
    act(() => navigator.pop());
    expect(applied).not.toHaveBeenCalled();

    act(() => void DistanceSelectionBottomSheet.show(navigator, 'Kilometers', applied));
    await userEvent.click(await screen.findByRole('radio', { name: 'Miles' }));
    await userEvent.click(screen.getByRole('button', { name: 'Apply changes' }));
    expect(applied).toHaveBeenCalledWith('Miles');
  });
});

describe('the notification sheet', () => {
  it.each([
    [true, 'Turn off notifications?'],
    [false, 'Turn on notifications'],
  ])('with notifications on = %s is titled %j; cancel closes it', async (isOn, title) => {
    const close = vi.fn(() => navigator.pop());
    act(() => void NotificationPermissionBottomSheet.show(navigator, isOn, close, () => undefined));
    expect(await screen.findByRole('heading', { name: title })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(close).toHaveBeenCalledOnce();
    expect(screen.queryByRole('heading', { name: title })).toBeNull();
  });
});
