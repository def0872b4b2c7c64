// The card groups of the brand's card products, found from the product name.

export const QuintarselCardTypeGrouping = {
  FUEL: 'FUEL',
  HYBRID_FUEL_EV: 'HYBRID_FUEL_EV',
  HYBRID_FUEL_EVTAG: 'HYBRID_FUEL_EVTAG',
  EV_CARD_ONLY: 'EV_CARD_ONLY',

  /** Trimmed, blanks removed, lower-cased, then looked up; no match (the empty name too) is FUEL. */
  getCardTypeForQuintarselCard(name: string): QuintarselCardTypeGrouping {
    const key = normalise(name);
    for (const [group, names] of groups) if (names.has(key)) return group;
    return 'FUEL';
  },
} as const;

export type QuintarselCardTypeGrouping = 'FUEL' | 'HYBRID_FUEL_EV' | 'HYBRID_FUEL_EVTAG' | 'EV_CARD_ONLY';

function normalise(name: string): string {
  return name.trim().replace(/\s+/g, '').toLowerCase();
}

// The brand's product names, in the order the groups are tried.
const groups: ReadonlyArray<[QuintarselCardTypeGrouping, ReadonlySet<string>]> = [
  [
    'HYBRID_FUEL_EV',
    new Set(
      ['Quintarsel Hybrid', 'Quintarsel Fuel & EV', 'Quintarsel Business Hybrid', 'Quintarsel Plus EV'].map(
        normalise,
      ),
    ),
  ],
  ['EV_CARD_ONLY', new Set(['Quintarsel EV Only'].map(normalise))],
  ['HYBRID_FUEL_EVTAG', new Set(['Quintarsel EV Tag', 'Quintarsel Fuel + EV Tag'].map(normalise))],
];
