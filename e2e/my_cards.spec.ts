import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedAppState } from './support/app_state';
import { expectFacesReadableToTheLast, swipeToNextCard } from './support/card_faces';
import { addFaults, resetSandbox, sandboxCalls } from './support/sandbox';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function openApp(
  page: Page,
  userId: string,
  preferences: Record<string, boolean | number | string> = {},
): Promise<void> {
  await seedAppState(page, { userId, preferences: { isAppNewInstalled: false, ...preferences } });
  await page.goto('/');
  await expect(page.getByTestId('navigation-page')).toBeVisible();
}

async function openMyCards(page: Page, userId: string): Promise<void> {
  await openApp(page, userId);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'My cards' }).click();
}

const myCards = (page: Page) => page.getByTestId('tab-1');
const carousel = (page: Page) => myCards(page).getByTestId('paged-card-view');

test('a driver swipes to the second card, makes it active, and the map then loads for that card', async ({
  page,
  request,
}) => {
  await openMyCards(page, 'u-1004');
  await expect(carousel(page)).toHaveAttribute('data-page', '0');
  await expect(myCards(page).getByTestId('page-dots')).toBeVisible();
  await expect(myCards(page).getByTestId('make-active-button')).toHaveText('Currently active');
  const axe = await new AxeBuilder({ page }).include('[data-testid="tab-1"]').analyze();
  expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);

  await swipeToNextCard(page, carousel(page));
  await expect(carousel(page)).toHaveAttribute('data-page', '1');
  const makeActive = myCards(page).getByTestId('make-active-button');
  await expect(makeActive).toHaveText('Make active');
  await makeActive.click();
  await expect(makeActive).toHaveText('Currently active');

  const loadsBefore = (await sandboxCalls(request, '/apiV2/stations')).length;
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Map' }).click();
  await expect
    .poll(async () => {
      const loads = await sandboxCalls(request, '/apiV2/stations');
      if (loads.length <= loadsBefore) return undefined;
      return JSON.parse(loads.at(-1)?.body ?? '{}') as unknown;
    })
    // the second card is the EV-only product: its card filter 103 goes with the request
    .toMatchObject({ cardId: 'c-1004-Q', filters: expect.arrayContaining([103]) as unknown });
});

test('the activate button of a pending card opens the card on-boarding with that card', async ({ page }) => {
  await openMyCards(page, 'u-1006');
  await expect(myCards(page).getByTestId('page-dots')).toBeVisible();
  // one approved card: nothing to choose
  await expect(myCards(page).getByTestId('make-active-button')).toHaveCount(0);
  await swipeToNextCard(page, carousel(page));
  await expect(carousel(page)).toHaveAttribute('data-page', '1');
  const notice = myCards(page).getByTestId('card-pending-notice');
  await expect(notice).toContainText('Card not activated');
  await notice.getByRole('button', { name: 'Activate card' }).click();
  await expect(page.locator('.nav-page[data-route="qsCardOnBoarding"]:not([hidden])')).toBeVisible();
});

/** The size of a box on the page, rounded to whole pixels. */
async function sizeOf(locator: ReturnType<Page['locator']>): Promise<{ width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('no box');
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

test('cards of every kind share one size, so the dots, the pill and the panels stay put while swiping', async ({
  page,
}) => {
  // a hybrid QUINTARSEL card, a NERIX card and a pending QUINTARSEL card
  await openMyCards(page, 'u-1007');
  await expect(carousel(page)).toHaveAttribute('data-page', '0');
  const faces = myCards(page).locator('.paged-card-view__slide > .my-card');
  await expect(faces).toHaveCount(3);
  const face = await sizeOf(faces.nth(0));
  for (const i of [1, 2]) expect(await sizeOf(faces.nth(i))).toEqual(face);
  expect((await sizeOf(carousel(page))).height).toBe(face.height);

  const dots = myCards(page).getByTestId('page-dots');
  const dotsAt = (await dots.boundingBox())?.y;
  const pillAt = (await myCards(page).getByTestId('make-active-button').boundingBox())?.y;
  await swipeToNextCard(page, carousel(page));
  await expect(carousel(page)).toHaveAttribute('data-page', '1');
  await expect(myCards(page).getByTestId('make-active-button')).toHaveText('Make active');
  expect((await dots.boundingBox())?.y).toBe(dotsAt);
  expect((await myCards(page).getByTestId('make-active-button').boundingBox())?.y).toBe(pillAt);

  await swipeToNextCard(page, carousel(page));
  await expect(carousel(page)).toHaveAttribute('data-page', '2');
  expect((await dots.boundingBox())?.y).toBe(dotsAt);
  // the pending notice is as wide as the action rows above it
  const notice = await sizeOf(myCards(page).getByTestId('card-pending-notice'));
  expect(notice.width).toBe((await sizeOf(myCards(page).getByTestId('card-actions'))).width);
});

test.describe('every text of a card face reads on a plain part of the face, with 4.5:1', () => {
  for (const [userId, cards] of [
    ['u-1001', 'a QUINTARSEL card with the number of its EV card'],
    ['u-1007', 'a hybrid QUINTARSEL card, a NERIX card and a pending QUINTARSEL card'],
    ['u-1009', 'an expired NERIX card'],
  ] as const) {
    test(`for ${cards}`, async ({ page }) => {
      await openApp(page, userId);
      // the expired card's notice comes up over the map first
      if (userId === 'u-1009') await page.getByRole('button', { name: 'Close', exact: true }).click();
      await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'My cards' }).click();
      await expect(carousel(page)).toHaveAttribute('data-page', '0');
      await expectFacesReadableToTheLast(page, myCards(page));
    });
  }
});

