// Seeded accounts of the sandbox's user management. Other tests sign in as these:
//
//   id       e-mail                       password         what it is
//   u-1001   driver@sandbox.test          Driver-Pass-1    confirmed; fuel card c-1001-F (QUINTARSEL, approved)
//                                                         with EV child card c-1001-E (QUINTARSELEV, approved)
//   u-1002   pending@sandbox.test         Pending-Pass-2   confirmed; only card c-1002-F is PENDINGAPPROVAL
//   u-1003   unconfirmed@sandbox.test     Unconfirmed-3    registered, e-mail not confirmed, no cards
//   u-1004   fleet@sandbox.test           Fleet-Pass-4     confirmed; NERIX card c-1004-N (approved, digital
//                                                         payments off) with NERIX child c-1004-NC (also off),
//                                                         QUINTARSEL card c-1004-Q (approved), and c-1004-X
//                                                         whose primary card does not exist
//   u-1005   nodetails@sandbox.test       Details-Gone-5   confirmed, no cards; the legacy user details answer
//                                                         the error code "208" (the newer stack's answer normally)
//   u-1006   mixed@sandbox.test           Mixed-Pass-6     confirmed; QUINTARSEL c-1006-F (approved) and
//                                                         QUINTARSEL c-1006-P (PENDINGAPPROVAL)
//   u-1007   three@sandbox.test           Three-Pass-7     confirmed; QUINTARSEL c-1007-H (approved, hybrid),
//                                                         NERIX c-1007-N (approved), QUINTARSEL c-1007-P (pending)
//   u-1008   tencards@sandbox.test        Ten-Pass-8       confirmed; ten approved QUINTARSEL cards c-1008-01..10,
//                                                         c-1008-01 with a QUINTARSELEV child c-1008-01E
//   u-1009   expired@sandbox.test         Expired-Pass-9   confirmed; NERIX c-1009-N (approved) expired in January 2023
//   u-9999   (none)                       (none)           an id the backend does not know: user details 404
//
// Drivers of the other brands, for the builds of those flavours (each brand's card products come from
// its own "/card-filters"):
//
//   u-3001   mirevalt@sandbox.test        Mirevalt-Pass-1  confirmed; NERIX c-3001-N ("Mirevalt Fuel & Charge")
//                                                         with QUINTARSELEV child c-3001-E
//   u-3002   brenvik@sandbox.test         Brenvik-Pass-2   confirmed; BRENVIK c-3002-L ("Brenvik Lumbrascot") with
//                                                         BRENVIKEV child c-3002-LE, and BRENVIKEV c-3002-E
//                                                         ("Brenvik Electric")
//   u-3003   ospelrine@sandbox.test       Ospelrine-Pass-3 confirmed; ZIVOVEZUZ1 c-3003-Z ("Ospelrine Fuel")
//   u-3004   tolbaner@sandbox.test        Tolbaner-Pass-4  confirmed; Tolbaner c-3004-T ("Tolbaner Fuel")
//
// A sign-in with an address no account has is refused with the code "1", one with a wrong password with "0".
//
// Adding a card (card on-boarding): any 19-digit number passing the Luhn check (NEW_CARD_PAN is one)
// with an expiry, or an NL contract id such as NL-QEV-123456-A without one, registers; the card joins
// the driver's cards as PENDINGAPPROVAL and the PIN SANDBOX_CARD_PIN approves it. The numbers of
// CARD_CHECK_REFUSALS are refused by the card check; PAN_REGISTERED_WITHOUT_CARD_ID registers but the
// answer carries no card id.
//
// Every verification code the sandbox sends is VERIFICATION_CODE. Card types come from "/card-filters"
// (the cardType column below); the names are the "CardType" filters of the list types.

export const VERIFICATION_CODE = '123456';
/** A card number no account holds: it registers. */
export const NEW_CARD_PAN = '7077123456789012348';
/** Registers like any other card, but the registration's answer leaves the card id out. */
export const PAN_REGISTERED_WITHOUT_CARD_ID = '7077000000000003005';

export type CardCheckRefusal = { code: string; title: string; message: string };

