// The wizard's card-type step, shown by the flavours whose wizard has two steps.
import { useState, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { ColorPalette } from '@/config/color_palette';
import { useTexts } from '@/handlers/localization_handler';
import { useContainer, useWatch } from '@/platform/state';
import { AssetImage, assetUrl } from '@/presentation/shared_ui/asset_image';
import { cardOnboardingProvider } from '../logic/onboarding_providers';
import type { CardTypeItem } from '../logic/card_type_item';

/**
 * In the idle state only the title shows. Taps here pass `save` as false, so a choice is ticked
 * but not stored until the wizard finishes.
 */
export function OnboardingCardPage(): ReactElement {
  const t = useTexts();
  const state = useWatch(cardOnboardingProvider);
  return (
    <section className="onboarding-step" aria-labelledby="onboarding-card-title">
      <h1 id="onboarding-card-title" className="onboarding-step__title">
        {t('ob_card_title')}
      </h1>
      {state.type === 'loading' ? <OnboardingCardLoading /> : null}
      {state.type === 'showError' ? <OnboardingCardError /> : null}
      {state.type === 'showCardList' ? <OnboardingCardList cardItems={state.cardList} save={false} /> : null}
    </section>
  );
}

/**
 * The group takes its accessible name from the element with the id `onboarding-card-title`, which
 * the surrounding page has to render. Items that do not suit the vehicle are left out here, though
 * they remain in the state.
 */
export function OnboardingCardList({
  cardItems,
  save,
}: {
  cardItems: readonly CardTypeItem[];
  save: boolean;
}): ReactElement {
  // The holder is read at tap time, so a tap reaches the current one even if it was rebuilt after
  // this render.
  const container = useContainer();
  return (
    <div className="onboarding-step__scroll">
      <div role="radiogroup" aria-labelledby="onboarding-card-title" className="onboarding-list">
        {cardItems
          .filter((item) => item.isShow)
          .map((item) => (
            <OnboardingCardView
              key={item.filterID}
              name={item.name}
              icon={item.icon}
              isSelected={item.isSelected}
              onTap={() => void container.read(cardOnboardingProvider.notifier).onCardTypeTap(item, save)}
            />
          ))}
      </div>
    </div>
  );
}

export function OnboardingCardView({
  onTap,
  name,
  icon,
  isSelected,
}: {
  onTap: () => void;
  name: string;
  /**
   * Bare Base64 text; the data prefix is added below.
   */
  icon: string;
  isSelected: boolean;
}): ReactElement {
  // a text that does not decode as a picture shows the no-card picture instead
  const [broken, setBroken] = useState<string | undefined>(undefined);
  // Remembers which text failed rather than just that one did. If "A" fails, "A" shows the
  // fallback, but a later "B" differs from it and is tried. Should the fallback fail too, the same
  // value is set again, so no render loop starts.
  const source =
    icon === '' || broken === icon ? assetUrl(Assets.noCardIcon) : `data:image/png;base64,${icon}`;
  return (
    <button
      type="button"
      className="onboarding-card-view"
      role="radio"
      aria-checked={isSelected}
      onClick={() => onTap()}
    >
      <img
        className="onboarding-card-view__image"
        src={source}
        width={46}
        height={30}
        alt=""
        onError={() => setBroken(icon)}
      />
      <span className="onboarding-card-view__name">{name}</span>
      {isSelected ? <AssetImage path={Assets.blackCheckmarkIcon} width={20} /> : null}
    </button>
  );
}

/**
 * The status role lets screen readers announce the text, while the spinner is hidden from them.
 * Its top border has a different colour, which makes a rotation visible.
 */
export function OnboardingCardLoading(): ReactElement {
  const t = useTexts();
  return (
    <div className="onboarding-card-status" role="status">
      <span
        className="onboarding-card-status__spinner"
        style={{ borderColor: ColorPalette.background, borderTopColor: ColorPalette.primary }}
        aria-hidden="true"
      />
      <p>{t('ob_card_loading')}</p>
    </div>
  );
}

/**
 * Uses the alert role so that the failure is announced at once. It offers no control of its own;
 * the wizard can still be left by skipping.
 */
export function OnboardingCardError(): ReactElement {
  const t = useTexts();
  return (
    <div className="onboarding-card-status" role="alert">
      <img src={assetUrl(Assets.onboardingCardError)} width={120} alt="" />
      <h2 className="onboarding-card-status__title">{t('ob_card_error_title')}</h2>
      <p>{t('ob_card_error_desc')}</p>
    </div>
  );
}
