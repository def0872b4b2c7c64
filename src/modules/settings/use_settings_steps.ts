// The steps behind the language, distance-unit and notification rows, the same on both settings pages.
import { useCallback, useEffect, useState } from 'react';
import { storeProvider } from '@/data/store/store_provider';
import { useAppLocalizations } from '@/data/locale/localizations_scope';
import { Helpers } from '@/handlers/helpers';
import { useMirevaltAppState } from '@/handlers/root_state_scope';
import { pushPlatform } from '@/handlers/push/push_platform';
import { useTexts } from '@/handlers/localization_handler';
import { useNavigator } from '@/platform/navigation';
import { useContainer } from '@/platform/state';
import { snackbarHost } from '@/presentation/shared_ui/snackbar_host';
import { favouriteStationsProvider } from '@/presentation/features/stations_list/favourites/logic/state_favourite_stations_provider';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import {
  DistanceSelectionBottomSheet,
  LanguageSelectionBottomSheet,
  NotificationPermissionBottomSheet,
} from './settings_sheets';
import { distanceUnitString, languageName, shownLocale } from './settings_texts';

export type SettingsSteps = {
  readonly languageValue: string;
  readonly distanceValue: string;
  readonly notificationsOn: boolean;
  openLanguage(): void;
  _onDistanceTileTap(): void;
  openNotificationSheet(): void;
  checkNotificationPermission(): void;
};

/**
 * A browser cannot open its own settings: while it has not decided it is asked for permission;
 * once decided, the driver is told where the choice is changed.
 */
async function openNotificationSettings(message: string): Promise<void> {
  const push = pushPlatform();
  const { authorizationStatus } = await push.messaging.getNotificationSettings();
  if (authorizationStatus === 'notDetermined') {
    await push.localNotifications.requestNotificationsPermission();
    return;
  }
  snackbarHost.show(message);
}

export function useSettingsSteps(): SettingsSteps {
  const t = useTexts();
  const navigator = useNavigator();
  const container = useContainer();
  const app = useMirevaltAppState();
  const locale = useAppLocalizations().locale;
  const [distanceUnit, setDistanceUnit] = useState('');
  const [notificationsOn, setNotificationsOn] = useState(false);

  // with none stored (a sign-in or sign-out wipes it) the flavour's default is shown and stored
  const _getDefaultDistanceUnit = useCallback((): string => {
    const unit = new Helpers().getDistanceUnit(container.read(storeProvider));
    setDistanceUnit(unit);
    return unit;
  }, [container]);

  const checkNotificationPermission = useCallback((): void => {
    void pushPlatform()
      .messaging.getNotificationSettings()
      .then(({ authorizationStatus }) => setNotificationsOn(authorizationStatus === 'authorized'))
      .catch(() => undefined);
  }, []);

  useEffect(() => {
    checkNotificationPermission();
    _getDefaultDistanceUnit();
  }, [checkNotificationPermission, _getDefaultDistanceUnit]);

  return {
    languageValue: languageName(t, shownLocale(locale)),
    distanceValue: distanceUnitString(t, distanceUnit),
    notificationsOn,
    openLanguage: () =>
      void LanguageSelectionBottomSheet.show(navigator, locale, t('settings_options_language')),
    _onDistanceTileTap: () => {
      const unit = _getDefaultDistanceUnit();
      void DistanceSelectionBottomSheet.show(
        navigator,
        unit,
        (chosen) => {
          // the map and the favourites compute their distances in the stored unit: they wait for it
          void (app?.updateDistanceUnit(chosen) ?? Promise.resolve()).then(() => {
            _getDefaultDistanceUnit();
            void container.read(mapDashboardProvider.notifier).stationRefresh();
            container.invalidate(favouriteStationsProvider);
          });
        },
        t('see_distances'),
      );
    },
    openNotificationSheet: () => {
      void NotificationPermissionBottomSheet.show(
        navigator,
        notificationsOn,
        () => navigator.pop(),
        () => {
          navigator.pop();
          void openNotificationSettings(t('notification_settings_in_browser')).catch(() => undefined);
        },
        t('push_notification_setting'),
      );
    },
    checkNotificationPermission,
  };
}
