// Queries of the outside content service.
import { buildSetting } from '@/config/build_settings';
import { ChargeTripQuerys, type QueryOptions } from './charge_trip_querys';

export const ContentfulQuerys = {
  /** The icon files of the card services, kept in one repository item. */
  getServices(itemId: string = buildSetting('VITE_CONTENT_ICONS_ITEM_ID')): QueryOptions {
    // a JSON string is a valid GraphQL string literal, so the id cannot alter the document
    return ChargeTripQuerys.buildQueryOptions(
      `query { repositoryItemAsset(id: ${JSON.stringify(itemId)}) { itemsCollection { items { fileName url } } } }`,
    );
  },
} as const;
