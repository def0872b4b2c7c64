/*
 * Runs fetchForceUpdate on hand-made dependencies, so the version sent, the verdict and the
 * analytics event can be checked without a backend. A case hands deps the answer it wants; deps
 * wraps it to record what passes through, and answer builds the timed JSON response.
 */
import { describe, expect, it } from 'vitest';
import { createHttpResponse } from '@/networking/http_response';
import type { TimedResponse } from '@/networking/request_entity';
import { fetchForceUpdate, type VersionCheckDependencies } from './version_check';

function answer(statusCode: number, body: string, elapsedMilliseconds = 42): TimedResponse {
  return {
    response: createHttpResponse({
      statusCode,
      headers: { 'content-type': 'application/json' },
      bodyBytes: new TextEncoder().encode(body),
    }),
    elapsedMilliseconds,
  };
}

function deps(getAppVersion: VersionCheckDependencies['getAppVersion']) {
  const events: Array<{ name: string; parameters?: object }> = [];
  const sent: string[] = [];
  const d: VersionCheckDependencies = {
    appVersion: () => '3.4.0',
    // The version is noted before the call is handed on, so even a call that throws leaves its
    // entry in sent.
    getAppVersion: (version) => {
      sent.push(version);
      return getAppVersion(version);
    },
    analytics: { logEvent: (name, options) => events.push({ name, parameters: options?.parameters }) },
  };
  return { d, events, sent };
}

describe('fetchForceUpdate', () => {
  it('sends the installed version and times the call, then gives the verdict', async () => {
    const { d, events, sent } = deps(async () => answer(200, '{"forceUpdate":true}', 87));
    expect(await fetchForceUpdate(d)).toBe(true);
    expect(sent).toEqual(['3.4.0']);
    expect(events).toEqual([
      {
        name: 'api_call',
        parameters: {
          user_timing_category: 'api_request',
          user_timing_name: 'Create account',
          user_timing_label: 'Mirevalt',
          user_timing_interval: 87,
        },
      },
    ]);
  });

  // The event is logged before the status is looked at, so a 408 still adds its api_call event and
  // readForceUpdate then turns the status away.
  it('gives no verdict for a timed-out call, still timing it', async () => {
    const { d, events } = deps(async () => answer(408, ''));
    expect(await fetchForceUpdate(d)).toBeUndefined();
    expect(events.map((e) => e.name)).toEqual(['api_call']);
  });

  // The throw lands in the catch, which returns before logEvent: without a response there is no
  // elapsed time to report.
  it('gives no verdict, and no timing, when the call throws', async () => {
    const { d, events } = deps(async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await fetchForceUpdate(d)).toBeUndefined();
    expect(events).toEqual([]);
  });
});
