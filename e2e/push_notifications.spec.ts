import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { failChunk, openMapSeeingChunkAfterFirstPins } from './support/chunks';
import { sendPush } from './support/push';
import { addFaults, resetSandbox, sandboxCalls } from './support/sandbox';

// notifications are shown through the app's service worker
test.use({ serviceWorkers: 'allow' });

type Shown = { title: string; body: string; data: { kind: string; payload: string } };

/** What the page asked the browser to show, recorded on its way to the notification service. */
function shownNotifications(page: Page): Promise<Shown[]> {
  return page.evaluate(() => (window as unknown as { shownNotifications: Shown[] }).shownNotifications);
}

test.beforeEach(async ({ request, context }) => {
  await resetSandbox(request);
  await context.grantPermissions(['notifications']);
  await context.addInitScript(() => {
    const shown: unknown[] = [];
    (window as unknown as { shownNotifications: unknown[] }).shownNotifications = shown;
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      shown.push({ title, body: options?.body, data: options?.data as unknown });
      return show.call(this, title, options);
    };
  });
});

test('a push message that reaches the open app shows as a notification, and its tap opens the landing dialog', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // the page subscribes once its first frame is up
  await expect
    .poll(() => sendPush(request, { title: 'Price drop', body: 'Diesel is 5 ct cheaper' }))
    .toBeGreaterThan(0);

  await expect.poll(async () => (await shownNotifications(page)).map((n) => n.title)).toEqual(['Price drop']);
  const [shown] = await shownNotifications(page);
  expect(shown?.body).toBe('Diesel is 5 ct cheaper');
  expect(JSON.parse(shown?.data.payload ?? '{}')).toEqual({
    title: 'Price drop',
    body: 'Diesel is 5 ct cheaper',
  });

  // what the service worker tells the page when the driver taps the notification
  await page.evaluate((payload) => {
    navigator.serviceWorker.dispatchEvent(
      new MessageEvent('message', {
        data: { type: 'local-notification-response', response: { id: 1, payload } },
      }),
    );
  }, shown?.data.payload ?? '');
  const dialog = page.getByTestId('notification-landing');
  await expect(dialog).toContainText('Price drop');
  await expect(dialog).toContainText('Diesel is 5 ct cheaper');
  const audit = await new AxeBuilder({ page }).include('[data-testid="notification-landing"]').analyze();
  expect(audit.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
});

test('when the page’s first subscription is refused, the open page subscribes again and a push still arrives', async ({
  page,
  request,
}) => {
  await addFaults(request, { method: 'POST', path: '/push/subscriptions', status: 503 });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect.poll(async () => (await sandboxCalls(request, '/push/subscriptions')).length).toBe(1);
  expect(await sendPush(request, { title: 'Not yet', body: 'No page has subscribed' })).toBe(0);
  // nothing else happens on the page: the pause after the refusal brings the next try
  await expect
    .poll(() => sendPush(request, { title: 'Price drop', body: 'Diesel is 5 ct cheaper' }), {
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
  await expect.poll(async () => (await shownNotifications(page)).map((n) => n.title)).toEqual(['Price drop']);
  expect(await sandboxCalls(request, '/push/subscriptions')).toHaveLength(2);
});

test('when the push handling’s code fails to download, the page subscribes once the connection is back', async ({
  page,
  request,
  context,
}) => {
  const restore = await failChunk(page, 'firebase_messaging_handler');
  const failed = page.waitForEvent('requestfailed', (sent) =>
    /\/firebase_messaging_handler-/.test(sent.url()),
  );
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await failed;
  // the code's preload fails first; its import, which may come later, fails until the line is down
  await context.setOffline(true);
  await restore();
  expect(await sendPush(request, { title: 'Not yet', body: 'No page has subscribed' })).toBe(0);
  await context.setOffline(false);
  await expect
    .poll(() => sendPush(request, { title: 'Price drop', body: 'Diesel is 5 ct cheaper' }))
    .toBeGreaterThan(0);
  await expect.poll(async () => (await shownNotifications(page)).map((n) => n.title)).toEqual(['Price drop']);
});

test('when the push handling’s code fails to download while the line stays up, it is fetched again and the page subscribes', async ({
  page,
  request,
}) => {
  // the first try's two requests (its preload and its import) fail; nothing tells the page to try again
  let refused = 0;
  await page.route(/\/assets\/firebase_messaging_handler-[^/?]*\.js(\?.*)?$/, (route) =>
    refused++ < 2 ? route.abort('failed') : route.continue(),
  );
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect
    .poll(() => sendPush(request, { title: 'Price drop', body: 'Diesel is 5 ct cheaper' }), {
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
  expect(refused).toBeGreaterThan(2);
  await expect.poll(async () => (await shownNotifications(page)).map((n) => n.title)).toEqual(['Price drop']);
});

test('a stored driver’s push handling arrives after the map’s first pins, and a push then shows', async ({
  page,
  request,
}) => {
  await openMapSeeingChunkAfterFirstPins(page, request, 'firebase_messaging_handler');
  await expect
    .poll(() => sendPush(request, { title: 'Price drop', body: 'Diesel is 5 ct cheaper' }))
    .toBeGreaterThan(0);
  await expect.poll(async () => (await shownNotifications(page)).map((n) => n.title)).toEqual(['Price drop']);
});
