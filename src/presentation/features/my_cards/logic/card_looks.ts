// How a card is drawn: the view of its provider, its picture by product, approval and expiry,
// the colours of the drawn cards, its pending notice and its action rows.
import { Assets } from '@/config/assets';
import { Provider } from '@/constants/enums';
import { QuintarselCardTypeGrouping } from '@/data/set_card_filter/quintarsel_card_type_grouping';
import type { CardDetails } from '@/models/card_details';
import { isApproved, isPending } from './my_cards_rules';

export type CardViewKind = 'nerix' | 'quintarsel' | 'brenvik' | 'evTag';

export function cardViewKind(provider: Provider): CardViewKind {
  switch (provider) {
    case Provider.NERIX:
      return 'nerix';
    case Provider.QUINTARSEL:
      return 'quintarsel';
    case Provider.BRENVIK:
    case Provider.BRENVIKEV:
      return 'brenvik';
    default:
      return 'evTag';
  }
}

type Looks = { valid: string; validGrey: string; expired: string; expiredGrey: string };

const quintarselPictures: Readonly<Record<QuintarselCardTypeGrouping, () => Looks>> = {
  FUEL: () => ({
    valid: Assets.fuelCard,
    validGrey: Assets.fuelCardGrey,
    expired: Assets.fuelCardExpired,
    expiredGrey: Assets.fuelCardGreyExpired,
  }),
  HYBRID_FUEL_EV: () => ({
    valid: Assets.hybridEvCard,
    validGrey: Assets.hybridEvCardGrey,
    expired: Assets.hybridEvCardExpired,
    expiredGrey: Assets.hybridEvCardGreyExpired,
  }),
  HYBRID_FUEL_EVTAG: () => ({
    valid: Assets.hybridEvTagCard,
    validGrey: Assets.hybridEvTagCardGrey,
    expired: Assets.hybridEvTagCardExpired,
    expiredGrey: Assets.hybridEvTagCardGreyExpired,
  }),
  EV_CARD_ONLY: () => ({
    valid: Assets.evCardOnly,
    validGrey: Assets.evCardOnlyGrey,
    expired: Assets.evCardOnlyExpired,
    expiredGrey: Assets.evCardOnlyGreyExpired,
  }),
};

/** The picture of a QUINTARSEL card: its product's group, grey unless approved, expired when not valid. */
export function quintarselCardPicture(card: CardDetails, now: Date = new Date()): string {
  const looks =
    quintarselPictures[QuintarselCardTypeGrouping.getCardTypeForQuintarselCard(card.cardType ?? '')]();
  const approved = isApproved(card);
  if (card.isValid(now)) return approved ? looks.valid : looks.validGrey;
  return approved ? looks.expired : looks.expiredGrey;
}

/** The number of the card's EV card, shown above its own on a QUINTARSEL card. */
export function quintarselEvNumber(card: CardDetails): string {
  return card.getEvCardFromChildren?.pan.trim() ?? '';
}

/** Every card face in the carousel has this size, whatever its provider, so swiping moves nothing else. */
export const CARD_FACE = { width: 236, height: 144 } as const;

/**
 * Where a QUINTARSEL card's texts stand on its picture, in points from the face's left and bottom;
 * the pictures keep these places dark enough for white text.
 */
export const quintarselTextLines = {
  ev: { left: 48, bottom: 54 },
  fuel: { left: 40, bottom: 24, padding: 8 },
  lineHeight: 19,
} as const;

/**
 * Where an EV tag's number stands: its line's centre moved right and down from the face's centre,
 * and how wide it may run; the tag pictures keep a light field there.
 */
export const evTagNumberLine = { right: 6, down: 15, width: 180, lineHeight: 19 } as const;

