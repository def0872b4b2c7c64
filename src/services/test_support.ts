// Test wiring: the sandbox build's configuration, optionally pointed at an in-process sandbox,
// and browser storage for tests that run in the node environment (beside a real sandbox).
import { EnvHandler, environmentConfigFromBuildSettings } from '../config/env_config';
import type { EnvironmentConfigFields } from '../config/env_config';
import { Preferences } from '@/platform/storage';
import { SecureStorage } from '@/platform/storage';

export function installTestEnvironment(changes: Partial<EnvironmentConfigFields> = {}): void {
  EnvHandler.instance.envConfig = environmentConfigFromBuildSettings().copyWith(changes);
}

class MemoryStorage implements Storage {
  #items = new Map<string, string>();
  get length(): number {
    return this.#items.size;
  }
  clear(): void {
    this.#items.clear();
  }
  getItem(key: string): string | null {
    return this.#items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.#items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.#items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.#items.set(key, String(value));
  }
}

/** Fresh, empty preferences and secure storage; gives node-environment tests a `window` too. */
export async function resetBrowserStorage(): Promise<void> {
  const g = globalThis as unknown as { window?: unknown; localStorage?: Storage };
  if (g.localStorage === undefined) g.localStorage = new MemoryStorage();
  if (g.window === undefined) {
    g.window = Object.assign(globalThis, { addEventListener: () => {}, removeEventListener: () => {} });
  }
  g.localStorage.clear();
  Preferences.resetInstance();
  await (await SecureStorage.open()).deleteAll();
}
