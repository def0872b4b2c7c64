// The log-in prompt over the map: log in or register (from the pre-login page), or apply for a card.
import { brandOffersCardApplication } from '@/handlers/links/link_tables';
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { UrlHandler } from '@/handlers/url_handler';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { noRoute, type NavigatorState } from '@/platform/navigation';
import { useContainer } from '@/platform/state';
import { analytics } from '@/services/service_injector';
import { stationMapProvider } from '@/presentation/features/station_locator/logic/state_map_pins_camera/state_map_pins';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { PrimaryButton, SecondaryButton } from '@/presentation/shared_ui/buttons';
import { TermsAndPrivacyLinks } from '@/presentation/shared_ui/terms_and_privacy_links';
import './authentication_dialogs.css';

/**
 * The title serves twice: as the heading in the dialog and, through show, as the dialog's label.
 */
export type AuthenticationRequiredDialogProps = {
  /** Already translated. */
  title: string;
  /** Already translated; may be empty. */
  description: string;
  /** An SVG asset path. */
  imagePath: string;
};

/**
 * Callers outside the widget tree of the dialog open it through show, with the navigator they
 * already hold; the view then takes its own navigator from useAppNavigator for closing and for its
 * links.
 */
export const AuthenticationRequiredDialog = {
  show(navigator: NavigatorState, props: AuthenticationRequiredDialogProps): Promise<unknown> {
    return navigator.showDialog({
      builder: () => <AuthenticationRequiredDialogView {...props} />,
      barrierDismissible: true,
      label: props.title,
    });
  },
};

/**
 * An empty description leaves out its paragraph altogether, and the card application button
 * appears only where brandOffersCardApplication() is true.
 */
export function AuthenticationRequiredDialogView({
  title,
  description,
  imagePath,
}: AuthenticationRequiredDialogProps): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const container = useContainer();

  // The click is logged first, then the map position is saved, and only then does the navigation
  // start. The button gets a wrapper that drops the promise, so nothing waits for this handler.
  const onLoginRegister = async (): Promise<void> => {
    analytics.logEvent('engagement_click', { parameters: { type: 'register_login' } });
    // the map opens here again after the sign-in
    const pins = container.read(stationMapProvider.notifier);
    // Awaited so that the position is stored before the routes are replaced; started the other way
    // round, the page change could overtake the save.
    await pins.setLastVisitedLatLng(pins.getCurrentMapLatLong());
    // The argument sets this route apart from the log-in tile, which pushes the same page without
    // one and so stays on pre-login.
    void navigator.pushNamedAndRemoveUntil('preLogin', noRoute, { arguments: 'navigateToSignIn' });
  };
  const onApply = (): void => {
    analytics.logEvent('engagement_click', { parameters: { type: 'register_apply' } });
    // A link that fails to open is swallowed here, so a rejected promise does not surface as an
    // unhandled one. Nothing in this handler pops the dialog.
    void UrlHandler.instance.openApplyForACardLinkUnauthenticatedDialog(navigator).catch(() => undefined);
  };

  return (
    <div className="authentication-dialog" data-testid="authentication-required-dialog">
      <button
        type="button"
        className="authentication-dialog__close"
        aria-label={t('close')}
        onClick={() => navigator.pop()}
      >
        <AssetImage path={Assets.closeCrossIcon} width={24} />
      </button>
      <AssetImage path={imagePath} width={160} height={120} />
      <h2 className="authentication-dialog__title">{title}</h2>
      {description === '' ? null : <p className="authentication-dialog__message">{description}</p>}
      <div className="authentication-dialog__actions">
        <PrimaryButton title={t('login_register')} onPressed={() => void onLoginRegister()} />
        {brandOffersCardApplication() ? (
          <SecondaryButton title={t('pl_apply_for_a_card')} onPressed={onApply} />
        ) : null}
      </div>
      <p className="authentication-dialog__business">{t('business_user_text')}</p>
      <TermsAndPrivacyLinks
        onTermsTap={() =>
          void UrlHandler.instance.openTermOfServicesWithoutCard(navigator).catch(() => undefined)
        }
        onPolicyTap={() =>
          void UrlHandler.instance.openPrivacyPolicyWithoutCard(navigator).catch(() => undefined)
        }
      />
    </div>
  );
}
