// Paying for fuel at a nerix-partner station: reserve a pump, then the pump is active until the receipt.
import type { ReactElement } from 'react';
import type { FuelAndPayArguments } from '@/handlers/fuel_and_pay_arguments';
import { useRouteArguments } from '@/platform/navigation';
import { onNerixFuelingState } from '../logic/fueling_flow';
import { FuelAndPayFrame } from './fuel_and_pay_frame';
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
  const { flow, fuelingState, pager, mileage, pumpNumber, startPayment, back, cancel, isLoading } =
    useFuelingFlow(args, { reduce: onNerixFuelingState, reservationExtras: () => ({}) });

  // any digits will do: this partner checks the pump itself
  const onReserve = () => {
    blurFocus();
    if (pumpNumber.text !== '' && !isLoading()) startPayment({ showLoading: false });
  };

  return (
    <FuelAndPayFrame
      testId="fuel-and-pay-nerix"
      args={args}
      step={flow.step}
      steps={2}
      showBackButton={flow.step < 1}
      onBack={back}
      pager={pager}
      loadingMessage={fuelingState.type === 'fuelingLoading' ? '' : undefined}
    >
      <ReservePumpView
        station={args.station}
        card={args.card}
        mileageController={mileage}
        pumpNumberController={pumpNumber}
        fuelingState={fuelingState}
        onReserve={onReserve}
      />
      <PumpActiveView pumpNumber={pumpNumber.text} onCancel={cancel} provider={args.card.provider} />
    </FuelAndPayFrame>
  );
}
