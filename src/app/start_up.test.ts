/*
 * Drives startUp with fake steps that write to one log, so the order of calls can be read back as
 * a list of strings. Each run gets fresh steps and a fresh log from recordingSteps, sometimes with
 * an optional step added or a failing one swapped in, and the test then checks the log or the
 * returned scopes. One test leaves startUp out and reads a bare container, to show what the
 * providers do without its overrides.
 */
import { describe, expect, it } from 'vitest';
import { remoteConfigPro } from '../data/remote_config/remote_config_service';
import type { FacadeRemoteConfig } from '../data/remote_config/remote_config_service';
import { storeProvider } from '../data/store/store_provider';
import type { FacadeStoreService } from '../data/store/store_service';
import { ProviderContainer, UnimplementedProviderError } from '@/platform/state';
import type { StartUpSteps } from './start_up';
import { appCubitTypes, firebaseMessagingBackgroundHandler, startUp } from './start_up';

/**
 * Bare objects cast to the facade types: startUp only passes them on, so the tests can compare
 * them but must not call a method on them.
 */
const store = { name: 'store' } as unknown as FacadeStoreService;
const remoteConfig = { name: 'remote' } as unknown as FacadeRemoteConfig;

function recordingSteps(overrides: Partial<StartUpSteps> = {}): { steps: StartUpSteps; log: string[] } {
  const log: string[] = [];
  const later =
    <T>(name: string, value: T) =>
    async (): Promise<T> => {
      // Two entries per step make a dropped await visible: 'background handler' would then land
      // between 'backend service started' and 'backend service done'.
      log.push(`${name} started`);
      await Promise.resolve(); // a step that finishes later than it starts
      log.push(`${name} done`);
      return value;
    };
  const steps: StartUpSteps = {
    ensureBinding: () => void log.push('binding'),
    initializeBackendService: later('backend service', undefined),
    registerBackgroundMessageHandler: (handler) => {
      // Compared by identity, so passing any other function changes the entry and fails the order
      // test.
      log.push(handler === firebaseMessagingBackgroundHandler ? 'background handler' : 'other handler');
    },
    initializeServiceInjector: () => void log.push('service injector'),
    setEnvConfig: () => void log.push('env config'),
    installFrameworkErrorHook: () => void log.push('crash hook'),
    createStoreService: later('store', store),
    initRemoteConfig: later('remote config', remoteConfig),
    ...overrides,
  };
  return { steps, log };
}

describe('startUp', () => {
  it('runs every step in order, each awaited step finished before the next starts', async () => {
    const { steps, log } = recordingSteps();
    await startUp(steps);
    // The whole list is compared, so a repeated or extra step fails too. Five plain steps give one
    // entry each and three awaited ones give two, eleven in all; the optional steps are absent
    // here and startUp skips them.
    expect(log).toEqual([
      'binding',
      'backend service started',
      'backend service done',
      'background handler',
      'service injector',
      'env config',
      'crash hook',
      'store started',
      'store done',
      'remote config started',
      'remote config done',
    ]);
  });

  it('starts the early downloads before the first awaited step, and those needing the store once it is open', async () => {
    const storesSeen: unknown[] = [];
    const { steps, log } = recordingSteps();
    await startUp({
      ...steps,
      startIndependentWork: () => void log.push('independent work'),
      startStoreDependentWork: (opened) => {
        storesSeen.push(opened);
        log.push('store work');
      },
    });
    // A missing entry has index -1, which would satisfy the toBeLessThan checks alone; the exact
    // positions rule that out. Here 'binding' is 0 and 'independent work' must be 1.
    expect(log.indexOf('independent work')).toBe(log.indexOf('binding') + 1);
    expect(log.indexOf('independent work')).toBeLessThan(log.indexOf('backend service started'));
    expect(log.indexOf('store work')).toBe(log.indexOf('store done') + 1);
    expect(log.indexOf('store work')).toBeLessThan(log.indexOf('remote config started'));
    expect(storesSeen).toEqual([store]);
  });

  it('builds a container with the two overrides and a cubit scope that has created no cubit yet', async () => {
    const { container, cubits } = await startUp(recordingSteps().steps);
    expect(container.read(storeProvider)).toBe(store);
    expect(container.read(remoteConfigPro)).toBe(remoteConfig);
    expect(appCubitTypes.every((type) => cubits.lists(type) && !cubits.created(type))).toBe(true);
  });

  it('without the overrides both providers raise the not-implemented error', () => {
    const container = new ProviderContainer();
    expect(() => container.read(storeProvider)).toThrow(UnimplementedProviderError);
    expect(() => container.read(remoteConfigPro)).toThrow(UnimplementedProviderError);
  });

  it('ends before the scopes when an awaited step fails', async () => {
    const { steps, log } = recordingSteps({
      createStoreService: () => Promise.reject(new Error('storage refused')),
    });
    await expect(startUp(steps)).rejects.toThrow('storage refused');
    // The rejection leaves startUp at the store step, so neither the remote config step nor the
    // scopes built after it are reached.
    expect(log).not.toContain('remote config started');
  });
});
