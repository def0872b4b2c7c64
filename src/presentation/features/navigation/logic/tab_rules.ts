// What a tap on the bottom bar and a change of the selected tab lead to, apart from any view.

export const NavigationTab = { map: 0, myCards: 1, settings: 2 } as const;
export type NavigationTab = (typeof NavigationTab)[keyof typeof NavigationTab];

/** The fields of the signed-in user that the tab rules read. */
export type TabUser = { readonly isConfirmed: boolean; readonly cardDetails: readonly unknown[] };

/** Which add-card prompt a tab shows instead of opening. */
export type AddCardPromptKind =
  /** My cards, for a guest or a user whose account is not confirmed. */
  | 'signInForCards'
  /** My cards, for a confirmed user without any card. */
  | 'addFirstCard'
  /** Settings, for a guest or a user whose account is not confirmed. */
  | 'signInForSettings';

export type TabTapEffect =
  | { readonly type: 'select'; readonly index: NavigationTab }
  | { readonly type: 'prompt'; readonly prompt: AddCardPromptKind; readonly index: 1 | 2 }
  | { readonly type: 'none' };

/** A confirmed user is a signed-in user whose account is confirmed; everyone else is not. */
export function isConfirmedUser(user: TabUser | undefined): user is TabUser {
  return user?.isConfirmed === true;
}

export function tabTapEffect(tapped: number, user: TabUser | undefined): TabTapEffect {
  const confirmed = isConfirmedUser(user);
  switch (tapped) {
    case NavigationTab.map:
      return { type: 'select', index: NavigationTab.map };
    case NavigationTab.myCards:
      if (!confirmed) return { type: 'prompt', prompt: 'signInForCards', index: 1 };
      // cards still waiting for approval count: only an empty list asks for a first card
      if (user.cardDetails.length === 0) return { type: 'prompt', prompt: 'addFirstCard', index: 1 };
      return { type: 'select', index: NavigationTab.myCards };
    case NavigationTab.settings:
      if (!confirmed) return { type: 'prompt', prompt: 'signInForSettings', index: 2 };
      return { type: 'select', index: NavigationTab.settings };
    default:
      return { type: 'none' };
  }
}

/** The legacy profile as the tab-change rule sees it: absent until it has loaded. */
export type LoadedProfileCards = { readonly cardApprovalStatuses: readonly string[] } | undefined;

export type TabChangeReaction = 'reloadProfile' | 'refreshStations' | 'none';

export function tabChangeReaction(
  previous: number | undefined,
  next: number,
  profile: LoadedProfileCards,
): TabChangeReaction {
  if (previous === next) return 'none';
  if (next === NavigationTab.myCards) {
    const allApproved = profile?.cardApprovalStatuses.every((status) => status === 'APPROVED') ?? false;
    return allApproved ? 'none' : 'reloadProfile';
  }
  if (next === NavigationTab.map) return 'refreshStations';
  return 'none';
}

export type AddCardPromptContent = {
  readonly titleKey: string;
  readonly pointKeys: readonly string[];
  /** True for the add-card variant, false for the sign-in variant. */
  readonly isAddCard: boolean;
  /** The branded SVG picture's file name. */
  readonly brandedImage: 'add_card_prompt' | 'add_card_settings_prompt';
};

const cardPoints = [1, 2, 3, 4].map((n) => `show_add_card_prompt_desc_${n}`);

export const addCardPromptContent: Readonly<Record<AddCardPromptKind, AddCardPromptContent>> = {
  signInForCards: {
    titleKey: 'show_add_card_prompt_title',
    pointKeys: cardPoints,
    isAddCard: false,
    brandedImage: 'add_card_prompt',
  },
  addFirstCard: {
    titleKey: 'show_add_card_prompt_title',
    pointKeys: cardPoints,
    isAddCard: true,
    brandedImage: 'add_card_prompt',
  },
  signInForSettings: {
    titleKey: 'show_add_card_prompt_settings_title',
    pointKeys: [1, 2, 3].map((n) => `show_add_card_prompt_settings_desc_${n}`),
    isAddCard: false,
    brandedImage: 'add_card_settings_prompt',
  },
};
