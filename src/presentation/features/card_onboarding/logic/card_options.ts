// The emboss options of the other flavours' add-card steps, as `optionStoreProvider` holds them.

/** The detail kinds, spelled as the backend names them in its list of refused fields. */
export const CardOptionListEnum = ['NameOnCard', 'BusinessName', 'VehicalRegistration'] as const;
export type CardOptionListEnum = (typeof CardOptionListEnum)[number];

/** One option row; `isSelected` is changed in place when the row is tapped. */
export type CardOptions = {
  heading: string;
  isSelected: boolean;
  option: CardOptionListEnum;
};
