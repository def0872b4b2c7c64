// The analytics facade through which every feature logs events and sets user properties.
import { EnvHandler } from '../config/env_config';
import { platformAnalytics, type AnalyticsParameters } from '@/platform/backend_service';
import { moduleState } from '@/platform/module_state';

export type { AnalyticsParameters, AnalyticsValue } from '@/platform/backend_service';

/** The analytics back end the facade forwards to. */
export interface FacadeFirebaseService {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}

/** The analytics back end over the mobile back-end service. */
export class FirebaseAnalyticsService implements FacadeFirebaseService {
  static readonly #instance = moduleState(() => new FirebaseAnalyticsService());
  static get instance(): FirebaseAnalyticsService {
    return FirebaseAnalyticsService.#instance.value;
  }

  private constructor() {}

  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    return platformAnalytics.logEvent(name, parameters);
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return platformAnalytics.setUserProperty(name, value);
  }
}

/**
 * Forwards events unchanged; senders never wait for nor see the back end's outcome. Each call
 * first reads the environment configuration, so a call before it is installed throws.
 */
export class AnalyticsService {
  constructor(readonly firebaseService: FacadeFirebaseService) {}

  logEvent(name: string, options: { parameters?: AnalyticsParameters } = {}): void {
    void EnvHandler.instance.envConfig;
    void this.firebaseService.logEvent(name, options.parameters).catch(() => undefined);
  }

  setUserProperty(name: string, value: string): void {
    void EnvHandler.instance.envConfig;
    void this.firebaseService.setUserProperty(name, value).catch(() => undefined);
  }
}
