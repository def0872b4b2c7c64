/*
 * Checks the address sheet's typed search through the rendered sheet, with the store, the location
 * source and the place search overridden in a provider container. openSheet builds that container,
 * opens the sheet over a home page and returns two handles: type, which changes the field, and
 * inputs, the texts that reached the place search. The test steps a fake clock around the
 * one-second debounce and compares inputs and the visible list at each step. The sheet has to be
 * on screen before the clock is faked, so openSheet does both in that order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { EvRouteAddressFieldType } from '@/data/graphql/route_address';
import { LocationStateNotifier, userLocationProvider } from '@/data/location/location_state_notifier';
import { createStoreService, storeProvider } from '@/data/store/store_provider';
import type { TimedResponse } from '@/networking/request_entity';
import { LocationPermission, type Geolocation } from '@/platform/device';
import { NavigatorState, NavigatorView } from '@/platform/navigation';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import type { AppNavigator } from '@/handlers/navigator_handler';
import { evRoutingPlaceListProvider } from '../logic/ev_route_address_entry_notifier';
import { EvRoutingAddressBottomSheet } from './ev_routing_address_bottom_sheet';

/**
 * Location is switched on, permission is granted and the position is fixed, so the sheet's check
 * for the my-location button never waits on a real device or a permission question.
 */
const geolocation: Geolocation = {
  isLocationServiceEnabled: () => Promise.resolve(true),
  checkPermission: () => Promise.resolve(LocationPermission.whileInUse),
  requestPermission: () => Promise.resolve(LocationPermission.whileInUse),
  getCurrentPosition: () => Promise.resolve({ latitude: 52, longitude: 4 }),
  distanceBetween: () => 0,
};

const delft: TimedResponse = {
  response: {
    statusCode: 200,
    headers: {},
    bodyBytes: new Uint8Array(),
    reasonPhrase: undefined,
    body: JSON.stringify({
      status: 'OK',
      predictions: [
        {
          description: 'Delft, Netherlands',
          place_id: 'pl-delft',
          types: ['locality'],
          structured_formatting: { main_text: 'Delft', secondary_text: 'Netherlands' },
        },
      ],
    }),
  },
  elapsedMilliseconds: 3,
};

beforeEach(() => {
  installTestEnvironment();
  ServiceInjector.initialize();
});
afterEach(() => vi.useRealTimers());

async function openSheet() {
  await resetBrowserStorage();
  const inputs: string[] = [];
  const container = new ProviderContainer({
    overrides: [
      storeProvider.overrideWithValue(await createStoreService()),
      {
        provider: userLocationProvider,
        create: () => new LocationStateNotifier(geolocation, { logEvent: () => undefined }),
      },
      {
        provider: evRoutingPlaceListProvider,
        // Answers Delft whatever the text and records the text first, so the length of inputs is
        // the number of searches actually sent.
        create: () => (_position: unknown, input: string) => {
          inputs.push(input);
          return Promise.resolve(delft);
        },
      },
    ],
  });
  const navigator = new NavigatorState({ routes: { home: () => <p>Home</p> }, initialRoute: 'home' });
  render(
    <ProviderScope container={container}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
    { wrapper: WithTexts },
  );
  await screen.findByText('Home');
  act(() => {
    // The promise of show settles only when the sheet closes, so awaiting it here would hang the
    // test.
    void EvRoutingAddressBottomSheet.show(navigator as unknown as AppNavigator, (key) => key, {
      initialText: null,
      fieldType: EvRouteAddressFieldType.DESTINATION,
      id: null,
    });
  });
  // The navigator's view may still be attaching its listener on a slow machine, so the sheet can
  // arrive a little after the show; the debounce clock starts only once it is there.
  const field = await screen.findByRole('textbox');
  // Faked only now because findByRole polls with timers and would stall on a clock that nobody
  // advances.
  vi.useFakeTimers();
  const type = (text: string) => act(() => void fireEvent.change(field, { target: { value: text } }));
  return { inputs, type };
}

it('searches once, a second after the last keystroke, and a cleared field shows the recent list again', async () => {
  const { inputs, type } = await openSheet();
  // the field has the focus as the sheet opens, so the phone's keyboard comes up at once
  expect(screen.getByRole('textbox')).toHaveFocus();
  // Opening already runs a search call with the null initial text, and this shows that such a call
  // sends no request.
  expect(inputs).toEqual([]);
  // Del would be due at 1000 ms, but Delft at 500 ms moves the deadline to 1500. After 999 ms more
  // the clock stands at 1499 and nothing is sent; the next millisecond sends Delft alone.
  type('Del');
  await act(() => vi.advanceTimersByTimeAsync(500));
  type('Delft');
  await act(() => vi.advanceTimersByTimeAsync(999));
  expect(inputs).toEqual([]);
  await act(() => vi.advanceTimersByTimeAsync(1));
  expect(inputs).toEqual(['Delft']);
  expect(screen.getByRole('button', { name: /Delft/ })).toBeTruthy();

  // Clearing waits out the same debounce. The idle list returns without a second request, so
  // inputs still holds only Delft.
  type('');
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(screen.queryByRole('button', { name: /Delft/ })).toBeNull();
  expect(screen.getByTestId('address-idle-empty')).toBeTruthy();
  expect(inputs).toEqual(['Delft']);
});
