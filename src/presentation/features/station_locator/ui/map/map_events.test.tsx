import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { MapDashBoardState } from '@/presentation/features/station_locator/logic/map_dashboard_state';
import { showMapEvents } from './__fixtures__/map_events_view';
import { snackbarHost } from '@/presentation/shared_ui/snackbar_host';
import { LocationServicesBottomSheet } from './map_sheets';

describe('MapEvents', () => {
  // the host outlives a test's page: a snackbar still showing would hold the next one back
  afterEach(() => snackbarHost.clear());

  it('shows the backend’s error in the error sheet', async () => {
    const { emit } = await showMapEvents();
    emit(
      MapDashBoardState.showErrorBottomSheet({
        title: 'Stations down',
        message: 'Later',
        supportID: 'sbx-9',
      }),
    );
    const sheet = await screen.findByTestId('error-bottom-sheet');
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Stations down');
    expect(sheet).toHaveTextContent('sbx-9');
  });

  it('shows the connection text in the snackbar when the command has no message', async () => {
    const { emit } = await showMapEvents();
    emit(MapDashBoardState.showErrorSnackBar());
    expect(await screen.findByTestId('snackbar')).toHaveTextContent('Unable to connect.');
  });

  it('says in the snackbar that paying in the app is not offered at the station', async () => {
    const { emit } = await showMapEvents();
    emit(MapDashBoardState.showPayAtPumpNotOffered());
    expect(await screen.findByTestId('snackbar')).toHaveTextContent(
      'Paying in the app is not offered at this station.',
    );
  });

  it('opens the expired-card sheet over the card-activated sheet; each closes only by its button', async () => {
    const { emit } = await showMapEvents();
    emit(MapDashBoardState.showCardActivatedSheet());
    emit(MapDashBoardState.showExpiredCardSheet('service@quintarsel.example', '+31 70 000 0000'));
    const expired = await screen.findByTestId('expired-card-sheet');
    expect(expired).toHaveTextContent('service@quintarsel.example');
    expect(expired).toHaveTextContent('+31 70 000 0000');
    await userEvent.click(within(expired).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('expired-card-sheet')).toBeNull();
    const activated = await screen.findByTestId('card-activated-sheet');
    await userEvent.click(within(activated).getByRole('button', { name: 'Got it' }));
    expect(screen.queryByTestId('card-activated-sheet')).toBeNull();
  });

  it.each([
    ['a key', 'sl_locationSheet_deniedTitle', 'Location access is off'],
    ['a plain text', 'Location is off', 'Location is off'],
  ])('shows the location sheet title given as %s', async (_case, title, shown) => {
    const { navigator } = await showMapEvents();
    act(
      () => void LocationServicesBottomSheet.show(navigator, false, 'sl_locationSheet_deniedMessage', title),
    );
    const sheet = await screen.findByTestId('location-services-sheet');
    expect(within(sheet).getByRole('heading')).toHaveTextContent(shown);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Do it later' }));
    expect(screen.queryByTestId('location-services-sheet')).toBeNull();
  });
});
