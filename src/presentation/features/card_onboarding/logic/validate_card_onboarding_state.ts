// The add-card flow's state: what the last call achieved, whether one runs, and what failed.
import { unmodifiableList } from '@/platform/value';

export type ValidateCardOnBoardingState = {
  /** The PIN check accepted the PIN. */
  readonly isValid: boolean;
  /** The card manager's e-mail was sent. */
  readonly emailSent: boolean;
  /** The number check of the four-step pager accepted the card; this flavour never sets it. */
  readonly isCardValid: boolean;
  /** The registration succeeded; the new card's id is in the form data. */
  readonly cardRegistered: boolean;
  readonly isLoading: boolean;
  /**
   * The backend's message; for a number check refused with a code holding "210", its title,
   * "||" and its message. The pagers pick the display by the codes inside this text.
   */
  readonly error: string | undefined;
  /** The backend's names of the fields the registration refused ("PostCode", "NameOnCard", …). */
  readonly errorList: readonly string[] | undefined;
};

/** A change of some fields; `error` and `errorList` can be set back to absent with `null`. */
export type ValidateCardOnBoardingChanges = Partial<
  Omit<ValidateCardOnBoardingState, 'error' | 'errorList'>
> & {
  error?: string | null;
  errorList?: readonly string[] | null;
};

export const ValidateCardOnBoardingState = {
  initial: (): ValidateCardOnBoardingState => ({
    isValid: false,
    emailSent: false,
    isCardValid: false,
    cardRegistered: false,
    isLoading: false,
    error: undefined,
    errorList: undefined,
  }),

  /** A copy with the given fields changed; the others keep their values. */
  copyWith(
    state: ValidateCardOnBoardingState,
    changes: ValidateCardOnBoardingChanges,
  ): ValidateCardOnBoardingState {
    const { error, errorList, ...flags } = changes;
    return {
      ...state,
      ...flags,
      error: error === undefined ? state.error : (error ?? undefined),
      // a view, so that a reader cannot change the state it was handed
      errorList:
        errorList === undefined
          ? state.errorList
          : errorList === null
            ? undefined
            : unmodifiableList([...errorList]),
    };
  },
};
