// Developer log lines outside the HTTP clients: one sink that writes nothing in PROD.
import { EnvHandler } from '../config/env_config';

let sink: (text: string) => void = (text) => console.debug(text);

/** Replaces the sink (tests record; a build may forward elsewhere). */
export function setDebugLogSink(next: (text: string) => void): void {
  sink = next;
}

export function writeDebugLog(text: string): void {
  if (EnvHandler.instance.envConfig.environmentName.toUpperCase() === 'PROD') return;
  sink(text);
}
