// The internet test of the splash screen: a one-shot check and a stream of online flags.

import { EnvHandler } from '@/config/env_config';
import { ReachabilityChecker } from '@/platform/device';
import { provider } from '@/platform/state';
import { moduleState } from '@/platform/module_state';

/** A running subscription to the connection stream. */
export type ConnectionSubscription = { cancel(): void };

/** A broadcast stream of online flags: true for each change to connected, false to disconnected. */
export type ConnectionStream = { listen(onData: (connected: boolean) => void): ConnectionSubscription };

export interface FacadeConnectionService {
  isConnected(): Promise<boolean>;
  watchConnection(): ConnectionStream;
}

export class ConnectivityService implements FacadeConnectionService {
  constructor(private readonly checker: ReachabilityChecker) {}

  isConnected(): Promise<boolean> {
    return this.checker.hasConnection();
  }

  /**
   * Changes of the online flag. A listener joining while others already listen also hears the
   * last known status, soon after joining: otherwise it would wait for the next change, and a
   * screen that had just found no connection would miss that the connection is already back.
   */
  watchConnection(): ConnectionStream {
    return {
      listen: (onData) => {
        let cancelled = false;
        const known = this.checker.lastStatus;
        const stop = this.checker.onStatusChange((status) => onData(status === 'connected'));
        if (known !== undefined) {
          queueMicrotask(() => {
            if (!cancelled) onData(known === 'connected');
          });
        }
        return {
          cancel: () => {
            cancelled = true;
            stop();
          },
        };
      },
    };
  }
}

const sharedChecker = moduleState(
  () => new ReachabilityChecker({ probeUrl: `${EnvHandler.instance.envConfig.baseUrl}/` }),
);

/** The run's one reachability checker, probing the backend's base address. */
export function reachabilityChecker(): ReachabilityChecker {
  return sharedChecker.value;
}

export const connectionProvider = provider<FacadeConnectionService>(
  () => new ConnectivityService(reachabilityChecker()),
  { name: 'connectionProvider' },
);
