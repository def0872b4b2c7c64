// What the session screen shows around the hint bar in each phase: heading, buttons and which page
// of the pager belongs to the phase. Kept as data so the table reads in one place.
import { Assets } from '@/config/assets';
import type { ChargingSessionStatusState } from '../logic/charging_session_state';

export type StageButton = { readonly title: string; readonly iconName: string | undefined };

export type ChargingSessionStage = {
  /** A translation key; "" for no heading. */
  readonly heading: string;
  readonly showBackArrow: boolean;
  readonly primaryButton: StageButton | undefined;
  /** A greyed copy of the stop button that does nothing. */
  readonly disabledStopButton: StageButton | undefined;
  readonly showCancel: boolean;
  readonly showPullBackToMap: boolean;
  /** The pager page of the phase; none keeps the page last shown. */
  readonly page: number | undefined;
};

const stopButton = (): StageButton => ({
  title: 'cs_starting_stop_charge',
  iconName: Assets.chargingSessionStopCharging,
});

const ended: ChargingSessionStage = {
  heading: '',
  showBackArrow: false,
  primaryButton: undefined,
  disabledStopButton: undefined,
  showCancel: false,
  showPullBackToMap: false,
  page: undefined,
};

export function chargingSessionStage(status: ChargingSessionStatusState): ChargingSessionStage {
  switch (status.type) {
    case 'showPlugIn':
      return {
        heading: 'cs_connect_title',
        showBackArrow: true,
        primaryButton: { title: 'cs_connect_start_charging', iconName: Assets.startChargingEv },
        disabledStopButton: undefined,
        showCancel: true,
        showPullBackToMap: false,
        page: 0,
      };
    case 'showChargingStarting':
      return {
        heading: 'cs_starting_charging',
        showBackArrow: false,
        primaryButton: undefined,
        disabledStopButton: stopButton(),
        showCancel: false,
        showPullBackToMap: true,
        page: 1,
      };
    case 'showChargingStartingFailed':
      // the same words as the plug-in page's start button
      return {
        heading: 'cs_connect_start_charging',
        showBackArrow: false,
        primaryButton: { title: 'try_again', iconName: undefined },
        disabledStopButton: undefined,
        showCancel: true,
        showPullBackToMap: false,
        page: 1,
      };
    case 'showChargingInProgress':
      return {
        heading: 'cs_starting_charging',
        showBackArrow: false,
        primaryButton: stopButton(),
        disabledStopButton: undefined,
        showCancel: false,
        showPullBackToMap: true,
        page: 2,
      };
    case 'showChargingStopping':
      return {
        heading: 'cs_starting_charging',
        showBackArrow: false,
        primaryButton: undefined,
        disabledStopButton: undefined,
        showCancel: false,
        showPullBackToMap: true,
        page: 3,
      };
    case 'showChargingStopped':
    case 'showChargingStoppedFailed':
      return ended;
  }
}