test('the card carousel is whole on the first frame each time the tab is shown again', async ({ page }) => {
  await openMyCards(page, 'u-1004');
  await expect(carousel(page)).toHaveAttribute('data-page', '0');
  const nav = page.getByRole('navigation', { name: 'Main' });
  for (let round = 0; round < 2; round += 1) {
    await nav.getByRole('button', { name: 'Map' }).click();
    await expect(myCards(page)).toBeHidden();
    // shows the tab and measures in the frame that draws it, before any animation could run
    const [carouselHeight, faceHeight] = await page.evaluate(async () => {
      const tab = [...document.querySelectorAll('nav button')].find((b) =>
        b.textContent?.includes('My cards'),
      );
      (tab as HTMLButtonElement).click();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const view = document.querySelector('[data-testid="tab-1"] [data-testid="paged-card-view"]');
      const shown = view?.querySelector('[aria-current="true"] > .my-card');
      return [view?.getBoundingClientRect().height, shown?.getBoundingClientRect().height];
    });
    expect(faceHeight).toBeGreaterThan(100);
    expect(carouselHeight).toBe(faceHeight);
  }
});

test('a driver with ten cards gets the card limit sheet instead of adding one', async ({ page }) => {
  await openMyCards(page, 'u-1008');
  await expect(myCards(page).getByTestId('page-dots').locator('span')).toHaveCount(10);
  await myCards(page).getByRole('button', { name: 'Add a card' }).click();
  const sheet = page.getByTestId('cards-limit-sheet');
  await expect(sheet).toContainText('Card limit reached');
  await page.mouse.click(195, 40);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Got it' }).click();
  await expect(sheet).toHaveCount(0);
});

test('a driver whose user model holds no card sees the add-card view', async ({ page, request }) => {
  // the first approval rebuilds the user model at once; the backend then lists no card for it
  await openApp(page, 'u-1001', { singleCardAwaitingApproval: true });
  // the map has loaded its stations with the first user model
  await expect.poll(async () => (await sandboxCalls(request, '/apiV2/stations')).length).toBeGreaterThan(0);
  await addFaults(request, {
    method: 'GET',
    path: '/onboardingservice/user-management/users/u-1001',
    status: 200,
    body: {
      userId: 'u-1001',
      name: 'Dana Driver',
      email: 'driver@sandbox.test',
      isConfirmed: true,
      profileConfirmationCode: null,
      hasRequestedPasswordReset: false,
      passwordResetCode: null,
      cardDetails: [],
      authenticationToken: 'sbx-user-u-1001',
      languageCode: 'en_GB',
    },
    times: 20,
  });
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'My cards' }).click();
  const view = myCards(page).getByTestId('add-card-view');
  await expect(view).toBeVisible();
  await expect(view).toContainText('No card added yet');
  await view.getByRole('button', { name: 'Add a card' }).click();
  await expect(page.locator('.nav-page[data-route="qsCardOnBoarding"]:not([hidden])')).toBeVisible();
});

test('a driver with three cards deletes one in its settings and is back on My cards with two', async ({
  page,
  request,
}) => {
  await openMyCards(page, 'u-1007');
  await expect(myCards(page).getByTestId('page-dots').locator('span')).toHaveCount(3);
  await myCards(page).getByRole('button', { name: 'Support and settings' }).click();
  const settings = page.getByTestId('card-settings-page');
  await expect(settings.getByTestId('card-details-view')).toContainText('Quintarsel card');
  await expect(settings.getByTestId('card-details-view')).toContainText('**** 3456 1071');
  const axe = await new AxeBuilder({ page }).include('[data-testid="card-settings-page"]').analyze();
  expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);

  await settings.getByRole('button', { name: 'Delete card' }).click();
  const sheet = page.getByTestId('delete-card-sheet');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  expect(await sandboxCalls(request, '/onboardingservice/user-management-v2/users/*/cards/*')).toEqual([]);

  await settings.getByRole('button', { name: 'Delete card' }).click();
  await sheet.getByRole('button', { name: 'Yes, delete card' }).click();
  await expect(settings).toHaveCount(0);
  await expect(myCards(page)).toBeVisible();
  await expect(myCards(page).getByTestId('page-dots').locator('span')).toHaveCount(2);
  const deletions = await sandboxCalls(request, '/onboardingservice/user-management-v2/users/*/cards/*');
  expect(deletions.map((c) => `${c.method} ${c.path}`)).toEqual([
    'DELETE /onboardingservice/user-management-v2/users/u-1007/cards/c-1007-H',
  ]);
});

test('a card list that cannot be loaded shows an error with a retry, and the tabs still switch', async ({
  page,
  request,
}) => {
  await addFaults(request, {
    method: 'GET',
    path: '/onboardingservice/*/user-management/users/u-1001',
    status: 500,
    times: 50,
  });
  await openMyCards(page, 'u-1001');
  const error = myCards(page).getByTestId('my-cards-error');
  await expect(error.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  await page.screenshot({ path: 'test-results/my-cards-error.png' });
  const tabs = page.getByRole('navigation', { name: 'Main' });
  await tabs.getByRole('button', { name: 'Map' }).click();
  await expect(page.getByTestId('tab-0')).toBeVisible();
  await tabs.getByRole('button', { name: 'My cards' }).click();
  await expect(error).toBeVisible();

  // once the backend answers again, the retry brings the cards
  await resetSandbox(request);
  await error.getByRole('button', { name: 'Try again' }).click();
  await expect(carousel(page)).toBeVisible();
  await expect(error).toHaveCount(0);
});
