// Shared set-up of the tests that run against an in-process sandbox: one sandbox per test file,
// with the app's configuration pointed at it. Call it at the top of a file (or a describe block);
// it registers the hooks that start the sandbox once, close it at the end and give every test a
// fresh sandbox state.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { resetAll } from '@sandbox/control';
import { startSandbox, type RunningSandbox, type SandboxContext } from '@sandbox/server';
import type { EnvironmentConfigFields } from '../config/env_config';
import { resetTokenSuppliersForTests } from '../data/rest/tokens/token_suppliers';
import { SharedPrefsHandler } from '../handlers/shared_prefs_handler';
import { installTestEnvironment, resetBrowserStorage } from '../services/test_support';

export type InProcessSandboxOptions = {
  /** Settings of the sandbox's build; the sandbox's own defaults when left out. */
  context?: SandboxContext;
  /** Changes to the installed configuration besides its base URL. */
  environment?: Partial<EnvironmentConfigFields>;
  /** Forget the application tokens cached by the token suppliers before each test. */
  freshTokens?: boolean;
  /** Fresh, empty preferences and secure storage before each test. */
  freshStorage?: boolean;
  /** Language and country stored before each test (needs `freshStorage`). */
  locale?: { languageCode: string; countryCode: string };
};

export type InProcessSandbox = {
  /** The sandbox's base URL; read it inside a hook or a test. */
  readonly url: string;
};

export function inProcessSandbox(options: InProcessSandboxOptions = {}): InProcessSandbox {
  let running: RunningSandbox | undefined;
  beforeAll(async () => {
    running = await startSandbox(0, options.context);
  });
  afterAll(() => running?.close());
  beforeEach(async () => {
    resetAll();
    installTestEnvironment({ ...options.environment, baseUrl: started().url });
    if (options.freshTokens) resetTokenSuppliersForTests();
    if (options.freshStorage) await resetBrowserStorage();
    if (options.locale) {
      await SharedPrefsHandler.setString('currentLanguageCode', options.locale.languageCode);
      await SharedPrefsHandler.setString('currentCountryCode', options.locale.countryCode);
    }
  });

  function started(): RunningSandbox {
    if (running === undefined) throw new Error('the in-process sandbox is not running yet');
    return running;
  }
  return {
    get url() {
      return started().url;
    },
  };
}