/**
 * Card numbers the card check refuses. The app tells the cases apart by the code inside the
 * texts, so the backend's messages carry it.
 */
export const CARD_CHECK_REFUSALS: Readonly<Record<string, CardCheckRefusal>> = {
  '7077000000000002072': {
    code: '207',
    title: 'Card blocked',
    message: 'This card is blocked. Ask your card manager for a new one. (207)',
  },
  '7077000000000002098': {
    code: '209',
    title: 'Card expired',
    message: 'This card has expired. Check the number or use your new card. (209)',
  },
  '7077000000000002106': {
    code: '210',
    title: 'Card not supported',
    message: 'This card cannot be used in this app. Your card manager can tell you which app to use. (210)',
  },
};
export const UNKNOWN_USER_ID = 'u-9999';
export const LEGACY_DETAILS_MISSING_USER_ID = 'u-1005';

export type SeedCard = {
  cardId: string;
  provider: string;
  pan: string;
  expiryDate: string;
  approvalStatus: string;
  isEnabledForPayments: boolean;
  countryCode: string | null;
  filterName: string | null;
  primaryCardId: string | null;
  cardType: string | null;
};

export type SeedUser = {
  userId: string;
  name: string | null;
  email: string;
  password: string;
  isConfirmed: boolean;
  profileConfirmationCode: string | null;
  hasRequestedPasswordReset: boolean;
  passwordResetCode: string | null;
  cardDetails: SeedCard[];
  authenticationToken: string | null;
  languageCode: string | null;
};

function confirmedUser(
  fields: Pick<SeedUser, 'userId' | 'name' | 'email' | 'password' | 'cardDetails'>,
): SeedUser {
  return {
    isConfirmed: true,
    profileConfirmationCode: null,
    hasRequestedPasswordReset: false,
    passwordResetCode: null,
    authenticationToken: `sbx-user-${fields.userId}`,
    languageCode: 'en_GB',
    ...fields,
  };
}

function card(fields: Partial<SeedCard> & Pick<SeedCard, 'cardId' | 'provider' | 'pan'>): SeedCard {
  return {
    expiryDate: '2812',
    approvalStatus: 'APPROVED',
    isEnabledForPayments: true,
    countryCode: 'NL',
    filterName: null,
    primaryCardId: null,
    cardType: null,
    ...fields,
  };
}

