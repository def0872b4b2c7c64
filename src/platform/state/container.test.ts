/*
 * Exercises the provider container with vitest: lazy reads, dependency tracking, overrides,
 * listening, families, auto-dispose, async providers and error reporting. A typical test declares
 * providers, builds a ProviderContainer, changes a state through the provider's notifier view,
 * then checks what was rebuilt, reported or disposed. Each test makes its own providers and
 * container, so the mutable state they share is limited to vitest's timers and global stubs.
 * Whether something listens matters throughout: an active element is rebuilt at once when a
 * dependency changes, an inactive one only on its next read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AsyncNotifier,
  AsyncValue,
  ProviderContainer,
  ProviderDisposedError,
  StateNotifier,
  UnimplementedProviderError,
  family,
  futureProvider,
  notifierProvider,
  provider,
  stateProvider,
  streamProvider,
  unimplementedProvider,
} from './index';
import type { Ref } from './index';

type Command = { type: 'openSheet'; id: string } | { type: 'idle' };

class CommandNotifier extends StateNotifier<Command> {
  constructor() {
    super({ type: 'idle' });
  }
  open(id: string): void {
    // A fresh object on every call, even for the same id; the listen tests rely on this to tell a
    // new state from an equal one.
    this.state = { type: 'openSheet', id };
  }
}

function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  // The definite assignment marks hold because a Promise runs its executor synchronously, so both
  // functions are set before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => {
  // Fake timers would otherwise stay on for later tests and hold back every setTimeout there.
  vi.useRealTimers();
});

describe('ProviderContainer reads and dependencies', () => {
  it('creates a value lazily, once, and recomputes dependants when a watched state changes', () => {
    const base = stateProvider(() => 2);
    const create = vi.fn((ref: Ref) => ref.watch(base) * 10);
    const doubled = provider(create);
    const container = new ProviderContainer();

    expect(create).not.toHaveBeenCalled();
    expect(container.read(doubled)).toBe(20);
    expect(container.read(doubled)).toBe(20);
    expect(create).toHaveBeenCalledTimes(1);

    // Nothing listens to doubled, so this only marks it dirty; the next read runs create again and
    // gets 3 * 10 = 30.
    container.read(base.notifier).state = 3;
    expect(container.read(doubled)).toBe(30);
  });

  it('does not depend on what it only reads', () => {
    const base = stateProvider(() => 1);
    const create = vi.fn((ref: Ref) => ref.read(base));
    const reader = provider(create);
    const container = new ProviderContainer();
    // The listener makes reader active, so a recorded dependency on base would rebuild it at once
    // and raise the call count to 2.
    container.listen(reader, () => undefined);
    container.read(base.notifier).state = 5;
    expect(container.read(reader)).toBe(1);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('rebuilds a notifier that watches a changed provider as a new object, disposing the old one', () => {
    const userId = stateProvider(() => 'a');
    const disposed: string[] = [];
    class PerUser extends StateNotifier<string> {
      constructor(ref: Ref) {
        // Watching inside the constructor still counts, because the factory runs during the
        // element's build and ref belongs to that build. Each instance keeps its own id for the
        // dispose callback.
        const id = ref.watch(userId);
        super(`user ${id}`);
        this.onDispose(() => disposed.push(id));
      }
    }
    const perUser = notifierProvider((ref) => new PerUser(ref));
    const container = new ProviderContainer();
    const seen: string[] = [];
    container.listen(perUser, (_previous, next) => seen.push(next));
    const first = container.read(perUser.notifier);

    // The listener keeps perUser active, so this assignment rebuilds it before returning: the old
    // notifier is disposed first, which pushes 'a', then the new one is created and 'user b' is
    // reported.
    container.read(userId.notifier).state = 'b';

    expect(container.read(perUser.notifier)).not.toBe(first);
    expect(first.mounted).toBe(false);
    expect(disposed).toEqual(['a']);
    expect(seen).toEqual(['user b']);
  });

  it('raises the not-implemented error without an override and gives the override with one', () => {
    const storeProvider = unimplementedProvider<{ name: string }>('storeProvider');
    const dependant = provider((ref) => ref.watch(storeProvider).name);

    expect(() => new ProviderContainer().read(storeProvider)).toThrow(UnimplementedProviderError);
    // The error starts in storeProvider's factory, passes through ref.watch into the dependant's
    // factory, and is stored and rethrown there, so the message still names the provider that
    // lacks an override.
    expect(() => new ProviderContainer().read(dependant)).toThrow(/storeProvider/);

    const container = new ProviderContainer({
      overrides: [storeProvider.overrideWithValue({ name: 'store' })],
    });
    expect(container.read(dependant)).toBe('store');
  });

  it('overrides a notifier provider with another factory', () => {
    const commands = notifierProvider(() => new CommandNotifier());
    class Opened extends CommandNotifier {
      constructor() {
        super();
        // Runs before the container attaches its sink. The build copies the notifier's state after
        // construction, so this assignment becomes the initial state and no listener hears of it.
        this.open('preset');
      }
    }
    const container = new ProviderContainer({ overrides: [commands.overrideWith(() => new Opened())] });
    expect(container.read(commands)).toEqual({ type: 'openSheet', id: 'preset' });
  });

  it('overrides an async provider with another computation', async () => {
    const remote = futureProvider<string>(() => Promise.reject(new Error('no backend in tests')));
    // The override takes the place of the original factory in this container, so the rejecting
    // promise is never created.
    const container = new ProviderContainer({ overrides: [remote.overrideWithFuture(() => 'stand-in')] });
    await expect(container.read(remote.future)).resolves.toBe('stand-in');
  });

  it('reports a provider that depends on itself instead of looping', () => {
    // The explicit type is needed because the initializer refers to itself, which TypeScript
    // cannot infer. At run time ref.watch records the dependency before reading, and that step
    // throws when an element depends on itself.
    const selfish: ReturnType<typeof provider<number>> = provider((ref): number => ref.watch(selfish) + 1);
    expect(() => new ProviderContainer().read(selfish)).toThrow(/depends on itself/);
  });
});

describe('ProviderContainer.listen', () => {
  it('fires on every new state object, even an equal one, with previous and next', () => {
    const commands = notifierProvider(() => new CommandNotifier());
    const container = new ProviderContainer();
    const calls: [Command | undefined, Command][] = [];
    container.listen(commands, (previous, next) => calls.push([previous, next]));

    container.read(commands.notifier).open('1');
    container.read(commands.notifier).open('1');

    expect(calls).toEqual([
      [{ type: 'idle' }, { type: 'openSheet', id: '1' }],
      [
        { type: 'openSheet', id: '1' },
        { type: 'openSheet', id: '1' },
      ],
    ]);
    // toEqual compares structure only, so identity is checked separately: the second call got two
    // distinct objects with equal content.
    expect(calls[1]?.[0]).not.toBe(calls[1]?.[1]);
  });

  it('fires immediately when asked, and no more after close', () => {
    const counter = stateProvider(() => 0);
    const container = new ProviderContainer();
    const listener = vi.fn();
    const subscription = container.listen(counter, listener, { fireImmediately: true });
    // The immediate call has no earlier value to offer, so previous is undefined even though the
    // provider already has its state.
    expect(listener).toHaveBeenCalledWith(undefined, 0);

    subscription.close();
    container.read(counter.notifier).state = 1;
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('does not fire for a recomputed value that is the same', () => {
    const counter = stateProvider(() => 1);
    const parity = provider((ref) => ref.watch(counter) % 2);
    const container = new ProviderContainer();
    const listener = vi.fn();
    container.listen(parity, listener);
    // parity is rebuilt, but 3 % 2 gives 1 just as 1 % 2 did. The rebuild compares old and new
    // with Object.is and leaves the state listeners alone.
    container.read(counter.notifier).state = 3;
    expect(listener).not.toHaveBeenCalled();
  });

  it('on the notifier view, fires only when the notifier is rebuilt', () => {
    const commands = notifierProvider(() => new CommandNotifier());
    const container = new ProviderContainer();
    const listener = vi.fn();
    container.listen(commands.notifier, listener);
    // A state change is reported to the state aspect only; the notifier object stays the same, so
    // this listener is not called.
    container.read(commands.notifier).open('x');
    expect(listener).not.toHaveBeenCalled();
    container.invalidate(commands);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('families', () => {
  it('gives one provider per structurally equal key', () => {
    const create = vi.fn((key: { lat: number; lng: number }) => provider(() => `${key.lat},${key.lng}`));
    const stationsAt = family(create);
    // The same fields in a different order must give the identical provider object, otherwise a
    // key literal written inline would create a new provider on every call.
    expect(stationsAt({ lat: 1, lng: 2 })).toBe(stationsAt({ lng: 2, lat: 1 }));
    expect(stationsAt({ lat: 1, lng: 3 })).not.toBe(stationsAt({ lat: 1, lng: 2 }));
    // Four calls so far used two distinct keys, {1, 2} and {1, 3}, hence two creations.
    expect(create).toHaveBeenCalledTimes(2);
    expect(new ProviderContainer().read(stationsAt({ lat: 1, lng: 3 }))).toBe('1,3');
  });
});

describe('auto-dispose', () => {
  it('keeps the value through an unsubscribe and resubscribe in the same turn, and drops it later', () => {
    vi.useFakeTimers();
    const onDispose = vi.fn();
    const counter = stateProvider(
      (ref) => {
        ref.onDispose(onDispose);
        return 0;
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    const first = container.listen(counter, () => undefined);
    container.read(counter.notifier).state = 7;

    // Closing the last listener only schedules disposal with a zero timeout. The timer checks
    // again whether the element is active, so the listener added on the next line saves the value
    // 7.
    first.close();
    const second = container.listen(counter, () => undefined);
    vi.runAllTimers();
    expect(container.read(counter)).toBe(7);
    expect(onDispose).not.toHaveBeenCalled();

    second.close();
    vi.runAllTimers();
    expect(onDispose).toHaveBeenCalledTimes(1);
    // Must come before the read below, which creates a new element starting from 0; exists itself
    // creates nothing.
    expect(container.exists(counter)).toBe(false);
    expect(container.read(counter)).toBe(0);
  });

  it('keeps a value alive while a dependant is alive, and frees the chain afterwards', () => {
    vi.useFakeTimers();
    const leaf = stateProvider(() => 'leaf', { autoDispose: true });
    const parent = provider((ref) => ref.watch(leaf).toUpperCase(), { autoDispose: true });
    const container = new ProviderContainer();
    const subscription = container.listen(parent, () => undefined);
    vi.runAllTimers();
    expect(container.exists(leaf)).toBe(true);

    subscription.close();
    // Freeing takes two timer steps: the parent's timer disposes it, which removes it from leaf's
    // dependents, and only then is leaf's own timer queued.
    vi.runAllTimers();
    vi.runAllTimers();
    expect(container.exists(parent)).toBe(false);
    expect(container.exists(leaf)).toBe(false);
  });

  it('holds a value while ref.keepAlive is held', () => {
    vi.useFakeTimers();
    let release: () => void = () => undefined;
    const held = provider(
      (ref) => {
        // Raises the element's keep-alive count during the build, which makes it active without
        // listeners. Calling release lowers the count and schedules the disposal check.
        release = ref.keepAlive();
        return {};
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    const value = container.read(held);
    vi.runAllTimers();
    expect(container.read(held)).toBe(value);
    release();
    vi.runAllTimers();
    expect(container.exists(held)).toBe(false);
  });

  it('never disposes a provider without auto-dispose', () => {
    vi.useFakeTimers();
    const kept = stateProvider(() => 1);
    const container = new ProviderContainer();
    container.listen(kept, () => undefined).close();
    vi.runAllTimers();
    expect(container.exists(kept)).toBe(true);
  });
});

describe('async providers', () => {
  it('goes from loading to data and keeps the previous data while refreshing', async () => {
    let answer = 1;
    const gate = { current: deferred<number>() };
    // The gate only decides when the build finishes; the number it resolves with is ignored and
    // answer is read at that moment.
    const value = futureProvider(() => gate.current.promise.then(() => answer));
    const container = new ProviderContainer();
    const states: AsyncValue<number>[] = [];
    container.listen(value, (_previous, next) => states.push(next), { fireImmediately: true });

    gate.current.resolve(0);
    await expect(container.read(value.future)).resolves.toBe(1);

    answer = 2;
    // The new gate must be in place before refresh, because the active provider rebuilds
    // immediately and picks up gate.current as it starts.
    gate.current = deferred<number>();
    const refreshed = container.refresh(value.future);
    expect(container.read(value)).toEqual(AsyncValue.loading({ value: 1 }));
    gate.current.resolve(0);
    await expect(refreshed).resolves.toBe(2);

    // The first loading comes from fireImmediately, the second from the refresh, which reports
    // loading once with the earlier data attached.
    expect(states.map((state) => state.type)).toEqual(['loading', 'data', 'loading', 'data']);
    expect(
      AsyncValue.when(
        AsyncValue.loading({ value: 1 }),
        { loading: () => 'spinner', data: (n) => `n=${n}`, error: () => 'error' },
        { keepPreviousData: true },
      ),
    ).toBe('n=1');
  });

  it('turns a failure into the error state, remembering the last data', async () => {
    let fail = false;
    const value = futureProvider(async () => {
      if (fail) throw new Error('offline');
      return 'ok';
    });
    const container = new ProviderContainer();
    container.listen(value, () => undefined);
    await container.read(value.future);
    fail = true;
    // The flag has to be set before this call, since the async function checks it synchronously
    // when the rebuild starts.
    await expect(container.refresh(value.future)).rejects.toThrow('offline');
    expect(container.read(value)).toMatchObject({ type: 'error', previous: { value: 'ok' } });
  });

  it('drops the late answer of a build that a newer build replaced', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let call = 0;
    // Builds take the promises in order: the listen gives answers[0] to the first, and invalidate,
    // with a listener present, starts the second at once with answers[1].
    const value = futureProvider(() => answers[call++]!.promise);
    const container = new ProviderContainer();
    container.listen(value, () => undefined);
    container.invalidate(value);
    answers[1]!.resolve('new');
    await container.read(value.future);
    answers[0]!.resolve('old');
    // Gives the old promise's handlers a turn to run. The container ignores states from a notifier
    // that is no longer the element's current one, so 'old' cannot replace 'new'.
    await Promise.resolve();
    expect(container.read(value)).toEqual(AsyncValue.data('new'));
  });

  it('lets an async notifier command replace the value, ignored once disposed', async () => {
    class Cards extends AsyncNotifier<string[]> {
      protected build(): string[] {
        return ['a'];
      }
      add(card: string): void {
        // valueOf without the previous option gives undefined while loading, so a card added
        // before the build's result would start from an empty list.
        const cards = AsyncValue.valueOf(this.state) ?? [];
        this.state = AsyncValue.data([...cards, card]);
      }
    }
    const cards = notifierProvider(() => new Cards());
    const container = new ProviderContainer();
    await Promise.resolve();
    const notifier = container.read(cards.notifier);
    await Promise.resolve();
    notifier.add('b');
    expect(container.read(cards)).toEqual(AsyncValue.data(['a', 'b']));

    // With no listener the rebuild waits for the next read, but the teardown happens now, so the
    // old notifier is unmounted right away.
    container.invalidate(cards);
    expect(notifier.mounted).toBe(false);
    notifier.add('c');
    await Promise.resolve();
    // This read runs build() on a new notifier, so neither the 'b' added earlier nor the dropped
    // 'c' appears.
    expect(AsyncValue.valueOf(container.read(cards))).toEqual(['a']);
  });

  it('rebuilds a dependant that watches .future when the source rebuilds, not when it settles', async () => {
    const userId = stateProvider(() => 'u1');
    const user = futureProvider(async (ref) => ({ id: ref.watch(userId) }));
    // ref.watch runs before the await, so the dependency on the future is recorded while the build
    // is still in progress.
    const build = vi.fn(async (ref: Ref) => `cards of ${(await ref.watch(user.future)).id}`);
    const cards = futureProvider(build);
    const container = new ProviderContainer();
    container.listen(cards, () => undefined);
    await expect(container.read(cards.future)).resolves.toBe('cards of u1');
    expect(build).toHaveBeenCalledTimes(1);

    // user has cards as a dependant and so rebuilds at once, announcing a new future, which
    // rebuilds cards. When user then settles from loading to data that is not a new future, so the
    // count stops at 2.
    container.read(userId.notifier).state = 'u2';
    await vi.waitFor(() => expect(container.read(cards)).toEqual(AsyncValue.data('cards of u2')));
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('rejects a pending .future when the provider is disposed', async () => {
    const never = futureProvider(() => new Promise<number>(() => undefined));
    const container = new ProviderContainer();
    // Taken while the provider is still loading, so the promise waits in the element; disposal
    // rejects such waiters, which would otherwise hang forever.
    const pending = container.read(never.future);
    container.dispose();
    await expect(pending).rejects.toBeInstanceOf(ProviderDisposedError);
  });

  it('feeds a stream provider from its source and stops the source on disposal', () => {
    const stop = vi.fn();
    let emit: (online: boolean) => void = () => undefined;
    const online = streamProvider<boolean>((ref, sink) => {
      // Set when listen below builds the provider; until then emit does nothing. The function is
      // called detached from sink, so it must not depend on this.
      emit = sink.data;
      ref.onDispose(stop);
    });
    const container = new ProviderContainer();
    const seen: AsyncValue<boolean>[] = [];
    container.listen(online, (_previous, next) => seen.push(next), { fireImmediately: true });
    emit(false);
    emit(false);
    container.dispose();
    // Both false events appear because each arrives as a new state object, and the listener is
    // told of every one.
    expect(seen).toEqual([AsyncValue.loading(), AsyncValue.data(false), AsyncValue.data(false)]);
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('family members', () => {
  it('lists one member per distinct key, for invalidating a whole family', () => {
    const counts = family((key: string) => stateProvider(() => key.length));
    counts('a');
    counts('bb');
    counts('a');
    const container = new ProviderContainer();
    // The repeated 'a' adds no member, so the two providers yield the key lengths 1 and 2 in the
    // order they were first requested.
    expect(counts.members().map((member) => container.read(member))).toEqual([1, 2]);
  });
});

describe('errors while notifying', () => {
  it('keeps a failing listener from stopping the others or the assignment, and reports it', () => {
    const reported = vi.fn();
    // The container looks up globalThis.reportError when a listener fails, so the stub has to be
    // installed before the assignment. Without that function the error would be thrown from a
    // microtask.
    vi.stubGlobal('reportError', reported);
    const counter = stateProvider(() => 0);
    const container = new ProviderContainer();
    const second = vi.fn();
    // Registered first on purpose of order: listeners run in insertion order, so the second is
    // reached only if this failure is caught.
    container.listen(counter, () => {
      throw new Error('listener broke');
    });
    container.listen(counter, second);
    expect(() => {
      container.read(counter.notifier).state = 1;
    }).not.toThrow();
    expect(second).toHaveBeenCalledWith(0, 1);
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'listener broke' }));
    vi.unstubAllGlobals();
  });

  it('tells onError when a watched value starts to throw', () => {
    const divisor = stateProvider(() => 1);
    const quotient = provider((ref) => {
      const d = ref.watch(divisor);
      if (d === 0) throw new RangeError('division by zero');
      return 10 / d;
    });
    const container = new ProviderContainer();
    const onError = vi.fn();
    container.listen(quotient, () => undefined, { onError });
    // The failed rebuild leaves the old state 10 in place, so the change is noticed by comparing
    // the stored errors. The listener's read then throws, and the error goes to onError instead of
    // the listener.
    container.read(divisor.notifier).state = 0;
    expect(onError).toHaveBeenCalledWith(expect.any(RangeError));
    // The error stays stored in the element, so later reads rethrow it without running the factory
    // again until something triggers a rebuild.
    expect(() => container.read(quotient)).toThrow(RangeError);
  });
});
