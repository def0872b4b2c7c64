import type { AxiosInstance } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault, loggedCalls, type Fault } from '@sandbox/control';
import { revokeTokens } from '@sandbox/auth';
import { SharedPrefsHandler } from '@/handlers/shared_prefs_handler';
import { createCrashRecorder, setCrashSink } from '@/platform/backend_service';
import { BadRequestResponse } from '@/presentation/models/bad_request_response';
import { installTestEnvironment } from '@/services/test_support';
import { inProcessSandbox } from '@/test_support/in_process_sandbox';
import { createServiceHttpClient } from './authed_service_dio';
import { setHttpLogSink } from './http_log';

// an environment that writes logs, so that their texts can be checked
const sandbox = inProcessSandbox({
  environment: { environmentName: 'UAT' },
  freshTokens: true,
  freshStorage: true,
  locale: { languageCode: 'en', countryCode: 'GB' },
});
let logs: string[];
beforeEach(() => {
  logs = [];
  setHttpLogSink((text) => logs.push(text));
});
afterEach(() => setCrashSink(undefined));

const userPath = '/onboardingservice/user-management/users/u-1001';
const onboardingTokenPath = '/onboardingservice/*/onboarding/token';
const stationsTokenPath = '/apiV2/token';
const addFaults = (faults: Fault[]) => faults.forEach(addFault);
const url = (path: string) => `${sandbox.url}${path}`;
const errorLogs = () => logs.filter((l) => l.startsWith('===API Error START'));

async function failure(promise: Promise<unknown>): Promise<BadRequestResponse> {
  try {
    await promise;
  } catch (error) {
    return BadRequestResponse.fromDio(error);
  }
  throw new Error('the call succeeded');
}

