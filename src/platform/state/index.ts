/**
 * The provider registry: keyed, lazily created values in one container per app run.
 *
 * Declaring (module-level constants, names ending in Provider):
 *
 *   const distanceUnitProvider = provider((ref) => ref.watch(storeProvider).distanceUnit());
 *   const tabIndexProvider = stateProvider(() => 0);            // ref.read(tabIndexProvider.notifier).state = 2
 *
 *   class SignInStateNotifier extends StateNotifier<SignInState> {
 *     constructor(private readonly ref: Ref) { super(SignInState.initial()); }
 *     submit(): void { this.state = SignInState.loading(); }    // every new object notifies
 *   }
 *   const signInProvider = notifierProvider((ref) => new SignInStateNotifier(ref), { autoDispose: true });
 *
 *   const userProvider = futureProvider(async (ref) => loadUser(ref.watch(storeProvider)));
 *   class CardsNotifier extends AsyncNotifier<Card[]> {
 *     protected async build(ref: Ref): Promise<Card[]> { return fetchCards(ref.watch(userProvider.future)); }
 *     async rename(id: string): Promise<void> {
 *       const cards = await save(id);
 *       this.state = AsyncValue.data(cards);                     // ignored once disposed; `this.mounted` tells
 *     }
 *   }
 *   const cardsProvider = asyncNotifierProvider(() => new CardsNotifier());
 *   const connectionProvider = streamProvider<boolean>((ref, sink) => {
 *     const stop = watchOnline(sink.data); ref.onDispose(stop);
 *   });
 *
 *   // families: one provider per key; structurally equal keys are the same provider
 *   const stationProvider = family((id: string) => futureProvider((ref) => fetchStation(id), { autoDispose: true }));
 *   stationProvider.members().forEach((member) => container.invalidate(member));   // the whole family
 *
 *   // no value of its own: every container must override it
 *   const storeProvider = unimplementedProvider<StoreService>('storeProvider');
 *
 * Inside a factory, `ref.watch` makes a dependency (a change rebuilds the dependant; a rebuilt
 * notifier is a new object), `ref.read` does not; `ref.listen` lives as long as the build;
 * `ref.onDispose` cleans up; `ref.mounted` turns false when the build is torn down.
 * Auto-dispose values are dropped shortly after their last listener and dependant leave
 * (deferred, so React's strict-mode remount keeps them); `ref.keepAlive()` holds one.
 *
 * Async values are `AsyncValue<T>` (`loading` | `data` | `error`); a refresh is `loading` that
 * remembers the previous data: `AsyncValue.when(v, cases, { keepPreviousData: true })`.
 * `p.future` is a promise of the next settled data.
 *
 * Containers and overrides:
 *
 *   const container = new ProviderContainer({ overrides: [storeProvider.overrideWithValue(store)] });
 *   userProvider.overrideWithFuture(async () => testUser);     // an async provider's stand-in
 *   container.read(p); container.read(p.notifier).submit();
 *   const sub = container.listen(p, (previous, next) => ..., { fireImmediately: true }); sub.close();
 *   container.invalidate(p); container.refresh(p); await container.refresh(userProvider.future);
 *
 * React:
 *
 *   <ProviderScope container={container}>…</ProviderScope>      // or overrides={[…]} in tests
 *   const user = useWatch(userProvider);                          // re-renders on change
 *   const notifier = useNotifier(signInProvider);                 // = useWatch(signInProvider.notifier)
 *   useListen(mapEventsProvider, (previous, next) => …);          // after mount only
 *   const container = useContainer();                             // reads and commands in callbacks
 */
export { AsyncValue } from './async_value';
export type {
  AsyncData,
  AsyncError,
  AsyncLoading,
  AsyncWhen,
  AsyncWhenOptions,
  PreviousData,
} from './async_value';
export { CircularDependencyError, ProviderContainer, ProviderDisposedError } from './container';
export type { ProviderContainerOptions } from './container';
export { AsyncNotifier, StateController, StateNotifier } from './notifier';
export type { StreamSink } from './notifier';
export {
  AsyncNotifierProvider,
  NotifierProvider,
  UnimplementedProviderError,
  ValueProvider,
  asyncNotifierProvider,
  family,
  futureProvider,
  notifierProvider,
  provider,
  stateProvider,
  streamProvider,
  unimplementedProvider,
} from './provider';
export type { Family, FutureView, Listenable, NotifierView, Override, ProviderOptions } from './provider';
export type { Listener, ListenOptions, Ref, Subscription } from './ref';
export { ProviderScope, useContainer, useListen, useNotifier, useWatch } from './react';
export type { ProviderScopeProps } from './react';
