// "cardSelectionPage": the brand's cards to choose from. No screen opens it in this build; its
// back arrow and its button close it.
import { useState, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import type { BrenvikCard } from '@/models/brenvik_card';
import { useAppRouteArguments } from '@/handlers/navigator_handler';
import { useNavigator } from '@/platform/navigation';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { PrimaryButton } from '@/presentation/shared_ui/buttons';
import { CustomAppBar } from '@/presentation/shared_ui/custom_app_bar';
import './filter_detail.css';

export function CardSelectionPage(): ReactElement {
  const navigator = useNavigator();
  // read once when the page opens
  const [cards] = useState<readonly BrenvikCard[]>(useAppRouteArguments('cardSelectionPage') ?? []);
  return (
    <div className="card-selection" data-testid="card-selection-page">
      <CustomAppBar title="Type of Cards" showBackButton />
      <div className="card-selection__list">
        {cards.map((card) => (
          <div key={card.cardId} className="card-selection__card">
            <AssetImage path={Assets.brenvikCardIcon} width={48} />
            <span>{card.cardNumber}</span>
          </div>
        ))}
      </div>
      <div className="card-selection__apply">
        <PrimaryButton title="Apply Selection" onPressed={() => navigator.pop()} />
      </div>
    </div>
  );
}
