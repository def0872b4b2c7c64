import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './support/fixtures';
import { seedAppState } from './support/app_state';
import { failChunk, openMapSeeingChunkAfterFirstPins } from './support/chunks';
import { resetSandbox } from './support/sandbox';
import { DRIVER_POSITION } from './support/station_map';

test.use({ geolocation: DRIVER_POSITION, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const favourite = JSON.stringify([
  { name: 'Quintarsel Den Haag Centrum', stationId: 'QS-NL-0001', provider: 'Quintarsel' },
]);

test('the list button shows the nearest stations, ten more at a time, and a row shows its station on the map', async ({
  page,
}) => {
  await seedAppState(page, { userId: 'u-1001', preferences: { isAppNewInstalled: false } });
  await page.goto('/');
  await expect(page.getByTestId('map-page')).toBeVisible();
  const listButton = page.getByRole('button', { name: 'Show the stations as a list' });
  await expect(listButton).toBeEnabled();
  await listButton.click();
  const list = page.getByTestId('station-list-page');
  await expect(list).toBeVisible();
  const rows = list.getByTestId('near-you-row');
  await expect(rows).toHaveCount(10);
  await expect(list.getByTestId('results-count')).toHaveText('10 results');
  await expect(list.getByTestId('station-shimmer')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/station-list.png' });
  const axe = await new AxeBuilder({ page }).include('[data-testid="station-list-page"]').analyze();
  expect(axe.violations).toEqual([]);

  await list.getByTestId('near_show_more_button').getByRole('button').click();
  await expect(rows).toHaveCount(20);

  // the map's listener, mounted below, opens the filter sheet over the list
  await list.getByRole('button', { name: 'Filters' }).click();
  await expect(page.getByTestId('filter-sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('filter-sheet')).toHaveCount(0);

  const firstTitle = await rows.first().locator('.station-row__title').innerText();
  await rows.first().getByRole('button').click();
  await expect(list).toBeHidden();
  await expect(page.getByTestId('station-preview')).toBeVisible();
  expect(firstTitle.length).toBeGreaterThan(0);
});

test('the near-you code waits for the first pins, and a list whose code failed then still opens with their stations', async ({
  page,
  request,
}) => {
  const restore = await failChunk(page, 'state_near_your_provider');
  await openMapSeeingChunkAfterFirstPins(page, request, 'state_near_your_provider');
  await restore();
  await page.getByRole('button', { name: 'Show the stations as a list' }).click();
  const list = page.getByTestId('station-list-page');
  await expect(list.getByTestId('near-you-row')).toHaveCount(10);
  await expect(list.getByTestId('results-count')).toHaveText('10 results');
  await expect(list.getByTestId('station-shimmer')).toHaveCount(0);
});

test('the favourites tab shows a stored favourite, and its remove link takes it off', async ({ page }) => {
  await seedAppState(page, {
    userId: 'u-1001',
    preferences: { isAppNewInstalled: false, favouriteStation: favourite },
  });
  await page.goto('/');
  await expect(page.getByTestId('map-page')).toBeVisible();
  const listButton = page.getByRole('button', { name: 'Show the stations as a list' });
  await expect(listButton).toBeEnabled();
  await listButton.click();
  const list = page.getByTestId('station-list-page');
  await list.getByRole('tab', { name: 'Favourites' }).click();
  const card = list.getByTestId('favourite-card');
  await expect(card).toContainText('Quintarsel Den Haag Centrum');
  await expect(list.getByTestId('results-count')).toHaveText('1 results');
  // the pager has moved to the tab
  await expect.poll(async () => (await card.boundingBox())?.x ?? 999).toBeLessThan(40);
  await page.screenshot({ path: 'test-results/station-favourites.png' });
  const axe = await new AxeBuilder({ page }).include('[data-testid="favourites-page"]').analyze();
  expect(axe.violations).toEqual([]);
  await card.getByRole('button', { name: 'Remove from favourites' }).click();
  await expect(card).toHaveCount(0);
  await expect(list.getByTestId('results-count')).toHaveCount(0);
  await expect(list.getByTestId('favourites-empty')).toBeVisible();
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a row keeps its station name, rating and star on one line, the name cut short', async ({ page }) => {
    await seedAppState(page, { userId: 'u-1001', preferences: { isAppNewInstalled: false } });
    await page.goto('/');
    const listButton = page.getByRole('button', { name: 'Show the stations as a list' });
    await expect(listButton).toBeEnabled();
    await listButton.click();
    const list = page.getByTestId('station-list-page');
    await expect(list.getByTestId('station-shimmer')).toHaveCount(0);
    await expect(list.getByTestId('near-you-row')).toHaveCount(10);
    const titles = await list.locator('.station-row__title').evaluateAll((elements) =>
      elements.map((title) => {
        const star = title.querySelector('.station-row__rating img');
        const size = parseFloat(getComputedStyle(title).fontSize);
        return {
          text: title.textContent ?? '',
          starOnFirstLine:
            star === null || star.getBoundingClientRect().top - title.getBoundingClientRect().top < size,
          oneLine: title.getBoundingClientRect().height < 2 * size,
        };
      }),
    );
    expect(titles.filter((title) => !title.starOnFirstLine || !title.oneLine)).toEqual([]);
    await page.screenshot({ path: 'test-results/station-list-narrow.png' });
  });
});
