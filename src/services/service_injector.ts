// App-wide wiring of the analytics facade; `analytics` is how every feature reaches it.
import { LateInitializationError } from '../constants/errors';
import { AnalyticsService, FirebaseAnalyticsService } from './analytics_service';
import type { AnalyticsParameters } from './analytics_service';
import { moduleState } from '@/platform/module_state';

export class ServiceInjector {
  static readonly #inst = moduleState(() => new ServiceInjector());
  static get inst(): ServiceInjector {
    return ServiceInjector.#inst.value;
  }

  #analyticsService: AnalyticsService | undefined;

  private constructor() {}

  /** Throws `LateInitializationError` until `ServiceInjector.initialize` has run. */
  get analyticsService(): AnalyticsService {
    if (this.#analyticsService === undefined) throw new LateInitializationError('analyticsService');
    return this.#analyticsService;
  }

  set analyticsService(service: AnalyticsService) {
    this.#analyticsService = service;
  }

  /** Builds the facade over the mobile back-end service's analytics, replacing any earlier one. */
  static initialize(): void {
    ServiceInjector.inst.analyticsService = new AnalyticsService(FirebaseAnalyticsService.instance);
  }
}

/** The global facade; reading it before `ServiceInjector.initialize` throws. */
export const analytics = {
  logEvent(name: string, options?: { parameters?: AnalyticsParameters }): void {
    ServiceInjector.inst.analyticsService.logEvent(name, options);
  },
  setUserProperty(name: string, value: string): void {
    ServiceInjector.inst.analyticsService.setUserProperty(name, value);
  },
};
