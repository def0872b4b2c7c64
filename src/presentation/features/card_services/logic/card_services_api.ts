// The services of a card, joined with their icons from the content service.
import type {
  RequestServicesForCard,
  ResponseServicesForCard,
} from '@/data/rest/card_services/card_services_models';
import { onBoardingHttpClientProvider } from '@/data/rest/client_providers';
import { userProvider } from '@/data/user_state/user_state_service';
import {
  contentApiService,
  type CollectionItem,
  type FacadeContentApiService,
} from '@/domain/api_services/content_api';
import { provider } from '@/platform/state';
import { EnvHandler } from '@/config/env_config';
import { DomainCardService } from '@/domain/domain_models/domain_card_service';
import { BadRequestResponse } from '@/presentation/models/bad_request_response';
import { resultOfHttpCall } from '@/presentation/models/network_call';
import { NetworkResponse } from '@/presentation/models/network_response';

export type ServicesForCardClient = {
  servicesForCard(request: RequestServicesForCard): Promise<ResponseServicesForCard[]>;
};

export class CardServicesApi {
  constructor(
    private readonly onboarding: ServicesForCardClient,
    private readonly content: FacadeContentApiService,
    /** The signed-in user's id; none for a guest. */
    private readonly userId: () => string | null,
    private readonly flavourName: () => string = () => EnvHandler.instance.envConfig.flavourName,
  ) {}

  /** Whether a driver is signed in; while nobody is (a sign-out under way), no card's services are asked for. */
  get isDriverSignedIn(): boolean {
    return this.userId() !== null;
  }

  /** The URL of the icon file named "<flavour>_<logoId>.svg"; none when there is no such file. */
  static getIconUrl(
    service: ResponseServicesForCard,
    items: readonly CollectionItem[] | null,
    flavourName: string,
  ): string | null {
    const fileName = `${flavourName.toLowerCase()}_${service.logoId ?? ''}.svg`;
    return items?.find((item) => item.fileName === fileName)?.url ?? null;
  }

  /**
   * Both calls run at once. A failed card-services call fails the list; a content error only
   * leaves the services without icons. A failure neither call turns into a result rejects.
   */
  async cardServicesMergeWithImages(
    cardId: string,
    languageCode: string,
  ): Promise<NetworkResponse<DomainCardService[]>> {
    const request = { cardId, userId: this.userId() ?? '', languageCode };
    const [services, assets] = await Promise.all([
      this.#servicesForCard(request),
      this.content.getServiceAssets(),
    ]);
    if (services.type !== 'success') return NetworkResponse.error(BadRequestResponse.create());
    const items = assets.type === 'success' ? assets.data : null;
    const flavour = this.flavourName();
    return NetworkResponse.success(
      services.data
        .filter((s) => s.status === 'Active')
        .map(
          (s) =>
            new DomainCardService(
              s.displayOrder,
              s.serviceProductTitle,
              s.serviceProductDescription ?? null,
              CardServicesApi.getIconUrl(s, items, flavour),
              s.copyOnCta ?? null,
              s.linkOnCta ?? null,
            ),
        ),
    );
  }

  #servicesForCard(request: RequestServicesForCard): Promise<NetworkResponse<ResponseServicesForCard[]>> {
    // an answer that does not decode is not the HTTP client's error: it fails the whole list
    return resultOfHttpCall(() => this.onboarding.servicesForCard(request));
  }
}

/** A new client or a new user gives a new API; the content service is the same for the whole run. */
export const cardServicesApiProvider = provider<CardServicesApi>(
  (ref) => {
    const onboarding = ref.watch(onBoardingHttpClientProvider);
    const user = ref.watch(userProvider);
    return new CardServicesApi(onboarding, ref.read(contentApiService), () => user?.userId ?? null);
  },
  { name: 'cardServicesApiProvider' },
);
