// The prompts before the EV route planner: sign in, add an EV card, or a first-use introduction.
import { brandOffersCardApplication } from '@/handlers/links/link_tables';
import type { ReactElement, ReactNode } from 'react';
import { Assets } from '@/config/assets';
import { useAppNavigator, type AppNavigator } from '@/handlers/navigator_handler';
import { LocalizationHandler, useTexts } from '@/handlers/localization_handler';
import { UrlHandler } from '@/handlers/url_handler';
import { noRoute, type NavigatorState } from '@/platform/navigation';
import { useContainer } from '@/platform/state';
import { storeProvider } from '@/data/store/store_provider';
import { navigationProvider } from '@/presentation/features/navigation/logic/navigation_provider';
import { NavigationTab } from '@/presentation/features/navigation/logic/tab_rules';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { PrimaryButton, SecondaryButton, SecondaryNoBoarderButton } from '@/presentation/shared_ui/buttons';
import { DragIndicator } from '@/presentation/shared_ui/common_views';
import './ev_routing_prompts.css';

/** The prompt's continuation: opens the planner. */
export type ContinueAction = () => void;

/**
 * Shared opening for the three prompts. The label is read from the current localization directly,
 * because this runs outside a component and cannot use the texts hook.
 */
function openPrompt(navigator: NavigatorState, content: () => ReactElement): Promise<void> {
  // dismissible by a drag or a tap outside; a dismissal does nothing further
  const label = LocalizationHandler.ofCurrent().get('easily_plan_journey_header');
  // The modal's own result is dropped, so a caller learns that the prompt closed but not how. A
  // button that must do more than close therefore goes through onContinue or acts by itself.
  return navigator
    .showModalBottomSheet({ builder: content, barrierDismissible: true, enableDrag: true, label })
    .then(() => undefined);
}

/**
 * Takes no continuation, unlike the two other prompts: its button leaves for the sign-in page
 * instead of going on to the planner.
 */
export const ShowModalLoginToUsePrompt = {
  show(navigator: NavigatorState): Promise<void> {
    return openPrompt(navigator, () => <LoginToUsePrompt />);
  },
};

export const ShowModalAddCardToUseEvRoutingPrompt = {
  show(navigator: NavigatorState, onContinue: ContinueAction): Promise<void> {
    return openPrompt(navigator, () => <AddCardToUseRoutingPrompt onContinue={onContinue} />);
  },
};

export const ShowModalOnboardingUseEvRoutePrompt = {
  show(navigator: NavigatorState, onContinue: ContinueAction): Promise<void> {
    return openPrompt(navigator, () => <OnboardingUseRoutingPrompt onContinue={onContinue} />);
  },
};

/**
 * Common frame of the prompts: the drag handle and the introduction come first, and the children
 * add the buttons below. The test id names the prompt, since the introduction is the same in all
 * of them.
 */
function PromptPanel({ testId, children }: { testId: string; children: ReactNode }): ReactElement {
  return (
    <div className="ev-routing-prompt" data-testid={testId}>
      <DragIndicator />
      <EasilyPlanJourneyText />
      {children}
    </div>
  );
}

