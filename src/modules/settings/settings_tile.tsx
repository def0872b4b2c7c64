// One row of the settings pages: icon, title, and the current value when there is one.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import './settings.css';

export type SettingsTileProps = {
  iconName: string;
  title: string;
  value?: string | undefined;
  onTap: () => void;
};

export function SettingsTile({ iconName, title, value, onTap }: SettingsTileProps): ReactElement {
  return (
    <button type="button" className="settings-tile" onClick={onTap}>
      <AssetImage path={iconName} width={24} tint="#000000" />
      <span className="settings-tile__title">{title}</span>
      {value ? <span className="settings-tile__value">{value}</span> : null}
      <AssetImage path={Assets.arrowRight} width={16} tint="#000000" />
    </button>
  );
}
