// The planner's vehicle card while no vehicle is stored; the card itself takes the tap.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import './no_vehicle_selected.css';

export function NoVehicleSelected(): ReactElement {
  const t = useTexts();
  return (
    <span className="ev-no-vehicle" data-testid="no-vehicle-selected">
      <AssetImage path={Assets.genericVehicle} width={64} height={40} />
      <span className="ev-no-vehicle__text">{t('select_vehicle')}</span>
      <AssetImage path={Assets.rightArrow} width={16} />
    </span>
  );
}
