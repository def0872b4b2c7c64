// What both fuel-and-pay pages share: the flow model, the one poll, the pager, the text fields,
// the device check before the token, and carrying out the effects of each fueling state.
import { useEffect, useRef, useState } from 'react';
import { ConnectivityCubit } from '@/blocs/connectivity/connectivity_cubit';
import { FuelingCubit, type FuelingState } from '@/blocs/fueling/fueling_cubit';
import {
  FuelingCancelledArguments,
  TransactionStatusArguments,
  type FuelAndPayArguments,
} from '@/handlers/fuel_and_pay_arguments';
import { useCubit, useCubitListener, useCubitState } from '@/platform/cubit';
import { useAppNavigator, type AppNavigator } from '@/handlers/navigator_handler';
import { useRoute } from '@/platform/navigation';
import { DeviceSecurityBottomSheet, ErrorBottomSheet } from '@/presentation/shared_ui/error_views';
import { PagerController } from '@/presentation/shared_ui/pager';
import { TextEditingController } from '@/presentation/shared_ui/text_editing_controller';
import type { ReservationExtras } from '@/services/fueling_service';
import { deviceAuthentication } from '@/services/device_check';
import { FuelingFlow, type FlowEffect, type FlowStep, type FlowUpdate } from '../logic/fueling_flow';
import { OneTimer } from '../logic/one_timer';
import { CancelFuelingBottomSheet, FuelingInProgressBottomSheet } from './fueling_sheets';

/**
 * Shared by the delayed moves of the effects and the direct ones of goToStep, so both kinds of
 * page change look alike.
 */
const MOVE = { durationMs: 300, curve: 'ease-in-out' } as const;

/**
 * The active element can be null or something other than an HTML element, so the instanceof check
 * comes before blur.
 */
export function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Opens the device check's prompt; runs `onAuthenticated` only for a verified driver. */
async function checkDriver(navigator: AppNavigator, onAuthenticated: () => void): Promise<void> {
  const outcome = await deviceAuthentication().authenticate();
  if (outcome === 'authenticated') onAuthenticated();
  // a browser cannot open the lock settings: the sheet says where they are and closes
  else if (outcome === 'unavailable') await DeviceSecurityBottomSheet.show(navigator, () => navigator.pop());
}

export type FuelingFlowOptions = {
  /** The page's reaction to each fueling state. */
  reduce: (flow: FuelingFlow, state: FuelingState) => FlowUpdate;
  /** What the reservation carries beyond the pump; read when it is sent. */
  reservationExtras: () => ReservationExtras;
};

/**
 * Ties one page to the fueling cubit. A new cubit state goes through options.reduce, which returns
 * the next flow and a list of effects; the flow is stored first and run then carries out the
 * effects. User actions take the other direction: they call the cubit or move the pager, and the
 * cubit's answer comes back through the same listener.
 */
