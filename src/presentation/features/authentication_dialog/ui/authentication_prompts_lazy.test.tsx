import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadGate, gatedModule, type DownloadGate } from '@/test_support/download_gate';
import { showMapEvents } from '@/presentation/features/station_locator/ui/map/__fixtures__/map_events_view';

// The dialogs' chunk arrives when a test lets it, or fails as a lost download does.
let download: DownloadGate;

// each test starts from a fresh module graph, without the dialogs' code
beforeEach(() => {
  vi.resetModules();
  download = downloadGate();
  vi.doMock(
    './authentication_prompt',
    gatedModule(() => download),
  );
});

/** The map's listener over the map harness, with a way to raise a reason. */
async function showMap() {
  const { container } = await showMapEvents();
  const { AuthenticationRequiredEnum, stateAuthenticationRequiredProvider } =
    await import('../logic/state_authentication_required');
  const holder = () => container.read(stateAuthenticationRequiredProvider);
  const raisePayAtPump = () =>
    act(() =>
      container
        .read(stateAuthenticationRequiredProvider.notifier)
        .showDialog(AuthenticationRequiredEnum.payAtPump),
    );
  return { holder, raisePayAtPump };
}

describe('log-in prompts before their dialogs have downloaded', () => {
  it('go idle at once, say a failed download failed, and the next raise opens the dialog once', async () => {
    const { holder, raisePayAtPump } = await showMap();
    raisePayAtPump();
    expect(holder().type).toBe('AuthenticationRequiredIdleState');
    await act(async () => download.fail());
    expect(await screen.findByTestId('snackbar')).toHaveTextContent('Unable to connect.');
    expect(screen.queryByTestId('authentication-required-dialog')).toBeNull();

    raisePayAtPump();
    await vi.waitFor(() => expect(download.attempts).toBe(2));
    await act(async () => download.arrive());
    expect(await screen.findByTestId('authentication-required-dialog')).toHaveTextContent(
      'pay for fuel at the pump',
    );
    expect(screen.getAllByTestId('authentication-required-dialog')).toHaveLength(1);
  });
});
