// The map's filters button: the number of saved choices, and the filter sheet on a tap.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { ColorPalette } from '@/config/color_palette';
import { useTexts } from '@/handlers/localization_handler';
import { useContainer, useWatch } from '@/platform/state';
import { stateFilterSelectedCount } from '@/presentation/features/bottomsheets/filter_sheets/logic/state_filter_selected_count';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import {
  mapDashboardProvider,
  stationLoadingState,
} from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import './filter_button.css';

/** "sl_filter_button", or "sl_filter_button_active" with " • " and the count. */
export function filtersButtonText(count: number, t: (key: string) => string): string {
  return count === 0 ? t('sl_filter_button') : `${t('sl_filter_button_active')} • ${count}`;
}

export function FiltersButton(): ReactElement {
  const t = useTexts();
  const container = useContainer();
  const loading = useWatch(stationLoadingState);
  const count = useWatch(stateFilterSelectedCount);
  // the palette's own role for this label, on the brand colour of the button
  const colour = loading ? '#303030' : ColorPalette.textLabel;
  return (
    <button
      type="button"
      className={`map-filters-button${loading ? ' map-filters-button--loading' : ''}`}
      data-testid="filters-button"
      // grey and inert while stations load
      disabled={loading}
      style={{ color: colour }}
      onClick={() => container.read(mapDashboardProvider.notifier).showFilteringBottomSheet()}
    >
      <AssetImage path={Assets.filters} width={18} tint={colour} />
      <span>{filtersButtonText(count, t)}</span>
    </button>
  );
}
