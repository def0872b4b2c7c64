// Provider containers as tests build them.
import { storeProvider } from '../data/store/store_provider';
import type { FacadeStoreService } from '../data/store/store_service';
import { ProviderContainer, type Override } from '@/platform/state';

/** A container whose `storeProvider` is the given store, with any further overrides. */
export function containerWithStore(store: FacadeStoreService, ...overrides: Override[]): ProviderContainer {
  return new ProviderContainer({
    overrides: [{ provider: storeProvider, create: () => store }, ...overrides],
  });
}
