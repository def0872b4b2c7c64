// Where a driver without an account lands: take the tour, or log in and register.
import { useEffect, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { localeTag } from '@/config/locales';
import { useConnectivityBanners } from '@/blocs/connectivity/connectivity_banner';
import { useAppLocalizations } from '@/data/locale/localizations_scope';
import { Helpers } from '@/handlers/helpers';
import { useTexts } from '@/handlers/localization_handler';
import { LanguageSelectionBottomSheet } from '@/modules/settings/settings_sheets';
import { useNotificationLandingDialog } from '@/handlers/push/use_notification_landing';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { useRoute, useRouteArguments } from '@/platform/navigation';
import { useListen, useNotifier } from '@/platform/state';
import { analytics } from '@/services/service_injector';
import { assetUrl } from '@/presentation/shared_ui/asset_image';
import { PrimaryButton, SecondaryButton } from '@/presentation/shared_ui/buttons';
import { ChangeLanguageButton } from '@/presentation/shared_ui/change_language_button';
import { IntroPrivacyPolicyText } from '@/presentation/shared_ui/intro_privacy_policy_text';
import { preLoginArgumentAction, preLoginArgumentDelayMs } from '../logic/pre_login_route_argument';
import { statePreLoginProvider } from '../logic/state_pre_login_notifier';
import { ApplyCardLink } from './apply_card_link';
import './pre_login_page.css';

/**
 * Buttons and route argument both go through the notifier, and the listener below turns its states
 * into navigation. The component itself never decides where a tap leads.
 */
export function PreLoginPage(): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const ownRoute = useRoute();
  // Typed unknown because the value comes from whoever opened the page; preLoginArgumentAction
  // recognises two strings and ignores the rest.
  const argument = useRouteArguments<unknown>();
  const notifier = useNotifier(statePreLoginProvider);
  const locale = useAppLocalizations().locale;

  useNotificationLandingDialog();
  useConnectivityBanners();

  // Reacts to new states only, not to the one present at the first render, so returning to this
  // page does not navigate again by itself.
  useListen(statePreLoginProvider, (_previous, next) => {
    switch (next.type) {
      case 'navigateLoginPage':
        // Pushed over this page, so going back from sign-in returns here; the on-boarding page
        // below works the same way.
        void navigator.pushNamed('signIn');
        return;
      case 'navigateMapPage':
        // Replaces this page instead of covering it, so going back from the map does not lead to
        // the pre-login page. Naming its own route keeps the replacement right even if something
        // else lies on top.
        void navigator.replaceNamed(ownRoute, 'navigation');
        return;
      case 'navigateOnBoardingPage':
        void navigator.pushNamed('onboardingPage');
        return;
      case 'idle':
        return;
    }
  });

  // the argument is acted on once per page, and not at all once the page has gone
  useEffect(() => {
    // For "navigateToSignIn", which the password-changed dialog passes, the action is "login" and
    // the sign-in page opens 500 ms later. With "none" no timer is created.
    const action = preLoginArgumentAction(argument);
    if (action === 'none') return;
    const timer = setTimeout(() => {
      // Uses the same methods as the buttons, so an automatic step also forgets the previous
      // driver and logs the same event as a tap.
      if (action === 'login') notifier.onLoginTap();
      else notifier.onTakeTourTap();
    }, preLoginArgumentDelayMs);
    // Cancels the pending step on unmount. A driver who leaves within the delay would otherwise be
    // sent to another page from wherever they are.
    return () => clearTimeout(timer);
    // the route argument never changes for one page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Logged before the sheet opens, so the event carries the language in use at the tap and not the
  // one chosen afterwards. Closing the sheet without a choice is counted too.
  const onLanguageTap = (): void => {
    analytics.logEvent('engagement_click', {
      parameters: {
        time_date: Helpers.getFormattedDate(),
        lob: Helpers.getLOB(),
        type: `change_language ${localeTag(locale)}`,
      },
    });
    void LanguageSelectionBottomSheet.show(navigator, locale, t('settings_options_language'));
  };

  return (
    <main className="pre-login-page" data-testid="pre-login-page">
      <div className="pre-login-page__language">
        <ChangeLanguageButton locale={locale} onTap={onLanguageTap} />
      </div>
      <img className="pre-login-page__logo" src={assetUrl(Assets.noAuthIntroLogo)} alt="" />
      <img className="pre-login-page__cards" src={assetUrl(Assets.preLoginCards)} alt="" />
      <h1 className="pre-login-page__title">{t('pl_title')}</h1>
      <div className="pre-login-page__actions">
        <PrimaryButton
          title={t('take_a_tour')}
          iconName={Assets.takeTourIcon}
          onPressed={() => notifier.onTakeTourTap()}
        />
        <SecondaryButton title={t('login_and_registration')} onPressed={() => notifier.onLoginTap()} />
      </div>
      <ApplyCardLink />
      <p className="pre-login-page__business">{t('business_user_text')}</p>
      <IntroPrivacyPolicyText />
    </main>
  );
}