export function seedUsers(): SeedUser[] {
  return [
    {
      userId: 'u-1001',
      name: 'Dana Driver',
      email: 'driver@sandbox.test',
      password: 'Driver-Pass-1',
      isConfirmed: true,
      profileConfirmationCode: null,
      hasRequestedPasswordReset: false,
      passwordResetCode: null,
      authenticationToken: 'sbx-user-u-1001',
      languageCode: 'en_GB',
      cardDetails: [
        card({
          cardId: 'c-1001-F',
          provider: 'QUINTARSEL',
          pan: '7002051234561001',
          filterName: 'Quintarsel Hybrid',
          cardType: 'Quintarsel Hybrid',
        }),
        card({
          cardId: 'c-1001-E',
          provider: 'QUINTARSELEV',
          pan: 'NL-QEV-C10010000',
          expiryDate: '',
          primaryCardId: 'c-1001-F',
        }),
      ],
    },
    {
      userId: 'u-1002',
      name: 'Pat Pending',
      email: 'pending@sandbox.test',
      password: 'Pending-Pass-2',
      isConfirmed: true,
      profileConfirmationCode: null,
      hasRequestedPasswordReset: false,
      passwordResetCode: null,
      authenticationToken: 'sbx-user-u-1002',
      languageCode: 'nl_NL',
      cardDetails: [
        card({
          cardId: 'c-1002-F',
          provider: 'quintarsel',
          pan: '7002051234561002',
          approvalStatus: 'PendingApproval',
          isEnabledForPayments: false,
        }),
      ],
    },
    {
      userId: 'u-1003',
      name: 'Una Unconfirmed',
      email: 'unconfirmed@sandbox.test',
      password: 'Unconfirmed-3',
      isConfirmed: false,
      profileConfirmationCode: VERIFICATION_CODE,
      hasRequestedPasswordReset: false,
      passwordResetCode: null,
      authenticationToken: null,
      languageCode: null,
      cardDetails: [],
    },
    {
      userId: 'u-1004',
      name: 'Fleet Manager',
      email: 'fleet@sandbox.test',
      password: 'Fleet-Pass-4',
      isConfirmed: true,
      profileConfirmationCode: null,
      hasRequestedPasswordReset: false,
      passwordResetCode: null,
      authenticationToken: 'sbx-user-u-1004',
      languageCode: 'de_DE',
      cardDetails: [
        card({ cardId: 'c-1004-N', provider: 'NERIX', pan: '7003051234561004', isEnabledForPayments: false }),
        card({
          cardId: 'c-1004-NC',
          provider: 'Nerix',
          pan: '7003051234561005',
          isEnabledForPayments: false,
          primaryCardId: 'c-1004-N',
        }),
        card({ cardId: 'c-1004-Q', provider: 'QUINTARSEL', pan: '7002051234561006', countryCode: 'DE' }),
        card({
          cardId: 'c-1004-X',
          provider: 'QUINTARSEL',
          pan: '7002051234561007',
          primaryCardId: 'c-gone',
        }),
      ],
    },
    {
      userId: LEGACY_DETAILS_MISSING_USER_ID,
      name: 'Nora Nodetails',
      email: 'nodetails@sandbox.test',
      password: 'Details-Gone-5',
      isConfirmed: true,
      profileConfirmationCode: null,
      hasRequestedPasswordReset: false,
      passwordResetCode: null,
      authenticationToken: 'sbx-user-u-1005',
      languageCode: 'en_GB',
      cardDetails: [],
    },
    confirmedUser({
      userId: 'u-1006',
      name: 'Mia Mixed',
      email: 'mixed@sandbox.test',
      password: 'Mixed-Pass-6',
      cardDetails: [
        card({ cardId: 'c-1006-F', provider: 'QUINTARSEL', pan: '7002051234561061' }),
        card({
          cardId: 'c-1006-P',
          provider: 'QUINTARSEL',
          pan: '7002051234561062',
          approvalStatus: 'PENDINGAPPROVAL',
          isEnabledForPayments: false,
        }),
      ],
    }),
    confirmedUser({
      userId: 'u-1007',
      name: 'Theo Three',
      email: 'three@sandbox.test',
      password: 'Three-Pass-7',
      cardDetails: [
        card({
          cardId: 'c-1007-H',
          provider: 'QUINTARSEL',
          pan: '7002051234561071',
          cardType: 'Quintarsel Hybrid',
        }),
        card({ cardId: 'c-1007-N', provider: 'NERIX', pan: '7003051234561072' }),
        card({
          cardId: 'c-1007-P',
          provider: 'QUINTARSEL',
          pan: '7002051234561073',
          approvalStatus: 'PENDINGAPPROVAL',
          isEnabledForPayments: false,
        }),
      ],
    }),
    confirmedUser({
      userId: 'u-1008',
      name: 'Tess Tencards',
      email: 'tencards@sandbox.test',
      password: 'Ten-Pass-8',
      cardDetails: [
        ...Array.from({ length: 10 }, (_, i) => {
          const n = String(i + 1).padStart(2, '0');
          return card({ cardId: `c-1008-${n}`, provider: 'QUINTARSEL', pan: `70020512345680${n}` });
        }),
        // a child card folds into its primary: it does not count as an eleventh card
        card({
          cardId: 'c-1008-01E',
          provider: 'QUINTARSELEV',
          pan: 'NL-QEV-C10080001',
          expiryDate: '',
          primaryCardId: 'c-1008-01',
        }),
      ],
    }),
    confirmedUser({
      userId: 'u-1009',
      name: 'Eli Expired',
      email: 'expired@sandbox.test',
      password: 'Expired-Pass-9',
      cardDetails: [
        card({ cardId: 'c-1009-N', provider: 'NERIX', pan: '7003051234561091', expiryDate: '2301' }),
      ],
    }),
    ...otherBrandDrivers(),
  ];
}

