// Paying for fuel at a quintarsel-partner station: reserve a pump, choose the fuel, pump active, fuelling.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ConnectivityCubit } from '@/blocs/connectivity/connectivity_cubit';
import { FuelingCubit, type FuelingState } from '@/blocs/fueling/fueling_cubit';
import {
  FuelingCancelledArguments,
  TransactionStatusArguments,
  type FuelAndPayArguments,
} from '@/handlers/fuel_and_pay_arguments';
import { useTexts } from '@/handlers/localization_handler';
import { useCubit, useCubitListener, useCubitState } from '@/platform/cubit';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { useRoute, useRouteArguments, type NavigatorState } from '@/platform/navigation';
import { deviceAuthentication } from '@/services/device_check';
import { DeviceSecurityBottomSheet, ErrorBottomSheet } from '@/presentation/shared_ui/error_views';
import { LoadingDialog } from '@/presentation/shared_ui/loading_views';
import { Pager, PagerController } from '@/presentation/shared_ui/pager';
import { TextEditingController } from '@/presentation/shared_ui/text_editing_controller';
import {
  FuelingFlow,
  mileageInKilometres,
  onFuelingState,
  pumpExists,
  type FlowEffect,
  type FlowStep,
} from '../logic/fueling_flow';
import { OneTimer } from '../logic/one_timer';
import { FuelAndPayAppBar, FuelAndPayProgressBar } from './fuel_and_pay_bars';
import { CancelFuelingBottomSheet, FuelingInProgressBottomSheet } from './fueling_sheets';
import { MissingFlowArguments } from './missing_flow_arguments';
import {
  ChooseFuelView,
  FuelingProgressView,
  PumpActiveView,
  ReservePumpView,
  useStoredDistanceUnit,
} from './step_views';
import './fuel_and_pay.css';

const MOVE = { durationMs: 300, curve: 'ease-in-out' } as const;
const STEPS = 4;

export function FuelAndPayQuintarselPage(): ReactElement {
  const args = useRouteArguments<FuelAndPayArguments>();
  if (args === undefined) return <MissingFlowArguments />;
  return <QuintarselFlow args={args} />;
}

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Opens the device check's prompt; runs `onAuthenticated` only for a verified driver. */
async function checkDriver(navigator: NavigatorState, onAuthenticated: () => void): Promise<void> {
  const outcome = await deviceAuthentication().authenticate();
  if (outcome === 'authenticated') onAuthenticated();
  // a browser cannot open the lock settings: the sheet says where they are and closes
  else if (outcome === 'unavailable') await DeviceSecurityBottomSheet.show(navigator, () => navigator.pop());
}