export function useFuelingFlow(args: FuelAndPayArguments, options: FuelingFlowOptions) {
  const navigator = useAppNavigator();
  const route = useRoute();
  const cubit = useCubit(FuelingCubit);
  const connectivity = useCubit(ConnectivityCubit);
  const fuelingState = useCubitState(FuelingCubit);

  const [flow, setFlow] = useState<FuelingFlow>(FuelingFlow.initial);
  // Mirrors the flow for code that runs outside a render, such as poll ticks and sheet buttons.
  // The state value they close over would be the one of an older render.
  const flowRef = useRef(flow);
  // The initialiser functions make one controller per mounted page; passing a new instance
  // directly would construct another on each render.
  const [pager] = useState(() => new PagerController(0));
  const [mileage] = useState(() => new TextEditingController());
  const [pumpNumber] = useState(() => new TextEditingController());
  const [timer] = useState(() => new OneTimer());
  const pendingMoves = useRef(new Set<ReturnType<typeof setTimeout>>());
  // ticks and late answers read the latest arguments and options, not those of their first render
  const latest = useRef({ args, options });
  latest.current = { args, options };

  // Writes the ref before the state, so two updates in a row build on each other without waiting
  // for a render. A bare setFlow would leave the ticks reading the old flow.
  const update = (next: FuelingFlow) => {
    flowRef.current = next;
    setFlow(next);
  };

  useEffect(
    () => () => {
      // Leaving the page ends the poll and drops page moves still waiting for their delay, so
      // neither fires after unmounting.
      timer.cancel();
      for (const handle of pendingMoves.current) clearTimeout(handle);
    },
    [timer],
  );

  const statusTick = () => {
    const { token, transactionId } = flowRef.current;
    // offline ticks are skipped, not queued
    if (connectivity.state.type !== 'connectivityInternetConnected') return;
    // Both ids are needed for a status request; until the flow holds them the tick does nothing
    // and the next one tries again.
    if (token === undefined || transactionId === undefined) return;
    // A pan of '7002051234561001' is passed on as '1001'.
    void cubit.getStatus(latest.current.args.card.pan.slice(-4), token, transactionId);
  };
  // Differs from statusTick in two ways: it asks whatever the connection state, and it sends no
  // card digits.
  const preAuthTick = () => {
    const { token, transactionId } = flowRef.current;
    if (token === undefined || transactionId === undefined) return;
    void cubit.getPreAuthStatus(token, transactionId);
  };

  // Carries out one effect. Requests, sheets and navigation are started without being awaited, so
  // the effects of one state begin in list order but do not wait for each other to finish.
  const run = (effect: FlowEffect) => {
    const { station, card, userId } = latest.current.args;
    switch (effect.type) {
      case 'startPolling':
        // Both kinds of poll share the one timer, which is why stopPolling need not say which poll
        // it ends.
        timer.start(effect.periodMs, effect.poll === 'preAuth' ? preAuthTick : statusTick);
        return;
      case 'stopPolling':
        timer.cancel();
        return;
      case 'reservePump':
        // The token comes with the effect, while the pump number and the extras are read from the
        // page at this moment.
        void cubit.reservePump(
          card,
          pumpNumber.text,
          station,
          effect.token,
          latest.current.options.reservationExtras(),
        );
        return;
      case 'moveToStep': {
        blurFocus();
        // The handle stays in the set just while the move is pending: it is removed when it fires,
        // and the unmount cleanup clears the rest.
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
        // this page, even with a sheet above it, gives way to the result page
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
    // The reducer starts from the ref, so states arriving between two renders are not applied to
    // an outdated flow. It can return the same flow object to avoid a render. The store comes
    // before the effects because a tick or request they start reads its ids from the ref.
    const { flow: next, effects } = latest.current.options.reduce(flowRef.current, state);
    if (next !== flowRef.current) update(next);
    for (const effect of effects) run(effect);
  });

  // The step in the flow and the page of the pager have to change together, since back works out
  // its target from the step.
  const goToStep = (step: FlowStep) => {
    update({ ...flowRef.current, step });
    pager.animateToPage(step, MOVE);
  };

  /** The device check, then the token; `showLoading` puts the overlay up first. */
  const startPayment = ({ showLoading }: { showLoading: boolean }) => {
    // The token request sits inside the callback, so a driver who is not verified causes neither a
    // request nor a loading overlay.
    void checkDriver(navigator, () => {
      if (showLoading) update({ ...flowRef.current, showLoading: true });
      void cubit.getToken();
    });
  };

  // From step 2 this goes to step 1; at step 0 there is no earlier step, so the page itself is
  // popped.
  const back = () => {
    const { step } = flowRef.current;
    if (step > 0) goToStep((step - 1) as FlowStep);
    else navigator.pop();
  };

  const cancel = () => {
    void CancelFuelingBottomSheet.show(
      navigator,
      () => {
        // The ids are read when the driver confirms, not when the sheet opens, so a reservation
        // completed in the meantime is cancelled too. Without both ids there is nothing to cancel
        // and the sheet just closes.
        const { token, transactionId } = flowRef.current;
        if (token !== undefined && transactionId !== undefined) {
          void cubit.cancelReservation(
            latest.current.args.card,
            token,
            transactionId,
            latest.current.args.userId,
          );
        }
        navigator.pop();
      },
      () => navigator.pop(),
    );
  };

  // A function, not a value, so an event handler sees the cubit's state at the moment of asking.
  const isLoading = () => cubit.state.type === 'fuelingLoading';

  return {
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
  };
}
