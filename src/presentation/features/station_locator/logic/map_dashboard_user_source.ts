// What the map dashboard reads of the signed-in user: the user-model provider, its "nobody is signed in"
// error, the card checks and the brand's contacts for an expired card.
import type { CustomLink } from '../../../../handlers/links/custom_link';
import type { LinkCard } from '../../../../handlers/links/link_tables';
import { UrlHandler } from '../../../../handlers/url_handler';
import type { DomainStationLite } from '../../../../domain/domain_models/domain_station_lite';
import type { LatLng } from '../../../../platform/map/lat_lng';
import { futureProvider, type AsyncValue, type Listenable, type Ref } from '../../../../platform/state';

export type DashboardCard = LinkCard & { readonly isActive: boolean; readonly expiryDate: string };
export type DashboardUser = { readonly userId: string; readonly cardDetails: readonly DashboardCard[] };

export type MapDashboardUserSource = {
  readonly userModel: Listenable<AsyncValue<DashboardUser>> & {
    readonly future: Listenable<Promise<DashboardUser>>;
  };
  isNoUserError(error: unknown): boolean;
  isCardValid(card: DashboardCard): boolean;
  localizedEmail(card: DashboardCard): Promise<string>;
  localizedPhone(card: DashboardCard): Promise<string>;
  refreshChargingSession?(ref: Ref): void;
  setNearYouStations?(ref: Ref, stations: readonly DomainStationLite[], searchPoint: LatLng): void;
};

/** Nobody is signed in: the map loads as a guest. */
export class NoSignedInDriver extends Error {
  constructor() {
    super('No user has logged in yet');
    this.name = 'NoSignedInDriver';
  }
}

const guestUserModelProvider = futureProvider<DashboardUser>(
  () => {
    throw new NoSignedInDriver();
  },
  { name: 'guestUserModelProvider' },
);

const linkText = (link: Promise<CustomLink>): Promise<string> => link.then((l) => l.url);

/** Until the user state is wired in, the map runs every driver through the guest path. */
export const mapDashboardUserSource: MapDashboardUserSource = {
  userModel: guestUserModelProvider,
  isNoUserError: (error) => error instanceof NoSignedInDriver,
  isCardValid: () => true,
  localizedEmail: (card) => linkText(UrlHandler.instance.newGetLocalizedEmail(card)),
  localizedPhone: (card) => linkText(UrlHandler.instance.newGetLocalizedPhone(card)),
};
