// The content service as the app sees it. Its GraphQL client is a chunk of its own, loaded with the
// first request, so the app's first screens do not carry it.
import { provider } from '@/platform/state';
import type { NetworkResponse } from '@/presentation/models/network_response';

export type CollectionItem = { readonly fileName: string; readonly url: string };

export interface FacadeContentApiService {
  getServiceAssets(): Promise<NetworkResponse<CollectionItem[]>>;
}

/** Loads the client on the first request; a chunk that fails to load rejects that request only. */
export class LazyContentApiService implements FacadeContentApiService {
  #service: Promise<FacadeContentApiService> | undefined;

  constructor(
    private readonly load: () => Promise<FacadeContentApiService> = async () =>
      new (await import('./content_api_service')).ContentApiService(),
  ) {}

  async getServiceAssets(): Promise<NetworkResponse<CollectionItem[]>> {
    const pending = (this.#service ??= this.load());
    try {
      return await (await pending).getServiceAssets();
    } catch (error) {
      // the next request tries the chunk again
      if (this.#service === pending) this.#service = undefined;
      throw error;
    }
  }
}

export const contentApiService = provider<FacadeContentApiService>(() => new LazyContentApiService(), {
  name: 'contentApiService',
});
