// @vitest-environment node
// The service clients over the browser's XMLHttpRequest adapter (jsdom's), which treats a request
// without a body differently from the Node adapter of the other tests.
import type { AxiosInstance } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { revokeTokens } from '@sandbox/auth';
import { addFault, loggedCalls } from '@sandbox/control';
import { inProcessSandbox } from '@/test_support/in_process_sandbox';
import { createServiceHttpClient, ServiceNames } from './authed_service_dio';

const sandbox = inProcessSandbox({ freshTokens: true, freshStorage: true });
// before axios loads: it looks for XMLHttpRequest once
await vi.hoisted(async () => {
  const { JSDOM } = await import('jsdom');
  const page = new JSDOM('', { url: 'http://localhost:5173/' });
  Object.assign(globalThis, { XMLHttpRequest: page.window.XMLHttpRequest });
});

function browserClient(): AxiosInstance {
  const http = createServiceHttpClient(ServiceNames.onboarding);
  http.defaults.adapter = 'xhr';
  return http;
}

const userPath = '/onboardingservice/user-management/users/u-1001';
const enablePath = '/onboardingservice/user-management-v2/users/u-1001/enable-digital-payments';

function sentHeaders(path: string): Array<Record<string, string | undefined>> {
  return loggedCalls(path).map(({ headers, body }) => ({
    authorization: headers.authorization?.replace(/sbx-onboarding-\S+$/, 'TOKEN'),
    'content-type': headers['content-type'],
    'x-application': headers['x-application'],
    body,
  }));
}

const standard = {
  authorization: 'Bearer TOKEN',
  'content-type': 'application/json',
  'x-application': 'QUINTARSEL',
};

describe('service HTTP client in the browser', () => {
  it('a GET carries the three headers and no body, also when re-sent after a 401', async () => {
    const http = browserClient();
    await http.get(`${sandbox.url}${userPath}`);
    revokeTokens();
    await http.get(`${sandbox.url}${userPath}`);
    expect(sentHeaders(userPath)).toEqual([1, 2, 3].map(() => ({ ...standard, body: '' })));
  });

  it('a POST without a body carries the three headers and no body', async () => {
    addFault({ path: enablePath, status: 200, body: {} });
    await browserClient().post(`${sandbox.url}${enablePath}`);
    expect(sentHeaders(enablePath)).toEqual([{ ...standard, body: '' }]);
  });
});
