// The app's one device check, its credential id kept in the preferences.
import { PreferenceKeys } from '@/data/store/store_keys';
import { DeviceAuthentication } from '@/platform/device';
import { Preferences } from '@/platform/storage';
import { EnvHandler } from '@/config/env_config';
import { moduleState } from '@/platform/module_state';

const instance = moduleState<DeviceAuthentication | undefined>(() => undefined);

export function deviceAuthentication(): DeviceAuthentication {
  instance.value ??= new DeviceAuthentication({
    appName: EnvHandler.instance.envConfig.flavourName,
    store: {
      read: async () => (await Preferences.getInstance()).getString(PreferenceKeys.deviceCredentialId),
      write: async (id) => (await Preferences.getInstance()).setString(PreferenceKeys.deviceCredentialId, id),
    },
  });
  return instance.value;
}

/** Replaces the check, for tests; undefined restores the browser's. */
export function setDeviceAuthenticationForTests(check: DeviceAuthentication | undefined): void {
  instance.value = check;
}
