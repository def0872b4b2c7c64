// Paying for fuel at a nerix-partner station: reserve a pump, then the pump is active until the receipt.
import type { ReactElement } from 'react';
import type { FuelAndPayArguments } from '@/handlers/fuel_and_pay_arguments';
import { useTexts } from '@/handlers/localization_handler';
import { useRouteArguments } from '@/platform/navigation';
import { LoadingDialog } from '@/presentation/shared_ui/loading_views';
import { Pager } from '@/presentation/shared_ui/pager';
import { onNerixFuelingState } from '../logic/fueling_flow';
import { FuelAndPayAppBar, FuelAndPayProgressBar } from './fuel_and_pay_bars';
import { MissingFlowArguments } from './missing_flow_arguments';
import { PumpActiveView, ReservePumpView } from './step_views';
import { blurFocus, useFuelingFlow } from './use_fueling_flow';
import './fuel_and_pay.css';

export function FuelAndPayNerixPage(): ReactElement {
  const args = useRouteArguments<FuelAndPayArguments>();
  if (args === undefined) return <MissingFlowArguments />;
  return <NerixFlow args={args} />;
}

function NerixFlow({ args }: { args: FuelAndPayArguments }): ReactElement {
  const t = useTexts();
  const { flow, fuelingState, pager, mileage, pumpNumber, startPayment, back, cancel, isLoading } =
    useFuelingFlow(args, { reduce: onNerixFuelingState, reservationExtras: () => ({}) });

  // any digits will do: this partner checks the pump itself
  const onReserve = () => {
    blurFocus();
    if (pumpNumber.text !== '' && !isLoading()) startPayment({ showLoading: false });
  };

  return (
    <main className="fp-page" data-testid="fuel-and-pay-nerix" data-step={flow.step}>
      <FuelAndPayAppBar
        stationName={args.station.name}
        stationAddress={args.station.address}
        provider={args.card.provider}
        showBackButton={flow.step < 1}
        onBack={back}
      />
      <div className="fp-panel">
        <FuelAndPayProgressBar step={flow.step + 1} steps={2} />
        <Pager controller={pager} sizing="box" label={t('mv_fueling_progress')}>
          <ReservePumpView
            station={args.station}
            card={args.card}
            mileageController={mileage}
            pumpNumberController={pumpNumber}
            fuelingState={fuelingState}
            onReserve={onReserve}
          />
          <PumpActiveView pumpNumber={pumpNumber.text} onCancel={cancel} provider={args.card.provider} />
        </Pager>
      </div>
      {fuelingState.type === 'fuelingLoading' ? <LoadingDialog message="" /> : null}
    </main>
  );
}
