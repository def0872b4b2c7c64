import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, NavigatorView } from '@/platform/navigation';
import { useFlavour } from './__fixtures__/flavour';
import { WithTexts } from './__fixtures__/with_texts';
import { DeviceSecurityBottomSheet, ErrorBottomSheet, ErrorSnackbar } from './error_views';
import { SnackbarHost } from './snackbar_host';
import { SnackbarHostView } from './snackbar_host_view';

beforeEach(() => useFlavour('QUINTARSEL'));

async function showNavigator(): Promise<NavigatorState> {
  const navigator = new NavigatorState({ routes: { home: () => <p>Home page</p> }, initialRoute: 'home' });
  render(<NavigatorView navigator={navigator} />, { wrapper: WithTexts });
  await screen.findByText('Home page');
  return navigator;
}

describe('ErrorBottomSheet', () => {
  it('falls back to the generic texts and shows no support line without a support id', async () => {
    const navigator = await showNavigator();
    act(() => void ErrorBottomSheet.show(navigator, {}));
    const sheet = await screen.findByTestId('error-bottom-sheet');
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Something went wrong');
    expect(sheet).toHaveTextContent('We could not complete your request.');
    expect(within(sheet).queryByTestId('support-id')).toBeNull();
  });

  // an answer without "x-correlation-id" leaves an empty support id: a label alone tells the desk nothing
  it.each([
    ['', null],
    ['  ', null],
    ['c0ffee-42', 'Support ID: c0ffee-42'],
  ])('for the support id "%s" shows the support line %j', async (supportId, line) => {
    const navigator = await showNavigator();
    act(
      () => void ErrorBottomSheet.show(navigator, { title: 'Reserve pump', message: 'No pump', supportId }),
    );
    const sheet = await screen.findByTestId('error-bottom-sheet');
    expect(within(sheet).getByRole('heading', { name: 'Reserve pump' })).toBeVisible();
    expect(within(sheet).queryByTestId('support-id')?.textContent ?? null).toBe(line);
  });

  it('ignores taps outside and Escape; its close button closes it and settles the call', async () => {
    const navigator = await showNavigator();
    let closed = false;
    act(() => void ErrorBottomSheet.show(navigator).then(() => (closed = true)));
    await screen.findByTestId('error-bottom-sheet');
    await userEvent.click(screen.getByTestId('modal-barrier'));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(screen.getByTestId('error-bottom-sheet')).toBeInTheDocument();
    expect(closed).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByTestId('error-bottom-sheet')).toBeNull();
  });

  it('stacks sheets opened in a row, each closed by its own button', async () => {
    const navigator = await showNavigator();
    act(() => {
      void ErrorBottomSheet.show(navigator, { title: 'First' });
      void ErrorBottomSheet.show(navigator, { title: 'Second' });
    });
    expect(await screen.findAllByTestId('error-bottom-sheet')).toHaveLength(2);
    const buttons = screen.getAllByRole('button', { name: 'Close' });
    await userEvent.click(buttons[buttons.length - 1]!);
    expect(screen.getAllByTestId('error-bottom-sheet')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'First' })).toBeInTheDocument();
  });
});

describe('ErrorSnackbar', () => {
  it('words a missing message as the generic connection text', async () => {
    const host = new SnackbarHost();
    ErrorSnackbar.show(null, host);
    render(<SnackbarHostView host={host} />, { wrapper: WithTexts });
    expect(await screen.findByTestId('snackbar')).toHaveTextContent(
      'Unable to connect. Please check your connection and try again.',
    );
  });

  it('words a text key when the snackbar appears, behind the one showing', async () => {
    const host = new SnackbarHost();
    const first = ErrorSnackbar.show('Time-out', host);
    ErrorSnackbar.showText('dynamic_link_invalid', host);
    render(<SnackbarHostView host={host} />, { wrapper: WithTexts });
    expect(await screen.findByTestId('snackbar')).toHaveTextContent('Time-out');
    act(() => first.close());
    expect(await screen.findByText(/This link cannot be opened/)).toBeInTheDocument();
  });
});

describe('DeviceSecurityBottomSheet', () => {
  it('closes on a tap outside without running the action', async () => {
    const navigator = await showNavigator();
    const onOpenSettings = vi.fn();
    let closed = false;
    act(() => void DeviceSecurityBottomSheet.show(navigator, onOpenSettings).then(() => (closed = true)));
    await screen.findByTestId('device-security-sheet');
    expect(screen.getByTestId('drag-indicator')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('modal-barrier'));
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(onOpenSettings).not.toHaveBeenCalled();
  });

  it('only runs the action from its button', async () => {
    const navigator = await showNavigator();
    const onOpenSettings = vi.fn();
    act(() => void DeviceSecurityBottomSheet.show(navigator, onOpenSettings));
    await userEvent.click(await screen.findByRole('button', { name: 'Got it' }));
    expect(onOpenSettings).toHaveBeenCalledOnce();
    expect(screen.getByTestId('device-security-sheet')).toBeInTheDocument();
  });
});
