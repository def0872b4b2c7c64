// The sheet before the connectors: out of range, or location not shared. Either way the driver may
// continue; while a range check runs, a spinner stands in for the primary button.
import type { ReactElement } from 'react';
import { LocalizationHandler, useTexts } from '@/handlers/localization_handler';
import type { NavigatorState } from '@/platform/navigation';
import { useWatch } from '@/platform/state';
import { PrimaryButton, SecondaryNoBoarderButton } from '@/presentation/shared_ui/buttons';
import { DragIndicator } from '@/presentation/shared_ui/common_views';
import { PrimaryLoadingIcon } from '@/presentation/shared_ui/loading_views';
import { locationCheckPayCharge } from '../logic/location_check_pay_charge';
import './ev_charging_sheets.css';

/**
 * Both description and primaryText go through t() when the view renders, while iconName is handed
 * to the button unchanged.
 */
type ShareLocationViewProps = {
  description: string;
  iconName: string;
  primaryText: string;
  onPrimaryTap: () => void;
  onContinueTap: () => void;
};

function ShareLocationView(props: ShareLocationViewProps): ReactElement {
  const t = useTexts();
  // The view watches the range check itself instead of getting it as a prop, because show() passes
  // fixed values that would not change while the sheet is open. As long as the type is 'loading'
  // the primary button is not rendered, so it cannot be tapped a second time during a check. The
  // continue button sits outside that choice and stays usable.
  const check = useWatch(locationCheckPayCharge);
  return (
    <div className="ev-sheet ev-location-sheet" data-testid="location-check-charging-sheet">
      <DragIndicator />
      <h2 className="ev-sheet__title">{t('share_location_title')}</h2>
      <p className="ev-sheet__text">{t(props.description)}</p>
      {check.type === 'loading' ? (
        <div className="ev-sheet__spinner" data-testid="location-check-loading">
          <PrimaryLoadingIcon isVisible />
        </div>
      ) : (
        <PrimaryButton
          title={t(props.primaryText)}
          iconName={props.iconName}
          onPressed={props.onPrimaryTap}
        />
      )}
      <div data-testid="out_of_range_continue">
        <SecondaryNoBoarderButton title={t('share_location_continue')} onPressed={props.onContinueTap} />
      </div>
    </div>
  );
}

export const LocationCheckChargingBottomSheet = {
  /** The description and primary text are translation keys. */
  show(
    navigator: NavigatorState,
    description: string,
    onPrimaryTap: () => void,
    onContinueTap: () => void,
    iconName: string,
    primaryText: string,
  ): Promise<unknown> {
    // Neither callback is wrapped with a pop here, so a tap alone does not close the sheet and
    // closing it is up to the callbacks the caller passes. The label is looked up through
    // ofCurrent() because show() is a plain function and cannot use the useTexts hook.
    return navigator.showModalBottomSheet({
      builder: () => (
        <ShareLocationView
          description={description}
          iconName={iconName}
          primaryText={primaryText}
          onPrimaryTap={onPrimaryTap}
          onContinueTap={onContinueTap}
        />
      ),
      barrierDismissible: true,
      enableDrag: true,
      label: LocalizationHandler.ofCurrent().get('share_location_title'),
    });
  },
};
