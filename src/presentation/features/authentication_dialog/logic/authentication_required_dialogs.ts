// Which dialog each log-in prompt reason opens, with its texts and picture.
import { Assets } from '@/config/assets';
import type { AuthenticationRequiredEnum } from './state_authentication_required';

/**
 * `type` tells the caller which dialog to open and which fields exist. Texts are held as keys, not
 * as translated words, so the choice of dialog can be made without a language at hand.
 */
export type AuthenticationDialogContent =
  | {
      readonly type: 'logIn';
      readonly titleKey: string;
      /** Empty when the dialog has no description. */
      readonly descriptionKey: string;
      readonly imagePath: string;
    }
  | {
      readonly type: 'noCards';
      readonly titleKey: string;
      readonly messageKey: string;
      readonly imagePath: string;
      /**
       * True only for the generic form; `showAuthenticationPrompt` passes it on to the dialog
       * unchanged.
       */
      readonly isTour: boolean;
    };

/** The dialog of a reason; `hasUser` tells whether anyone is signed in. */
export function authenticationDialogContent(
  reason: AuthenticationRequiredEnum,
  hasUser: boolean,
): AuthenticationDialogContent {
  // The cases cover the whole union, so there is no default. Under strict null checks, a new
  // reason without a case is a compile error, because the function could then end without a
  // result.
  switch (reason) {
    case 'payAtPump':
      return logIn('login_register', 'login_register_desc_fuel', Assets.authenticationRequiredFuel);
    case 'evCharging':
      return logIn('login_register', 'login_register_desc_ev', Assets.authenticationRequiredEV);
    case 'hideEVPrice':
      // The one reason whose texts depend on `hasUser`: a signed-in driver gets
      // `see_price_add_card`, a guest `see_prices_text`. It has no description, and the caller
      // skips the translation for it.
      return logIn(hasUser ? 'see_price_add_card' : 'see_prices_text', '', Assets.authenticationRequiredEV);
    case 'noActiveCardsEV':
      return NoCardsDialogContent.ev();
    case 'noActiveCardsFuel':
      return NoCardsDialogContent.fuel();
    case 'noActiveCardsGeneric':
      return NoCardsDialogContent.generic();
  }
}

function logIn(titleKey: string, descriptionKey: string, imagePath: string): AuthenticationDialogContent {
  return { type: 'logIn', titleKey, descriptionKey, imagePath };
}

/** The three forms of the no-cards dialog. */
export const NoCardsDialogContent = {
  generic: (): AuthenticationDialogContent => ({
    type: 'noCards',
    titleKey: 'myCards_noCardTitle',
    messageKey: 'no_card_added_desc_dialog',
    imagePath: Assets.newNoCardIcon,
    isTour: true,
  }),
  // Shares its title key with the `ev` form; the message and the picture tell the two apart.
  fuel: (): AuthenticationDialogContent => ({
    type: 'noCards',
    titleKey: 'add_apply_card_title',
    messageKey: 'add_apply_card_fuel',
    imagePath: Assets.authenticationRequiredFuel,
    isTour: false,
  }),
  ev: (): AuthenticationDialogContent => ({
    type: 'noCards',
    titleKey: 'add_apply_card_title',
    messageKey: 'add_apply_card_ev',
    imagePath: Assets.authenticationRequiredEV,
    isTour: false,
  }),
};
