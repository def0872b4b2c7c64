// Paying for fuel at a quintarsel-partner station: reserve a pump, choose the fuel, pump active, fuelling.
import { useRef, useState, type ReactElement } from 'react';
import type { FuelAndPayArguments } from '@/handlers/fuel_and_pay_arguments';
import { useTexts } from '@/handlers/localization_handler';
import { useRouteArguments } from '@/platform/navigation';
import { mileageInKilometres, onFuelingState, pumpExists } from '../logic/fueling_flow';
import { FuelAndPayFrame } from './fuel_and_pay_frame';
import { MissingFlowArguments } from './missing_flow_arguments';
import {
  ChooseFuelView,
  FuelingProgressView,
  PumpActiveView,
  ReservePumpView,
  useStoredDistanceUnit,
} from './step_views';
import { blurFocus, useFuelingFlow } from './use_fueling_flow';
import './fuel_and_pay.css';

export function FuelAndPayQuintarselPage(): ReactElement {
  const args = useRouteArguments<FuelAndPayArguments>();
  if (args === undefined) return <MissingFlowArguments />;
  return <QuintarselFlow args={args} />;
}

function QuintarselFlow({ args }: { args: FuelAndPayArguments }): ReactElement {
  const t = useTexts();
  const distanceUnit = useStoredDistanceUnit();
  const choices = useRef({ isReplacementCar: false, productCode: undefined as number | undefined });
  const {
    flow,
    fuelingState,
    pager,
    mileage,
    pumpNumber,
    goToStep,
    startPayment,
    back,
    cancel,
    isLoading,
    navigator,
  } = useFuelingFlow(args, {
    reduce: onFuelingState,
    reservationExtras: () => ({
      mileage: mileageInKilometres(mileage.text, distanceUnit),
      isReplacementCar: choices.current.isReplacementCar,
      ...(choices.current.productCode === undefined ? {} : { productCode: choices.current.productCode }),
    }),
  });
  // the pump the fuel step was opened for: its fuels are fixed from then on
  const [fuelStepPump, setFuelStepPump] = useState<string | undefined>(undefined);

  const onReserve = () => {
    blurFocus();
    if (mileage.text === '' || pumpNumber.text === '') return;
    if (pumpExists(args.station.fuelPumps, pumpNumber.text) && !isLoading()) {
      setFuelStepPump(pumpNumber.text);
      goToStep(1);
    }
  };

  const onStart = (productCode: number) => {
    if (isLoading()) return;
    choices.current.productCode = productCode;
    startPayment({ showLoading: true });
  };

  return (
    <FuelAndPayFrame
      testId="fuel-and-pay-quintarsel"
      args={args}
      step={flow.step}
      steps={4}
      showBackButton={flow.step < 2}
      onBack={back}
      pager={pager}
      loadingMessage={flow.showLoading ? t('mv_gettingPumpReady') : undefined}
    >
      <ReservePumpView
        station={args.station}
        card={args.card}
        mileageController={mileage}
        pumpNumberController={pumpNumber}
        fuelingState={fuelingState}
        onReserve={onReserve}
        onReplacementCarChanged={(value) => (choices.current.isReplacementCar = value)}
      />
      {fuelStepPump !== undefined ? (
        <ChooseFuelView
          key={fuelStepPump}
          station={args.station}
          pumpNumber={fuelStepPump}
          onStart={onStart}
          onCancel={() => navigator.pop()}
        />
      ) : (
        <div />
      )}
      <PumpActiveView pumpNumber={pumpNumber.text} onCancel={cancel} provider={args.card.provider} />
      <FuelingProgressView pumpNumber={pumpNumber.text} />
    </FuelAndPayFrame>
  );
}