function QuintarselFlow({ args }: { args: FuelAndPayArguments }): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const route = useRoute();
  const cubit = useCubit(FuelingCubit);
  const connectivity = useCubit(ConnectivityCubit);
  const fuelingState = useCubitState(FuelingCubit);
  const distanceUnit = useStoredDistanceUnit();

  const [flow, setFlow] = useState<FuelingFlow>(FuelingFlow.initial);
  const flowRef = useRef(flow);
  const [pager] = useState(() => new PagerController(0));
  const [mileage] = useState(() => new TextEditingController());
  const [pumpNumber] = useState(() => new TextEditingController());
  const [timer] = useState(() => new OneTimer());
  // the pump the fuel step was opened for: its fuels are fixed from then on
  const [fuelStepPump, setFuelStepPump] = useState<string | undefined>(undefined);
  const choices = useRef({ isReplacementCar: false, productCode: undefined as number | undefined });
  const pendingMoves = useRef(new Set<ReturnType<typeof setTimeout>>());
  // the latest values for timer ticks and answers that arrive later
  const latest = useRef({ args, distanceUnit });
  latest.current = { args, distanceUnit };

  const update = (next: FuelingFlow) => {
    flowRef.current = next;
    setFlow(next);
  };

  useEffect(
    () => () => {
      timer.cancel();
      for (const handle of pendingMoves.current) clearTimeout(handle);
    },
    [timer],
  );

  const statusTick = () => {
    const { token, transactionId } = flowRef.current;
    // offline ticks are skipped, not queued
    if (connectivity.state.type !== 'connectivityInternetConnected') return;
    if (token === undefined || transactionId === undefined) return;
    void cubit.getStatus(latest.current.args.card.pan.slice(-4), token, transactionId);
  };
  const preAuthTick = () => {
    const { token, transactionId } = flowRef.current;
    if (token === undefined || transactionId === undefined) return;
    void cubit.getPreAuthStatus(token, transactionId);
  };

  const run = (effect: FlowEffect) => {
    const { station, card, userId } = latest.current.args;
    switch (effect.type) {
      case 'startPolling':
        timer.start(effect.periodMs, effect.poll === 'preAuth' ? preAuthTick : statusTick);
        return;
      case 'stopPolling':
        timer.cancel();
        return;
      case 'reservePump':
        void cubit.reservePump(card, pumpNumber.text, station, effect.token, {
          mileage: mileageInKilometres(mileage.text, latest.current.distanceUnit),
          isReplacementCar: choices.current.isReplacementCar,
          ...(choices.current.productCode === undefined ? {} : { productCode: choices.current.productCode }),
        });
        return;
      case 'moveToStep': {
        blurFocus();
        const handle = setTimeout(() => {
          pendingMoves.current.delete(handle);
          pager.animateToPage(effect.step, MOVE);
        }, effect.delayMs);
        pendingMoves.current.add(handle);
        return;
      }
      case 'showErrorSheet':
        void ErrorBottomSheet.show(navigator, {
          title: effect.title ?? null,
          message: effect.message ?? null,
          supportId: effect.supportId ?? null,
        });
        return;
      case 'showInProgressSheet':
        void FuelingInProgressBottomSheet.show(effect.error, navigator, () => navigator.pop());
        return;
      case 'goToCancelled':
        void navigator.replaceNamed(route, 'fuelingCancelled', {
          arguments: new FuelingCancelledArguments(station, card, effect.state, userId, effect.error),
        });
        return;
      case 'goToTransactionStatus':
        void navigator.replaceNamed(route, 'transactionStatus', {
          arguments: new TransactionStatusArguments(effect.transaction, station, card, userId),
        });
        return;
    }
  };

  useCubitListener(FuelingCubit, (state: FuelingState) => {
    const { flow: next, effects } = onFuelingState(flowRef.current, state);
    if (next !== flowRef.current) update(next);
    for (const effect of effects) run(effect);
  });

  const goToStep = (step: FlowStep) => {
    if (step === 1) setFuelStepPump(pumpNumber.text);
    update({ ...flowRef.current, step });
    pager.animateToPage(step, MOVE);
  };

  const onReserve = () => {
    blurFocus();
    if (mileage.text === '' || pumpNumber.text === '') return;
    if (pumpExists(args.station.fuelPumps, pumpNumber.text) && cubit.state.type !== 'fuelingLoading')
      goToStep(1);
  };

  const onStart = (productCode: number) => {
    if (cubit.state.type === 'fuelingLoading') return;
    choices.current.productCode = productCode;
    void checkDriver(navigator, () => {
      update({ ...flowRef.current, showLoading: true });
      void cubit.getToken();
    });
  };

  const onBack = () => {
    const { step } = flowRef.current;
    if (step > 0) goToStep((step - 1) as FlowStep);
    else navigator.pop();
  };

  const onCancel = () => {
    void CancelFuelingBottomSheet.show(
      navigator,
      () => {
        const { token, transactionId } = flowRef.current;
        if (token !== undefined && transactionId !== undefined) {
          void cubit.cancelReservation(args.card, token, transactionId, args.userId);
        }
        navigator.pop();
      },
      () => navigator.pop(),
    );
  };

  return (
    <main className="fp-page" data-testid="fuel-and-pay-quintarsel" data-step={flow.step}>
      <FuelAndPayAppBar
        stationName={args.station.name}
        stationAddress={args.station.address}
        provider={args.card.provider}
        showBackButton={flow.step < 2}
        onBack={onBack}
      />
      <div className="fp-panel">
        <FuelAndPayProgressBar step={flow.step + 1} steps={STEPS} />
        <Pager controller={pager} sizing="box" label={t('mv_fueling_progress')}>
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
          <PumpActiveView pumpNumber={pumpNumber.text} onCancel={onCancel} provider={args.card.provider} />
          <FuelingProgressView pumpNumber={pumpNumber.text} />
        </Pager>
      </div>
      {flow.showLoading ? <LoadingDialog message={t('mv_gettingPumpReady')} /> : null}
    </main>
  );
}
