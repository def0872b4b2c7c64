// The detail page of one filter topic ("filterDetailMainUi"): its choices, handed to the sheet's
// notifier as pending selections; apply merges them, back drops them. Nothing is saved here but
// the confirmed fuel payment switch.
import { useState, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { useAppRouteArguments } from '@/handlers/navigator_handler';
import { useNavigator, usePopGuard, withName, type NavigatorState } from '@/platform/navigation';
import { useContainer, useListen, type ProviderContainer } from '@/platform/state';
import {
  FilteringChildPageCore,
  type FilteringChildPageComponents,
} from '@/presentation/filter_presentation_models/filtering_child_page';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { PrimaryButton, SecondaryNoBoarderButton } from '@/presentation/shared_ui/buttons';
import { CustomAppBar } from '@/presentation/shared_ui/custom_app_bar';
import { showClearFilterCheckDialog, stateFilteringBottomSheet } from '../logic/state_filtering_provider';
import {
  FilterDetailListView,
  FilterDetailPillGroup,
  FilterDetailPillGroupWithIcon,
  FilterDetailSwitchButton,
} from './filter_detail_views';
import './filter_detail.css';

export function FilterDetailMainUI(): ReactElement {
  const t = useTexts();
  const navigator = useNavigator();
  const container = useContainer();
  // taken once from the route; only the reset replaces it
  const argument = useAppRouteArguments('filterDetailMainUi');
  const [core, setCore] = useState<FilteringChildPageCore>(argument);
  // a new generation gives every child view the reset components afresh (search text included)
  const [generation, setGeneration] = useState(0);
  const notifier = () => container.read(stateFilteringBottomSheet.notifier);

  // any way off the page drops the pending choices (apply has merged them already)
  usePopGuard(true, (didPop) => {
    if (didPop) notifier().clearAnyNewPotentialFilters();
  });
  useListen(showClearFilterCheckDialog, (_previous, next) => {
    if (next.show) void showClearFiltersCheckForDulmexo(navigator, container, next.value);
  });

  const reset = () => {
    const components = notifier().resetCurrentChildFilterScreenToAllDisabled(core.filterComponents);
    setCore(FilteringChildPageCore.create({ ...core, filterComponents: components }));
    setGeneration((g) => g + 1);
    notifier().sendAnalyticsOnResetTap(core.filterType);
  };

  return (
    <div className="filter-detail" data-testid="filter-detail-page">
      <CustomAppBar
        title={core.heading}
        showBackButton
        onBack={() => {
          notifier().clearAnyNewPotentialFilters();
          notifier().sendAnalyticsOnBackTap(core.filterType);
          navigator.pop();
        }}
        trailing={
          <button type="button" className="filter-detail__reset" onClick={reset}>
            <AssetImage path={Assets.closeIcon} width={12} />
            <span>{t('sl_filters_reset')}</span>
          </button>
        }
      />
      <div className="filter-detail__body">
        <MultiComponentView key={generation} components={core.filterComponents} />
      </div>
      <div className="filter-detail__apply">
        <PrimaryButton
          title={t('filter_apply_filter')}
          onPressed={() => {
            notifier().updateCurrentFiltersWithNewlySelections(core.filterType);
            navigator.pop();
          }}
        />
      </div>
    </div>
  );
}

function MultiComponentView({
  components,
}: {
  components: readonly FilteringChildPageComponents[];
}): ReactElement {
  return (
    <div className="filter-detail__components">
      {components.map((component, index) => {
        switch (component.type) {
          case 'listByTickBox':
            return <FilterDetailListView key={index} display={component.listData} />;
          case 'pillGroup':
            return <FilterDetailPillGroup key={index} display={component.pillGroupDisplay} />;
          case 'pillGroupWithIcon':
            return <FilterDetailPillGroupWithIcon key={index} display={component.pillGroupWithIconDisplay} />;
          case 'switchButtonItem':
            return <FilterDetailSwitchButton key={index} item={component.switchButtonItem} />;
        }
      })}
    </div>
  );
}

function ClearFiltersDialog({ value, onContinue }: { value: boolean; onContinue: () => void }): ReactElement {
  const t = useTexts();
  const navigator = useNavigator();
  return (
    <div className="filter-clear-dialog" data-testid="clear-filters-dialog">
      <h2 className="filter-clear-dialog__title">{t('filter_update')}</h2>
      <p className="filter-clear-dialog__message">
        {t(value ? 'filter_selected_overwrite' : 'filter_selected_overwrite_deselect')}
      </p>
      <PrimaryButton title={t('continue')} onPressed={onContinue} />
      <SecondaryNoBoarderButton title={t('cancel')} onPressed={() => navigator.pop()} />
    </div>
  );
}

/** Asks before the fuel payment switch clears every other choice; continue saves at once. */
export async function showClearFiltersCheckForDulmexo(
  navigator: NavigatorState,
  container: ProviderContainer,
  value: boolean,
): Promise<void> {
  await navigator.showDialog({
    builder: () => (
      <ClearFiltersDialog
        value={value}
        onContinue={() => {
          container.read(stateFilteringBottomSheet.notifier).filterClearForVextaApproved();
          // the dialog, this page and the sheet: back to the main tab page
          navigator.popUntil(withName('navigation'));
        }}
      />
    ),
    barrierDismissible: true,
  });
  container.invalidate(showClearFilterCheckDialog);
}
