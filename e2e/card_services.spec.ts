import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedAppState } from './support/app_state';
import { addFaults, resetSandbox, sandboxCalls } from './support/sandbox';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

// the three-card driver, whose first card (c-1007-H) has six active services
const DRIVER = 'u-1007';
const SERVICES_CALL = '/onboardingservice/user-management-v2/users/card-services';
const shots = process.env.E2E_SHOTS_DIR;

async function shoot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

async function expectAxeClean(page: Page, selector: string): Promise<void> {
  const axe = await new AxeBuilder({ page }).include(selector).analyze();
  expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
}

/** Pages of outside sites, served by the test in place of the internet. */
async function serveOutsidePages(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/(services\.example\.com|www\.quintarsel\.example)\//, (route) => {
    const path = new URL(route.request().url()).pathname;
    return route.fulfill({
      status: 200,
      headers: { 'content-type': 'text/html' },
      body: `<!doctype html><html lang="en"><head><title>${path}</title></head><body><h1>Page ${path}</h1></body></html>`,
    });
  });
}

async function openMyCards(page: Page): Promise<void> {
  await seedAppState(page, { userId: DRIVER, preferences: { isAppNewInstalled: false } });
  await page.goto('/');
  await expect(page.getByTestId('navigation-page')).toBeVisible();
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'My cards' }).click();
  await expect(page.getByTestId('tab-1').getByTestId('my-cards-view')).toBeVisible();
}

const myCards = (page: Page) => page.getByTestId('tab-1');
const visibleRoute = (page: Page, name: string) =>
  page.locator(`.nav-page[data-route="${name}"]:not([hidden])`);

test("a driver opens a card's services from My cards and reads one inside the app", async ({
  page,
  context,
}) => {
  await serveOutsidePages(context);
  await openMyCards(page);
  const panel = myCards(page).getByTestId('card-services');
  await expect(panel).toContainText('Active card services (6)');
  const entries = panel.getByTestId('card-services-entry');
  await expect(entries).toHaveText([
    'Roadside assistance',
    'Car wash discount',
    'Tyre service',
    'Fuel\nsaver',
  ]);
  // the icons come from the content service, drawn as images: every service has its own
  for (const entry of await entries.all()) {
    await expect(entry.locator('[data-loaded="true"] img')).toBeVisible();
  }
  await panel.scrollIntoViewIfNeeded();
  await shoot(page, 'card_services_quick_view');
  await expectAxeClean(page, '[data-testid="card-services"]');

  await panel.click();
  const list = visibleRoute(page, 'cardServicesList');
  await expect(list.getByRole('heading', { name: 'Active card services (6)' })).toBeVisible();
  await expect(list.getByTestId('card-service-item').locator('strong')).toHaveText([
    'Roadside assistance',
    'Car wash discount',
    'Tyre service',
    'Fuel saver',
    'Parking',
    'Home charging',
  ]);
  for (const row of await list.getByTestId('card-service-item').all()) {
    await expect(row.locator('[data-loaded="true"] img')).toBeVisible();
  }
  await shoot(page, 'card_services_list');
  await expectAxeClean(page, '[data-testid="card-services-list"]');

  // the roadside service's phone link is nothing the web view can show: the tap opens nothing
  await list.getByRole('button', { name: /Roadside assistance/ }).click();
  await expect(page.getByTestId('web-view-page')).toHaveCount(0);

  await list.getByRole('button', { name: /Tyre service/ }).click();
  await expect(page.getByTestId('web-view-address')).toHaveText('https://services.example.com');
  await expect(page.frameLocator('iframe').getByRole('heading')).toHaveText('Page /tyres');
  await shoot(page, 'card_services_web_view');

  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('web-view-page')).toHaveCount(0);
  await list.getByTestId('backBtn').click();
  await expect(myCards(page).getByTestId('card-services')).toBeVisible();
});

test("the services page's fuel-cost row opens the brand's page inside the app", async ({ page, context }) => {
  await serveOutsidePages(context);
  await openMyCards(page);
  await myCards(page).getByRole('button', { name: 'Quintarsel services' }).click();
  const services = visibleRoute(page, 'services');
  await expect(services.getByRole('heading', { name: 'Quintarsel services' })).toBeVisible();
  await expect(services.getByRole('button', { name: /Parking.*Open app/ })).toBeVisible();
  await shoot(page, 'services_page');
  await expectAxeClean(page, '[data-testid="services-page"]');

  await services.getByRole('button', { name: /Save on fuel costs.*Open website/ }).click();
  await expect(page.getByTestId('web-view-address')).toHaveText('https://www.quintarsel.example');
  await expect(page.frameLocator('iframe').getByRole('heading')).toHaveText('Page /fuel-cost-saving');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(services).toBeVisible();
  await services.getByTestId('backBtn').click();
  await expect(myCards(page).getByTestId('my-cards-view')).toBeVisible();
});

test('while the services load the panel shimmers', async ({ page, request }) => {
  // held for as long as the test runs; the next reset drops it
  await addFaults(request, { path: SERVICES_CALL, hold: true });
  await openMyCards(page);
  await expect(myCards(page).getByTestId('card-services-shimmer')).toBeVisible();
  await expect(myCards(page).getByTestId('card-services')).toHaveCount(0);
  await shoot(page, 'card_services_loading');
});

test('a failed card-services call shows the error view', async ({ page, request }) => {
  await addFaults(request, {
    path: SERVICES_CALL,
    status: 503,
    body: { code: '503', title: 'Down' },
    times: 5,
  });
  await openMyCards(page);
  const error = myCards(page).getByTestId('card-services-error');
  await expect(error).toContainText('The services of this card cannot be loaded right now.');
  await error.scrollIntoViewIfNeeded();
  await shoot(page, 'card_services_error');
  await expectAxeClean(page, '[data-testid="card-services-error"]');
});

test('with the icon query failing the services show without icons', async ({ page, request }) => {
  await addFaults(request, {
    path: '/content/graphql/*',
    status: 401,
    body: { errors: [{ message: 'bad token' }] },
    times: 5,
  });
  await openMyCards(page);
  const panel = myCards(page).getByTestId('card-services');
  await expect(panel).toContainText('Active card services (6)');
  await expect(panel.locator('img')).toHaveCount(0);
});

test('with the card services flag off My cards shows no services panel and asks for none', async ({
  page,
  request,
}) => {
  await addFaults(request, {
    method: 'GET',
    path: '/remote-config/config.json',
    status: 200,
    body: { showEvRouting_quintarsel: 'true', showCardServices_quintarsel: false },
    times: 5,
  });
  await openMyCards(page);
  await expect(myCards(page).getByTestId('card-actions')).toBeVisible();
  await expect(myCards(page).getByTestId('card-services')).toHaveCount(0);
  expect(await sandboxCalls(request, SERVICES_CALL)).toEqual([]);
});
