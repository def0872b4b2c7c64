// The outside content service's GraphQL client: the icon files of the card services. The app
// reaches it through `contentApiService` (content_api.ts), which loads this module when first asked.
import { Client, fetchExchange } from '@urql/core';
import { cacheExchange } from '@urql/exchange-graphcache';
import { z } from 'zod/mini';
import { buildSetting } from '@/config/build_settings';
import { EnvHandler } from '@/config/env_config';
import { ContentfulQuerys } from '@/data/graphql/contentful_querys';
import { BadRequestResponse } from '@/presentation/models/bad_request_response';
import { NetworkResponse } from '@/presentation/models/network_response';
import type { CollectionItem, FacadeContentApiService } from './content_api';

const typename = z.string();

const collectionItemSchema = z.object({ __typename: typename, fileName: z.string(), url: z.string() });

const responseServicesSchema = z.object({
  __typename: typename,
  repositoryItemAsset: z.object({
    __typename: typename,
    itemsCollection: z.object({ __typename: typename, items: z.array(collectionItemSchema) }),
  }),
});

export function contentServiceEndpoint(): string {
  const base = buildSetting('VITE_CONTENT_SERVICE_URL').replace(/\/+$/, '');
  const space = encodeURIComponent(buildSetting('VITE_CONTENT_SPACE_ID'));
  const environment = encodeURIComponent(buildSetting('VITE_CONTENT_ENVIRONMENT_ID'));
  return `${base}/content/v1/spaces/${space}/environments/${environment}`;
}

export class ContentApiService implements FacadeContentApiService {
  readonly client: Client;

  constructor(
    url: string = contentServiceEndpoint(),
    // read for every request, never kept by the client
    token: () => string = () => EnvHandler.instance.envConfig.contentServiceToken,
  ) {
    this.client = new Client({
      url,
      preferGetMethod: false,
      fetchOptions: () => ({ headers: { Authorization: `Bearer ${token()}` } }),
      exchanges: [
        // the icon list has no ids: its objects are kept inside their parent
        cacheExchange({
          keys: { RepositoryItemAsset: () => null, ItemsCollection: () => null, Asset: () => null },
        }),
        fetchExchange,
      ],
    });
  }

  /**
   * Every error the client reports (transport, status, GraphQL errors) gives the default error;
   * an error-free answer that does not decode rejects the promise.
   */
  async getServiceAssets(): Promise<NetworkResponse<CollectionItem[]>> {
    const { query, variables, requestPolicy } = ContentfulQuerys.getServices();
    const result = await this.client.query(query, variables, { requestPolicy }).toPromise();
    if (result.error) return NetworkResponse.error(BadRequestResponse.create());
    const data = responseServicesSchema.parse(result.data);
    return NetworkResponse.success(
      data.repositoryItemAsset.itemsCollection.items.map(({ fileName, url }) => ({ fileName, url })),
    );
  }
}
