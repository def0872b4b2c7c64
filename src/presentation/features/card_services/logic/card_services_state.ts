// What the services panel of a card shows.
import type { CardServicesQuickView } from './card_service';

export type CardServicesState =
  | { readonly type: 'cardServicesLoading' }
  | { readonly type: 'cardServicesError' }
  /** A pending card, the flag off, or no active service: the panel takes no room. */
  | { readonly type: 'cardServicesNoShow' }
  | { readonly type: 'cardServicesDataQuickView'; readonly quickView: CardServicesQuickView };

export const CardServicesState = {
  loading: (): CardServicesState => ({ type: 'cardServicesLoading' }),
  error: (): CardServicesState => ({ type: 'cardServicesError' }),
  noShow: (): CardServicesState => ({ type: 'cardServicesNoShow' }),
  dataQuickView: (quickView: CardServicesQuickView): CardServicesState => ({
    type: 'cardServicesDataQuickView',
    quickView,
  }),
};
