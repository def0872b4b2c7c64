import { afterEach, describe, expect, it, vi } from 'vitest';
import { storeProvider } from '@/data/store/store_provider';
import type { StoreService } from '@/data/store/store_service';
import { ProviderContainer } from '@/platform/state';
import { analytics, ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment } from '@/services/test_support';
import { appNavigatorOver } from '@/test_support/app_navigator';
import { onEmailSentDone } from './email_sent_page';

const page = () => null;

afterEach(() => vi.restoreAllMocks());

describe('Done on the e-mail-sent page', () => {
  it.each([
    // the main tab page below the pager: both close onto it
    { reached: true, after: ['navigation'] },
    // after a registration only signed-out pages lie below: the main tab page takes their place
    { reached: false, after: ['navigation'] },
  ])('with the main tab page reached $reached leaves $after', ({ reached, after }) => {
    installTestEnvironment();
    ServiceInjector.initialize();
    const log = vi.spyOn(analytics, 'logEvent');
    const first = reached ? 'navigation' : 'registrationPage';
    const navigator = appNavigatorOver(
      { navigation: page, registrationPage: page, qsCardOnBoarding: page, emailSentPage: page },
      first,
    );
    void navigator.pushNamed('qsCardOnBoarding');
    void navigator.pushNamed('emailSentPage');
    const store = { checkNavigationInStack: () => reached } as unknown as StoreService;
    const container = new ProviderContainer({ overrides: [storeProvider.overrideWithValue(store)] });

    onEmailSentDone(navigator, container);

    expect(navigator.routes.map((r) => r.name)).toEqual(after);
    expect(log).toHaveBeenCalledWith('add_card_funnel', {
      parameters: { current_step: '5', total_steps: '6', step_name: 'add_card' },
    });
  });
});
