// The charging status bar as the map shows it: its code, and the session engine's, download once the
// map's first stations are drawn, so a running session's bar appears then instead of holding up the
// first pins. A failed download shows the connection error; the session's next phase fetches again.
import { useEffect, useState, type ReactElement } from 'react';
import { lazyModule, useLazyModule } from '@/platform/navigation';
import { AsyncValue, useWatch } from '@/platform/state';
import { afterMapSettled } from '@/presentation/features/station_locator/logic/map_settled';
import { ErrorSnackbar } from '@/presentation/shared_ui/error_views';
import { ChargingSessionState } from '../logic/charging_session_state';
import {
  ChargingCodeUnavailable,
  chargingSessionEngine,
  stateChargingSessionProvider,
} from '../logic/state_charging_session';

const statusBar = lazyModule(() => import('./charging_status_bar'));

/** What asks for the bar's code: a session in a phase (a new phase asks again), else nothing. */
function sessionPhase(value: AsyncValue<ChargingSessionState>): string | undefined {
  const data = AsyncValue.valueOf(value, { previous: true });
  const properties = data === undefined ? undefined : ChargingSessionState.propertiesOf(data);
  return properties === undefined ? undefined : `${properties.sessionId ?? ''}:${properties.status.type}`;
}

const showConnectionError = (): void => void ErrorSnackbar.show();

export function MapChargingStatusBar({ animationDuration }: { animationDuration: number }): ReactElement {
  const [settled, setSettled] = useState(false);
  useEffect(
    () =>
      afterMapSettled(() => {
        setSettled(true);
        // a session the driver starts later finds both here
        statusBar.preload();
        chargingSessionEngine.preload();
      }),
    [],
  );
  const value = useWatch(stateChargingSessionProvider);
  const bar = useLazyModule(statusBar, settled ? sessionPhase(value) : undefined, showConnectionError);
  // an open session that could not be restored for want of its code
  const codeMissing = value.type === 'error' && value.error instanceof ChargingCodeUnavailable;
  useEffect(() => {
    if (codeMissing) showConnectionError();
  }, [codeMissing, value]);
  // until it has come the bar takes no space, as it takes none without a session
  return bar ? <bar.ChargingStatusBar animationDuration={animationDuration} /> : <></>;
}
