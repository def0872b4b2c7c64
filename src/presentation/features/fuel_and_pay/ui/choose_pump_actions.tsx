// The two ways out of a flow that ended without fuel: choose a pump again, or close.
import type { ReactElement } from 'react';
import type { FuelAndPayArguments } from '@/handlers/fuel_and_pay_arguments';
import { useTexts } from '@/handlers/localization_handler';
import { NavigatorHandler, useAppNavigator } from '@/handlers/navigator_handler';
import { SecondaryButton, TertiaryButton } from '@/presentation/shared_ui/buttons';
import './fuel_and_pay.css';

/** "Choose a pump" replaces this page with a fresh flow of the station's partner; "Close" pops it. */
export function ChoosePumpActions({
  args,
}: {
  args: Pick<FuelAndPayArguments, 'station' | 'card' | 'userId'>;
}): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  return (
    <div className="fp-result-page__actions">
      <SecondaryButton
        title={t('mv_fueling_choosePump')}
        onPressed={() =>
          void NavigatorHandler.navigateToFuelAndPay(args.card, navigator, args.station, args.userId, {
            shouldPop: true,
          })
        }
      />
      <TertiaryButton title={t('close')} onPressed={() => navigator.pop()} />
    </div>
  );
}
