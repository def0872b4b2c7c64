// The forced-update check of the main tab page; one cubit per opened "navigation" or "mapPage" route.
import { buildSetting } from '@/config/build_settings';
import { Cubit } from '@/platform/cubit';
import { OnboardingService } from '@/services/onboarding_service';
import { analytics } from '@/services/service_injector';
import { fetchForceUpdate, type VersionCheckDependencies } from './version_check';
import { VersioningState } from './versioning_state';

function defaultDependencies(): VersionCheckDependencies {
  return {
    appVersion: () => buildSetting('VITE_APP_VERSION'),
    getAppVersion: (version) => OnboardingService.instance.getAppVersion(version),
    analytics,
  };
}

export class VersioningCubit extends Cubit<VersioningState> {
  readonly #deps: VersionCheckDependencies;

  constructor(deps: VersionCheckDependencies = defaultDependencies()) {
    super(VersioningState.initial());
    this.#deps = deps;
  }

  /** Emits the backend's verdict; emits nothing when there is none. */
  async getAppVersion(): Promise<void> {
    const forceUpdate = await fetchForceUpdate(this.#deps);
    if (forceUpdate !== undefined) this.emit(VersioningState.versionFetchSuccessful(forceUpdate));
  }
}
