// The real service HTTP client of one service, pointed at an in-process sandbox, for REST client tests.
import type { AxiosInstance } from 'axios';
import { SharedPrefsHandler } from '../../../handlers/shared_prefs_handler';
import { installTestEnvironment, resetBrowserStorage } from '../../../services/test_support';
import { createServiceHttpClient } from '../authed_service_dio';
import { baseurlLegacy } from '../base_urls';
import { resetTokenSuppliersForTests } from '../tokens/token_suppliers';

export async function sandboxServiceClient(
  sandboxUrl: string,
  serviceName: 'paymentsservice' | 'onboardingservice',
): Promise<{ http: AxiosInstance; baseUrl: string }> {
  installTestEnvironment({ baseUrl: sandboxUrl });
  resetTokenSuppliersForTests();
  await resetBrowserStorage();
  await SharedPrefsHandler.setString('currentLanguageCode', 'en');
  await SharedPrefsHandler.setString('currentCountryCode', 'GB');
  return { http: createServiceHttpClient(serviceName), baseUrl: baseurlLegacy(serviceName) };
}
