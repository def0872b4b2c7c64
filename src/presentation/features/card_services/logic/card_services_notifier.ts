// The services panel of one card: nothing for a pending card or with the flag off, else the
// card's active services, loaded once per showing of the card.
import { remoteConfigPro } from '@/data/remote_config/remote_config_service';
import { DashboardApiCalls } from '@/domain/api_services/dashboard_api_calls';
import type { DomainCardService } from '@/domain/domain_models/domain_card_service';
import { family, notifierProvider, StateNotifier, type Ref } from '@/platform/state';
import { CardService, quickViewOf } from './card_service';
import { cardServicesApiProvider } from './card_services_api';
import { CardServicesState } from './card_services_state';

export type CardServicesArgs = { readonly cardId: string; readonly isPending: boolean };

export function cardServiceOf(domain: DomainCardService): CardService {
  return new CardService({
    title: domain.serviceProductTitle,
    description: domain.serviceProductDescription,
    logoUrl: domain.logoUrl,
    copyOnCta: domain.copyOnCta,
    linkOnCta: domain.linkOnCta,
  });
}

export class CardServices extends StateNotifier<CardServicesState> {
  /** Every active service of the card in the backend's order; set when the services arrive. */
  services: readonly CardService[] = [];

  constructor(
    private readonly ref: Ref,
    readonly args: CardServicesArgs,
  ) {
    super(CardServicesState.noShow());
    if (args.isPending) return;
    // the card of a driver who signs out stays on screen until the pre-login page replaces it
    if (!ref.read(cardServicesApiProvider).isDriverSignedIn) return;
    // watched: a new remote configuration builds a new notifier, which loads again
    if (!ref.watch(remoteConfigPro).isCardServicesAvailable) return;
    this.state = CardServicesState.loading();
    void this.buildCardServicesForQuickView();
  }

  async buildCardServicesForQuickView(): Promise<void> {
    this.state = CardServicesState.loading();
    const api = this.ref.read(cardServicesApiProvider);
    const languageCode = DashboardApiCalls.buildCountryCode(this.ref);
    let result;
    try {
      result = await api.cardServicesMergeWithImages(this.args.cardId, languageCode);
    } catch {
      // an answer that does not decode: as unusable as a failed call
      this.state = CardServicesState.error();
      return;
    }
    if (result.type !== 'success') {
      this.state = CardServicesState.error();
      return;
    }
    if (!this.mounted) return;
    this.services = Object.freeze(result.data.map(cardServiceOf));
    this.state =
      this.services.length === 0
        ? CardServicesState.noShow()
        : CardServicesState.dataQuickView(quickViewOf(this.services));
  }
}

/** One notifier per (card id, pending); dropped once no view shows that card. */
export const cardServicesProvider = family((args: CardServicesArgs) =>
  notifierProvider((ref) => new CardServices(ref, args), {
    name: `cardServicesProvider(${args.cardId}, ${String(args.isPending)})`,
    autoDispose: true,
  }),
);
