// The sheet that tells a driver with ten cards that no more can be added; only its button closes it.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { LocalizationHandler, useTexts } from '@/handlers/localization_handler';
import { type NavigatorState, useNavigator } from '@/platform/navigation';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { SecondaryButton } from '@/presentation/shared_ui/buttons';
import { showMustAnswerSheet } from '@/presentation/shared_ui/common_views';
import './my_cards.css';

/**
 * show can be called from an event handler, where hooks are not allowed, so it takes the navigator
 * as an argument and reads the title through LocalizationHandler instead of useTexts.
 */
export const CardsLimitBottomSheet = {
  show(navigator: NavigatorState): Promise<void> {
    return showMustAnswerSheet(
      navigator,
      LocalizationHandler.ofCurrent().get('myCards_cardsLimit_title'),
      () => <CardsLimitSheetContent />,
    );
  },
};

/**
 * Rendered as a component, so it can use the hooks that show cannot. The button pops the top
 * route, which is this sheet while it is open, and the page below stays.
 */
function CardsLimitSheetContent(): ReactElement {
  const t = useTexts();
  const navigator = useNavigator();
  return (
    <div className="cards-limit-sheet" data-testid="cards-limit-sheet">
      <AssetImage path={Assets.cardsLimit} width={80} />
      <h2 className="cards-limit-sheet__title">{t('myCards_cardsLimit_title')}</h2>
      <p className="cards-limit-sheet__message">{t('myCards_cardsLimit_message')}</p>
      <div className="cards-limit-sheet__gap" />
      <SecondaryButton title={t('myCards_cardsLimit_gotIt')} onPressed={() => navigator.pop()} />
    </div>
  );
}
