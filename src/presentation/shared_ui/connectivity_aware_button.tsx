// A button that withholds its action until the app-wide connectivity cubit reports a connection.
import type { ReactElement } from 'react';
import { ConnectivityCubit } from '@/blocs/connectivity/connectivity_cubit';
import { useCubitState } from '@/platform/cubit';
import {
  ConnectivityAwareButtonView,
  type ConnectivityAwareButtonProps,
} from './connectivity_aware_button_view';

export type { ConnectivityAwareButtonProps } from './connectivity_aware_button_view';

/** Disabled in the cubit's first state too: only a reported connection enables it. */
export function ConnectivityAwareButton(props: ConnectivityAwareButtonProps): ReactElement {
  const state = useCubitState(ConnectivityCubit);
  return (
    <ConnectivityAwareButtonView connected={state.type === 'connectivityInternetConnected'} {...props} />
  );
}