describe('service HTTP client against the sandbox', () => {
  let onboarding: AxiosInstance;
  beforeEach(() => {
    onboarding = createServiceHttpClient('onboardingservice');
  });

  it('two requests in a row cause one token fetch', async () => {
    await onboarding.get(url(userPath));
    await onboarding.get(url(userPath));
    expect(loggedCalls(onboardingTokenPath)).toHaveLength(1);
    expect(loggedCalls(userPath)).toHaveLength(2);
  });

  it('onboardingservice, wyx and wyxV2 share one token', async () => {
    addFault({ path: '/wyx*', status: 200, body: [], times: 2 });
    await onboarding.get(url(userPath));
    await createServiceHttpClient('wyx').post(url('/wyx/card-filters'), {});
    await createServiceHttpClient('wyxV2').post(url('/wyxV2/list-types'), {});
    expect(loggedCalls(onboardingTokenPath)).toHaveLength(1);
    const tokens = new Set(
      loggedCalls('/*')
        .filter((c) => !c.path.endsWith('/token'))
        .map((c) => c.headers.authorization),
    );
    expect(tokens.size).toBe(1);
  });

  it('the onboarding token path carries the locale after a change of language', async () => {
    await SharedPrefsHandler.setString('currentLanguageCode', 'de');
    await SharedPrefsHandler.setString('currentCountryCode', 'DE');
    await onboarding.get(url(userPath));
    expect(loggedCalls('/onboardingservice/de_DE/onboarding/token')).toHaveLength(1);
  });

  it('replaces every header a REST method set by the three standard ones', async () => {
    await onboarding.get(url(userPath), { headers: { 'x-applications': 'mine', accept: 'text/html' } });
    const headers = loggedCalls(userPath)[0]?.headers ?? {};
    expect(headers['x-applications']).toBeUndefined();
    expect(headers.accept).toBeUndefined();
    expect(headers).toMatchObject({
      authorization: expect.stringMatching(/^Bearer sbx-onboarding-/),
      'content-type': 'application/json',
      'x-application': 'QUINTARSEL',
    });
  });

  it('a 401 causes one forced token fetch and one re-send whose answer the caller gets', async () => {
    await onboarding.get(url(userPath));
    revokeTokens();
    const answer = await onboarding.get(url(userPath));
    expect(answer.status).toBe(200);
    expect((answer.data as { userId: string }).userId).toBe('u-1001');
    expect(loggedCalls(onboardingTokenPath)).toHaveLength(2);
    const sent = loggedCalls(userPath).map((c) => c.headers.authorization);
    expect(sent).toHaveLength(3);
    expect(sent[2]).not.toBe(sent[1]);
  });

  it('a 401 while the token endpoint is down fails with "408" and re-sends nothing', async () => {
    await onboarding.get(url(userPath));
    addFaults([
      { path: userPath, status: 401, body: { code: '401' } },
      { path: onboardingTokenPath, drop: true },
    ]);
    expect((await failure(onboarding.get(url(userPath)))).code).toBe('408');
    expect(loggedCalls(userPath)).toHaveLength(2);
  });

  it('a re-sent request that fails again fails the first with its error and is not re-sent again', async () => {
    addFault({ path: userPath, status: 401, body: { code: 'AGAIN' }, times: 2 });
    expect((await failure(onboarding.get(url(userPath)))).code).toBe('AGAIN');
    expect(loggedCalls(userPath)).toHaveLength(2);
    expect(loggedCalls(onboardingTokenPath)).toHaveLength(2);
  });

  it.each([403, 500])('a %s passes through with one error log and no token fetch', async (status) => {
    await onboarding.get(url(userPath));
    logs.length = 0;
    addFault({ path: userPath, status, body: { code: String(status), title: 'No' } });
    expect((await failure(onboarding.get(url(userPath)))).code).toBe(String(status));
    expect(loggedCalls(onboardingTokenPath)).toHaveLength(1);
    expect(errorLogs()).toHaveLength(1);
  });

  it('a token endpoint answering 401 rejects the request before it is sent, without the 401 rule', async () => {
    addFault({ path: onboardingTokenPath, status: 401, body: { code: 'invalid_client' } });
    expect((await failure(onboarding.get(url(userPath)))).code).toBe('invalid_client');
    expect(loggedCalls(userPath)).toHaveLength(0);
    expect(loggedCalls(onboardingTokenPath)).toHaveLength(1);
    expect(errorLogs()).toHaveLength(0);
  });

  it('an unreadable token answer fails only the request that waited for it', async () => {
    addFault({ path: onboardingTokenPath, status: 200, body: { access_token: 'x', expires_in: 'soon' } });
    const first = onboarding.get(url(userPath));
    const second = onboarding.get(url(userPath));
    expect((await failure(first)).code).toBe('0');
    expect((await second).status).toBe(200);
  });

  it('"custom_timeout" sets the receive time-out, and a time-out is reported once', async () => {
    const crashes = createCrashRecorder();
    setCrashSink(crashes);
    await onboarding.get(url(userPath));
    addFault({ path: userPath, delayMs: 600 });
    const error = await failure(onboarding.get(url(userPath), { extra: { custom_timeout: 100 } }));
    expect(error.code).toBe('408');
    expect(crashes.reports.map((r) => r.reason)).toEqual(['Recieve Timeout for get stations']);
  });

  it('the re-send after a 401 loses "custom_timeout"', async () => {
    await onboarding.get(url(userPath));
    // Only the timers, which the time-outs and the sandbox's delay share: the 401 may take as long as
    // a slow machine needs without running out the first request's time-out.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      addFaults([
        { path: userPath, status: 401, body: { code: '401' } },
        { path: userPath, delayMs: 400 },
      ]);
      const answer = onboarding.get(url(userPath), { extra: { custom_timeout: 150 } });
      // the re-send is in, held by its delay (vi.waitFor would move the faked clock while it waits)
      while (loggedCalls(userPath).length < 3) await new Promise((resolve) => setImmediate(resolve));
      // past the asked time-out and to the end of the delay: a re-send that kept it fails first
      await vi.advanceTimersByTimeAsync(400);
      expect((await answer).status).toBe(200);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a stalled token grant ends every waiting request with "408" after one grant, and the next asks anew', async () => {
    // only the timers: the sandbox's sockets keep running on the real event loop
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      addFault({ path: onboardingTokenPath, delayMs: 90_000 });
      const waiting = [1, 2, 3].map(() => failure(onboarding.get(url(userPath))));
      await vi.waitFor(() => expect(loggedCalls(onboardingTokenPath)).toHaveLength(1));
      await vi.advanceTimersByTimeAsync(60_000);
      expect((await Promise.all(waiting)).map((e) => e.code)).toEqual(['408', '408', '408']);
      expect(loggedCalls(onboardingTokenPath)).toHaveLength(1);
      expect(loggedCalls(userPath)).toHaveLength(0);

      const answer = await onboarding.get(url(userPath));
      expect(answer.status).toBe(200);
      expect(loggedCalls(onboardingTokenPath)).toHaveLength(2);
      // let the stalled answer run out, so that nothing of this test is left pending
      await vi.advanceTimersByTimeAsync(30_000);
    } finally {
      vi.useRealTimers();
    }
  });

  it('requests of two REST clients on one HTTP client pass its queue in order', async () => {
    addFaults([
      { path: onboardingTokenPath, delayMs: 200 },
      { path: '/onboardingservice/user-management-v2/users/u-1001/validatecard', status: 200, body: {} },
    ]);
    const first = onboarding.get(url(userPath));
    const second = onboarding.post(
      url('/onboardingservice/user-management-v2/users/u-1001/validatecard'),
      {},
    );
    await Promise.all([first, second]);
    expect(loggedCalls(onboardingTokenPath)).toHaveLength(1);
    expect(loggedCalls('/onboardingservice/user-management*').map((c) => c.method)).toEqual(['GET', 'POST']);
  });

  it('a slow token of one service does not hold another service', async () => {
    addFaults([
      { path: stationsTokenPath, delayMs: 500 },
      { path: '/apiV2/stations', status: 200, body: [] },
    ]);
    const finished: string[] = [];
    const stations = createServiceHttpClient('NoServiceVersion2')
      .post(url('/apiV2/stations'), {})
      .then(() => finished.push('stations'));
    const user = onboarding.get(url(userPath)).then(() => finished.push('onboarding'));
    await Promise.all([stations, user]);
    expect(finished).toEqual(['onboarding', 'stations']);
  });

  it('writes the request, answer and error logs with secrets masked', async () => {
    addFault({
      path: '/onboardingservice/user-management/users/login',
      status: 200,
      body: { authenticationToken: 'user-secret', userId: 'u-1' },
    });
    await onboarding.post(url('/onboardingservice/user-management/users/login'), {
      email: 'a@b.test',
      password: 'hunter2',
    });
    addFault({ path: userPath, status: 500, body: { code: '500', pan: '7002051234561001' } });
    await failure(onboarding.get(url(userPath)));
    const all = logs.join('\n');
    expect(all).not.toMatch(/hunter2|user-secret|7002051234561001|sbx-onboarding-/);
    const request = logs.find((l) => l.includes('users/login') && l.startsWith('===API REQUEST START'));
    expect(request).toBe(
      `===API REQUEST START==>\nPath: ${url('/onboardingservice/user-management/users/login')}\n` +
        'Headers: {authorization: ********, content-type: application/json, X-Application: QUINTARSEL}\n' +
        'Body: {email: a@b.test, password: ********}\n<==API REQUEST END==',
    );
    expect(logs).toContain(
      '===API RESPONSE START==>\nCode: 200\nPath: /onboardingservice/user-management/users/login\n' +
        'Data: {authenticationToken: ********, userId: u-1}\n<==RESPONSE END==\n',
    );
    expect(errorLogs()[0]).toMatch(
      /^===API Error START==>\nCode: 500\nPath: http:\/\/127\.0\.0\.1:\d+\/onboardingservice\/user-management\/users\/u-1001\nHeaders: \{authorization: \*{8}, .*\}\nBody: \{code: 500, pan: \*{8}\}\nMessage: .+\n<==API Error END==$/,
    );
  });

  it('a request cancelled through its signal gives "499"', async () => {
    await onboarding.get(url(userPath));
    addFault({ path: userPath, delayMs: 500 });
    const controller = new AbortController();
    const pending = onboarding.get(url(userPath), { signal: controller.signal });
    await vi.waitFor(() => expect(loggedCalls(userPath)).toHaveLength(2));
    controller.abort();
    expect((await failure(pending)).code).toBe('499');
  });

  it('writes no log at all in PROD', async () => {
    installTestEnvironment({ baseUrl: sandbox.url, environmentName: 'PROD' });
    addFault({ path: userPath, status: 500, body: {} });
    await onboarding.get(url(userPath)).catch(() => undefined);
    expect(logs).toEqual([]);
  });
});
