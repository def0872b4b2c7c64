import { afterEach, describe, expect, it } from 'vitest';
import { createAnalyticsRecorder, setAnalyticsSink } from '@/platform/backend_service';
import { ServiceInjector } from '../services/service_injector';
import { installTestEnvironment } from '../services/test_support';
import { logApiCallTiming } from './api_call_timing';
import { legacyTimeoutResponse } from './timeout_response';

afterEach(() => setAnalyticsSink(undefined));

describe('logApiCallTiming', () => {
  it('records the four timing parameters', () => {
    installTestEnvironment();
    ServiceInjector.initialize();
    const recorder = createAnalyticsRecorder();
    setAnalyticsSink(recorder);
    logApiCallTiming('Get token for Onboarding requests', 'Onboarding', {
      response: legacyTimeoutResponse(),
      elapsedMilliseconds: 42,
    });
    expect(recorder.events).toEqual([
      {
        name: 'api_call',
        parameters: {
          user_timing_category: 'api_request',
          user_timing_name: 'Get token for Onboarding requests',
          user_timing_label: 'Onboarding',
          user_timing_interval: 42,
        },
      },
    ]);
  });
});
