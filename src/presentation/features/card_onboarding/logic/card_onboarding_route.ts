// Which add-card pager a driver gets: the quintarsel flavour's own, or the four-step pager of the others.
import { EnvHandler } from '@/config/env_config';

/** The card on-boarding route of the build's flavour, for every way into adding a card without a card id. */
export function cardOnBoardingRoute(): 'qsCardOnBoarding' | 'cardOnBoarding' {
  return EnvHandler.isQuintarselApp ? 'qsCardOnBoarding' : 'cardOnBoarding';
}
