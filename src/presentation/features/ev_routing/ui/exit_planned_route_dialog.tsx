// The dialog that asks before the driver leaves a planned route.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { LocalizationHandler, useLocalizationHandler } from '@/handlers/localization_handler';
import { useNavigator, withName, type NavigatorState } from '@/platform/navigation';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { PrimaryButton, SecondaryButton } from '@/presentation/shared_ui/buttons';
import { EvRouteSummaryEvents } from '@/presentation/features/ev_routing/logic/ev_route_summary_rules';
import './ev_route_summary.css';

/** Back to the planner: every route above "EvPlanRoute" goes. */
export function popToPlanner(navigator: Pick<NavigatorState, 'popUntil'>): void {
  // The dialog sits on the same navigator stack as the screen below it, so this one call takes
  // both away and the yes button needs no pop of its own.
  navigator.popUntil(withName('EvPlanRoute'));
}

/**
 * "yes,_cancel" runs `onExit` (the screen's clean-up) and goes back to the planner;
 * "no_dont_cancel", the cross and a tap outside keep the screen.
 */
export function ExitPlannedRouteDialog({ onExit }: { onExit: () => void }): ReactElement {
  const texts = useLocalizationHandler();
  const navigator = useNavigator();
  return (
    <div className="ev-exit-dialog" data-testid="exit-planned-route-dialog">
      <button
        type="button"
        className="ev-exit-dialog__close"
        aria-label={texts.get('close')}
        onClick={() => navigator.pop()}
      >
        <AssetImage path={Assets.closeCrossIcon} width={24} />
      </button>
      <AssetImage path={Assets.evRoutingPlanLoadingTitleIcon} width={48} />
      <h2 className="ev-exit-dialog__title">{texts.get('exit_planned_route?')}</h2>
      <p className="ev-exit-dialog__text">{texts.get('are_you_sure_to_exit_your_route?')}</p>
      <PrimaryButton
        title={texts.get('yes,_cancel')}
        onPressed={() => {
          // The order matters: `onExit` belongs to the screen under the dialog and runs while that
          // screen is still on the stack. If it throws, the navigation after it does not happen.
          // It is not awaited.
          EvRouteSummaryEvents.exitRouteCompleted();
          onExit();
          popToPlanner(navigator);
        }}
      />
      <SecondaryButton
        title={texts.get('no_dont_cancel')}
        onPressed={() => {
          // Reported from this button alone; the cross pops without an event.
          EvRouteSummaryEvents.exitRouteAborted();
          navigator.pop();
        }}
      />
    </div>
  );
}

// Takes the navigator as an argument because no hook can run here, outside a render. The buttons
// pop without a value, so callers learn of a confirmed exit through `onExit` and not from the
// resolved promise.
ExitPlannedRouteDialog.show = (navigator: NavigatorState, onExit: () => void): Promise<unknown> =>
  navigator.showDialog({
    builder: () => <ExitPlannedRouteDialog onExit={onExit} />,
    barrierDismissible: true,
    label: LocalizationHandler.ofCurrent().get('exit_planned_route?'),
  });
