import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarHost } from './snackbar_host';
import { WithTexts } from './__fixtures__/with_texts';
import { SnackbarHostView } from './snackbar_host_view';

describe('SnackbarHost', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('queues a snackbar behind the one showing and shows it when that one goes', async () => {
    const host = new SnackbarHost();
    const first = host.show('Time-out');
    const second = host.show('Again');
    expect(host.current?.message).toBe('Time-out');
    expect(host.waiting).toBe(1);
    vi.advanceTimersByTime(SnackbarHost.defaultDurationMs);
    await expect(first.closed).resolves.toBe('timeout');
    expect(host.current?.message).toBe('Again');
    // the second gets its own full duration
    vi.advanceTimersByTime(SnackbarHost.defaultDurationMs - 1);
    expect(host.current?.id).toBe(second.id);
    vi.advanceTimersByTime(1);
    expect(host.current).toBeNull();
  });

  it('takes a waiting snackbar out of the line when closed early', async () => {
    const host = new SnackbarHost();
    host.show('one');
    const waiting = host.show('two');
    waiting.close();
    await expect(waiting.closed).resolves.toBe('hide');
    vi.advanceTimersByTime(SnackbarHost.defaultDurationMs);
    expect(host.current).toBeNull();
  });

  it('is swiped away from the start edge towards the end edge only', async () => {
    vi.useRealTimers();
    const host = new SnackbarHost();
    // long enough that the snackbar outlasts a slow test run
    const handle = host.show('Swipe me', 600_000);
    render(<SnackbarHostView host={host} />, { wrapper: WithTexts });
    await screen.findByTestId('snackbar');
    act(() => swipe(screen.getByTestId('snackbar'), 200, 100));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Swipe me');
    act(() => swipe(screen.getByTestId('snackbar'), 100, 220));
    await expect(handle.closed).resolves.toBe('swipe');
    await waitFor(() => expect(screen.queryByTestId('snackbar')).toBeNull());
  });
});

// jsdom's pointer events carry no coordinates; a mouse event of the same type does
function swipe(element: Element, fromX: number, toX: number): void {
  fireEvent(element, new MouseEvent('pointerdown', { bubbles: true, clientX: fromX }));
  fireEvent(element, new MouseEvent('pointerup', { bubbles: true, clientX: toX }));
}
