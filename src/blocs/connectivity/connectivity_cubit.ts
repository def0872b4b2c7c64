// App-wide connectivity: the checker's status changes as two states.

import { reachabilityChecker } from '@/data/connectivity/connectivity_service';
import type { ReachabilityChecker } from '@/platform/device';
import { Cubit } from '@/platform/cubit';
import { analytics } from '@/services/service_injector';
import { ConnectivityState } from './connectivity_state';

export class ConnectivityCubit extends Cubit<ConnectivityState> {
  #stop: (() => void) | undefined;

  constructor(private readonly checker: () => ReachabilityChecker = reachabilityChecker) {
    super(ConnectivityState.initial());
  }

  /** Subscribes to the checker's status stream for the rest of the run; a second call does nothing. */
  startInternetConnectionListener(): void {
    if (this.#stop || this.isClosed) return;
    this.#stop = this.checker().onStatusChange((status) => {
      if (status === 'connected') {
        this.emit(ConnectivityState.internetConnected());
        return;
      }
      analytics.logEvent('error_popup', {
        parameters: { error_title: 'No internet connectivity', error_is_fixable: true },
      });
      this.emit(ConnectivityState.internetDisconnected());
    });
  }

  override close(): void {
    this.#stop?.();
    super.close();
  }
}
