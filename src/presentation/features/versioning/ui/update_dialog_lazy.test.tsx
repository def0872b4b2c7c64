import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadGate, gatedModule, type DownloadGate } from '@/test_support/download_gate';

// The content's chunk arrives when a test lets it, or fails as a lost download does.
let download: DownloadGate;

// each test starts from a fresh module graph, without the content's code
beforeEach(() => {
  vi.resetModules();
  download = downloadGate();
  vi.doMock(
    './update_dialog_view',
    gatedModule(() => download),
  );
});

async function showDialogOverTabs() {
  const { showUpdateDialog } = await import('./update_dialog');
  const { NavigatorState, NavigatorView } = await import('@/platform/navigation');
  const { installTestEnvironment } = await import('@/services/test_support');
  const { WithTexts } = await import('@/presentation/shared_ui/__fixtures__/with_texts');
  installTestEnvironment();
  const navigator = new NavigatorState({
    routes: { navigation: () => <p>Tabs</p> },
    initialRoute: 'navigation',
  });
  render(<NavigatorView navigator={navigator} />, { wrapper: WithTexts });
  await screen.findByText('Tabs');
  act(() => void showUpdateDialog(navigator));
  return navigator;
}

describe('the forced-update dialog before its content has downloaded', () => {
  it('holds the driver at once, and after a failed download offers to fetch it again', async () => {
    const navigator = await showDialogOverTabs();
    expect(await screen.findByTestId('primary-loading-icon')).toBeVisible();
    act(() => void navigator.maybePop());
    expect(navigator.routes).toHaveLength(2);

    await act(async () => download.fail());
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('Something went wrong');
    act(() => void navigator.maybePop());
    expect(navigator.routes).toHaveLength(2);

    await userEvent.click(within(failure).getByRole('button', { name: 'Try again' }));
    await vi.waitFor(() => expect(download.attempts).toBe(2));
    await act(async () => download.arrive());
    expect(await screen.findByTestId('update-dialog')).toHaveTextContent('Update required');
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => void navigator.maybePop());
    expect(navigator.routes).toHaveLength(2);
  });
});
