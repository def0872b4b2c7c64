// Test wiring: the sandbox build's configuration, optionally pointed at an in-process sandbox.
import { EnvHandler, environmentConfigFromBuildSettings } from '../config/env_config';
import type { EnvironmentConfigFields } from '../config/env_config';

export function installTestEnvironment(changes: Partial<EnvironmentConfigFields> = {}): void {
  EnvHandler.instance.envConfig = environmentConfigFromBuildSettings().copyWith(changes);
}
