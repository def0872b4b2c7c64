import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gatedModule } from '@/test_support/download_gate';
import { showMapEvents } from './__fixtures__/map_events_view';

// The sheets' chunk arrives when a test lets it, or fails as a lost download does.
const download = await vi.hoisted(async () => {
  const { downloadGate } = await import('@/test_support/download_gate');
  const state = {
    gate: downloadGate(),
    reset: (): void => void (state.gate = downloadGate()),
  };
  return state;
});

// each test starts from a fresh module graph, without the sheets' code
beforeEach(() => {
  vi.resetModules();
  download.reset();
  vi.doMock(
    './map_event_sheets',
    gatedModule(() => download.gate),
  );
});

describe('MapEvents before the sheets have downloaded', () => {
  it('opens the sheets of commands that came meanwhile once each, in their order', async () => {
    const { emit, MapDashBoardState } = await showMapEvents();
    emit(MapDashBoardState.showCardActivatedSheet());
    emit(MapDashBoardState.showErrorSnackBar('Stations are late'));
    emit(MapDashBoardState.showExpiredCardSheet('service@quintarsel.example', '+31 70 000 0000'));
    expect(screen.queryByTestId('card-activated-sheet')).toBeNull();
    // the snackbar keeps its place after the sheet that came first
    expect(screen.queryByTestId('snackbar')).toBeNull();

    await act(async () => download.gate.arrive());
    const expired = await screen.findByTestId('expired-card-sheet');
    expect(screen.getAllByTestId('expired-card-sheet')).toHaveLength(1);
    expect(screen.getAllByTestId('card-activated-sheet')).toHaveLength(1);
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Stations are late');
    expect(download.gate.attempts).toBe(1);

    // the expired-card sheet lies over the card-activated sheet
    await userEvent.click(within(expired).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('expired-card-sheet')).toBeNull();
    await screen.findByTestId('card-activated-sheet');
  });

  it('shows the connection error when the download fails, and the next command fetches again', async () => {
    const { emit, MapDashBoardState } = await showMapEvents();
    emit(MapDashBoardState.showCardActivatedSheet());
    await act(async () => download.gate.fail());
    expect(await screen.findByTestId('snackbar')).toHaveTextContent('Unable to connect.');
    expect(screen.queryByTestId('card-activated-sheet')).toBeNull();

    emit(MapDashBoardState.showCardActivatedSheet());
    await vi.waitFor(() => expect(download.gate.attempts).toBe(2));
    await act(async () => download.gate.arrive());
    await screen.findByTestId('card-activated-sheet');
    expect(screen.getAllByTestId('card-activated-sheet')).toHaveLength(1);
  });
});
