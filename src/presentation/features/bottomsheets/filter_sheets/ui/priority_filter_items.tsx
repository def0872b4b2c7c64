// The map's priority row: a button to the filter sheet, then one chip per priority filter; and the
// discount-diesel dialog. Shown only where priority filters exist, which no list of this build has.
import { useEffect, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { useNavigator } from '@/platform/navigation';
import { useContainer, useWatch } from '@/platform/state';
import type { FilterDetails } from '@/presentation/filter_presentation_models/priority_filter_state';
import {
  mapDashboardProvider,
  stationLoadingState,
} from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { PrimaryButton } from '@/presentation/shared_ui/buttons';
import { stateIsFilterSelected } from '../logic/filter_selected_state';
import {
  isDiscountDiesel,
  logPriorityDieselEvent,
  onTapChip,
  onTapPriorityFilter,
} from '../logic/priority_filter_actions';
import { FilterSelect, stateFilteringBottomSheet } from '../logic/state_filtering_provider';
import { stateFilterSelectedCount } from '../logic/state_filter_selected_count';
import { discountDieselFilterDisableStatusProvider } from '../logic/state_priority_filter';
import './priority_filter_items.css';

/**
 * Keeps no state: whether it is pressed and whether it is disabled both come from watched
 * providers, so the chip changes when those do.
 */
function PriorityChip({ filter, index }: { filter: FilterDetails; index: number }): ReactElement {
  const container = useContainer();
  const navigator = useNavigator();
  // This status is shared and not tied to one filter, so it disables all chips of the row at once.
  const disabled = useWatch(discountDieselFilterDisableStatusProvider);
  // Selection is watched per filter id, so a change to one filter's state need not redraw the
  // other chips.
  const isSelected = useWatch(stateIsFilterSelected(filter.filterID));
  return (
    <button
      type="button"
      className={`priority-chip${isSelected ? ' priority-chip--selected' : ''}`}
      aria-pressed={isSelected}
      disabled={disabled}
      data-index={index}
      onClick={() =>
        void onTapPriorityFilter(container, filter, isSelected, (f) =>
          DiscountDieselDialog.show(navigator, f),
        )
      }
    >
      <AssetImage path={Assets.discountDieselIcon} width={16} />
      <span>{filter.name}</span>
    </button>
  );
}

export function PriorityFilterItems({ filters }: { filters: readonly FilterDetails[] }): ReactElement {
  const container = useContainer();
  // each build of the row reads the chips' selection from the saved filters again
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render of the row. The row itself
    // watches nothing, so this refreshes the chips without rendering the row again. Watching the
    // selection state in this component would make each refresh trigger the next.
    for (const filter of filters) container.invalidate(stateIsFilterSelected(filter.filterID));
  });
  return (
    <div className="priority-row">
      <div className="priority-row__button">
        <PriorityAdvanceFilterButton />
      </div>
      <div className="priority-row__chips">
        {filters.map((filter, index) => (
          <PriorityChip key={filter.filterID} filter={filter} index={index} />
        ))}
      </div>
    </div>
  );
}
// The actions are also attached to the component, so code that holds `PriorityFilterItems` can
// call them without importing the logic module.
PriorityFilterItems.onTapPriorityFilter = onTapPriorityFilter;
PriorityFilterItems.onTapChip = onTapChip;
PriorityFilterItems.isDiscountDiesel = isDiscountDiesel;

/**
 * Opens the sheet through the map's notifier and not directly. It is disabled while stations are
 * loading, and a count above 0 gives it both the active look and the badge; at 0 it shows the icon
 * alone.
 */
export function PriorityAdvanceFilterButton(): ReactElement {
  const t = useTexts();
  const container = useContainer();
  const loading = useWatch(stationLoadingState);
  const count = useWatch(stateFilterSelectedCount);
  return (
    <button
      type="button"
      className={`priority-advance${count > 0 ? ' priority-advance--active' : ''}`}
      aria-label={t('sl_filters_title')}
      disabled={loading}
      onClick={() => container.read(mapDashboardProvider.notifier).showFilteringBottomSheet()}
    >
      <AssetImage path={Assets.advancedFilterIcon} width={20} />
      {count > 0 ? filterText(count) : null}
    </button>
  );
}

/**
 * A plain function that returns an element, called directly and not used as a component, so it
 * must not use hooks.
 */
function filterText(count: number): ReactElement {
  return <span className="priority-advance__badge">{count}</span>;
}
PriorityAdvanceFilterButton._filterText = filterText;

/**
 * Offers two ways out, and each logs its own event before it pops the dialog. The close button
 * changes no filter; the apply button selects this one and saves it.
 */
function DiscountDieselDialogView({ filter }: { filter: FilterDetails }): ReactElement {
  const navigator = useNavigator();
  const container = useContainer();
  return (
    <div className="discount-diesel-dialog" data-testid="discount-diesel-dialog">
      <button
        type="button"
        className="discount-diesel-dialog__close"
        aria-label="Close"
        onClick={() => {
          // Logged here and not when the dialog closes, so the event stands for the close button
          // alone.
          logPriorityDieselEvent({ type: 'close_filter', screen: 'main_map' });
          navigator.pop();
        }}
      >
        <AssetImage path={Assets.closeCrossIcon} width={16} />
      </button>
      <AssetImage path={Assets.cardBlockedIcon} width={64} />
      <h2 className="discount-diesel-dialog__title">Swipe card for discount on diesel</h2>
      <p className="discount-diesel-dialog__message">
        Remember to swipe your card at the payment terminal to enjoy discount on your diesel purchases.
      </p>
      <div className="discount-diesel-dialog__apply">
        <PrimaryButton
          title="Apply Discount Diesel filter"
          onPressed={() => {
            logPriorityDieselEvent({ type: 'apply_filter', screen: 'main_map' });
            const notifier = container.read(stateFilteringBottomSheet.notifier);
            // The order matters: the choice is first recorded as pending, then taken into the
            // current filters, then saved and applied. Saving earlier would leave this filter out.
            // It is set to true outright and not flipped, so applying cannot turn it off.
            notifier.updateNewSelectionList(FilterSelect.create(filter.filterID, true, filter.code));
            notifier.updateCurrentFiltersWithNewlySelections(filter.code);
            notifier.saveAndApplyFilters();
            // The dialog goes last, after the filter has been handed over for saving.
            navigator.pop();
          }}
        />
      </div>
    </div>
  );
}

/**
 * An object with a `show` function and not a component, so callers open the dialog through a
 * navigator they pass in, as the chip does from its tap handler.
 */
export const DiscountDieselDialog = {
  /** A tap outside closes it without an event; the filter stays off. */
  async show(navigator: ReturnType<typeof useNavigator>, filter: FilterDetails): Promise<void> {
    // Waits for the navigator's dialog call and drops its result, so the caller learns that the
    // dialog is done but not which way it was closed.
    await navigator.showDialog({
      builder: () => <DiscountDieselDialogView filter={filter} />,
      barrierDismissible: true,
      label: 'Swipe card for discount on diesel',
    });
  },
};
