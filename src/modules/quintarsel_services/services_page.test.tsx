/*
 * Checks the services page as a user meets it, opened by route name over a small start page and
 * operated through its buttons. The link handler's launch methods are replaced by spies, so a tap
 * is judged by the arguments it passes and nothing is really opened. Each test opens the page anew
 * through one helper, which also hands back the promise of the page's closing result.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { brandLinks } from '@/handlers/links/brand_links';
import { UrlHandler } from '@/handlers/url_handler';
import { NavigatorView } from '@/platform/navigation';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment } from '@/services/test_support';
import { appNavigatorOver } from '@/test_support/app_navigator';
import { ServicesPage } from './services_page';

beforeEach(() => {
  installTestEnvironment();
  ServiceInjector.initialize();
});
// The spies sit on the shared UrlHandler instance and would otherwise carry over into the next
// test.
afterEach(() => vi.restoreAllMocks());

async function openPage() {
  const navigator = appNavigatorOver(
    { navigation: () => <p>My cards</p>, services: () => <ServicesPage /> },
    'navigation',
  );
  render(<NavigatorView navigator={navigator} />, { wrapper: WithTexts });
  await screen.findByText('My cards');
  // Not awaited, because it settles when the page closes. It is returned inside an object for the
  // same reason: an async function that returned the promise itself would wait for it.
  const closed = navigator.pushNamed('services');
  await screen.findByTestId('services-page');
  return { navigator, closed };
}

describe('ServicesPage', () => {
  it('opens the parking app in the store and the fuel-cost page in the app', async () => {
    const openApp = vi.spyOn(UrlHandler.instance, 'openApp').mockResolvedValue(undefined);
    const openURL = vi.spyOn(UrlHandler.instance, 'openURL').mockResolvedValue(undefined);
    await openPage();
    // A row is one button whose accessible name joins title, subtitle and action label, so the
    // pattern skips whatever stands between the first and the last.
    await userEvent.click(screen.getByRole('button', { name: /Parking.*Open app/ }));
    const { parkingApp, fuelCostSavingUrl } = brandLinks.brandServices;
    expect(openApp).toHaveBeenCalledWith(parkingApp.appStoreId, parkingApp.packageName);
    await userEvent.click(screen.getByRole('button', { name: /Save on fuel costs.*Open website/ }));
    expect(openURL).toHaveBeenCalledWith(fuelCostSavingUrl, expect.anything());
  });

  it('without a store on the phone the parking row does nothing visible', async () => {
    const openApp = vi.spyOn(UrlHandler.instance, 'openApp').mockRejectedValue(new Error('Could not launch'));
    const { navigator } = await openPage();
    await userEvent.click(screen.getByRole('button', { name: /Parking/ }));
    // Waits for the very promise the page received, which proves that the launch was tried and
    // failed before the routes are compared.
    await expect(openApp.mock.results[0]?.value).rejects.toThrow();
    expect(navigator.routes.map((r) => r.name)).toEqual(['navigation', 'services']);
  });

  it('its back button closes the page with false', async () => {
    const { closed } = await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(closed).resolves.toBe(false);
  });
});
