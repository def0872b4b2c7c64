// The map's listener over the map harness, with a way to put a command on the dashboard. Every
// module is imported here when called, so a test that resets the module graph first gets a
// listener whose lazily loaded sheets have not arrived yet.
import { act, render, screen } from '@testing-library/react';
import type { MapDashBoardState } from '@/presentation/features/station_locator/logic/map_dashboard_state';

export async function showMapEvents() {
  const { MapEvents } = await import('../map_events');
  const { NavigatorState, NavigatorView } = await import('@/platform/navigation');
  const { ProviderScope } = await import('@/platform/state');
  const { useFlavour: setFlavour } = await import('@/presentation/shared_ui/__fixtures__/flavour');
  const { WithTexts } = await import('@/presentation/shared_ui/__fixtures__/with_texts');
  const { SnackbarHostView } = await import('@/presentation/shared_ui/snackbar_host_view');
  const { mapHarness } =
    await import('@/presentation/features/station_locator/logic/__fixtures__/map_harness');
  const { mapDashboardProvider } =
    await import('@/presentation/features/station_locator/logic/map_dashboard_notifier');
  const commands = await import('@/presentation/features/station_locator/logic/map_dashboard_state');
  setFlavour('QUINTARSEL');
  const h = await mapHarness();
  const navigator = new NavigatorState({
    routes: {
      home: () => (
        <MapEvents>
          <p>Map layer</p>
        </MapEvents>
      ),
    },
    initialRoute: 'home',
  });
  const view = (
    <ProviderScope container={h.container}>
      <NavigatorView navigator={navigator} />
      <SnackbarHostView />
    </ProviderScope>
  );
  const { rerender } = render(view, { wrapper: WithTexts });
  await screen.findByText('Map layer');
  // the first frame came after the texts loaded, outside act: a render in act runs its effects,
  // where the map events start listening to the dashboard
  rerender(view);
  const emit = (command: MapDashBoardState) =>
    act(() => {
      (h.container.read(mapDashboardProvider.notifier) as unknown as { state: MapDashBoardState }).state =
        command;
    });
  return { emit, navigator, container: h.container, MapDashBoardState: commands.MapDashBoardState };
}
