/**
 * Cubits: state holders that emit whole states; every emit notifies, emits after `close` are
 * ignored.
 *
 *   class ConnectivityCubit extends Cubit<ConnectivityState> {
 *     constructor() { super(ConnectivityState.initial()); }
 *     checkConnectivity(): void { this.emit(ConnectivityState.connected()); }
 *   }
 *
 * Scopes list cubit types and create each lazily, with no arguments, on first demand:
 *
 *   const appCubits = new CubitRegistry([ConnectivityCubit, DynamicLinksCubit]);   // lives for the run
 *   <CubitScope registry={appCubits}>…</CubitScope>
 *   <CubitScope cubits={[FuelingCubit, CardsCubit]}><Page /></CubitScope>         // closed with its route
 *
 * Below a scope (a type not listed there is looked up in the scopes above):
 *
 *   const cubit = useCubit(ConnectivityCubit);                  // commands
 *   const state = useCubitState(ConnectivityCubit);             // re-renders on states
 *   useCubitListener(DynamicLinksCubit, (state) => …, (previous, next) => …);   // after mount only
 *   <CubitBuilder cubit={CardsCubit} builder={(state) => …} />
 *   <CubitListener cubit={NotificationsCubit} listener={(state) => …}>…</CubitListener>
 */
export { Cubit, CubitRegistry } from './cubit';
export type { AnyCubit, CubitListener as CubitStateListener, CubitType } from './cubit';
export {
  CubitBuilder,
  CubitListener,
  CubitScope,
  useCubit,
  useCubitListener,
  useCubitState,
} from './cubit_react';
export type { CubitScopeProps } from './cubit_react';
