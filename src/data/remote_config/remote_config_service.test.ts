import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '@sandbox/server';
import { addFault, resetAll } from '@sandbox/control';
import { RemoteConfigClient } from '@/platform/backend_service';
import { ProviderContainer } from '@/platform/state';
import { UnimplementedProviderError } from '@/platform/state';
import { installTestEnvironment } from '@/services/test_support';
import {
  initFirebaseRemoteConfig,
  isEvRoutingAvailableProvider,
  remoteConfigPro,
  RemoteConfigService,
  startRemoteConfigLoads,
} from './remote_config_service';

const defaultsFile = JSON.stringify({
  showEvRouting_quintarsel: false,
  showCardServices_quintarsel: true,
});

async function serviceWith(remote: Record<string, unknown> | 'offline', defaults = defaultsFile) {
  const fetchImpl: typeof fetch = async () => {
    if (remote === 'offline') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(remote), { headers: { 'content-type': 'application/json' } });
  };
  const client = new RemoteConfigClient({ url: 'http://remote.test/config.json', fetchImpl });
  return initFirebaseRemoteConfig({ client, loadDefaults: async () => defaults });
}

beforeEach(() => installTestEnvironment());

describe('remote flags', () => {
  it('builds keys with the flavour name in lower case', () => {
    expect(RemoteConfigService.buildKey('showEvRouting')).toBe('showEvRouting_quintarsel');
    installTestEnvironment({ flavourName: 'BRENVIK' });
    expect(RemoteConfigService.buildKey('showCardServices')).toBe('showCardServices_brenvik');
  });

  it.each([
    ['remote text "TRUE"', { showCardServices_quintarsel: 'TRUE' }, true],
    ['remote text "1"', { showCardServices_quintarsel: '1' }, true],
    ['remote boolean true', { showCardServices_quintarsel: true }, true],
    ['remote text "0" over a true default', { showCardServices_quintarsel: '0' }, false],
    ['remote text "yes"', { showCardServices_quintarsel: 'yes' }, false],
    ['remote boolean false', { showCardServices_quintarsel: false }, false],
    ['no remote value, default true', {}, true],
  ])('%s gives isCardServicesAvailable %s', async (_, remote, expected) => {
    expect((await serviceWith(remote)).isCardServicesAvailable).toBe(expected);
  });

  it('a key with neither a remote value nor a default is false', async () => {
    const service = await serviceWith({}, '{}');
    expect(service.isEvRoutingAvailable).toBe(false);
    expect(service.isCardServicesAvailable).toBe(false);
  });

  it('an offline start runs on the shipped defaults', async () => {
    const skipped: string[] = [];
    const client = new RemoteConfigClient({
      url: 'http://remote.test/config.json',
      fetchImpl: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    const service = await initFirebaseRemoteConfig({
      client,
      loadDefaults: async () => defaultsFile,
      onSkipped: (step) => skipped.push(step),
    });
    expect(service.isCardServicesAvailable).toBe(true);
    expect(service.isEvRoutingAvailable).toBe(false);
    expect(skipped).toEqual(['fetch']);
  });

  it('an unreadable defaults file still starts, with every flag off', async () => {
    const service = await serviceWith('offline', 'not json');
    expect(service.isCardServicesAvailable).toBe(false);
  });

  it('flags are read anew: the remote client changes show at the next read', async () => {
    const client = new RemoteConfigClient({ url: '' });
    const service = new RemoteConfigService(client);
    expect(service.isEvRoutingAvailable).toBe(false);
    await client.setDefaults({ showEvRouting_quintarsel: 'true' });
    expect(service.isEvRoutingAvailable).toBe(true);
  });
});

describe('remote configuration from the sandbox', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox(0);
  });
  afterAll(() => sandbox.close());
  beforeEach(() => resetAll());

  const start = () =>
    initFirebaseRemoteConfig({
      client: new RemoteConfigClient({ url: `${sandbox.url}/remote-config/config.json` }),
      loadDefaults: async () => JSON.stringify({ showEvRouting_quintarsel: false }),
    });

  it('fetched values win over the defaults', async () => {
    const service = await start();
    expect(service.isEvRoutingAvailable).toBe(true);
    expect(service.isCardServicesAvailable).toBe(true);
  });

  it('a failing service leaves the defaults in charge', async () => {
    addFault({ path: '/remote-config/config.json', status: 503, rawBody: 'down' });
    const service = await start();
    expect(service.isEvRoutingAvailable).toBe(false);
  });

  it('remoteConfigPro needs the start-up override; the flag provider reads through it', async () => {
    expect(() => new ProviderContainer().read(remoteConfigPro)).toThrow(UnimplementedProviderError);
    const service = await start();
    const container = new ProviderContainer({
      overrides: [{ provider: remoteConfigPro, create: () => service }],
    });
    expect(container.read(isEvRoutingAvailableProvider)).toBe(true);
  });
});

describe('startRemoteConfigLoads', () => {
  it('starts the fetch once, in the task after the call; the start-up step takes that fetch, and a later start fetches again', async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
      fetched.push(String(input));
      return new Response(JSON.stringify({ showEvRouting_quintarsel: 'true' }), {
        headers: { 'content-type': 'application/json' },
      });
    });
    const remote = (url: string) => url.endsWith('/remote-config/config.json');

    startRemoteConfigLoads();
    startRemoteConfigLoads();
    // not in the calling task, which is the entry's evaluation
    expect(fetched).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetched.filter(remote)).toHaveLength(1);
    const service = await initFirebaseRemoteConfig();
    expect(service.isEvRoutingAvailable).toBe(true);
    expect(fetched.filter(remote)).toHaveLength(1);

    await initFirebaseRemoteConfig();
    expect(fetched.filter(remote)).toHaveLength(2);
    vi.unstubAllGlobals();
  });
});
