import type { BrowserContext, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './support/fixtures';
import { seedAppState } from './support/app_state';
import { addFaults, resetSandbox } from './support/sandbox';

const applyLink = 'https://www.quintarsel.example/en/apply?from=sign-in';

// A brand page that reports its scroll offset to the app, as a page made for the app does.
const brandPage = (heading: string): string => `<!doctype html>
<html lang="en"><head><title>${heading}</title></head><body style="margin:0">
<h1>${heading}</h1>
<a href="/en/apply/conditions">Conditions</a>
<div style="height:3000px">Form</div>
<script>
  const report = () => parent.postMessage({ channel: 'ScrollListener', message: String(scrollY) }, '*');
  addEventListener('scroll', report);
  report();
</script>
</body></html>`;

async function serveBrandSite(context: BrowserContext, headers: Record<string, string> = {}): Promise<void> {
  await context.route('https://www.quintarsel.example/**', (route) => {
    const heading = route.request().url().includes('/conditions')
      ? 'Card conditions'
      : 'Apply for a fleet card';
    return route.fulfill({
      status: 200,
      headers: { 'content-type': 'text/html', ...headers },
      body: brandPage(heading),
    });
  });
}

/** A confirmed driver without cards, whose My cards tab offers to apply for one. */
async function openApplicationPage(page: Page): Promise<void> {
  await addFaults(page.request, {
    method: 'GET',
    path: '*/user-management/users/u-1001',
    status: 200,
    times: 100,
    body: {
      userId: 'u-1001',
      name: 'Sam Driver',
      email: 'driver@sandbox.test',
      isConfirmed: true,
      profileConfirmationCode: null,
      hasRequestedPasswordReset: false,
      passwordResetCode: null,
      cardDetails: [],
      authenticationToken: null,
      languageCode: 'en',
    },
  });
  await seedAppState(page, { userId: 'u-1001', preferences: { isAppNewInstalled: false } });
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'My cards' }).click();
  await page.getByTestId('add-card-prompt').getByRole('button', { name: 'Apply for a card' }).click();
  await expect(page.getByTestId('web-view-page')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a driver reads the card application page inside the app', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await serveBrandSite(context);
  await openApplicationPage(page);

  await expect(page.getByTestId('web-view-address')).toHaveText('https://www.quintarsel.example');
  const frame = page.frameLocator('iframe[title="https://www.quintarsel.example"]');
  await expect(frame.getByRole('heading')).toHaveText('Apply for a fleet card');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByTestId('web-view-fallback')).toHaveCount(0);

  // scrolling the page down slides both bars away; back at the top they return
  const bars = [page.getByRole('banner'), page.getByRole('contentinfo')];
  await frame.locator('body').evaluate(() => window.scrollTo(0, 600));
  for (const bar of bars) await expect(bar).toHaveAttribute('data-shown', 'false');
  await frame.locator('body').evaluate(() => window.scrollTo(0, 0));
  for (const bar of bars) await expect(bar).toHaveAttribute('data-shown', 'true');

  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Copy link' }).click();
  await expect(page.getByTestId('snackbar')).toHaveText(`Link copied: ${applyLink}`);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(applyLink);

  const axe = await new AxeBuilder({ page })
    .include('[data-testid="web-view-page"]')
    // the framed site is not ours to judge
    .exclude('iframe')
    .analyze();
  expect(axe.violations).toEqual([]);

  await page.getByRole('button', { name: 'backBtn' }).click();
  await expect(page.getByTestId('web-view-page')).toHaveCount(0);
  // the prompt it was opened from stays open
  await expect(page.getByTestId('add-card-prompt')).toBeVisible();
});

test('a brand site that refuses to be framed is offered in the browser', async ({ page, context }) => {
  await serveBrandSite(context, { 'x-frame-options': 'DENY' });
  await openApplicationPage(page);

  const fallback = page.getByTestId('web-view-fallback');
  await expect(fallback).toContainText('Some websites can only be opened in your browser');
  const opened = context.waitForEvent('page');
  await fallback.getByRole('button', { name: 'Open in browser' }).click();
  const browserTab = await opened;
  await browserTab.waitForLoadState();
  expect(browserTab.url()).toBe(applyLink);
  // opened apart from the app: the page cannot reach back into it
  expect(await browserTab.evaluate(() => window.opener)).toBeNull();
  await expect(browserTab.getByRole('heading')).toHaveText('Apply for a fleet card');
  // the app stays where it was
  await expect(page.getByTestId('web-view-page')).toBeVisible();
});

test('a driver follows a link on a brand page and steps back and forward', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await serveBrandSite(context);
  await openApplicationPage(page);
  const frame = page.frameLocator('iframe[title="https://www.quintarsel.example"]');
  const back = page.getByRole('button', { name: 'Previous page' });
  const forward = page.getByRole('button', { name: 'Next page' });

  // nothing to go back to yet: the app stays on the web view
  await back.click();
  await expect(frame.getByRole('heading')).toHaveText('Apply for a fleet card');
  await expect(page.getByTestId('web-view-page')).toBeVisible();

  await frame.getByRole('link', { name: 'Conditions' }).click();
  await expect(frame.getByRole('heading')).toHaveText('Card conditions');
  // the link copied is the one the page was opened with
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Copy link' }).click();
  await expect(page.getByTestId('snackbar')).toHaveText(`Link copied: ${applyLink}`);
  await back.click();
  await expect(frame.getByRole('heading')).toHaveText('Apply for a fleet card');
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  await forward.click();
  await expect(frame.getByRole('heading')).toHaveText('Card conditions');

  // reload starts the page of another site again at the link it was opened with
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(frame.getByRole('heading')).toHaveText('Apply for a fleet card');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});
