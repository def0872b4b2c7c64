// The second step of password recovery: the six-digit code from the e-mail, its verdict, and a resend.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { resetFlowUserIdProvider } from '@/modules/forgot_password/reset_flow_user_id';
import { buildCountryCode } from '@/networking/country_code';
import { useContainer, useListen, useNotifier, useWatch } from '@/platform/state';
import { createAccountProvider } from '@/presentation/features/registration/logic/create_account_state_notifier';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { CodeBoxesInput, type CodeBoxesLook } from '@/presentation/shared_ui/code_boxes_input';
import { ErrorBottomSheet } from '@/presentation/shared_ui/error_views';
import { LoadingDialog } from '@/presentation/shared_ui/loading_views';
import { OnboardingPreviousButton } from '@/presentation/shared_ui/onboarding_previous_button';
import { forgetPasswordProvider } from '../logic/forget_password_state_notifier';
import { blurOutsideInputs } from './blur_outside_inputs';
import { NextForgetPasswordButton } from './next_forget_password_button';
import './password_recovery.css';

/**
 * Sets both the number of boxes and the length at which the code counts as complete, so the two
 * cannot drift apart.
 */
const CODE_LENGTH = 6;
/** The accepted code's look stays this long before the new-password page opens. */
export const OPEN_NEW_PASSWORD_DELAY_MS = 1000;

/**
 * Undefined has to be told apart from false: no verdict yet leaves the boxes neutral, while false
 * marks them as wrong.
 */
function lookOf(verified: boolean | undefined): CodeBoxesLook {
  if (verified === undefined) return 'neutral';
  return verified ? 'accepted' : 'wrong';
}

/**
 * Verifies the code and resends it through one notifier, whose state comes back two ways. The
 * watch drives the look of the boxes and the loading dialog, while the listener handles what
 * happens once per change: the verdict texts, the step to the new password and the error sheet.
 */
export function ForgetPasswordVerificationCode(): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const container = useContainer();
  const state = useWatch(forgetPasswordProvider);
  const notifier = useNotifier(forgetPasswordProvider);
  const [code, setCode] = useState('');
  // A copy of the notifier's verdict, written by the listener below. It decides which verdict text
  // shows and blocks a second verify once a code is accepted.
  const [lastVerification, setLastVerification] = useState<boolean | undefined>(undefined);
  const input = useRef<HTMLInputElement | null>(null);
  // Spaces at the ends do not count: '12345 ' is six characters long but trims to five, so the
  // button stays disabled.
  const codeEntered = code.trim().length === CODE_LENGTH;

  // the new-password page opens only while this page is still there
  const openTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops the pending step when the page goes away. Clearing a timer that was never started does
  // nothing.
  useEffect(() => () => clearTimeout(openTimer.current), []);

  useListen(forgetPasswordProvider, (previous, next) => {
    setLastVerification(next.codeVerified);
    // Only the change to true starts the timer. A resend after an accepted code first publishes a
    // loading state that still carries true, and that must not open the page again.
    if (next.codeVerified === true && previous?.codeVerified !== true) {
      // A code accepted, resent and accepted again within the delay would otherwise leave two
      // timers, and the page would open twice.
      clearTimeout(openTimer.current);
      openTimer.current = setTimeout(
        () => void navigator.pushNamed('resetPassword'),
        OPEN_NEW_PASSWORD_DELAY_MS,
      );
    }
    // Opens one sheet per failure. Each call clears the error first, so the same message twice in
    // a row shows twice, while a rejected code carries an empty error and shows none.
    if (next.error !== undefined && next.error !== '' && next.error !== previous?.error)
      void ErrorBottomSheet.show(navigator, { message: next.error });
  });

  // The id is read at the tap, not at render, so an id replaced by a resend is the one that goes
  // out.
  const verify = (): void => {
    void notifier.confirmVerificationCode({
      verificationCode: code,
      userId: container.read(resetFlowUserIdProvider),
      languageCode: buildCountryCode(container),
    });
  };

  // Asks for a new code by user id alone. The old verdict stays on screen until the send succeeds,
  // and a failed send keeps it.
  const reSendCode = (): void => {
    void notifier.sendVerificationCode({
      userId: container.read(resetFlowUserIdProvider),
      email: '',
      languageCode: buildCountryCode(container),
      type: 'PasswordReset',
    });
    // emptied at once, without waiting for the answer
    setCode('');
    // Takes the focus off the emptied boxes, and with it the on-screen keyboard.
    input.current?.blur();
  };

  // Drops both states on the way back: the verdict and error of this page, and the sent flag with
  // which the e-mail page opened it. Neither is then met again on the next try.
  const onPrevious = (): void => {
    navigator.pop();
    container.invalidate(forgetPasswordProvider);
    container.invalidate(createAccountProvider);
  };

  return (
    <main
      className="password-recovery-page password-recovery-page--centred"
      data-testid="forgot-password-code-page"
      onPointerDown={blurOutsideInputs}
    >
      <AssetImage path={Assets.verifyEmailIcon} width={96} />
      <h1 className="password-recovery-page__title">{t('password_recovery_title')}</h1>
      <p className="password-recovery-page__text">{t('password_recovery_desc')}</p>
      <CodeBoxesInput
        length={CODE_LENGTH}
        value={code}
        onChanged={setCode}
        look={lookOf(state.codeVerified)}
        label={t('password_recovery_title')}
        inputRef={input}
      />
      {lastVerification === false ? (
        <p className="password-recovery-page__verdict password-recovery-page__verdict--wrong" role="alert">
          <AssetImage path={Assets.cancelCodeIcon} width={16} />
          <span>{t('validation_code_text')}</span>
        </p>
      ) : null}
      <p className="password-recovery-page__resend">
        {t('having_problem_text')}{' '}
        <button type="button" className="password-recovery-page__link" onClick={reSendCode}>
          {t('resend_code_text')}
        </button>
      </p>
      {lastVerification === true ? (
        <p className="password-recovery-page__verdict" role="status">
          <AssetImage path={Assets.verifyCodeIcon} width={16} />
          <span>{t('code_verified_text')}</span>
        </p>
      ) : null}
      <span className="password-recovery-page__space" />
      <div className="password-recovery-page__bottom">
        <OnboardingPreviousButton isShown onTap={onPrevious} />
        <NextForgetPasswordButton
          title={t('verify_code_text')}
          isEnabled={codeEntered && lastVerification !== true}
          onPressed={verify}
        />
      </div>
      {state.isLoading ? <LoadingDialog message="" /> : null}
    </main>
  );
}