/** The brand of each card of the other brands' drivers below; their histories are at that brand's sites. */
export const otherBrandCards: Readonly<Record<string, 'mirevalt' | 'brenvik' | 'ospelrine' | 'tolbaner'>> = {
  'c-3001-N': 'mirevalt',
  'c-3001-E': 'mirevalt',
  'c-3002-L': 'brenvik',
  'c-3002-LE': 'brenvik',
  'c-3002-E': 'brenvik',
  'c-3003-Z': 'ospelrine',
  'c-3004-T': 'tolbaner',
};

/** One driver per other brand, with that brand's cards. */
function otherBrandDrivers(): SeedUser[] {
  const product = (cardType: string) => ({ filterName: cardType, cardType });
  return [
    confirmedUser({
      userId: 'u-3001',
      name: 'Mara Mirevalt',
      email: 'mirevalt@sandbox.test',
      password: 'Mirevalt-Pass-1',
      cardDetails: [
        card({
          cardId: 'c-3001-N',
          provider: 'NERIX',
          pan: '7003053001000011',
          ...product('Mirevalt Fuel & Charge'),
        }),
        card({
          cardId: 'c-3001-E',
          provider: 'QUINTARSELEV',
          pan: 'NL-QEV-C30010000',
          expiryDate: '',
          primaryCardId: 'c-3001-N',
        }),
      ],
    }),
    confirmedUser({
      userId: 'u-3002',
      name: 'Ben Brenvik',
      email: 'brenvik@sandbox.test',
      password: 'Brenvik-Pass-2',
      cardDetails: [
        card({
          cardId: 'c-3002-L',
          provider: 'BRENVIK',
          pan: '7004053002000012',
          ...product('Brenvik Lumbrascot'),
        }),
        // the fuel-and-charge card charges through a charging card of its own, as the other brands' do
        card({
          cardId: 'c-3002-LE',
          provider: 'BRENVIKEV',
          pan: 'NL-BEV-C30020000',
          expiryDate: '',
          primaryCardId: 'c-3002-L',
        }),
        card({
          cardId: 'c-3002-E',
          provider: 'BRENVIKEV',
          pan: '7004053002000020',
          countryCode: 'GB',
          ...product('Brenvik Electric'),
        }),
      ],
    }),
    confirmedUser({
      userId: 'u-3003',
      name: 'Olga Ospelrine',
      email: 'ospelrine@sandbox.test',
      password: 'Ospelrine-Pass-3',
      cardDetails: [
        card({
          cardId: 'c-3003-Z',
          provider: 'ZIVOVEZUZ1',
          pan: '7005053003000013',
          ...product('Ospelrine Fuel'),
        }),
      ],
    }),
    confirmedUser({
      userId: 'u-3004',
      name: 'Tom Tolbaner',
      email: 'tolbaner@sandbox.test',
      password: 'Tolbaner-Pass-4',
      cardDetails: [
        card({
          cardId: 'c-3004-T',
          provider: 'Tolbaner',
          pan: '7006053004000014',
          ...product('Tolbaner Fuel'),
        }),
      ],
    }),
  ];
}

/** The card product of each seeded card, as "/card-filters" names it. */
export const seedCardTypes: Readonly<Record<string, string>> = {
  'c-1001-F': 'Quintarsel Hybrid',
  'c-1001-E': 'Quintarsel EV Only',
  'c-1002-F': 'Quintarsel Fuel',
  'c-1004-N': 'Quintarsel Fuel',
  'c-1004-NC': 'Quintarsel Fuel',
  'c-1004-Q': 'Quintarsel EV Only',
  'c-1004-X': 'Quintarsel Fuel',
  'c-1006-F': 'Quintarsel Fuel',
  'c-1006-P': 'Quintarsel Fuel',
  'c-1007-H': 'Quintarsel Hybrid',
  'c-1007-N': 'Quintarsel Fuel',
  'c-1007-P': 'Quintarsel Fuel',
  'c-1009-N': 'Quintarsel Fuel',
};
