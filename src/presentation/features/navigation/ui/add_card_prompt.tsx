// The sheet that stands in for a tab the driver cannot use yet: sign in first, or add a first card.
import { brandOffersCardApplication } from '@/handlers/links/link_tables';
import { cardOnBoardingRoute } from '@/presentation/features/card_onboarding/logic/card_onboarding_route';
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { UrlHandler } from '@/handlers/url_handler';
import { useTexts } from '@/handlers/localization_handler';
import { useAppNavigator, type AppNavigator } from '@/handlers/navigator_handler';
import { noRoute } from '@/platform/navigation';
import { analytics } from '@/services/service_injector';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { PrimaryButton, SecondaryButton } from '@/presentation/shared_ui/buttons';
import { DragIndicator } from '@/presentation/shared_ui/common_views';
import './add_card_prompt.css';

export type AddCardPromptProps = {
  points: readonly string[];
  /** An SVG asset path. */
  image: string;
  /** The tab the driver tapped: 1 My cards, 2 settings. */
  index: number;
  /** True for the add-card variant (a confirmed user without cards), false for the sign-in variant. */
  isAddCard: boolean;
  /** Run by the go-to-settings link after the sheet has closed. */
  callback: () => void;
  title: string;
};

export const ShowModalAddCardToUsePrompt = {
  /** Opens the prompt; resolves when it closes. */
  async show(
    navigator: AppNavigator,
    points: readonly string[],
    image: string,
    index: number,
    isAddCard: boolean,
    callback: () => void,
    title: string,
  ): Promise<void> {
    await navigator.showModalBottomSheet({
      builder: () => (
        <AddCardPrompt
          points={points}
          image={image}
          index={index}
          isAddCard={isAddCard}
          callback={callback}
          title={title}
        />
      ),
      barrierDismissible: true,
      enableDrag: true,
      label: title,
    });
  },
};

export function AddCardPrompt({
  points,
  image,
  index,
  isAddCard,
  callback,
  title,
}: AddCardPromptProps): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();

  const onPrimary = (): void => {
    navigator.pop();
    if (isAddCard) void navigator.pushNamed(cardOnBoardingRoute());
    else void navigator.pushNamedAndRemoveUntil('preLogin', noRoute, { arguments: 'navigateToSignIn' });
  };
  const onApply = (): void => {
    analytics.logEvent('engagement_click', { parameters: { type: 'register_apply' } });
    void UrlHandler.instance.openApplyForACardLinkUnauthenticatedDialog(navigator);
  };
  const onGoToSettings = (): void => {
    navigator.pop();
    callback();
  };

  return (
    <div className="add-card-prompt" data-testid="add-card-prompt">
      <DragIndicator />
      <div className="add-card-prompt__image">
        <AssetImage path={image} width={160} height={120} />
      </div>
      <h2 className="add-card-prompt__title">{title}</h2>
      <ul className="add-card-prompt__points">
        {points.map((point, i) => (
          <li key={i} className="add-card-prompt__point">
            <AssetImage path={Assets.greenCircleTick} width={20} />
            <span>{point}</span>
          </li>
        ))}
      </ul>
      <div className="add-card-prompt__actions">
        {isAddCard ? (
          <PrimaryButton title={t('add_new_card_text')} iconName={Assets.plus} onPressed={onPrimary} />
        ) : (
          <PrimaryButton title={t('login_register')} onPressed={onPrimary} />
        )}
        {brandOffersCardApplication() ? (
          <SecondaryButton title={t('pl_apply_for_a_card')} onPressed={onApply} />
        ) : null}
      </div>
      <p className="add-card-prompt__business">{t('business_user_text')}</p>
      {index === 2 ? (
        <button type="button" className="add-card-prompt__link" onClick={onGoToSettings}>
          {t('go_to_settings_text')}
        </button>
      ) : null}
      {isAddCard ? null : (
        <p className="add-card-prompt__legal">
          <button
            type="button"
            className="add-card-prompt__legal-link"
            onClick={() => void UrlHandler.instance.openTermOfServicesWithoutCard(navigator)}
          >
            {t('pl_term_of_use')}
          </button>
          {` ${t('signUp_footerAnd')} `}
          <button
            type="button"
            className="add-card-prompt__legal-link"
            onClick={() => void UrlHandler.instance.openPrivacyPolicyWithoutCard(navigator)}
          >
            {t('signUp_footerPolicy')}
          </button>
        </p>
      )}
    </div>
  );
}
