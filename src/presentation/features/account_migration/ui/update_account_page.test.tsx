/*
 * Drives the failure path of the reset e-mail through the real page, cubit and navigator. Only the
 * service call is replaced: it resolves with a 400 answer, the cubit turns that into a failed
 * state, and the page's listener opens the error sheet. The test then checks both what the sheet
 * shows and what it holds back.
 */
import { act, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResetPasswordCubit } from '@/blocs/reset_password/reset_password_cubit';
import { createHttpResponse } from '@/networking/http_response';
import { CubitRegistry, CubitScope } from '@/platform/cubit';
import { NavigatorView } from '@/platform/navigation';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { OnboardingService } from '@/services/onboarding_service';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment } from '@/services/test_support';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { appNavigatorOver } from '@/test_support/app_navigator';
import { UpdateAccountPage } from './update_account_page';

beforeEach(() => {
  installTestEnvironment();
  ServiceInjector.initialize();
});

describe('UpdateAccountPage', () => {
  it('answers a refused reset e-mail with the generic error sheet and the support id, never the backend’s text', async () => {
    // The refusal is a resolved answer, not a thrown error. The support id travels in the
    // `x-correlation-id` header, while the body carries the exception text that must stay hidden.
    const refusal = {
      response: createHttpResponse({
        statusCode: 400,
        headers: { 'content-type': 'application/json', 'x-correlation-id': 'corr-7' },
        bodyBytes: new TextEncoder().encode(
          JSON.stringify({ code: 'E42', title: 'ResetFailed', message: 'java.lang.IllegalStateException' }),
        ),
      }),
      elapsedMilliseconds: 4,
    };
    vi.spyOn(OnboardingService.instance, 'sendResetPasswordEmail').mockResolvedValue(refusal);
    // The test makes the registry itself, so the cubit it calls below is the very instance the
    // page listens to through `CubitScope`.
    const cubits = new CubitRegistry([ResetPasswordCubit]);
    const cubit = cubits.get(ResetPasswordCubit);
    const navigator = appNavigatorOver({ updateAccount: () => <UpdateAccountPage /> }, 'updateAccount');
    render(
      <ProviderScope container={new ProviderContainer()}>
        <CubitScope registry={cubits}>
          <NavigatorView navigator={navigator} />
        </CubitScope>
      </ProviderScope>,
      { wrapper: WithTexts },
    );
    // The page has to be mounted before the cubit is called, since its listener is what opens the
    // sheet.
    await screen.findByTestId('update-account-page');
    // Calling the cubit directly skips the e-mail field and the token request, which play no part
    // in this case.
    await act(() => cubit.sendResetPasswordEmail('old@sandbox.test', 'tok'));

    const sheet = await screen.findByTestId('error-bottom-sheet');
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Something went wrong');
    expect(sheet).toHaveTextContent('We could not complete your request. Please try again later.');
    expect(sheet).not.toHaveTextContent('IllegalStateException');
    expect(within(sheet).getByTestId('support-id')).toHaveTextContent('corr-7');
  });
});
