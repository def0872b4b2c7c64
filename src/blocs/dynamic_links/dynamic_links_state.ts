// States of the app-wide dynamic-links cubit.
import type { DynamicLinkData } from '@/models/dynamic_link_data';

/**
 * Both steps share one loading state, so a listener cannot tell from it whether the token or the
 * confirmation is under way.
 */
export type DynamicLinksState =
  | { readonly type: 'dynamicLinksState' }
  | { readonly type: 'dynamicLinksLoading' }
  | {
      readonly type: 'dynamicLinksTokenSuccessful';
      readonly accessToken: string;
      /**
       * The link travels with the token because handleDynamicLinksState needs its type to decide
       * and then passes the whole of it to confirmUser.
       */
      readonly data: DynamicLinkData;
    }
  | { readonly type: 'dynamicLinksTokenFailed' }
  | { readonly type: 'confirmUserSuccessful' }
  | { readonly type: 'confirmUserFailed' };

/**
 * Shares its name with the type; TypeScript keeps types and values apart, so one import serves
 * both.
 */
export const DynamicLinksState = {
  initial: (): DynamicLinksState => ({ type: 'dynamicLinksState' }),
  loading: (): DynamicLinksState => ({ type: 'dynamicLinksLoading' }),
  tokenSuccessful: (accessToken: string, data: DynamicLinkData): DynamicLinksState => ({
    type: 'dynamicLinksTokenSuccessful',
    accessToken,
    data,
  }),
  tokenFailed: (): DynamicLinksState => ({ type: 'dynamicLinksTokenFailed' }),
  confirmUserSuccessful: (): DynamicLinksState => ({ type: 'confirmUserSuccessful' }),
  confirmUserFailed: (): DynamicLinksState => ({ type: 'confirmUserFailed' }),
};
