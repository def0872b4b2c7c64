// The filter sheet: its header with the reset link, and a body for each state of the filter lists.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { appReviewHelper } from '@/handlers/app_review/review_prompt';
import { LocalizationHandler, useTexts } from '@/handlers/localization_handler';
import { useNavigator, type NavigatorState } from '@/platform/navigation';
import { useContainer, useWatch } from '@/platform/state';
import type { FilteringComponent } from '@/presentation/filter_presentation_models/filtering_component';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { PrimaryButton } from '@/presentation/shared_ui/buttons';
import { DragIndicator } from '@/presentation/shared_ui/common_views';
import { stateFilteringBottomSheet } from '../logic/state_filtering_provider';
import {
  CardSelectionHintBar,
  FilteringSiteTypeSelector,
  FilterTypeList,
  SwitchButtonServiceSite,
} from './filter_rows';
import './filter_sheets.css';

export const FilterBottomSheet = {
  /** Resolves once the sheet has closed; `onClosed` runs first, whatever closed it. */
  async show(navigator: NavigatorState, onClosed: () => void): Promise<void> {
    try {
      await navigator.showModalBottomSheet({
        builder: () => <FilterSheet />,
        label: LocalizationHandler.ofCurrent().get('sl_filters_title'),
      });
    } finally {
      onClosed();
    }
  },
};

function FilterSheet(): ReactElement {
  const t = useTexts();
  const container = useContainer();
  const state = useWatch(stateFilteringBottomSheet);
  return (
    <div className="filter-sheet" data-testid="filter-sheet">
      <div className="filter-sheet__handle">
        <DragIndicator />
      </div>
      <div className="filter-sheet__header">
        <h2 className="filter-sheet__title">{t('sl_filters_title')}</h2>
        {state.type === 'data' ? (
          <button
            type="button"
            className="filter-sheet__reset"
            onClick={() => container.read(stateFilteringBottomSheet.notifier).resetEverythingToUnselected()}
          >
            <AssetImage path={Assets.closeIcon} width={12} />
            <span>{t('sl_filters_reset')}</span>
          </button>
        ) : null}
      </div>
      {state.type === 'loading' ? <FilteringShimmerLoading /> : null}
      {state.type === 'error' ? <FilterError /> : null}
      {state.type === 'data' ? <FilterMainUI components={state.filteringComponents} /> : null}
    </div>
  );
}

export function FilterMainUI({ components }: { components: readonly FilteringComponent[] }): ReactElement {
  const t = useTexts();
  const container = useContainer();
  const navigator = useNavigator();
  const notifier = () => container.read(stateFilteringBottomSheet.notifier);
  return (
    <div className="filter-sheet__body">
      {components.map((component) => {
        switch (component.type) {
          case 'cardHintBar':
            return <CardSelectionHintBar key="hint" cardType={component.cardType} />;
          case 'siteType':
            return (
              <FilteringSiteTypeSelector
                key="site"
                siteType={component.siteType}
                maintenanceFilterID={component.maintenanceFilterID}
                showFuelFilters={component.showFuelFilters}
                onTap={(siteType, maintenanceId) => notifier().onSiteTypeTap(siteType, maintenanceId)}
              />
            );
          case 'filterTypes':
            return <FilterTypeList key="topics" filterTypes={component.filterTypes} />;
          case 'repairServiceSwitch':
            return (
              <SwitchButtonServiceSite
                key="service"
                value={component.isSelected}
                onChanged={(value) => notifier().onServiceSwitchTap(value, component.filterId)}
              />
            );
        }
      })}
      <div className="filter-sheet__apply">
        <PrimaryButton
          title={t('filter_apply_filter')}
          onPressed={() => {
            notifier().saveAndApplyFilters();
            navigator.pop();
            void appReviewHelper.requestReview(navigator);
          }}
        />
      </div>
    </div>
  );
}

export function FilterError(): ReactElement {
  const t = useTexts();
  const container = useContainer();
  return (
    <div className="filter-sheet__error" role="alert">
      <p>{t('filter_error_message')}</p>
      <PrimaryButton
        title={t('filter_try_again')}
        onPressed={() => void container.refresh(stateFilteringBottomSheet)}
      />
    </div>
  );
}

/** The shape of the data body under a pulse, while the lists load. */
export function FilteringShimmerLoading(): ReactElement {
  const t = useTexts();
  return (
    <div className="filter-shimmer" role="status" aria-label={t('loading')} data-testid="filter-shimmer">
      <div className="filter-shimmer__block filter-shimmer__block--hint" />
      {[0, 1, 2].map((row) => (
        <div key={row} className="filter-shimmer__row">
          <div className="filter-shimmer__block filter-shimmer__bar" />
          <div className="filter-shimmer__block filter-shimmer__square" />
        </div>
      ))}
      <div className="filter-shimmer__row">
        <div className="filter-shimmer__block filter-shimmer__pill" />
        <div className="filter-shimmer__block filter-shimmer__bar" />
      </div>
      <div className="filter-shimmer__block filter-shimmer__block--button" />
    </div>
  );
}
