// The two selectable filter chips: a pill with an optional icon, and a wide chip with its own icon.
import type { ReactElement } from 'react';
import { ColorPalette } from '@/config/color_palette';
import { AssetImage } from './asset_image';
import './selectable_chips.css';

type ChipColours = { isSelected: boolean; selectedBackgroundColor: string; selectedTextColor: string };

function chipLook({ isSelected, selectedBackgroundColor, selectedTextColor }: ChipColours): {
  background: string;
  borderColor: string;
  color: string;
} {
  return isSelected
    ? {
        background: selectedBackgroundColor,
        borderColor: ColorPalette.pillBackground,
        color: selectedTextColor,
      }
    : { background: '#FFFFFF', borderColor: '#000000', color: '#000000' };
}

export type NewSelectableChipProps = ChipColours & {
  iconName?: string | null;
  label: string;
  onTap: () => void;
};

export function NewSelectableChip({
  iconName,
  label,
  onTap,
  ...colours
}: NewSelectableChipProps): ReactElement {
  const look = chipLook(colours);
  return (
    <button
      type="button"
      className="fc-chip"
      aria-pressed={colours.isSelected}
      style={look}
      onClick={() => onTap()}
    >
      {iconName ? <AssetImage path={iconName} width={16} tint={look.color} /> : null}
      <span>{label}</span>
    </button>
  );
}

export type SelectableChipIconProps = ChipColours & {
  iconName: string;
  checkIconName?: string | null;
  label: string;
  onTap: () => void;
};

export function SelectableChipIcon({
  iconName,
  checkIconName,
  label,
  onTap,
  ...colours
}: SelectableChipIconProps): ReactElement {
  const look = chipLook(colours);
  return (
    <button
      type="button"
      className="fc-chip-icon"
      aria-pressed={colours.isSelected}
      style={look}
      onClick={() => onTap()}
    >
      {checkIconName ? (
        <AssetImage path={checkIconName} width={16} tint={look.color} className="fc-chip-icon__check" />
      ) : null}
      <AssetImage path={iconName} width={24} tint={look.color} />
      <span className="fc-chip-icon__label">{label}</span>
    </button>
  );
}
