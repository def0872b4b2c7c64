// What the map dashboard reads of the signed-in user: the user-model provider, its "nobody is signed in"
// error, the card check and the brand's contacts for an expired card.
import { getUserModelProvider, NoUserHasLoggedInYet } from '@/data/user_state/user_state_service';
import type { LinkCard } from '@/handlers/links/link_tables';
import { stateChargingSessionProvider } from '@/presentation/features/ev_charging/logic/state_charging_session';
import type { DomainStationLite } from '@/domain/domain_models/domain_station_lite';
import type { LatLng } from '@/platform/map';
import type { AsyncValue, Listenable, Ref } from '@/platform/state';
import { handNearYouStations } from '@/presentation/features/stations_list/near_you/logic/near_you_search';

export type DashboardCard = LinkCard & { readonly isActive: boolean; isValid(): boolean };
export type DashboardUser = { readonly userId: string; readonly cardDetails: readonly DashboardCard[] };

export type MapDashboardUserSource = {
  readonly userModel: Listenable<AsyncValue<DashboardUser>> & {
    readonly future: Listenable<Promise<DashboardUser>>;
  };
  isNoUserError(error: unknown): boolean;
  localizedEmail(card: DashboardCard): Promise<string>;
  localizedPhone(card: DashboardCard): Promise<string>;
  refreshChargingSession?(ref: Ref): void;
  setNearYouStations?(ref: Ref, stations: readonly DomainStationLite[], searchPoint: LatLng): void;
};

// the contacts are read only for an expired card, so the link code comes then
const urlHandler = async () => (await import('@/handlers/url_handler')).UrlHandler.instance;

export const mapDashboardUserSource: MapDashboardUserSource = {
  userModel: getUserModelProvider,
  isNoUserError: (error) => error instanceof NoUserHasLoggedInYet,
  localizedEmail: async (card) => (await (await urlHandler()).newGetLocalizedEmail(card)).url,
  localizedPhone: async (card) => (await (await urlHandler()).newGetLocalizedPhone(card)).url,
  refreshChargingSession: (ref) => void ref.refresh(stateChargingSessionProvider),
  setNearYouStations: handNearYouStations,
};
