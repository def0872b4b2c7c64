// The tile that takes a driver without a usable account to a fresh pre-login page.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { noRoute } from '@/platform/navigation';
import { useContainer } from '@/platform/state';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { statePreLoginProvider } from '@/presentation/features/pre_login/logic/state_pre_login_notifier';
import './authentication_dialogs.css';

export function LoginRegisterButton(): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const container = useContainer();
  const onTap = (): void => {
    // the pre-login page starts idle and does not open the sign-in page by itself
    container.invalidate(statePreLoginProvider);
    void navigator.pushNamedAndRemoveUntil('preLogin', noRoute);
  };
  return (
    <div className="login-register-button">
      <p className="login-register-button__heading">{t('create_an_account')}</p>
      <button type="button" className="login-register-button__tile" onClick={onTap}>
        <AssetImage path={Assets.signOut} width={46} height={30} />
        <span className="login-register-button__label">{t('login_and_registration')}</span>
        <AssetImage path={Assets.arrowRight} width={24} tint="#000000" />
      </button>
    </div>
  );
}