export const CardColours = {
  pendingBorder: '#9AA0AD',
  expired: '#D61717',
  nerixBorder: '#E3B40C',
  greyGradient: ['#E9EBEE', '#B9BBBD'],
  nerixGradient: ['#FBE112', '#F8C512'],
  quintarselGreyText: '#4D525B',
  // the texts on the drawn faces: white reads on neither the yellow nor the grey gradient
  greyFaceText: '#1D1D1B',
  nerixText: '#000000',
  // the expired red of the border, darkened for the label: the red itself reads on neither gradient
  expiredText: '#8B0E0E',
  evTagText: '#000000',
} as const;

export type NerixCardLook = {
  readonly gradient: readonly [string, string];
  readonly border: string;
  readonly logo: string;
  readonly textColour: string;
  readonly showExpired: boolean;
  readonly expiredColour: string;
};

export function nerixCardLook(card: CardDetails, now: Date = new Date()): NerixCardLook {
  const approved = isApproved(card);
  const valid = card.isValid(now);
  return {
    gradient: approved ? CardColours.nerixGradient : CardColours.greyGradient,
    border: isPending(card)
      ? CardColours.pendingBorder
      : valid
        ? CardColours.nerixBorder
        : CardColours.expired,
    logo: approved ? Assets.cardNerixLogo : Assets.cardNerixLogoGray,
    textColour: approved ? CardColours.nerixText : CardColours.greyFaceText,
    showExpired: !valid,
    expiredColour: CardColours.expiredText,
  };
}

/**
 * The card issuer's product names of two brenvik cards, as the backend writes them in a card's
 * filter name; a build for that brand replaces them.
 */
export const BrenvikProducts = {
  lumbrascot: 'Brenvik Lumbrascot',
  electric: 'Brenvik Electric',
} as const;

export type BrenvikBackground =
  | { readonly type: 'greyGradient'; readonly border: string; readonly textColour: string }
  | { readonly type: 'picture'; readonly path: string; readonly textColour: string };

export function brenvikBackground(card: CardDetails): BrenvikBackground {
  const lumbrascot = card.filterName === BrenvikProducts.lumbrascot;
  if (isPending(card)) {
    return lumbrascot
      ? { type: 'picture', path: Assets.lumbrascotDisableIcon, textColour: CardColours.greyFaceText }
      : { type: 'greyGradient', border: CardColours.pendingBorder, textColour: CardColours.greyFaceText };
  }
  // the approved pictures keep a dark field under the number
  return {
    type: 'picture',
    path: lumbrascot ? Assets.lumbrascotIcon : Assets.brenvikCardIcon,
    textColour: '#FFFFFF',
  };
}

export function evTagPicture(card: CardDetails): string {
  return isApproved(card) ? Assets.evTag : Assets.evTagGray;
}

const activatedWithPin = (provider: Provider): boolean =>
  provider === Provider.QUINTARSEL || provider === Provider.QUINTARSELEV;

export type PendingNotice = { readonly messageKey: string; readonly hasActivateButton: boolean };

export function pendingNotice(card: CardDetails): PendingNotice {
  const withPin = activatedWithPin(card.provider);
  return {
    messageKey: withPin ? 'myCards_activateQuintarsel_message' : 'myCards_activateNerix_message',
    hasActivateButton: withPin,
  };
}

export type CardActionRow = {
  readonly titleKey: string;
  readonly icon: string;
  readonly action: 'history' | 'settings' | 'services';
};

/** The rows of a card's actions; the extra services row is for two brenvik products only. */
export function cardActionRows(card: CardDetails): readonly CardActionRow[] {
  const rows: CardActionRow[] = [
    {
      titleKey: 'transaction_history_in_app_item',
      icon: Assets.transactionHistoryListIcon,
      action: 'history',
    },
    { titleKey: 'myCards_supportAndSettings', icon: Assets.supportIcon, action: 'settings' },
    { titleKey: 'myCards_quintarselServices', icon: Assets.quintarselAppsIocn, action: 'services' },
  ];
  if (card.filterName === BrenvikProducts.lumbrascot || card.filterName === BrenvikProducts.electric) {
    rows.push({ titleKey: 'myCards_Services', icon: Assets.servicesIcon, action: 'services' });
  }
  return rows;
}
