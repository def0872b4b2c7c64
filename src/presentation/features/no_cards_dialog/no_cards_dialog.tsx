// Invites a driver without a usable card to add one, and to take the tour or apply for a card.
import { brandOffersCardApplication } from '@/handlers/links/link_tables';
import { cardOnBoardingRoute } from '@/presentation/features/card_onboarding/logic/card_onboarding_route';
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { UrlHandler } from '@/handlers/url_handler';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { type NavigatorState } from '@/platform/navigation';
import { analytics } from '@/services/service_injector';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { PrimaryButton, SecondaryButton } from '@/presentation/shared_ui/buttons';
import { TermsAndPrivacyLinks } from '@/presentation/shared_ui/terms_and_privacy_links';
import './no_cards_dialog.css';

export type NoCardsDialogProps = {
  /** Already translated. */
  title: string;
  /** Already translated. */
  message: string;
  /**
   * Asset path, drawn 96 by 96 for the tour and 160 by 120 otherwise, so a picture should suit the
   * box of its variant.
   */
  image: string;
  /** Offers the tour instead of the card application, with a raster picture. */
  isTour: boolean;
};

export const NoCardsDialog = {
  show(navigator: NavigatorState, props: NoCardsDialogProps): Promise<unknown> {
    // A tap on the barrier closes the dialog as the close button does, so callers must not rely on
    // one of the actions having been taken. The returned promise is the navigator's own.
    return navigator.showDialog({
      // The title and message are the strings handed to show, while the view looks up the other
      // texts itself.
      builder: () => <NoCardsDialogView {...props} />,
      barrierDismissible: true,
      label: props.title,
    });
  },
};

/**
 * The add-card button is there in both variants, and isTour picks the rest. With the tour, the
 * second button just closes the dialog, and the business text and legal links are left out.
 * Without it, the second button is the card application, shown only if the brand offers one, while
 * the business text and legal links appear for every brand.
 */
export function NoCardsDialogView({ title, message, image, isTour }: NoCardsDialogProps): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const onApply = (): void => {
    // Logged before the link is opened, so the tap counts even when opening fails.
    analytics.logEvent('engagement_click', { parameters: { type: 'register_apply' } });
    // Nothing waits for the link. A failure is swallowed, which leaves the dialog as it was and
    // avoids an unhandled rejection; the two legal links below do the same.
    void UrlHandler.instance.openApplyForACardLinkUnauthenticatedDialog(navigator).catch(() => undefined);
  };
  return (
    <div className="no-cards-dialog" data-testid="no-cards-dialog">
      <button
        type="button"
        className="no-cards-dialog__close"
        aria-label={t('close')}
        onClick={() => navigator.pop()}
      >
        <AssetImage path={Assets.closeCrossIcon} width={24} />
      </button>
      <AssetImage path={image} width={isTour ? 96 : 160} height={isTour ? 96 : 120} />
      <h2 className="no-cards-dialog__title">{title}</h2>
      <p className="no-cards-dialog__message">{message}</p>
      <div className="no-cards-dialog__actions">
        {/* the dialog stays open beneath the add-card pages */}
        <PrimaryButton
          title={t('myCards_addCardButton')}
          iconName={Assets.plus}
          onPressed={() => void navigator.pushNamed(cardOnBoardingRoute())}
        />
        {isTour ? (
          <SecondaryButton
            title={t('take_a_tour')}
            iconName={Assets.takeTourIcon}
            onPressed={() => navigator.pop()}
          />
        ) : brandOffersCardApplication() ? (
          <SecondaryButton title={t('pl_apply_for_a_card')} onPressed={onApply} />
        ) : null}
      </div>
      {isTour ? null : (
        <>
          <p className="no-cards-dialog__business">{t('business_user_text')}</p>
          <TermsAndPrivacyLinks
            onTermsTap={() =>
              void UrlHandler.instance.openTermOfServicesWithoutCard(navigator).catch(() => undefined)
            }
            onPolicyTap={() =>
              void UrlHandler.instance.openPrivacyPolicyWithoutCard(navigator).catch(() => undefined)
            }
          />
        </>
      )}
    </div>
  );
}
