// The language, distance-unit and notification sheets and rows both settings pages share.
import { useState, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { brandIconOnWhite, ColorPalette } from '@/config/color_palette';
import { Locales, sameLocale, supportedLocales, type AppLocale } from '@/config/locales';
import { StationsCubit } from '@/blocs/stations/stations_cubit';
import { setCurrentLocalProvider } from '@/data/locale/locale_providers';
import { DistanceUnitHandler } from '@/handlers/distance_unit_handler';
import { useTexts } from '@/handlers/localization_handler';
import { useCubit } from '@/platform/cubit';
import { useNavigator, type NavigatorState } from '@/platform/navigation';
import { useContainer } from '@/platform/state';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { PrimaryButton, SecondaryButton } from '@/presentation/shared_ui/buttons';
import { countryTitle, languageName } from './settings_texts';
import './settings.css';

function CheckMark(): ReactElement {
  return <AssetImage path={Assets.checkmarkIcon} width={20} tint={brandIconOnWhite()} />;
}

export function LanguageTile({
  locale,
  isSelected,
  onTap,
}: {
  locale: AppLocale;
  isSelected: boolean;
  onTap: () => void;
}): ReactElement {
  const t = useTexts();
  const _getCountryTitle = (): string => countryTitle(t, locale);
  return (
    <button type="button" className="settings-choice" role="radio" aria-checked={isSelected} onClick={onTap}>
      <AssetImage path={Locales.getLocalizedIconName(locale)} width={24} />
      <span className="settings-choice__label">{languageName(t, locale)}</span>
      <span className="settings-choice__detail">{_getCountryTitle()}</span>
      {isSelected ? <CheckMark /> : null}
    </button>
  );
}

export function SetLanguageDialog({ locale }: { locale: AppLocale }): ReactElement {
  const t = useTexts();
  const navigator = useNavigator();
  const container = useContainer();
  const stations = useCubit(StationsCubit);
  const [selected, setSelected] = useState(locale);

  const _handleApplyButtonTap = (): void => {
    // the store's memory copy changes at once: the app redraws in the new language
    void container.read(setCurrentLocalProvider(selected));
    void stations.getToken();
    navigator.pop();
  };

  return (
    <div className="settings-sheet">
      <h2 className="settings-sheet__title">{t('settings_options_language')}</h2>
      <div className="settings-sheet__list" role="radiogroup" aria-label={t('settings_options_language')}>
        {supportedLocales.map((entry) => (
          <LanguageTile
            key={`${entry.languageCode}_${entry.countryCode}`}
            locale={entry}
            isSelected={sameLocale(entry, selected)}
            onTap={() => setSelected(entry)}
          />
        ))}
      </div>
      <PrimaryButton title={t('settings_language_applyChanges')} onPressed={_handleApplyButtonTap} />
    </div>
  );
}

export const LanguageSelectionBottomSheet = {
  /** `label` names the sheet for assistive technology: the translated title. */
  show(navigator: NavigatorState, locale: AppLocale, label?: string): Promise<void> {
    return navigator
      .showModalBottomSheet({
        builder: () => <SetLanguageDialog locale={locale} />,
        barrierDismissible: false,
        enableDrag: false,
        label,
      })
      .then(() => undefined);
  },
};

export function DistanceTile({
  label,
  isSelected,
  onTap,
}: {
  label: string;
  isSelected: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <button type="button" className="settings-choice" role="radio" aria-checked={isSelected} onClick={onTap}>
      <span className="settings-choice__label">{label}</span>
      {isSelected ? <CheckMark /> : null}
    </button>
  );
}

function DistanceSheet({ unit, onApply }: { unit: string; onApply: (unit: string) => void }): ReactElement {
  const t = useTexts();
  const navigator = useNavigator();
  const [chosen, setChosen] = useState(unit);
  const _checkCurrentDistanceUnit = (code: string): boolean => code === chosen;
  return (
    <div className="settings-sheet">
      <h2 className="settings-sheet__title">{t('see_distances')}</h2>
      <div className="settings-sheet__list" role="radiogroup" aria-label={t('see_distances')}>
        {DistanceUnitHandler.getDistanceUnitList({ get: t }).map((entry) => (
          <DistanceTile
            key={entry.code}
            label={entry.label}
            isSelected={_checkCurrentDistanceUnit(entry.code)}
            onTap={() => setChosen(entry.code)}
          />
        ))}
      </div>
      <PrimaryButton
        title={t('settings_language_applyChanges')}
        onPressed={() => {
          navigator.pop();
          onApply(chosen);
        }}
      />
    </div>
  );
}

export const DistanceSelectionBottomSheet = {
  /** `onApply` gets the chosen code after the sheet has closed; closed any other way, nothing runs. */
  show(
    navigator: NavigatorState,
    unit: string,
    onApply: (unit: string) => void,
    label?: string,
  ): Promise<void> {
    return navigator
      .showModalBottomSheet({
        builder: () => <DistanceSheet unit={unit} onApply={onApply} />,
        barrierDismissible: false,
        enableDrag: false,
        label,
      })
      .then(() => undefined);
  },
};

export function PushNotificationSetting({
  onChanged,
  value,
}: {
  onChanged: () => void;
  value: boolean;
}): ReactElement {
  const t = useTexts();
  return (
    <div className="settings-tile">
      <AssetImage path={Assets.settingPushNotification} width={24} tint="#000000" />
      <span className="settings-tile__title" id="push-notification-setting">
        {t('push_notification_setting')}
      </span>
      {/* mirrors the permission: moving it only opens the sheet, the position stays the page's */}
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-labelledby="push-notification-setting"
        className={`settings-switch${value ? ' settings-switch--on' : ''}`}
        style={value ? { background: ColorPalette.primary } : undefined}
        onClick={onChanged}
      >
        <span className="settings-switch__knob" />
      </button>
    </div>
  );
}

function NotificationSheet({
  isOn,
  onClose,
  onSettings,
}: {
  isOn: boolean;
  onClose: () => void;
  onSettings: () => void;
}): ReactElement {
  const t = useTexts();
  return (
    <div className="settings-sheet settings-sheet--centred">
      <AssetImage path={Assets.notificationPermissionSetting} width={120} />
      <h2 className="settings-sheet__title">
        {t(isOn ? 'disable_notification_title' : 'enable_notification')}
      </h2>
      <p className="settings-sheet__text">
        {t(isOn ? 'disable_notification_desc' : 'enable_notification_description')}
      </p>
      <PrimaryButton title={t('go_to_setting')} onPressed={onSettings} />
      <SecondaryButton title={t('cancel_notification_bottom_sheet')} onPressed={onClose} />
    </div>
  );
}

export const NotificationPermissionBottomSheet = {
  show(
    navigator: NavigatorState,
    isOn: boolean,
    onClose: () => void,
    onSettings: () => void,
    label?: string,
  ): Promise<void> {
    return navigator
      .showModalBottomSheet({
        builder: () => <NotificationSheet isOn={isOn} onClose={onClose} onSettings={onSettings} />,
        barrierDismissible: true,
        enableDrag: false,
        label,
      })
      .then(() => undefined);
  },
};
