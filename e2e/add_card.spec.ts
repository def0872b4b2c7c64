import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { NEW_CARD_PAN } from '../sandbox/modules/users_seed';
import { seedAppState } from './support/app_state';
import { addCardPager, clearPin, enterPin, pagerButton, typeCardNumber } from './support/add_card';
import { registerNewDriver } from './support/registration';
import { resetSandbox, sandboxCalls } from './support/sandbox';
import { metresNorthOf, openMapAsDriver, tapStation } from './support/station_map';
import { focusOutlineColours } from './support/focus';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const myCards = (page: Page) => page.getByTestId('tab-1');

async function openMyCards(page: Page, userId: string): Promise<void> {
  await seedAppState(page, { userId, preferences: { isAppNewInstalled: false } });
  await page.goto('/');
  await expect(page.getByTestId('navigation-page')).toBeVisible();
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'My cards' }).click();
  await expect(myCards(page).getByTestId('my-cards-view')).toBeVisible();
}

test('a driver adds a card from My cards, gets a wrong PIN refused, activates it and sees it on My cards', async ({
  page,
  request,
}) => {
  await openMyCards(page, 'u-1001');
  await expect(myCards(page).getByTestId('page-dots')).toHaveCount(0);
  await myCards(page).getByRole('button', { name: 'Add a card' }).click();

  const pager = addCardPager(page);
  await expect(pager.getByRole('heading', { name: 'Add a card', level: 1 })).toBeVisible();
  await expect(pagerButton(page, 'Next')).toBeDisabled();
  expect(await seriousViolations(page)).toEqual([]);
  await page.screenshot({ path: 'test-results/add_card_number.png' });

  await typeCardNumber(page, NEW_CARD_PAN);
  await expect(pagerButton(page, 'Next')).toBeEnabled();
  await pagerButton(page, 'Next').click();

  await expect(pager.getByRole('heading', { name: 'Enter your card PIN', level: 1 })).toBeVisible();
  await expect(pagerButton(page, 'Activate card')).toBeDisabled();
  await enterPin(page, '9999');
  await pagerButton(page, 'Activate card').click();
  await expect(pager.getByText('Incorrect PIN. Please try again.')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await page.screenshot({ path: 'test-results/add_card_pin_refused.png' });

  await clearPin(page);
  await expect(pager.getByText('Incorrect PIN. Please try again.')).toHaveCount(0);
  await enterPin(page, '1234');
  await pagerButton(page, 'Activate card').click();
  const dialog = page.getByTestId('success-dialog');
  await expect(dialog).toContainText('Card activated');
  expect(await seriousViolations(page)).toEqual([]);
  await page.screenshot({ path: 'test-results/add_card_activated.png' });

  await dialog.getByRole('button', { name: 'View card' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(addCardPager(page)).toHaveCount(0);
  await expect(myCards(page)).toBeVisible();
  // the new card joins the first: two cards now, the new one approved
  await expect(myCards(page).getByTestId('page-dots').locator('span')).toHaveCount(2);
  const checks = await sandboxCalls(
    request,
    '/onboardingservice/user-management-v2/users/u-1001/cards/*/validate-pin',
  );
  expect(checks).toHaveLength(2);
  // the PIN never travels in the clear
  for (const call of checks) expect(call.body).not.toMatch(/1234|9999/);
});

test('a driver corrects one digit of a refused PIN by tapping its box', async ({ page }) => {
  await openMyCards(page, 'u-1002');
  await myCards(page)
    .getByTestId('card-pending-notice')
    .getByRole('button', { name: 'Activate card' })
    .click();
  const pager = addCardPager(page);
  await enterPin(page, '1294');
  await pagerButton(page, 'Activate card').click();
  await expect(pager.getByText('Incorrect PIN. Please try again.')).toBeVisible();

  await pager.getByLabel('PIN digit 3').click();
  await page.keyboard.type('3');
  await expect(pager.getByLabel('PIN digit 3')).toHaveValue('3');
  await expect(pager.getByText('Incorrect PIN. Please try again.')).toHaveCount(0);
  await pagerButton(page, 'Activate card').click();
  await expect(page.getByTestId('success-dialog')).toContainText('Card activated');
});

test('a driver activates a pending card from its notice on My cards', async ({ page }) => {
  await openMyCards(page, 'u-1002');
  const notice = myCards(page).getByTestId('card-pending-notice');
  await notice.getByRole('button', { name: 'Activate card' }).click();

  const pager = addCardPager(page);
  await expect(pager.getByRole('heading', { name: 'Enter your card PIN', level: 1 })).toBeVisible();
  await enterPin(page, '1234');
  await pagerButton(page, 'Activate card').click();
  await page.getByTestId('success-dialog').getByRole('button', { name: 'View card' }).click();
  await expect(addCardPager(page)).toHaveCount(0);
  await expect(myCards(page).getByTestId('my-cards-view')).toBeVisible();
  await expect(myCards(page).getByTestId('card-pending-notice')).toHaveCount(0);
});

test('back from a pending card’s PIN step closes the pager onto My cards', async ({ page }) => {
  await openMyCards(page, 'u-1002');
  await myCards(page)
    .getByTestId('card-pending-notice')
    .getByRole('button', { name: 'Activate card' })
    .click();
  await expect(pagerButton(page, 'Activate card')).toBeVisible();
  await pagerButton(page, 'Back').click();
  await expect(addCardPager(page)).toHaveCount(0);
  await expect(myCards(page).getByTestId('card-pending-notice')).toBeVisible();
});

test('a card of another account opens the refusal dialog, whose cross keeps the number and whose button shows the map', async ({
  page,
}) => {
  await openMyCards(page, 'u-1001');
  await myCards(page).getByRole('button', { name: 'Add a card' }).click();
  await typeCardNumber(page, '7077000000000000001');
  await pagerButton(page, 'Next').click();

  const dialog = page.getByTestId('message-dialog');
  await expect(dialog.getByRole('heading', { name: 'Card already registered' })).toBeVisible();
  await expect(dialog).toContainText('This card is registered to another account. (210)');
  expect(await seriousViolations(page)).toEqual([]);
  await page.screenshot({ path: 'test-results/add_card_refused_210.png' });

  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  const number = addCardPager(page).getByRole('textbox', { name: 'Card number or EV contract ID' });
  await expect(number).toHaveValue('7077000000000000001');

  await pagerButton(page, 'Next').click();
  await dialog.getByRole('button', { name: 'Explore the map' }).click();
  await expect(addCardPager(page)).toHaveCount(0);
  await expect(page.getByTestId('tab-0')).toBeVisible();
  // the form starts empty on the next opening
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'My cards' }).click();
  await myCards(page).getByRole('button', { name: 'Add a card' }).click();
  await expect(
    addCardPager(page).getByRole('textbox', { name: 'Card number or EV contract ID' }),
  ).toHaveValue('');
});

test('a contract id typed and cleared again no longer opens the way on, nor is it sent', async ({
  page,
  request,
}) => {
  await openMyCards(page, 'u-1001');
  await myCards(page).getByRole('button', { name: 'Add a card' }).click();
  const number = addCardPager(page).getByRole('textbox', { name: 'Card number or EV contract ID' });
  await number.pressSequentially('nlzzz654321b');
  await expect(number).toHaveValue('NL-ZZZ-654321-B');
  await expect(pagerButton(page, 'Next')).toBeEnabled();
  await number.clear();
  await number.pressSequentially('7077');
  await expect(pagerButton(page, 'Next')).toBeDisabled();
  await pagerButton(page, 'Next').click({ force: true });
  await expect(addCardPager(page).getByRole('heading', { name: 'Add a card', level: 1 })).toBeVisible();
  const sent = await sandboxCalls(request, '/onboardingservice/user-management-v2/users/u-1001/*');
  expect(sent.filter((call) => call.method === 'POST')).toEqual([]);
});

test('a blocked card is told so under the card number', async ({ page }) => {
  await openMyCards(page, 'u-1001');
  await myCards(page).getByRole('button', { name: 'Add a card' }).click();
  // the focused card-number field draws one outline, not a ring inside or around its box
  const number = addCardPager(page).getByRole('textbox', { name: 'Card number or EV contract ID' });
  expect(await focusOutlineColours(number, number.locator('xpath=..'))).toHaveLength(1);
  await typeCardNumber(page, '7077000000000002072');
  await pagerButton(page, 'Next').click();
  await expect(addCardPager(page).getByRole('alert')).toContainText('(207)');
  await expect(page.getByTestId('error-bottom-sheet')).toHaveCount(0);
});

test('a new driver’s registration hands over to the add-card pager once, and its end opens the main tabs', async ({
  page,
}) => {
  await registerNewDriver(page, 'nia.new@sandbox.test');
  await expect(page.locator('.nav-page[data-route="qsCardOnBoarding"]')).toHaveCount(1);
  await typeCardNumber(page, NEW_CARD_PAN);
  await pagerButton(page, 'Next').click();
  await enterPin(page, '1234');
  await pagerButton(page, 'Activate card').click();
  await page.getByTestId('success-dialog').getByRole('button', { name: 'View card' }).click();

  // the main tab page was never below: it takes the place of the signed-out pages, on My cards
  await expect(page.locator('.nav-page[data-route="navigation"]:not([hidden])')).toBeVisible();
  await expect(myCards(page).getByTestId('my-cards-view')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
});

test('a new driver who added a card finds the stations and their own position on the first map', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await registerNewDriver(page, 'nia.new@sandbox.test');
  await typeCardNumber(page, NEW_CARD_PAN);
  await pagerButton(page, 'Next').click();
  await enterPin(page, '1234');
  await pagerButton(page, 'Activate card').click();
  await page.getByTestId('success-dialog').getByRole('button', { name: 'View card' }).click();
  await expect(myCards(page).getByTestId('my-cards-view')).toBeVisible();

  // the tabs were built while My cards was shown: the map comes up whole when its tab first shows
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Map' }).click();
  const map = page.locator('.nav-page[data-route="navigation"]:not([hidden])').getByTestId('map-page');
  await expect(map.locator('.leaflet-marker-icon').first()).toBeVisible();
  await expect(map.locator('path.user-location-dot')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('first-map.png') });
  expect(pageErrors).toEqual([]);
});

