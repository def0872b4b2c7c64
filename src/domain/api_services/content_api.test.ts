/*
 * Checks when LazyContentApiService loads its client and when it keeps it, using a stub client and
 * a counting load function instead of the real dynamic import.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkResponse } from '@/presentation/models/network_response';
import { LazyContentApiService, type FacadeContentApiService } from './content_api';

const items = [{ fileName: 'quintarsel_parking.svg', url: 'https://cdn.example/p.svg' }];
const client: FacadeContentApiService = {
  getServiceAssets: () => Promise.resolve(NetworkResponse.success(items)),
};

describe('LazyContentApiService', () => {
  it('loads the client once for every request', async () => {
    const load = vi.fn(() => Promise.resolve(client));
    const service = new LazyContentApiService(load);
    // Both requests start before the load has resolved, so they must share the one pending
    // promise. The later request then uses the client already loaded, leaving the count at 1.
    const answers = await Promise.all([service.getServiceAssets(), service.getServiceAssets()]);
    expect(answers).toEqual([NetworkResponse.success(items), NetworkResponse.success(items)]);
    expect(await service.getServiceAssets()).toEqual(NetworkResponse.success(items));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects the request whose chunk did not load, and the next one loads it again', async () => {
    // The first load fails and the second succeeds. Had the rejected promise been kept, the second
    // request would fail too and the count would stay at 1.
    const load = vi
      .fn<() => Promise<FacadeContentApiService>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(client);
    const service = new LazyContentApiService(load);
    await expect(service.getServiceAssets()).rejects.toThrow('dynamically imported');
    expect(await service.getServiceAssets()).toEqual(NetworkResponse.success(items));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
