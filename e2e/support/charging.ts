// Steps of the charging flow shared by its specs: from a station's pin to the session screen, and on
// to the summary of the ended session.
import { expect, type Locator, type Page } from '@playwright/test';
import { settledPreview, tapStation } from './station_map';

type Position = { latitude: number; longitude: number };

/** Taps the station, chooses the connector and plugs in: the session screen asks to connect. */
export async function plugInAt(
  page: Page,
  stationId: string,
  connectorId: string,
  driver: Position,
): Promise<void> {
  await tapStation(page, stationId, driver);
  await settledPreview(page);
  await page.getByTestId('btn_charge_and_pay').getByRole('button', { name: 'Charge and pay' }).click();
  const sheet = page.getByTestId('connector-select-sheet');
  await sheet.getByTestId(`connector-${connectorId}`).click();
  await sheet.getByTestId('connector-confirm').getByRole('button', { name: 'I have plugged in' }).click();
  await expect(
    page.getByTestId('charging-session-screen').getByRole('heading', { name: 'Connect your vehicle' }),
  ).toBeVisible();
}

/** From the session screen that asks to connect: starts charging, stops it, and waits for the summary. */
export async function chargeToSummary(page: Page): Promise<Locator> {
  const session = page.getByTestId('charging-session-screen');
  await session.getByRole('button', { name: 'Start charging' }).click();
  await expect(session.getByTestId('cs-progress-page')).toBeInViewport({ timeout: 30_000 });
  await session.getByRole('button', { name: 'Stop charging' }).click();
  const invoice = page.getByTestId('charging-invoice-page');
  await expect(invoice).toBeVisible({ timeout: 60_000 });
  return invoice;
}
