// Developer log lines outside the HTTP clients: one sink that writes nothing in PROD.
import { EnvHandler } from '../config/env_config';
import { moduleState } from '@/platform/module_state';

const sink = moduleState(
  () =>
    (text: string): void =>
      console.debug(text),
);

/** Replaces the sink (tests record; a build may forward elsewhere). */
export function setDebugLogSink(next: (text: string) => void): void {
  sink.value = next;
}

export function writeDebugLog(text: string): void {
  if (EnvHandler.instance.envConfig.environmentName.toUpperCase() === 'PROD') return;
  sink.value(text);
}
