// Each of the five flavours on its own build: that brand's driver finds the brand's stations, the filter
// sheet and the brand's card faces, and adds a card through the flavour's own add-card steps.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedStations, toDetailJson } from '../sandbox/modules/stations_seed';
import { NEW_CARD_PAN } from '../sandbox/modules/users_seed';
import { brandFilters, seedFilters } from '../sandbox/modules/wyx_seed';
import { seedAppState } from './support/app_state';
import { expectFacesReadableToTheLast } from './support/card_faces';
import { addFaults, resetSandbox } from './support/sandbox';
import { settledPreview, tapStation } from './support/station_map';
import { currentWorkerPorts, flavourBaseUrl, type OtherFlavour } from './support/workers';

type Brand = {
  flavour: 'quintarsel' | OtherFlavour;
  userId: string;
  /** The provider codes of the brand's station searches, upper case: fuel first. */
  providers: string[];
  /** The ids of the brand's own fuel sites begin so. */
  sitePrefix: string;
  cardFace: string;
  /** The brand has a pay-at-pump partner whose flow the app opens. */
  paysAtThePump: boolean;
};

const brands: readonly Brand[] = [
  {
    flavour: 'quintarsel',
    userId: 'u-1001',
    providers: ['QUINTARSEL', 'QUINTARSELEV', 'DULMEXO'],
    sitePrefix: 'QS-',
    cardFace: 'quintarsel-card',
    paysAtThePump: true,
  },
  {
    flavour: 'mirevalt',
    userId: 'u-3001',
    providers: ['NERIX', 'QUINTARSELEV'],
    sitePrefix: 'MV-',
    cardFace: 'nerix-card',
    paysAtThePump: true,
  },
  {
    flavour: 'brenvik',
    userId: 'u-3002',
    providers: ['BRENVIK', 'BRENVIKEV'],
    sitePrefix: 'BK-',
    cardFace: 'brenvik-card',
    paysAtThePump: false,
  },
  {
    flavour: 'ospelrine',
    userId: 'u-3003',
    providers: ['ZIVOVEZUZ1'],
    sitePrefix: 'OS-',
    cardFace: 'ev-tag-card',
    paysAtThePump: false,
  },
  {
    flavour: 'tolbaner',
    userId: 'u-3004',
    providers: ['TOLBANER'],
    sitePrefix: 'TB-',
    cardFace: 'ev-tag-card',
    paysAtThePump: false,
  },
];

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const shot = (page: Page, flavour: string, screen: string) =>
  page.screenshot({ path: test.info().outputPath(`${flavour}-${screen}.png`) });

async function openAsDriver(page: Page, userId: string): Promise<{ id: string; provider: string }[]> {
  const stations = page.waitForResponse(
    (r) => r.url().endsWith('/apiV2/stations') && r.request().method() === 'POST',
  );
  await seedAppState(page, { userId, preferences: { isAppNewInstalled: false } });
  await page.goto('/');
  await expect(page.getByTestId('map-page')).toBeVisible();
  return ((await (await stations).json()) as { stations: { id: string; provider: string }[] }).stations;
}

const myCardsTab = (page: Page) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'My cards' });

/** Goes through the four steps of the other flavours' add-card pager and presses its last button. */
async function addCardInFourSteps(page: Page, flavour: string): Promise<void> {
  const pager = page.locator('.nav-page[data-route="cardOnBoarding"]:not([hidden])');
  const next = pager.getByRole('button', { name: 'Next', exact: true });

  await pager.getByRole('textbox', { name: 'Card number or EV contract ID' }).pressSequentially(NEW_CARD_PAN);
  const expiry = pager.getByRole('textbox', { name: 'Expiry date (MM/YY)' });
  await expect(expiry).toBeVisible();
  await expiry.pressSequentially('0432');
  await next.click();

  const options = pager.getByTestId('select-card-details-page');
  await expect(options).toBeInViewport();
  await expect(next).toBeDisabled();
  await options.getByText('Your name').click();
  await next.click();

  const details = pager.getByTestId('add-card-details');
  await expect(details).toBeInViewport();
  await details.getByRole('textbox', { name: 'Enter your name' }).fill('Sam Driver');
  await next.click();

  const postCode = pager.getByTestId('confirm-zip-code');
  await expect(postCode).toBeInViewport();
  await postCode.getByRole('textbox').fill('2511 AB');
  await shot(page, flavour, 'add-card-post-code');
  await pager.getByRole('button', { name: 'Activate card', exact: true }).click();
}

