import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedAppState } from './support/app_state';
import { addFaults, resetSandbox, sandboxCalls } from './support/sandbox';

const notFirstLaunch = { isAppNewInstalled: false };
const userDetails = '/onboardingservice/user-management/users/u-1001';
const onboardingToken = '/onboardingservice/*/onboarding/token';

function routePage(page: Page, route: string) {
  return page.locator(`.nav-page[data-route="${route}"]:not([hidden])`);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a first launch whose remote configuration cannot be fetched still starts', async ({
  page,
  request,
}) => {
  await addFaults(request, { path: '/remote-config/config.json', drop: true, times: 5 });
  await page.goto('/');
  await expect(page.getByText('Find a station near you')).toBeVisible();
  expect((await sandboxCalls(request, '/remote-config/config.json')).length).toBeGreaterThan(0);
});

test('a stored driver still lands on the main page when the remote configuration answers an error', async ({
  page,
  request,
}) => {
  await addFaults(request, {
    path: '/remote-config/config.json',
    status: 503,
    rawBody: 'maintenance',
    times: 5,
  });
  await seedAppState(page, { userId: 'u-1001', preferences: notFirstLaunch });
  await page.goto('/');
  await expect(routePage(page, 'navigation')).toBeVisible();
});

test('a stored driver lands on the main page after the backend rejects the first application token', async ({
  page,
  request,
}) => {
  await addFaults(request, { path: userDetails, status: 401, body: { code: '401', title: 'Unauthorized' } });
  await seedAppState(page, { userId: 'u-1001', preferences: notFirstLaunch });
  await page.goto('/');
  await expect(routePage(page, 'navigation')).toBeVisible();

  const tokens = await sandboxCalls(request, onboardingToken);
  const details = await sandboxCalls(request, userDetails);
  // one token at first, one forced by the 401; the splash load is sent twice, the second with the new token
  expect(tokens.length).toBeGreaterThanOrEqual(2);
  const [first, resent] = details;
  expect(first?.headers.authorization).toMatch(/^Bearer sbx-onboarding-/);
  expect(resent?.headers.authorization).toMatch(/^Bearer sbx-onboarding-/);
  expect(resent?.headers.authorization).not.toBe(first?.headers.authorization);
  for (const call of details) {
    expect(call.headers['x-application']).toBe('QUINTARSEL');
    expect(call.headers['x-applications']).toBeUndefined();
  }
});

// what Chromium adds to every request on its own; everything else comes from the app
const browserHeaders =
  /^(host|connection|user-agent|accept|accept-encoding|accept-language|origin|referer|sec-.*)$/;

test('a GET of the newer stack carries exactly its three headers', async ({ page, request }) => {
  await seedAppState(page, { userId: 'u-1001', preferences: notFirstLaunch });
  await page.goto('/');
  await expect(routePage(page, 'navigation')).toBeVisible();

  const [call] = await sandboxCalls(request, userDetails);
  expect(call?.method).toBe('GET');
  const appHeaders = Object.keys(call?.headers ?? {}).filter((name) => !browserHeaders.test(name));
  expect(appHeaders.sort()).toEqual(['authorization', 'content-type', 'x-application']);
  expect(call?.headers['content-type']).toBe('application/json');
  expect(call?.headers['x-application']).toBe('QUINTARSEL');
  expect(call?.headers.authorization).toMatch(/^Bearer sbx-onboarding-/);
});
