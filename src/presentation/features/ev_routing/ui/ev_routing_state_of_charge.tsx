// The battery levels of a trip: at the start, and wanted at arrival.
import type { ReactElement } from 'react';
import { useTexts } from '@/handlers/localization_handler';
import { useNotifier, useWatch } from '@/platform/state';
import { CustomSlider } from '@/presentation/shared_ui/custom_slider';
import { evRoutingStateOfChargeProvider } from '../logic/ev_plan_route_presenter';

/** The level as a whole percentage, halves away from zero. */
export function chargeLabel(level: number): string {
  // Math.round sends halves upwards, which would turn -2.5 into -2. Rounding the absolute value
  // and putting the sign back gives -3%, while 62.5 gives 63% and 0 stays 0%.
  return `${Math.sign(level) * Math.round(Math.abs(level))}%`;
}

/**
 * Keeps no state of its own: both sliders report to the notifier, and the watched provider value
 * comes back as position and label. Both scales move in steps of five points, as (100 - 20) / 16 =
 * 5 for the start and (80 - 10) / 14 = 5 for the arrival. Changing a bound without its divisions
 * would break that step.
 */
export function EvRoutingStateOfCharge(): ReactElement {
  const t = useTexts();
  const charge = useWatch(evRoutingStateOfChargeProvider);
  const notifier = useNotifier(evRoutingStateOfChargeProvider);
  // The same string is shown beside the slider and given to it as its value text, so the two
  // cannot differ.
  const start = chargeLabel(charge.startChargeLevel);
  const arrival = chargeLabel(charge.destinationChargeLevel);
  return (
    <section className="ev-plan__block ev-plan__soc">
      <h2 className="ev-plan__block-title">{t('state_of_charge')}</h2>
      <p className="ev-plan__block-text">{t('set_your_current_battery_text')}</p>
      <div className="ev-plan__soc-line">
        <span>{t('charge_level_at_start')}</span>
        <span data-testid="soc-start-label">{start}</span>
      </div>
      <CustomSlider
        value={charge.startChargeLevel}
        onChanged={(value) => notifier.onStartValueChange(value)}
        divisions={16}
        min={20}
        max={100}
        label={t('charge_level_at_start')}
        valueText={start}
      />
      <div className="ev-plan__soc-line">
        <span>{t('charge_level_at_arrival')}</span>
        <span data-testid="soc-arrival-label">{arrival}</span>
      </div>
      <CustomSlider
        value={charge.destinationChargeLevel}
        onChanged={(value) => notifier.onDestinationValueChange(value)}
        divisions={14}
        min={10}
        max={80}
        label={t('charge_level_at_arrival')}
        valueText={arrival}
      />
    </section>
  );
}
