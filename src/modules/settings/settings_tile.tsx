// One row of the settings pages: icon, title, and the current value when there is one.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import type { SettingsSteps } from './use_settings_steps';
import './settings.css';

export type SettingsTileProps = {
  iconName: string;
  title: string;
  value?: string | undefined;
  onTap: () => void;
};

export function SettingsTile({ iconName, title, value, onTap }: SettingsTileProps): ReactElement {
  return (
    <button type="button" className="settings-tile" onClick={onTap}>
      <AssetImage path={iconName} width={24} tint="#000000" />
      <span className="settings-tile__title">{title}</span>
      {value ? <span className="settings-tile__value">{value}</span> : null}
      <AssetImage path={Assets.arrowRight} width={16} tint="#000000" />
    </button>
  );
}

/** The general rows both settings tabs show, signed in or not, over the steps that page holds. */
export function GeneralSettingsTiles({ steps }: { steps: SettingsSteps }): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  return (
    <>
      <h2 className="settings-page__header">{t('settings_header_general')}</h2>
      <SettingsTile
        iconName={Assets.infoIcon}
        title={t('settings_options_about')}
        onTap={() => void navigator.pushNamed('aboutApp')}
      />
      <SettingsTile
        iconName={Assets.languageIcon}
        title={t('settings_options_language')}
        value={steps.languageValue}
        onTap={steps.openLanguage}
      />
      <SettingsTile
        iconName={Assets.locationPinSettingsIcon}
        title={t('distance_unites')}
        value={steps.distanceValue}
        onTap={steps._onDistanceTileTap}
      />
    </>
  );
}
