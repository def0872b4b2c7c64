// The registration wizard: what an account offers, the form, and the e-mail code; then the card on-boarding.
import { cardOnBoardingRoute } from '@/presentation/features/card_onboarding/logic/card_onboarding_route';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { storeProvider } from '@/data/store/store_provider';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { useTexts } from '@/handlers/localization_handler';
import { buildCountryCode } from '@/networking/country_code';
import { noRoute } from '@/platform/navigation';
import { useContainer, useListen, useNotifier } from '@/platform/state';
import { analytics } from '@/services/service_injector';
import { ErrorBottomSheet } from '@/presentation/shared_ui/error_views';
import { LoadingDialog } from '@/presentation/shared_ui/loading_views';
import { OnboardingPreviousButton } from '@/presentation/shared_ui/onboarding_previous_button';
import { Pager, PagerController } from '@/presentation/shared_ui/pager';
import {
  accountDataProvider,
  CONFIRMED_STATUS,
  createAccountProvider,
  NO_PENDING_REGISTRATION,
  notifyCodeVerification,
  verifyCodeProvider,
} from '../logic/create_account_state_notifier';
import { CreateAccountPage } from './create_account_page';
import { RegisterNextButton } from './register_next_button';
import { RegistrationUpdatePage } from './registration_update_page';
import { VerificationCodeScreen } from './verification_code_screen';
import './registration_page.css';

/**
 * Drives a three-page wizard: 0 is the information page, 1 the form and 2 the code step. Button
 * presses call the notifier, and its state comes back through one listener, which opens the code
 * step, shows errors or hands over to the card on-boarding. The form and the code step leave their
 * entries in shared providers, which the forward button reads when pressed. The pager and the page
 * state must move together, so page changes go through jumpTo.
 */
const funnel = (current_step: string, step_name: string, total_steps = '5') =>
  analytics.logEvent('create_account_funnel', { parameters: { current_step, total_steps, step_name } });

