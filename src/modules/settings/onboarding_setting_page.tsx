// The settings tab of a driver without a (confirmed) account: log in, about, the shared settings
// and the site type.
import { useEffect, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { useContainer, useWatch } from '@/platform/state';
import { LoginRegisterButton } from '@/presentation/features/authentication_dialog/ui/login_register_button';
import { vehicleOnboardingProvider } from '@/presentation/features/no_auth_onboarding/logic/onboarding_providers';
import { OnboardingVehicleSelectionItem } from '@/presentation/shared_ui/onboarding_vehicle_selection_item';
import { PrimaryButton } from '@/presentation/shared_ui/buttons';
import { useNavigator, type NavigatorState } from '@/platform/navigation';
import type { ProviderContainer } from '@/platform/state';
import { PushNotificationSetting } from './settings_sheets';
import { GeneralSettingsTiles, SettingsTile } from './settings_tile';
import { useSettingsSteps } from './use_settings_steps';
import './settings.css';

export function SetSiteTypeDialog(): ReactElement {
  const t = useTexts();
  const navigator = useNavigator();
  const container = useContainer();
  const vehicles = useWatch(vehicleOnboardingProvider);
  const _handleApplyButtonTap = (): void => navigator.pop();
  return (
    <div className="settings-sheet">
      <h2 className="settings-sheet__title">{t('ob_site_type_desc')}</h2>
      <div className="settings-sheet__list" role="radiogroup" aria-label={t('ob_site_type_desc')}>
        {vehicles.map((item) => (
          <OnboardingVehicleSelectionItem
            key={item.vehicleType}
            isSelected={item.isSelected}
            label={t(item.displayNameTransKey)}
            iconName={item.icon}
            onTap={() => void container.read(vehicleOnboardingProvider.notifier).onVehicleChange(item, true)}
          />
        ))}
      </div>
      <PrimaryButton title={t('settings_language_applyChanges')} onPressed={_handleApplyButtonTap} />
    </div>
  );
}

export const SiteTypeBottomSheet = {
  show(navigator: NavigatorState, label?: string): Promise<void> {
    return navigator
      .showModalBottomSheet({ builder: () => <SetSiteTypeDialog />, label })
      .then(() => undefined);
  },
};

/** A driver who never chose a type has Plugin-hybrid from the first opening of the sheet. */
export function _checkAndUpdateSiteAsDefault(container: ProviderContainer): void {
  const vehicles = container.read(vehicleOnboardingProvider);
  const hybrid = vehicles[2];
  if (hybrid !== undefined && vehicles.every((item) => !item.isSelected)) {
    void container.read(vehicleOnboardingProvider.notifier).onVehicleChange(hybrid, true);
  }
}

export function OnboardingSettingPage(): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const container = useContainer();
  useWatch(vehicleOnboardingProvider);
  const steps = useSettingsSteps();
  const { checkNotificationPermission } = steps;

  // a page coming back into view stands for the app's resume
  useEffect(() => {
    const onVisibility = (): void => {
      if (document.visibilityState === 'visible') checkNotificationPermission();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [checkNotificationPermission]);

  const _getCurrentSiteType = (): string => {
    const key = container.read(vehicleOnboardingProvider.notifier).getSelectedVehicleDisplayName();
    return key === undefined ? '' : t(key);
  };

  return (
    <main className="settings-page" data-testid="onboarding-setting-page">
      <h1 className="settings-page__title">{t('navigation_settings')}</h1>
      <div className="settings-page__scroll">
        <LoginRegisterButton />
        <GeneralSettingsTiles steps={steps} />
        <SettingsTile
          iconName={Assets.siteTypeIcon}
          title={t('ob_site_type_title')}
          value={_getCurrentSiteType()}
          onTap={() => {
            void SiteTypeBottomSheet.show(navigator, t('ob_site_type_title'));
            _checkAndUpdateSiteAsDefault(container);
          }}
        />
        <PushNotificationSetting value={steps.notificationsOn} onChanged={steps.openNotificationSheet} />
      </div>
    </main>
  );
}
