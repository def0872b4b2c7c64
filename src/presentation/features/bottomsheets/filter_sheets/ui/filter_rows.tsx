// The rows of the filter sheet's home page: the card hint bar, the site types, the topics and the
// service switch. They hold no filter state: every tap goes to the sheet's notifier.
import { useId, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { HybridSelectorTypes } from '@/constants/enums';
import { userProvider } from '@/data/user_state/user_state_service';
import { useTexts } from '@/handlers/localization_handler';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { useContainer, useWatch } from '@/platform/state';
import type { FilterType } from '@/presentation/filter_presentation_models/filtering_component';
import { navigationProvider } from '@/presentation/features/navigation/logic/navigation_provider';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { RadioButton } from '@/presentation/shared_ui/radio_button';
import { stateFilteringBottomSheet } from '../logic/state_filtering_provider';
import { FilterSwitch } from './filter_switch';

/** Shown to a guest and to a driver with an active card; its tap leads to My cards. */
export function CardSelectionHintBar({ cardType }: { cardType: string | undefined }): ReactElement | null {
  const t = useTexts();
  const container = useContainer();
  const navigator = useAppNavigator();
  const user = useWatch(userProvider);
  // An undefined user is a guest and gets the bar, so only a known user without an active card is
  // turned away. The check stands after the hooks because React needs them called in the same
  // order on each render, also when nothing is drawn.
  if (user !== undefined && user.activeCard === undefined) return null;
  return (
    <button
      type="button"
      className="filter-hint-bar"
      data-testid="card-selection-hint-bar"
      onClick={() => {
        // The sheet is popped first, then tab index 1, My cards, is selected on the page beneath
        // it. Without the pop the sheet would still cover the tab that was just chosen.
        navigator.pop();
        container.read(navigationProvider.notifier).setIndex(1);
        container.read(stateFilteringBottomSheet.notifier).sendAnalyticsOnCardTypeTap();
      }}
    >
      <AssetImage path={Assets.cardFilteringHintBar} width={32} />
      <span className="filter-hint-bar__texts">
        <span className="filter-hint-bar__title">
          {cardType === undefined ? t('filter_card_not_selected') : `${cardType} ${t('filter_selected')}`}
        </span>
        <span>{cardType === undefined ? t('filter_card_select') : t('filter_change_card')}</span>
      </span>
      <AssetImage path={Assets.onboardingArrowRight} width={16} />
    </button>
  );
}

/**
 * An undefined `siteType` matches none of the radios, so none is marked. `maintenanceFilterID` has
 * two uses: its presence decides whether the service radio is offered, and its value is handed
 * back with each tap.
 */
export type FilteringSiteTypeSelectorProps = {
  siteType: HybridSelectorTypes | undefined;
  onTap: (siteType: HybridSelectorTypes, maintenanceFilterID: number | undefined) => void;
  maintenanceFilterID: number | undefined;
  showFuelFilters: boolean;
};

/**
 * Keeps no selection of its own. A tap is reported through `onTap`, and the marked radio changes
 * when the owner passes a new `siteType`.
 */
export function FilteringSiteTypeSelector({
  siteType,
  onTap,
  maintenanceFilterID,
  showFuelFilters,
}: FilteringSiteTypeSelectorProps): ReactElement {
  const t = useTexts();
  const titleId = useId();
  // Each entry holds the site type, its text key and whether it is offered, in display order. EV
  // is offered unconditionally. With `showFuelFilters` false and a maintenance filter id of 53,
  // the list comes down to EV and service.
  const radios: Array<[HybridSelectorTypes, string, boolean]> = [
    [HybridSelectorTypes.FUEL, 'filter_sites_fuel', showFuelFilters],
    [HybridSelectorTypes.EV, 'filter_sites_ev', true],
    [HybridSelectorTypes.SERVICE, 'filter_sites_service', maintenanceFilterID !== undefined],
  ];
  return (
    <div className="filter-site-types">
      <span id={titleId} className="filter-site-types__title">
        {t('filter_sites_title')}
      </span>
      <div className="filter-site-types__radios" role="radiogroup" aria-labelledby={titleId}>
        {radios
          .filter(([, , shown]) => shown)
          .map(([kind, key]) => (
            <RadioButton
              key={kind}
              value={kind}
              groupValue={siteType}
              label={t(key)}
              onChanged={() => onTap(kind, maintenanceFilterID)}
            />
          ))}
      </div>
    </div>
  );
}

/**
 * The index is part of the key so that two topics with the same title do not collide.
 */
export function FilterTypeList({ filterTypes }: { filterTypes: readonly FilterType[] }): ReactElement {
  return (
    <div className="filter-topics">
      {filterTypes.map((filterType, index) => (
        <FilterTopicItem key={`${filterType.title}-${index}`} filterType={filterType} />
      ))}
    </div>
  );
}

/**
 * Shows the chosen options in place of the arrow once there are some. The same content is used for
 * both forms of the row, so a topic looks alike whether or not it can be opened.
 */
export function FilterTopicItem({ filterType }: { filterType: FilterType }): ReactElement {
  const container = useContainer();
  const navigator = useAppNavigator();
  const page = filterType.childPageData;
  const content = (
    <>
      <span className="filter-topic__title">{filterType.title}</span>
      {filterType.selectedOptions !== '' ? (
        <span className="filter-topic__selected">{filterType.selectedOptions}</span>
      ) : (
        <AssetImage path={Assets.newArrowRight} width={16} />
      )}
    </>
  );
  // a topic without a detail page opens nothing, so it is no button
  if (page === undefined) return <div className="filter-topic">{content}</div>;
  return (
    <button
      type="button"
      className="filter-topic"
      onClick={() => {
        // The page data travels as the route's arguments. The push is not awaited, so the
        // analytics call runs right away and does not wait for the navigation to finish.
        void navigator.pushNamed('filterDetailMainUi', { arguments: page });
        container.read(stateFilteringBottomSheet.notifier).sendAnalyticsOnTopicTap(filterType.filterType);
      }}
    >
      {content}
    </button>
  );
}

/**
 * The value belongs to the owner: a tap only calls `onChanged`, and the switch moves when a new
 * `value` comes down.
 */
export function SwitchButtonServiceSite({
  value,
  onChanged,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
}): ReactElement {
  const t = useTexts();
  return (
    <div className="filter-service-switch">
      <FilterSwitch value={value} onChanged={onChanged} label={t('filter_show_only_service')} />
    </div>
  );
}
