// States of the app-wide connectivity cubit.

export type ConnectivityState =
  | { readonly type: 'connectivityState' }
  | { readonly type: 'connectivityInternetConnected' }
  | { readonly type: 'connectivityInternetDisconnected' };

export type ConnectivityInternetConnected = Extract<
  ConnectivityState,
  { type: 'connectivityInternetConnected' }
>;
export type ConnectivityInternetDisconnected = Extract<
  ConnectivityState,
  { type: 'connectivityInternetDisconnected' }
>;

/** Each call gives a new object, so every status change reaches the listeners. */
export const ConnectivityState = {
  initial: (): ConnectivityState => ({ type: 'connectivityState' }),
  internetConnected: (): ConnectivityState => ({ type: 'connectivityInternetConnected' }),
  internetDisconnected: (): ConnectivityState => ({ type: 'connectivityInternetDisconnected' }),
};
