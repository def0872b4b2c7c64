// Steps of the add-card pager: typing a card number, entering a PIN, and finding the pager's parts.
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** The add-card pager when it is the page shown. */
export const addCardPager = (page: Page): Locator =>
  page.locator('.nav-page[data-route="qsCardOnBoarding"]:not([hidden])').getByTestId('card-onboarding-page');

export const pagerButton = (page: Page, name: 'Next' | 'Activate card' | 'Back'): Locator =>
  addCardPager(page).getByRole('button', { name, exact: true });

/** Types a 19-digit number and, once its field shows, an expiry (MM/YY). */
export async function typeCardNumber(page: Page, pan: string, expiry = '04/32'): Promise<void> {
  const pager = addCardPager(page);
  await pager.getByRole('textbox', { name: 'Card number or EV contract ID' }).pressSequentially(pan);
  const expiryField = pager.getByRole('textbox', { name: 'Expiry date (MM/YY)' });
  await expect(expiryField).toBeVisible();
  await expiryField.pressSequentially(expiry.replace('/', ''));
}

/** Fills the four PIN boxes; the focus walks from box to box by itself. */
export async function enterPin(page: Page, pin: string): Promise<void> {
  const first = addCardPager(page).getByLabel('PIN digit 1');
  await first.click();
  await page.keyboard.type(pin);
}

/** Empties the four PIN boxes from the last one back. */
export async function clearPin(page: Page): Promise<void> {
  await addCardPager(page).getByLabel('PIN digit 4').click();
  for (let i = 0; i < 4; i += 1) await page.keyboard.press('Backspace');
}
