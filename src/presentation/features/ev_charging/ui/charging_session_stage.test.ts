/*
 * Checks the table that maps each charging status to the heading, buttons and pager page of the
 * session screen. Statuses are built with the same factories the logic exports, passed through
 * chargingSessionStage and compared field by field; no rendering is involved. Titles here are
 * translation keys, not displayed words.
 */
import { describe, expect, it } from 'vitest';
import { Assets } from '@/config/assets';
import { ChargingSessionStatusState as S } from '../logic/charging_session_state';
import { chargingSessionStage } from './charging_session_stage';

describe('chargingSessionStage', () => {
  // The columns follow the callback's parameters: status, heading, back arrow, primary title,
  // disabled stop title, cancel, link back to the map, page. Starting and failed starting share
  // page 1, while both ended states have no page.
  it.each([
    [
      S.showPlugIn('CCS', 'A1'),
      'cs_connect_title',
      true,
      'cs_connect_start_charging',
      undefined,
      true,
      false,
      0,
    ],
    [
      S.showChargingStarting(),
      'cs_starting_charging',
      false,
      undefined,
      'cs_starting_stop_charge',
      false,
      true,
      1,
    ],
    [
      S.showChargingStartingFailed('B', '0'),
      'cs_connect_start_charging',
      false,
      'try_again',
      undefined,
      true,
      false,
      1,
    ],
    [
      S.showChargingInProgress(),
      'cs_starting_charging',
      false,
      'cs_starting_stop_charge',
      undefined,
      false,
      true,
      2,
    ],
    [S.showChargingStopping(), 'cs_starting_charging', false, undefined, undefined, false, true, 3],
    [S.showChargingStopped(undefined), '', false, undefined, undefined, false, false, undefined],
    [S.showChargingStoppedFailed(true, '1', 'B'), '', false, undefined, undefined, false, false, undefined],
  ])('%o', (status, heading, back, primary, disabledStop, cancel, pullBack, page) => {
    const stage = chargingSessionStage(status);
    expect(stage).toMatchObject({
      heading,
      showBackArrow: back,
      showCancel: cancel,
      showPullBackToMap: pullBack,
      page,
    });
    // Optional chaining turns an absent button into undefined, so an undefined column means that
    // no button is expected.
    expect(stage.primaryButton?.title).toBe(primary);
    expect(stage.disabledStopButton?.title).toBe(disabledStop);
  });

  it('gives the start and stop buttons their icons and the retry none', () => {
    expect(chargingSessionStage(S.showPlugIn(undefined, 'A')).primaryButton?.iconName).toBe(
      Assets.startChargingEv,
    );
    expect(chargingSessionStage(S.showChargingInProgress()).primaryButton?.iconName).toBe(
      Assets.chargingSessionStopCharging,
    );
    // The retry button does exist, as its title in the table above shows; it is only the icon that
    // is undefined.
    expect(
      chargingSessionStage(S.showChargingStartingFailed(undefined, undefined)).primaryButton?.iconName,
    ).toBe(undefined);
  });
});
