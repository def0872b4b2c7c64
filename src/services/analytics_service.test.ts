import { afterEach, describe, expect, it } from 'vitest';
import { createAnalyticsRecorder, setAnalyticsSink } from '@/platform/backend_service';
import { AnalyticsService, type FacadeFirebaseService } from './analytics_service';
import { analytics, ServiceInjector } from './service_injector';
import { installTestEnvironment } from './test_support';

afterEach(() => setAnalyticsSink(undefined));

describe('AnalyticsService', () => {
  it('forwards events and user properties unchanged through the global facade', () => {
    installTestEnvironment();
    ServiceInjector.initialize();
    const recorder = createAnalyticsRecorder();
    setAnalyticsSink(recorder);
    analytics.logEvent('app_open');
    analytics.logEvent('api_call', { parameters: { user_timing_interval: 12, ok: true, name: 'x' } });
    analytics.setUserProperty('has_active_card', 'true');
    expect(recorder.events).toEqual([
      { name: 'app_open' },
      { name: 'api_call', parameters: { user_timing_interval: 12, ok: true, name: 'x' } },
    ]);
    expect(recorder.userProperties.get('has_active_card')).toBe('true');
  });

  it('never lets a failing back end reach the sender', async () => {
    installTestEnvironment();
    const failing: FacadeFirebaseService = {
      logEvent: () => Promise.reject(new Error('offline')),
      setUserProperty: () => Promise.reject(new Error('offline')),
    };
    const service = new AnalyticsService(failing);
    expect(() => service.logEvent('x')).not.toThrow();
    setAnalyticsSink({
      logEvent: () => {
        throw new Error('sink broke');
      },
      setUserProperty: () => {},
    });
    ServiceInjector.initialize();
    expect(() => analytics.logEvent('y')).not.toThrow();
    await Promise.resolve();
  });
});
