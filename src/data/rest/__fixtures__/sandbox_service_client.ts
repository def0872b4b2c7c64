// The real service HTTP client of one service, pointed at an in-process sandbox, for REST client tests.
import type { AxiosInstance } from 'axios';
import type { SandboxContext } from '@sandbox/server';
import { inProcessSandbox, type InProcessSandbox } from '@/test_support/in_process_sandbox';
import { createServiceHttpClient } from '../authed_service_dio';
import { baseurlLegacy } from '../base_urls';

/** The sandbox of a REST client test: no cached tokens, fresh storage, an en_GB driver. */
export function restClientSandbox(context?: SandboxContext): InProcessSandbox {
  return inProcessSandbox({
    context,
    freshTokens: true,
    freshStorage: true,
    locale: { languageCode: 'en', countryCode: 'GB' },
  });
}

/** Build it in a test or a hook, once the sandbox's configuration is installed. */
export function sandboxServiceClient(serviceName: 'paymentsservice' | 'onboardingservice'): {
  http: AxiosInstance;
  baseUrl: string;
} {
  return { http: createServiceHttpClient(serviceName), baseUrl: baseurlLegacy(serviceName) };
}
