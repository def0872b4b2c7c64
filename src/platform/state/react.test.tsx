/*
 * Renders small components under a ProviderScope and checks what the hooks show or hear as
 * providers change. Each test declares its own providers and gets a fresh container, either passed
 * in or built by the scope, so no state carries over. Changes go through a notifier, from a click
 * or straight from the container, inside act so that React has re-rendered before the assertion.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ProviderContainer,
  ProviderScope,
  StateNotifier,
  notifierProvider,
  provider,
  stateProvider,
  unimplementedProvider,
  useContainer,
  useListen,
  useNotifier,
  useWatch,
} from './index';

class Counter extends StateNotifier<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
  increment(): void {
    this.state = { count: this.state.count + 1 };
  }
  /**
   * Spreads into a new object with the same count. StateNotifier compares by identity, so this
   * still notifies, while assigning the same object back would not.
   */
  repeat(): void {
    this.state = { ...this.state };
  }
}

// Restores real timers even when the test that fakes them fails halfway; the vi.waitFor test below
// relies on real time passing.
afterEach(() => {
  vi.useRealTimers();
});

describe('React hooks', () => {
  it('re-renders a watcher on change and shares the container with code outside React', () => {
    const counter = notifierProvider(() => new Counter());
    const container = new ProviderContainer();
    function View(): React.ReactElement {
      const { count } = useWatch(counter);
      const notifier = useNotifier(counter);
      return <button onClick={() => notifier.increment()}>count {count}</button>;
    }
    render(
      <ProviderScope container={container}>
        <View />
      </ProviderScope>,
    );
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('count 1');
    // Uses the same container the scope was given, so the count goes on from the click: 1 becomes
    // 2.
    act(() => container.read(counter.notifier).increment());
    expect(screen.getByRole('button')).toHaveTextContent('count 2');
  });

  it('keeps auto-dispose state through the strict-mode remount', async () => {
    // Must come before render, so that a disposal deferred during mounting lands on the fake clock
    // and can be run on demand below.
    vi.useFakeTimers();
    const counter = notifierProvider(() => new Counter(), { autoDispose: true });
    const created = vi.fn();
    // Counts factory runs: a second call would mean the value was dropped and built anew.
    const tracked = notifierProvider(
      () => {
        created();
        return new Counter();
      },
      { autoDispose: true },
    );
    function View(): React.ReactElement {
      const { count } = useWatch(counter);
      useWatch(tracked);
      const container = useContainer();
      return <button onClick={() => container.read(counter.notifier).increment()}>count {count}</button>;
    }
    render(
      <StrictMode>
        <ProviderScope>
          <View />
        </ProviderScope>
      </StrictMode>,
    );
    act(() => screen.getByRole('button').click());
    // the disposal that strict mode's first unmount deferred comes due, and finds the value watched again
    await act(() => vi.runOnlyPendingTimersAsync());
    // A rebuilt Counter would start again at 0, so 1 shows that the clicked state survived.
    expect(screen.getByRole('button')).toHaveTextContent('count 1');
    expect(created).toHaveBeenCalledTimes(1);
  });

  it('disposes an auto-dispose value after its last watcher unmounts', async () => {
    const onDispose = vi.fn();
    const value = provider(
      (ref) => {
        ref.onDispose(onDispose);
        return 'v';
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    function Watcher(): React.ReactElement {
      return <span>{useWatch(value)}</span>;
    }
    // Stays mounted itself and removes only Watcher, so the scope and its container outlive the
    // last watcher.
    function Toggle(): React.ReactElement {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown(false)}>hide</button>
          {shown && <Watcher />}
        </>
      );
    }
    render(
      <ProviderScope container={container}>
        <Toggle />
      </ProviderScope>,
    );
    act(() => screen.getByRole('button').click());
    // Disposal is deferred past the unmount, so the call count is polled rather than asserted
    // right after the click.
    await vi.waitFor(() => expect(onDispose).toHaveBeenCalledTimes(1));
    expect(container.exists(value)).toBe(false);
  });

  it('calls a listener for changes after mount only, also for equal states', () => {
    const counter = notifierProvider(() => new Counter());
    const container = new ProviderContainer();
    const heard: number[] = [];
    function Listener(): null {
      useListen(counter, (_previous, next) => heard.push(next.count));
      return null;
    }
    render(
      <ProviderScope container={container}>
        <Listener />
      </ProviderScope>,
    );
    expect(heard).toEqual([]);
    act(() => container.read(counter.notifier).increment());
    act(() => container.read(counter.notifier).repeat());
    // increment moves the count from 0 to 1, then repeat publishes another object holding 1, which
    // gives two entries.
    expect(heard).toEqual([1, 1]);
  });

  it('applies the overrides of a scope it builds itself', () => {
    const name = unimplementedProvider<string>('nameProvider');
    // Watching name without the override would throw UnimplementedProviderError, so the greeting
    // can render only if the scope passed its overrides to the container it created.
    const greeting = stateProvider((ref) => `hello ${ref.watch(name)}`);
    function View(): React.ReactElement {
      return <span>{useWatch(greeting)}</span>;
    }
    render(
      <ProviderScope overrides={[name.overrideWithValue('driver')]}>
        <View />
      </ProviderScope>,
    );
    expect(screen.getByText('hello driver')).toBeInTheDocument();
  });
});
