// What a pay-at-pump page shows when it was opened without its station and card (a reload, an old link).
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { noRoute } from '@/platform/navigation';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { SecondaryButton } from '@/presentation/shared_ui/buttons';
import './fuel_and_pay.css';

export function MissingFlowArguments(): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  return (
    <main className="fp-result-page" data-testid="fueling-missing-arguments">
      <div className="fp-result-page__body">
        <AssetImage path={Assets.attentionIcon} width={80} />
        <h1 className="fp-title">{t('error_generic_title')}</h1>
        <p className="fp-message">{t('error_generic_caption')}</p>
      </div>
      <div className="fp-result-page__actions">
        <SecondaryButton
          title={t('close')}
          onPressed={() =>
            navigator.canPop()
              ? navigator.pop()
              : void navigator.pushNamedAndRemoveUntil('navigation', noRoute)
          }
        />
      </div>
    </main>
  );
}
