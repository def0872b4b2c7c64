// The argument of the "cardSelectionPage" route.

/** One card of the brenvik brand, as the card selection page lists it. */
export type BrenvikCard = { readonly cardId: string; readonly cardNumber: string };
