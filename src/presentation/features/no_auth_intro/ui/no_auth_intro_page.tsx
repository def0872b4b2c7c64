// The welcome of a flavour that works without an account: explore the map at once, or get a card.
import { useEffect, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { brandTextOnWhite } from '@/config/color_palette';
import { EnvHandler } from '@/config/env_config';
import { Routes } from '@/config/routes';
import { appReviewHelper } from '@/handlers/app_review/review_prompt';
import { useTexts } from '@/handlers/localization_handler';
import { useNotificationLandingDialog } from '@/handlers/push/use_notification_landing';
import { UrlHandler } from '@/handlers/url_handler';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { useRoute, type NavigatorState } from '@/platform/navigation';
import { useListen, useNotifier } from '@/platform/state';
import { analytics } from '@/services/service_injector';
import { assetUrl } from '@/presentation/shared_ui/asset_image';
import { PrimaryButton, SecondaryButton } from '@/presentation/shared_ui/buttons';
import { IntroPrivacyPolicyText } from '@/presentation/shared_ui/intro_privacy_policy_text';
import { IntroState, introProvider } from '../logic/intro_notifier';
import './no_auth_intro_page.css';

/** False in this flavour: the title comes with its description. */
const _isShowSingleLineDesc = false;

/**
 * The click is logged before the website is opened, so it counts whatever comes of the opening.
 * The call is not awaited, and a rejected promise is swallowed so that it does not surface as an
 * unhandled rejection.
 */
export function selectOnTapGetCard(navigator: NavigatorState): void {
  analytics.logEvent('engagement_click', { parameters: { type: 'internal_get_a_fleet_card' } });
  void UrlHandler.instance.openWebsiteWithoutCard(navigator).catch(() => undefined);
}

/**
 * A single heading with the first title part alone. Unlike the two-part title it is not hidden
 * from screen readers.
 */
export function IntroTextSingleTitle(): ReactElement {
  const t = useTexts();
  return <h1 className="no-auth-intro__title">{t('pl_title_p1')}</h1>;
}

/**
 * The visible title is two texts, the second in the brand colour. Since it is hidden from screen
 * readers, the label on the page's main element has to keep joining the same two texts.
 */
export function IntroTextTitleDesc(): ReactElement {
  const t = useTexts();
  return (
    <>
      {/* read out through the page's label: the coloured half would split the sentence */}
      <p className="no-auth-intro__title no-auth-intro__title--two-lines" aria-hidden="true">
        {t('pl_title_p1')} <span style={{ color: brandTextOnWhite() }}>{t('pl_title_p2')}</span>{' '}
      </p>
      <p className="no-auth-intro__description">{t('pl_description')}</p>
    </>
  );
}

export function NoAuthIntroPage(): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  // This page's own route, kept so that the listener below replaces exactly this one and not
  // whichever route happens to be on top.
  const ownRoute = useRoute();
  // Fetched for the button's callback. The page draws nothing from the intro state; it reacts to
  // changes through the listener instead.
  const notifier = useNotifier(introProvider);

  useNotificationLandingDialog();
  // Asks once when the page appears, and again only if the navigator changes. The result is not
  // awaited, so the page shows without waiting for it.
  useEffect(() => {
    // the helper's own throttle decides whether anything shows
    void appReviewHelper.requestReview(navigator);
  }, [navigator]);

  // Navigation hangs on the state change, not on the button: the tap makes the notifier publish
  // navigateOnBoarding, and this listener then leaves the page. That keeps the notifier free of
  // any navigator.
  useListen(introProvider, (_previous, next) => {
    IntroState.maybeWhen(next, {
      // The flag picks the target: true goes to Routes.mapOrDashboard, false to the onboarding
      // page. Idle has no handler here, so it navigates nowhere. Replacing the route, rather than
      // pushing one, means that going back does not return to the intro.
      navigateOnBoarding: (toMain) =>
        void navigator.replaceNamed(ownRoute, toMain ? Routes.mapOrDashboard : 'onboardingPage'),
    });
  });

  // The label carries the whole title, because the visible one is hidden from screen readers. The
  // background image is drawn when the environment requires signing in, and the decorative images
  // have empty alt texts so they are skipped when read out.
  return (
    <main
      className="no-auth-intro"
      data-testid="no-auth-intro-page"
      aria-label={`${t('pl_title_p1')} ${t('pl_title_p2')}`}
    >
      {EnvHandler.isAuthRequired ? (
        <img className="no-auth-intro__background" src={assetUrl(Assets.preLoginBackground)} alt="" />
      ) : null}
      <div className="no-auth-intro__upper">
        <img className="no-auth-intro__logo" src={assetUrl(Assets.noAuthIntroLogo)} alt="" />
        <img className="no-auth-intro__cards" src={assetUrl(Assets.preLoginCards)} alt="" />
        {_isShowSingleLineDesc ? <IntroTextSingleTitle /> : <IntroTextTitleDesc />}
      </div>
      <div className="no-auth-intro__lower">
        <div data-testid="btn_explore_now">
          <PrimaryButton
            title={t('pl_btn_text')}
            iconName={Assets.mapIcon}
            onPressed={() => notifier.onExploreNowTap()}
          />
        </div>
        <SecondaryButton title={t('pl_get_a_card')} onPressed={() => selectOnTapGetCard(navigator)} />
        <p className="no-auth-intro__business">{t('business_user_text')}</p>
        <IntroPrivacyPolicyText />
      </div>
    </main>
  );
}
