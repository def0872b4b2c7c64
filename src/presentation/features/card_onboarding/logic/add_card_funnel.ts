// The analytics events of the add-card flow. The screens send them; the notifier never does.
import { analytics } from '@/services/service_injector';

export type AddCardFunnelEvent = {
  readonly name: 'add_card_funnel' | 'error_occured';
  readonly current_step: string;
  readonly total_steps: string;
  readonly step_name: 'add_card' | 'confirm_pin';
};

const funnel = (
  current_step: string,
  total_steps: string,
  step_name: AddCardFunnelEvent['step_name'],
): AddCardFunnelEvent => ({ name: 'add_card_funnel', current_step, total_steps, step_name });

export const AddCardFunnel = {
  /** This flavour: Next on the card-number step. */
  quintarselAddCard: funnel('1', '2', 'add_card'),
  /** This flavour: Activate on the PIN step. */
  quintarselConfirmPin: funnel('2', '2', 'confirm_pin'),
  /** This flavour's pager shows an error; the step numbers are the system's own. */
  quintarselError: { name: 'error_occured', current_step: '1', total_steps: '3', step_name: 'confirm_pin' },
  /** Four-step pager: Next on the card-number step. */
  fourStepAddCard: funnel('1', '6', 'add_card'),
  /** Four-step pager: Next on the emboss-options step. No event carries step 2 of 6. */
  fourStepOptions: funnel('3', '6', 'add_card'),
  /** Four-step pager: Next on the detail step; also the post-code step's e-mail-my-manager link. */
  fourStepDetails: funnel('4', '6', 'add_card'),
  /** Done on the e-mail-sent page. */
  emailSentDone: funnel('5', '6', 'add_card'),
  /** Four-step pager: the success dialog's button. */
  fourStepActivated: funnel('6', '6', 'add_card'),
  /** The four-step pager shows an error. */
  fourStepError: { name: 'error_occured', current_step: '1', total_steps: '6', step_name: 'add_card' },
} as const satisfies Record<string, AddCardFunnelEvent>;

export function logAddCardEvent(event: AddCardFunnelEvent): void {
  const { name, ...parameters } = event;
  analytics.logEvent(name, { parameters });
}