export function RegistrationPage({ isOfflineUser }: { isOfflineUser?: boolean | undefined }): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const container = useContainer();
  const notifier = useNotifier(createAccountProvider);
  // The initialiser function runs once, so the same controller serves the wizard for as long as it
  // is mounted.
  const [pager] = useState(() => new PagerController(0));
  const [page, setPage] = useState(0);
  const [nextEnabled, setNextEnabled] = useState(false);
  const [loading, setLoading] = useState(false);
  const [nextHidden, setNextHidden] = useState(false);
  const [emailErrorText, setEmailErrorText] = useState('');
  // each showing of the form and the code step is a fresh page
  const [visit, setVisit] = useState(0);

  // The new visit number changes the key of the form and the code step, so React mounts them
  // afresh with no text or validity left from the last showing.
  const jumpTo = (index: number): void => {
    pager.jumpToPage(index);
    setPage(index);
    setVisit((v) => v + 1);
  };

  const started = useRef(false);
  useEffect(() => {
    // Keeps the start from running again when the effect does. For an offline user the notifier
    // sets codeSent without a request, the change on which the listener below opens the code step.
    if (started.current) return;
    started.current = true;
    if (isOfflineUser === true) notifier.confirmCodeForOfflineUser();
    // the main tab page is not below the wizard: the card on-boarding opens it at its end
    void container.read(storeProvider).setNavigationInStack(false);
  }, [container, isOfflineUser, notifier]);

  useListen(createAccountProvider, (previous, next) => {
    setLoading(next.isLoading);
    // acted on when they become true, so one confirmation hands over once
    if (next.codeSent && !previous?.codeSent && pager.page !== 2) jumpTo(2);
    if (next.codeVerified && !previous?.codeVerified) {
      // Discards the typed entries, password included, once the account is confirmed and signed
      // in.
      container.invalidate(accountDataProvider);
      container.read(notifyCodeVerification.notifier).state = true;
      // Hides the forward button so that an accepted code cannot be sent a second time.
      setNextHidden(true);
      void navigator.pushNamed(cardOnBoardingRoute());
      funnelCodeVerified();
    }
    setNextEnabled(next.buttonEnabled);
    // Undefined and the empty string both mean that there is no message to show; either one clears
    // the e-mail error and skips the error event.
    if (next.error === undefined || next.error === '') {
      setEmailErrorText('');
      return;
    }
    // Must be tested before the page: this error also arises on the code step, where the next
    // branch would merely mark the code as wrong.
    if (next.error === NO_PENDING_REGISTRATION) {
      void ErrorBottomSheet.show(navigator, { message: t('registration_sign_in_instead') }).then(() =>
        navigator.pushNamedAndRemoveUntil('preLogin', noRoute, { arguments: 'navigateToSignIn' }),
      );
    } else if (pager.page === 2) {
      // On the code step the other errors, INVALID_CODE among them, are shown by the code boxes
      // alone.
      container.read(notifyCodeVerification.notifier).state = false;
    } else if (next.error === CONFIRMED_STATUS) {
      setEmailErrorText(t('existing_user_text'));
    } else {
      void ErrorBottomSheet.show(navigator, { message: t('signUp_invalidEmail') });
    }
    analytics.logEvent('error_occured', {
      parameters: { current_step: '5', total_steps: '5', step_name: 'activation_account' },
    });
  });

  const onNext = (): void => {
    // Disabled at once, so a second press cannot send the request again; the listener sets it from
    // the notifier's state afterwards. Coming from page 0, this also makes the form start
    // disabled.
    setNextEnabled(false);
    if (page === 0) {
      jumpTo(1);
      funnel('3', 'create_account');
    } else if (page === 1) {
      // Sends a copy, because the form writes into the shared object in place and a later edit
      // would alter the request. With false no code is requested from here; the notifier sets
      // codeSent as soon as the sign-up succeeds.
      void notifier.signUserUp({ ...container.read(accountDataProvider) }, false);
      funnel('4', 'create_account');
    } else {
      // Back to neutral before each attempt, so a second wrong code is again a change from
      // undefined to false.
      container.read(notifyCodeVerification.notifier).state = undefined;
      // The user id comes from the store, not from this page's state, so a registration resumed
      // later can be confirmed too. A missing id is sent as an empty string.
      void container
        .read(storeProvider)
        .getUserId()
        .then((userId) =>
          notifier.confirmVerificationCode({
            verificationCode: container.read(verifyCodeProvider),
            userId: userId ?? '',
            languageCode: buildCountryCode(container),
          }),
        );
    }
  };

  const onPrevious = (): void => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Resets codeSent to false. If it stayed true, a second sign-up after going back would not
    // count as a change and the code step would not open.
    container.invalidate(createAccountProvider);
    container.invalidate(verifyCodeProvider);
    container.invalidate(notifyCodeVerification);
    // Only going back from the form erases the entries; going back from the code step keeps them,
    // and the form restores them.
    if (page === 1) resetUserDetailsOnBack();
    if (page === 0) navigator.pop();
    else {
      // From page 2 this opens page 1 with the button disabled (1 === 0 is false); from page 1 it
      // opens page 0 with it enabled.
      jumpTo(page - 1);
      setNextHidden(false);
      // the form starts over disabled; the information page's button is always enabled
      setNextEnabled(page - 1 === 0);
    }
    funnel('3', 'create_account');
  };

  // Clears the fields in place, so every holder of the shared object sees them empty. The language
  // code may stay, as the form sets it again with each valid set of entries.
  const resetUserDetailsOnBack = (): void => {
    const data = container.read(accountDataProvider);
    data.name = '';
    data.email = '';
    data.password = '';
  };

  // Page 0 enables the button by itself, because nextEnabled starts false and nothing has to be
  // entered there.
  return (
    <div className="registration-page" data-testid="registration-page">
      <div className="registration-page__pager">
        <Pager controller={pager} label={t('registration_text')}>
          <RegistrationUpdatePage />
          {page === 1 ? (
            <CreateAccountPage
              key={visit}
              onEmailChanged={() => setEmailErrorText('')}
              emailErrorText={emailErrorText}
            />
          ) : null}
          {page === 2 ? <VerificationCodeScreen key={visit} /> : null}
        </Pager>
      </div>
      <div className="registration-page__buttons">
        <OnboardingPreviousButton isShown onTap={onPrevious} />
        {nextHidden ? null : (
          <RegisterNextButton
            currentPageIndex={page}
            onPressed={onNext}
            isEnabled={page === 0 || nextEnabled}
            labels={[t('register_text'), t('signUp_createAccount'), t('verify_code_text')]}
          />
        )}
      </div>
      {loading ? <LoadingDialog message="" /> : null}
    </div>
  );
}

function funnelCodeVerified(): void {
  analytics.logEvent('code_verified', {
    parameters: { current_step: '5', total_steps: '5', step_name: 'activation_account' },
  });
}