for (const brand of brands) {
  test.describe(`the ${brand.flavour} build`, () => {
    // the shipped build is the run's own; every other flavour has a host name of its own
    if (brand.flavour !== 'quintarsel') {
      test.use({ baseURL: flavourBaseUrl(brand.flavour, currentWorkerPorts().app) });
    }

    test('its driver sees the brand’s pins, opens the filters and finds the brand’s card', async ({
      page,
    }) => {
      const stations = await openAsDriver(page, brand.userId);
      expect(stations.length).toBeGreaterThan(0);
      expect(stations.filter((s) => !brand.providers.includes(s.provider.toUpperCase()))).toEqual([]);
      const own = stations.filter((s) => s.id.startsWith(brand.sitePrefix)).map((s) => s.id);
      expect(own.length).toBeGreaterThan(0);
      const map = page.getByTestId('map-page');
      await expect(
        map.locator(`.leaflet-marker-icon[data-marker-id^="${brand.sitePrefix}"]`).first(),
      ).toBeVisible();
      await shot(page, brand.flavour, 'map');

      await expect(page.getByTestId('filters-button')).toBeEnabled();
      await page.getByTestId('filters-button').click();
      const sheet = page.getByTestId('filter-sheet');
      await expect(sheet.getByRole('heading', { name: 'Filters' })).toBeVisible();
      await expect(sheet.getByRole('button', { name: 'Brands' })).toBeVisible();
      const brandName = brand.flavour.charAt(0).toUpperCase() + brand.flavour.slice(1);
      await expect(sheet.getByTestId('card-selection-hint-bar')).toContainText(`${brandName} card selected`);
      const contrast = await new AxeBuilder({ page })
        .include('[data-testid="filter-sheet"] .filter-sheet__header')
        .withRules(['color-contrast'])
        .analyze();
      expect(contrast.violations).toEqual([]);
      await shot(page, brand.flavour, 'filters');
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();

      await myCardsTab(page).click();
      const face = page.getByTestId('tab-1').getByTestId(brand.cardFace).first();
      await expect(face).toBeVisible();
      await expect(page.getByTestId('tab-1').getByText(`${brandName} services`)).toBeVisible();
      await shot(page, brand.flavour, 'my-cards');
      await expectFacesReadableToTheLast(page, page.getByTestId('tab-1'));
    });

    if (!brand.paysAtThePump) {
      test('its brand’s own site offers no paying in the app, and one that offers it anyway says it is not offered there', async ({
        page,
        request,
      }) => {
        const id = `${brand.sitePrefix}NL-0001`;
        const preview = page.getByTestId('station-preview');
        await openAsDriver(page, brand.userId);
        await tapStation(page, id);
        await settledPreview(page);
        // the fuel part with the site's amenities, loaded
        await expect(preview.getByText('Shop')).toBeVisible();
        await expect(preview.getByTestId('btn_fuel_and_pay')).toHaveCount(0);

        // answers that offer it all the same, as an older backend's might: the site with mobile
        // payment, and the brand's filters with paying at the pump
        const station = seedStations.find((s) => s.id === id);
        if (!station) throw new Error(`no seeded station ${id}`);
        const payment = seedFilters.find((f) => f.filterType === 'Payment');
        await addFaults(request, [
          {
            path: '/apiV2/stationsById',
            bodyIncludes: `"${id}"`,
            // the card asks again each time it is drawn
            times: 20,
            status: 200,
            body: { stationDetails: [toDetailJson({ ...station, hasMobilePayment: true }, [], true)] },
          },
          {
            path: '/wyxV2/list-types',
            times: 20,
            status: 200,
            body: [...brandFilters[brand.flavour], payment],
          },
        ]);
        await openAsDriver(page, brand.userId);
        await tapStation(page, id);
        await preview.getByTestId('btn_fuel_and_pay').getByRole('button', { name: 'Fuel and pay' }).click();
        await expect(page.getByTestId('snackbar')).toContainText(
          'Paying in the app is not offered at this station.',
        );
        await expect(page.locator('.nav-page[data-route^="fuelAndPay"]')).toHaveCount(0);
        await shot(page, brand.flavour, 'pay-not-offered');
      });
    }

    if (brand.flavour === 'quintarsel') return;

    test('a new driver registers and adds a card through the four steps, then finds the main tabs', async ({
      page,
    }) => {
      await seedAppState(page, { preferences: { isAppNewInstalled: false } });
      await page.goto('/');
      await page.getByTestId('pre-login-page').getByRole('button', { name: 'Log in or register' }).click();
      await page.getByTestId('sign-in-page').getByRole('button', { name: 'Register' }).click();
      const wizard = page.getByTestId('registration-page');
      await wizard.getByRole('button', { name: 'Register', exact: true }).click();
      const form = wizard.getByTestId('create-account-page');
      await form.getByRole('textbox', { name: 'Name' }).fill('Nia New');
      await form.getByRole('textbox', { name: 'E-mail address' }).fill(`new.${brand.flavour}@sandbox.test`);
      await form.getByLabel('Password', { exact: true }).fill('New-Pass-1!');
      await form.getByLabel('Confirm password', { exact: true }).fill('New-Pass-1!');
      await wizard.getByRole('button', { name: 'Create account', exact: true }).click();
      await page
        .getByTestId('verification-code-screen')
        .getByRole('textbox', { name: 'Enter the activation code' })
        .pressSequentially('123456');
      await wizard.getByRole('button', { name: 'Verify code', exact: true }).click();

      await addCardInFourSteps(page, `${brand.flavour}-new`);
      await page.getByRole('dialog').getByRole('button', { name: 'View card' }).click();
      await expect(page.getByTestId('navigation-page')).toBeVisible();
      await expect(page.getByTestId('tab-1').getByTestId(/^card-slide-/)).toHaveCount(1);
    });

    test('its driver goes through the four add-card steps, and the new card joins My cards', async ({
      page,
    }) => {
      await openAsDriver(page, brand.userId);
      await myCardsTab(page).click();
      const slides = page.getByTestId('tab-1').getByTestId(/^card-slide-/);
      await expect(page.getByTestId('tab-1').getByTestId(brand.cardFace).first()).toBeVisible();
      const cards = await slides.count();
      await page.getByTestId('tab-1').getByRole('button', { name: 'Add a card' }).click();
      await addCardInFourSteps(page, brand.flavour);
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      await shot(page, brand.flavour, 'add-card-activated');
      await dialog.getByRole('button', { name: 'View card' }).click();
      // the new card waits for approval beside the driver's own
      await expect(slides).toHaveCount(cards + 1);
      await shot(page, brand.flavour, 'add-card-after');
      await expectFacesReadableToTheLast(page, page.getByTestId('tab-1'));
    });
  });
}
