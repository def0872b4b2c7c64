// What the card settings page does apart from its view: the card's header, its three support
// links, and the reaction to a deleted card.
import { Assets } from '@/config/assets';
import { Provider } from '@/constants/enums';
import { cardAndVehicleTypeInfoProvider } from '@/data/set_card_filter/set_card_filter';
import { storeProvider } from '@/data/store/store_provider';
import { getUserModelProvider } from '@/data/user_state/user_state_service';
import type { CustomLink } from '@/handlers/links/custom_link';
import type { CardDetails } from '@/models/card_details';
import type { ProviderContainer } from '@/platform/state';
import { writeUserSelectedFilters } from '@/presentation/features/bottomsheets/filter_sheets/logic/state_filter_selected_count';
import { navigationProvider } from '@/presentation/features/navigation/logic/navigation_provider';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';

/** The header's title key and picture of a card, by its provider. */
export function cardHeader(card: Pick<CardDetails, 'provider'>): { titleKey: string; image: string } {
  switch (card.provider) {
    case Provider.NERIX:
      return { titleKey: 'myCards_nerixCard', image: Assets.nerixCardIcon };
    case Provider.QUINTARSEL:
      return { titleKey: 'myCards_quintarselCard', image: Assets.quintarselCardIcon };
    case Provider.BRENVIK:
      return { titleKey: 'myCards_BrenvikCard', image: Assets.brenvikCardIcon };
    default:
      return { titleKey: 'myCards_quintarselEVTag', image: Assets.quintarselEVTag };
  }
}

export type CardSupportLinks = { readonly website: string; readonly email: string; readonly phone: string };

export const noSupportLinks: CardSupportLinks = { website: '', email: '', phone: '' };

type LinkSource = {
  getLocalizedWebsite(card: CardDetails): Promise<CustomLink>;
  getLocalizedEmail(card: CardDetails): Promise<CustomLink>;
  getLocalizedPhone(card: CardDetails): Promise<CustomLink>;
};

/** The card's website, e-mail address and telephone number, resolved one after the other. */
export async function _getLocalizedURLs(card: CardDetails, source: LinkSource): Promise<CardSupportLinks> {
  const website = (await source.getLocalizedWebsite(card)).url;
  const email = (await source.getLocalizedEmail(card)).url;
  const phone = (await source.getLocalizedPhone(card)).url;
  return { website, email, phone };
}

type Container = Pick<ProviderContainer, 'read' | 'refresh' | 'invalidate'>;

/**
 * After a deletion: the legacy profile and the user model reload, the active index goes back to
 * the first card, the filters go, the map is flagged, and with no card left the map tab shows.
 * Resolves true when the page should close; false when the new user model could not be loaded
 * (the card is gone all the same, and the profile reload goes on).
 */
export async function reactToDeletedCard(
  container: Container,
  userProfile: { getToken(): Promise<void> },
): Promise<boolean> {
  void userProfile.getToken();
  void container
    .read(storeProvider)
    .setActiveCardIndex(0)
    .catch(() => false);
  const removal = writeUserSelectedFilters(container, undefined).catch(() => false);
  await Promise.race([removal, Promise.resolve()]);
  container.invalidate(getUserModelProvider);
  container.invalidate(cardAndVehicleTypeInfoProvider);
  container.read(mapDashboardProvider.notifier).setShouldRefreshStation();
  try {
    const model = await container.refresh(getUserModelProvider.future);
    if (model.cardDetails.length === 0) container.read(navigationProvider.notifier).setIndex(0);
  } catch {
    return false;
  }
  return true;
}
