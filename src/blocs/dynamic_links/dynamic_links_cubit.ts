// Confirms a new driver's account from an e-mail-confirmation link against the onboarding service.
import { BadRequestResponse } from '@/models/bad_request_response';
import type { DynamicLinkData } from '@/models/dynamic_link_data';
import type { TimedResponse } from '@/networking/request_entity';
import { Cubit } from '@/platform/cubit';
import { OnboardingService } from '@/services/onboarding_service';
import { analytics } from '@/services/service_injector';
import { DynamicLinksState } from './dynamic_links_state';

export type DynamicLinksOnboarding = Pick<OnboardingService, 'getToken' | 'confirmUser'>;

function accessTokenOf(body: string): string | null {
  try {
    const json: unknown = JSON.parse(body);
    if (typeof json !== 'object' || json === null) return null;
    const token = (json as Record<string, unknown>).access_token;
    return typeof token === 'string' ? token : null;
  } catch {
    return null;
  }
}

export class DynamicLinksCubit extends Cubit<DynamicLinksState> {
  constructor(private readonly onboarding: () => DynamicLinksOnboarding = () => OnboardingService.instance) {
    super(DynamicLinksState.initial());
  }

  /** Fetches an onboarding access token for the link; every failure ends in `dynamicLinksTokenFailed`. */
  async getToken(data: DynamicLinkData): Promise<void> {
    this.emit(DynamicLinksState.loading());
    const answer = await this.#call(() => this.onboarding().getToken());
    const token = answer?.response.statusCode === 200 ? accessTokenOf(answer.response.body) : null;
    this.emit(
      token === null ? DynamicLinksState.tokenFailed() : DynamicLinksState.tokenSuccessful(token, data),
    );
  }

  async confirmUser(data: DynamicLinkData, token: string): Promise<void> {
    this.emit(DynamicLinksState.loading());
    const answer = await this.#call(() => this.onboarding().confirmUser(data, token));
    if (answer?.response.statusCode === 200) {
      analytics.logEvent('activate_account');
      analytics.logEvent('create_account_funnel', {
        parameters: { current_step: '2', total_steps: '2', step_name: 'Account Confirmed' },
      });
      this.emit(DynamicLinksState.confirmUserSuccessful());
      return;
    }
    if (answer) {
      const error = BadRequestResponse.fromJson(answer.response);
      // the verification code stays out of analytics
      analytics.logEvent('error_occured', {
        parameters: { error_title: `confirm failed code: , title:${error.title}`, error_code: error.code },
      });
    }
    this.emit(DynamicLinksState.confirmUserFailed());
  }

  // the legacy client always answers; anything else thrown still must not leave the cubit loading
  async #call(request: () => Promise<TimedResponse>): Promise<TimedResponse | null> {
    try {
      return await request();
    } catch {
      return null;
    }
  }
}

/** The root component's reaction: a token fetched for a confirmation link confirms the account. */
export function handleDynamicLinksState(cubit: DynamicLinksCubit, state: DynamicLinksState): void {
  if (state.type !== 'dynamicLinksTokenSuccessful') return;
  if (state.data.type === 'EMAIL_CONFIRMATION') void cubit.confirmUser(state.data, state.accessToken);
}
