// The settings tab of a signed-in driver: the account's e-mail address, the rows of the settings,
// sign-out and account deletion, with the account holder's steps run as its states arrive.
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { getUserModelProvider } from '@/data/user_state/user_state_service';
import { navigationProvider } from '@/presentation/features/navigation/logic/navigation_provider';
import { NavigationTab } from '@/presentation/features/navigation/logic/tab_rules';
import { useTexts } from '@/handlers/localization_handler';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { PushNotificationSetting } from '@/modules/settings/settings_sheets';
import { GeneralSettingsTiles, SettingsTile } from '@/modules/settings/settings_tile';
import { useSettingsSteps } from '@/modules/settings/use_settings_steps';
import { useContainer, useListen, useWatch } from '@/platform/state';
import { wipeStoredSession } from '@/providers/logout_provider';
import { CustomAppBar } from '@/presentation/shared_ui/custom_app_bar';
import { ErrorBottomSheet } from '@/presentation/shared_ui/error_views';
import { LoadingDialog } from '@/presentation/shared_ui/loading_views';
import { TextEditingController } from '@/presentation/shared_ui/text_editing_controller';
import { handleUserAccountState } from '../logic/account_state_steps';
import { userAccountStateNotifierProfiver } from '../logic/user_account_state_notifier';
import { DeleteAccountButton, DeleteAccountSheet, SignOutBottomSheet } from './account_sheets';
import '@/modules/settings/settings.css';
import './settings_page.css';

export function SettingsPage(): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const container = useContainer();
  const steps = useSettingsSteps();
  const { checkNotificationPermission } = steps;
  const accountState = useWatch(userAccountStateNotifierProfiver);
  const [passwordController] = useState(() => new TextEditingController());
  // The tab is mounted with the app; asking for the user model before the driver opens it would
  // load it ahead of the map, which loads it anew once its map is ready.
  const tab = useWatch(navigationProvider);
  const [opened, setOpened] = useState(false);
  if (!opened && tab === NavigationTab.settings) setOpened(true);

  // a page going hidden or shown again stands for the app's pause and resume (the pause's drop of
  // the map's stations request is the main tab page's, as this tab may not be built yet)
  useEffect(() => {
    const didChangeAppLifecycleState = (): void => checkNotificationPermission();
    document.addEventListener('visibilitychange', didChangeAppLifecycleState);
    return () => document.removeEventListener('visibilitychange', didChangeAppLifecycleState);
  }, [checkNotificationPermission]);

  const _handleUserAccountState = useCallback(
    (next: Parameters<typeof handleUserAccountState>[0]) =>
      handleUserAccountState(next, {
        container,
        navigator,
        password: () => passwordController.text,
        wipeStoredSession,
        showDeleteError: (error) =>
          void ErrorBottomSheet.show(navigator, {
            title: t('settings_deleteAccount_errorTitle'),
            message: t('settings_deleteAccount_errorMessage'),
            supportId: error.supportId ?? null,
          }),
      }),
    [container, navigator, passwordController, t],
  );
  useListen(userAccountStateNotifierProfiver, (_previous, next) => void _handleUserAccountState(next));

  const _onDeleteTap = (): void => {
    navigator.pop();
    void container.read(userAccountStateNotifierProfiver.notifier).getToken();
  };

  const busy = accountState.type === 'userAccountLoading';

  return (
    <div className="settings-page account-settings-page" data-testid="settings-page">
      <CustomAppBar title={t('settings_title')} showBackButton={false} />
      <div className="settings-page__scroll">
        <h2 className="settings-page__header">{t('settings_header_yourAccount')}</h2>
        {opened ? <AccountEmail /> : <AccountEmailBox email="" />}
        <SettingsTile
          iconName={Assets.passwordSettingIcon}
          title={t('settings_header_changePassword')}
          onTap={() => void navigator.pushNamed('changePassword')}
        />
        <GeneralSettingsTiles steps={steps} />
        <PushNotificationSetting value={steps.notificationsOn} onChanged={steps.openNotificationSheet} />
        <hr className="account-settings-page__divider" />
        <SettingsTile
          iconName={Assets.signOut}
          title={t('sign_out')}
          onTap={() =>
            void SignOutBottomSheet.show(
              navigator,
              () => navigator.pop(),
              () => void container.read(userAccountStateNotifierProfiver.notifier).signOut(),
            )
          }
        />
        <DeleteAccountButton
          onTap={() => void DeleteAccountSheet.show(navigator, _onDeleteTap, passwordController)}
        />
      </div>
      {busy ? <LoadingDialog message="" /> : null}
      {opened ? <UserModelLoadingOverlay hidden={busy} /> : null}
    </div>
  );
}

function AccountEmailBox({ email }: { email: string }): ReactElement {
  return (
    <p className="account-settings-page__email" data-testid="settings-email">
      {email}
    </p>
  );
}

function AccountEmail(): ReactElement {
  const userModel = useWatch(getUserModelProvider);
  return <AccountEmailBox email={userModel.type === 'data' ? userModel.value.email : ''} />;
}

/** The overlay while the user model loads; `hidden` when the account's own overlay already shows. */
function UserModelLoadingOverlay({ hidden }: { hidden: boolean }): ReactElement | null {
  const userModel = useWatch(getUserModelProvider);
  return userModel.type === 'loading' && !hidden ? <LoadingDialog message="" /> : null;
}
