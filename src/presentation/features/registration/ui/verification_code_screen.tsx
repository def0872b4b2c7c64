// The wizard's code step: where the code went, six boxes for it, its outcome, and a resend.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { storeProvider } from '@/data/store/store_provider';
import { useTexts } from '@/handlers/localization_handler';
import { buildCountryCode } from '@/networking/country_code';
import { useContainer, useNotifier, useWatch } from '@/platform/state';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { CodeBoxesInput, type CodeBoxesLook } from '@/presentation/shared_ui/code_boxes_input';
import {
  accountDataProvider,
  createAccountProvider,
  notifyCodeVerification,
  verifyCodeProvider,
} from '../logic/create_account_state_notifier';
import './registration_page.css';

export const CODE_LENGTH = 6;

export function isCodeEntered(code: string): boolean {
  return code.trim().length === CODE_LENGTH;
}

function lookOf(verification: boolean | undefined): CodeBoxesLook {
  if (verification === undefined) return 'neutral';
  return verification ? 'accepted' : 'wrong';
}

export function VerificationCodeScreen(): ReactElement {
  const t = useTexts();
  const container = useContainer();
  const notifier = useNotifier(createAccountProvider);
  const verification = useWatch(notifyCodeVerification);
  const [code, setCode] = useState('');
  const input = useRef<HTMLInputElement | null>(null);
  const store = container.read(storeProvider);
  const formEmail = container.read(accountDataProvider).email ?? '';
  const email = formEmail !== '' ? formEmail : store.getOfflineID();
  const look = lookOf(verification);

  // the page opens with a code to type, not a button to press
  useEffect(() => {
    notifier.validateVerifyAccountButton(false);
  }, [notifier]);

  const onChanged = (next: string): void => {
    setCode(next);
    notifier.validateVerifyAccountButton(isCodeEntered(next));
  };
  const onCompleted = (completed: string): void => {
    notifier.validateVerifyAccountButton(true);
    container.read(verifyCodeProvider.notifier).state = completed;
  };

  const resend = async (): Promise<void> => {
    setCode('');
    (document.activeElement as HTMLElement | null)?.blur?.();
    container.read(notifyCodeVerification.notifier).state = undefined;
    const data = container.read(accountDataProvider);
    const pick = (formValue: string | null | undefined, pending: string): string =>
      formValue !== undefined && formValue !== null && formValue !== '' ? formValue : pending;
    const password = pick(data.password, await store.getOfflinePassword().catch(() => ''));
    await notifier.signUserUp(
      {
        email: pick(data.email, store.getOfflineID()),
        password,
        name: pick(data.name, store.getOfflineName()),
        languageCode: buildCountryCode(container),
      },
      true,
    );
  };

  return (
    <section
      className="verification-code-screen"
      data-testid="verification-code-screen"
      onPointerDown={(event) => {
        if (event.target !== input.current) input.current?.blur();
      }}
    >
      <AssetImage path={Assets.verifyEmailIcon} width={96} />
      <h1 className="registration-page__title">{t('activation_code_text')}</h1>
      <p className="verification-code-screen__sent-to">
        {t('verify_email_text_1')}
        <br />
        <strong>{email}</strong>
        <br />
        {t('verify_email_text_2')}
      </p>
      <p className="verification-code-screen__enter">{t('enter_activation_code_text')}</p>
      <CodeBoxesInput
        length={CODE_LENGTH}
        value={code}
        onChanged={onChanged}
        onCompleted={onCompleted}
        onFocus={() => notifier.validateVerifyAccountButton(isCodeEntered(code))}
        look={look}
        label={t('enter_activation_code_text')}
        inputRef={input}
      />
      {look === 'wrong' ? (
        <p className="verification-code-screen__wrong" role="alert">
          <AssetImage path={Assets.cancelCodeIcon} width={16} />
          <span>{t('valid_code_text')}</span>
        </p>
      ) : null}
      <p className="verification-code-screen__resend">
        {t(look === 'wrong' ? 'having_problem_text' : 'receive_email_text')}{' '}
        <button type="button" className="verification-code-screen__resend-link" onClick={() => void resend()}>
          {t('resend_code_text')}
        </button>
      </p>
      {look === 'accepted' ? (
        <p className="verification-code-screen__accepted" role="status">
          <AssetImage path={Assets.verifyCodeIcon} width={16} />
          <span>{t('active_account_text')}</span>
        </p>
      ) : null}
    </section>
  );
}
