import { describe, expect, it } from 'vitest';
import { Routes } from './routes';

describe('Routes', () => {
  it('names the 42 pages in the table order, the main screen among them', () => {
    expect(Object.keys(Routes.routes)).toEqual([
      'preLogin',
      'navigation',
      'signIn',
      'cardServicesList',
      'forgotPassword',
      'forgotPasswordConfirmation',
      'verifyEmail',
      'fuelAndPayNerix',
      'fuelAndPayQuintarsel',
      'noAuthIntro',
      'splash',
      'transactionStatus',
      'aboutApp',
      'transactionHistory',
      'cardSettings',
      'fuelingCancelled',
      'addCardFailed',
      'changePassword',
      'stationList',
      'whatsNew',
      'updateAccount',
      'resetPassword',
      'profileNotConfirmed',
      'resetPasswordExpired',
      'services',
      'mapPage',
      'appOnboardingPage',
      'cardSelectionPage',
      'onboardingPage',
      'filterDetailMainUi',
      'registrationPage',
      'emailSentPage',
      'forgotPasswordVerification',
      'qsCardOnBoarding',
      'cardOnBoarding',
      'parentChargingSession',
      'chargingInvoice',
      'vehicleSelectionDetail',
      'vehicleEditionSelection',
      'vehicleSelection',
      'summaryOfEvRoute',
      'fullTransactionDetails',
    ]);
    expect(Routes.routes[Routes.mapOrDashboard]).toBeDefined();
  });
});
