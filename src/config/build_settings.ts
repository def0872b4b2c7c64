// The only reader of Vite's build settings; everything else asks this module.
import type { BuildSettingName } from './build_setting_names';

const env = import.meta.env as unknown as Record<string, string | undefined>;

/** A build setting's value, or '' when the build did not give it. */
export function buildSetting(name: BuildSettingName): string {
  return env[name] ?? '';
}

/** True in builds made by the test runner (Vitest sets MODE to "test"). */
export const isTestBuild: boolean = import.meta.env.MODE === 'test';

/** True under Vite's development server, which runs without the app's service worker. */
export const isDevServer: boolean = import.meta.env.DEV;
