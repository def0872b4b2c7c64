// The consent analytics of a location permission value.
import type { LocationPermission } from '@/platform/device';
import type { LocationAnalytics } from './location_state_notifier';

const consentResult: Readonly<Record<LocationPermission, string>> = {
  denied: 'denied',
  deniedForever: 'denied_forever',
  always: 'approved',
  // a grant for while the app is in use is not counted as approval
  whileInUse: '',
  unableToDetermine: '',
};

export const PermissionFunctions = {
  consentResult(permission: LocationPermission): string {
    return consentResult[permission];
  },

  sendAnalyticsAboutPermission(permission: LocationPermission, analytics: LocationAnalytics): void {
    analytics.logEvent('user_location_consent', { parameters: { result: consentResult[permission] } });
  },
};