test('a new driver who backs out of the card step after registering is on the main tabs, still signed in', async ({
  page,
}) => {
  await registerNewDriver(page, 'nia.new@sandbox.test');
  await pagerButton(page, 'Back').click();
  await expect(page.getByTestId('navigation-page')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(page.getByTestId('pre-login-page')).toHaveCount(0);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('settings-email')).toHaveText('nia.new@sandbox.test');
});

test.describe('a driver without an active card at a pay-at-pump station', () => {
  const driver = metresNorthOf('QS-NL-0001', 100);
  test.use({ geolocation: driver, permissions: ['geolocation'] });

  test('opens the add-card pager from the no-cards dialog, which is there again after back', async ({
    page,
  }) => {
    await openMapAsDriver(page, 'u-1002');
    await tapStation(page, 'QS-NL-0001', driver);
    await page.getByTestId('btn_fuel_and_pay').getByRole('button', { name: 'Fuel and pay' }).click();
    const dialog = page.getByTestId('no-cards-dialog');
    await expect(dialog).toContainText('Add or apply for a card');
    await dialog.getByRole('button', { name: 'Add a card' }).click();

    await expect(pagerButton(page, 'Next')).toBeDisabled();
    await pagerButton(page, 'Back').click();
    await expect(addCardPager(page)).toHaveCount(0);
    await expect(dialog).toBeVisible();
  });
});
