// Puts the build configuration of one flavour in place for a test.
import { EnvHandler, environmentConfigFromBuildSettings } from '@/config/env_config';

export function useFlavour(flavourName: string): void {
  EnvHandler.instance.envConfig = environmentConfigFromBuildSettings().copyWith({ flavourName });
}
