// One vehicle type as a tappable tile with a tick; the wizard's list and the site-type sheet draw it.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { AssetImage } from './asset_image';
import './onboarding_vehicle_selection_item.css';

export type OnboardingVehicleSelectionItemProps = {
  isSelected: boolean;
  onTap: () => void;
  label: string;
  /** Picture name in the common image folder; empty for none. */
  iconName: string;
};

export function OnboardingVehicleSelectionItem({
  isSelected,
  onTap,
  label,
  iconName,
}: OnboardingVehicleSelectionItemProps): ReactElement {
  return (
    <button
      type="button"
      className="onboarding-vehicle-item"
      role="radio"
      aria-checked={isSelected}
      onClick={() => onTap()}
    >
      {iconName === '' ? null : (
        <AssetImage path={`assets/images/common/${iconName}.png`} width={32} tint="#000000" />
      )}
      <span className="onboarding-vehicle-item__label">{label}</span>
      {isSelected ? <AssetImage path={Assets.blackCheckmarkIcon} width={20} /> : null}
    </button>
  );
}
