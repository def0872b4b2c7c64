// The charge-and-pay button of the station preview and details: a spinner while the range check
// runs, grey and inert while a charging session is running.
import type { ReactElement } from 'react';
import { useTexts } from '@/handlers/localization_handler';
import { AsyncValue, useWatch } from '@/platform/state';
import { inertPrimaryLook, inertPrimaryText } from '@/presentation/shared_ui/button_looks';
import { PrimaryButton } from '@/presentation/shared_ui/buttons';
import { PrimaryLoadingIcon } from '@/presentation/shared_ui/loading_views';
import { isRunningStatus } from '../logic/charging_session_state';
import { locationCheckPayCharge } from '../logic/location_check_pay_charge';
import { stateChargingSessionProvider } from '../logic/state_charging_session';

/**
 * The range check comes first: while it loads, the spinner replaces the button even if a session
 * is running. Otherwise the title stays the same, and only the handler and the look depend on the
 * session.
 */
export function ChargeAndPayButton({ onPressed }: { onPressed: () => void }): ReactElement {
  const t = useTexts();
  const check = useWatch(locationCheckPayCharge);
  const session = AsyncValue.valueOf(useWatch(stateChargingSessionProvider), { previous: true });
  // The type test must come first, since it narrows the value to the variant whose properties are
  // read. With no value yet, charging is false and the button stays active.
  const charging = session?.type === 'chargingSession' && isRunningStatus(session.properties.status);
  // This return stays below the hooks, because React needs the same hooks in the same order on
  // every render.
  if (check.type === 'loading') return <PrimaryLoadingIcon isVisible />;
  return (
    <PrimaryButton
      title={t('sl_stationDetails_chargeAndPay')}
      onPressed={charging ? null : onPressed}
      style={charging ? inertPrimaryLook : null}
      textColor={charging ? inertPrimaryText : null}
    />
  );
}