export function EasilyPlanJourneyText(): ReactElement {
  const t = useTexts();
  // These are text keys, used both for the translation and as React keys, so each may appear only
  // once in the list.
  const points = ['plan_journeys_tailored_to_ev', 'charge_stops_along_the_way', 'navigate_with_google_apple'];
  return (
    <div className="ev-routing-prompt__intro">
      <AssetImage path={Assets.loginToRouteSplash} width={180} height={120} />
      <h2 className="ev-routing-prompt__title">{t('easily_plan_journey_header')}</h2>
      <ul className="ev-routing-prompt__points">
        {points.map((key) => (
          <li key={key} className="ev-routing-prompt__point">
            <AssetImage path={Assets.greenCircleTick} width={20} />
            <span>{t(key)}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The sign-in button clears the navigation stack, which takes the prompt with it, so no separate
 * pop is needed. The two legal links open above the prompt and leave it in place.
 */
export function LoginToUsePrompt(): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  // A link that cannot be opened leaves the prompt as it was. Without this handler the rejected
  // promise would surface as an unhandled rejection, because the click does not await it.
  const ignoreFailure = (): undefined => undefined;
  return (
    <PromptPanel testId="ev-routing-login-prompt">
      <div className="ev-routing-prompt__actions">
        <PrimaryButton
          title={t('login_register')}
          // the sign-in opens with nothing to go back to
          onPressed={() =>
            void navigator.pushNamedAndRemoveUntil('preLogin', noRoute, { arguments: 'navigateToSignIn' })
          }
        />
      </div>
      <p className="ev-routing-prompt__legal">
        <br />{' '}
        <button
          type="button"
          className="ev-routing-prompt__link"
          onClick={() =>
            void UrlHandler.instance.openTermOfServicesWithoutCard(navigator).catch(ignoreFailure)
          }
        >
          {t('pl_term_of_use')}
        </button>{' '}
        <span>{t('signUp_footerAnd')}</span>{' '}
        <button
          type="button"
          className="ev-routing-prompt__link"
          onClick={() =>
            void UrlHandler.instance.openPrivacyPolicyWithoutCard(navigator).catch(ignoreFailure)
          }
        >
          {t('signUp_footerPolicy')}
        </button>
      </p>
    </PromptPanel>
  );
}

/**
 * Offers up to three ways on: adding a card switches to the cards tab, applying opens a link, and
 * continuing goes to the planner without a card. The apply button is drawn only when
 * brandOffersCardApplication returns true. Adding and continuing close the prompt; applying does
 * not.
 */
export function AddCardToUseRoutingPrompt({ onContinue }: { onContinue: ContinueAction }): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const container = useContainer();
  return (
    <PromptPanel testId="ev-routing-add-card-prompt">
      <div className="ev-routing-prompt__actions">
        <PrimaryButton
          title={t('add_an_ev_card')}
          iconName={Assets.addCardButtonEvRoutingBottomSheet}
          isIconSvg
          onPressed={() => {
            // The tab is selected while the prompt still covers the page, so the cards tab is
            // already in place when the pop uncovers it. The continuation is not called on this
            // path.
            container.read(navigationProvider.notifier).setIndex(NavigationTab.myCards);
            navigator.pop();
          }}
        />
        {brandOffersCardApplication() ? (
          <SecondaryButton
            title={t('apply_for_an_ev_card')}
            // the prompt stays open under the link
            onPressed={() =>
              void UrlHandler.instance
                .openApplyForACardLinkUnauthenticatedDialog(navigator)
                .catch(() => undefined)
            }
          />
        ) : null}
      </div>
      <p className="ev-routing-prompt__business">{t('business_user_text')}</p>
      <SecondaryNoBoarderButton
        title={t('continue_ev_routing_bottom_sheet')}
        onPressed={() => {
          // The prompt has to go first. If the continuation pushed the planner before the pop, the
          // pop would take the planner off the stack and leave the prompt standing.
          navigator.pop();
          onContinue();
        }}
      />
    </PromptPanel>
  );
}

/**
 * Shown with a single button, which records the introduction as seen, closes the prompt and then
 * continues to the planner.
 */
export function OnboardingUseRoutingPrompt({ onContinue }: { onContinue: ContinueAction }): ReactElement {
  const t = useTexts();
  const navigator: AppNavigator = useAppNavigator();
  const container = useContainer();
  return (
    <PromptPanel testId="ev-routing-onboarding-prompt">
      <div className="ev-routing-prompt__actions">
        <PrimaryButton
          title={t('plan_your_route_bottom_sheet')}
          onPressed={() => {
            // only this button marks the introduction as seen; a dismissal shows it again
            void container.read(storeProvider).setIsFirstEvRouting(false);
            // Does not wait for the store write started above, so a slow write delays neither the
            // closing nor the planner. The pop again comes before the continuation, which may push
            // a page.
            navigator.pop();
            onContinue();
          }}
        />
      </div>
    </PromptPanel>
  );
}
