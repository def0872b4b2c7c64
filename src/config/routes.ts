// The app's named routes: every full-screen page is opened by one of these names.

import { createElement } from 'react';
import type { ReactElement } from 'react';
import { RoutePlaceholderPage } from '../app/route_placeholder_page';
import { CardsCubit } from '../blocs/cards/cards_cubit';
import { FuelingCubit } from '../blocs/fueling/fueling_cubit';
import { VersioningCubit } from '../blocs/versioning/versioning_cubit';
import { AppOnboarding } from '../presentation/features/app_onboarding/ui/app_onboarding';
import { NoAuthIntroPage } from '../presentation/features/no_auth_intro/ui/no_auth_intro_page';
import { PreLoginPage } from '../presentation/features/pre_login/ui/pre_login_page';
import { FuelAndPayQuintarselPage } from '../presentation/features/fuel_and_pay/ui/fuel_and_pay_quintarsel_page';
import { FuelingCancelledPage } from '../presentation/features/fuel_and_pay/ui/fueling_cancelled_page';
import { NavigationPage } from '../presentation/features/navigation/ui/navigation_page';
import { SplashScreen } from '../presentation/features/splash/ui/splash_screen';
import { MapPage } from '../presentation/features/station_locator/ui/map/map_page';
import type { CubitType } from '@/platform/cubit';
import { CubitScope } from '@/platform/cubit';
import type { RouteBuilder, RouteTable } from '@/platform/navigation';

/** A page inside a route-scoped cubit scope: fresh cubits per opened route, closed with it. */
function scoped(cubits: readonly CubitType[], page: () => ReactElement): RouteBuilder {
  return () => createElement(CubitScope, { cubits }, page());
}

/** Stands in for the page of a feature the app does not hold yet. */
function placeholder(routeName: string): ReactElement {
  return createElement(RoutePlaceholderPage, { routeName });
}

const mainScreenCubits = [FuelingCubit, CardsCubit, VersioningCubit];

const routes: RouteTable = {
  preLogin: () => createElement(PreLoginPage),
  navigation: scoped(mainScreenCubits, () => createElement(NavigationPage)),
  signIn: () => placeholder('signIn'),
  cardServicesList: () => placeholder('cardServicesList'),
  forgotPassword: () => placeholder('forgotPassword'),
  forgotPasswordConfirmation: () => placeholder('forgotPasswordConfirmation'),
  verifyEmail: () => placeholder('verifyEmail'),
  fuelAndPayNerix: scoped([FuelingCubit], () => placeholder('fuelAndPayNerix')),
  fuelAndPayQuintarsel: scoped([FuelingCubit], () => createElement(FuelAndPayQuintarselPage)),
  noAuthIntro: () => createElement(NoAuthIntroPage),
  splash: () => createElement(SplashScreen),
  transactionStatus: () => placeholder('transactionStatus'),
  aboutApp: () => placeholder('aboutApp'),
  transactionHistory: () => placeholder('transactionHistory'),
  cardSettings: scoped([CardsCubit], () => placeholder('cardSettings')),
  fuelingCancelled: () => createElement(FuelingCancelledPage),
  addCardFailed: () => placeholder('addCardFailed'),
  changePassword: () => placeholder('changePassword'),
  stationList: () => placeholder('stationList'),
  whatsNew: () => placeholder('whatsNew'),
  updateAccount: () => placeholder('updateAccount'),
  resetPassword: () => placeholder('resetPassword'),
  profileNotConfirmed: () => placeholder('profileNotConfirmed'),
  resetPasswordExpired: () => placeholder('resetPasswordExpired'),
  services: () => placeholder('services'),
  mapPage: scoped(mainScreenCubits, () => createElement(MapPage)),
  appOnboardingPage: () => createElement(AppOnboarding),
  cardSelectionPage: () => placeholder('cardSelectionPage'),
  onboardingPage: () => placeholder('onboardingPage'),
  filterDetailMainUi: () => placeholder('filterDetailMainUi'),
  registrationPage: () => placeholder('registrationPage'),
  emailSentPage: () => placeholder('emailSentPage'),
  forgotPasswordVerification: () => placeholder('forgotPasswordVerification'),
  qsCardOnBoarding: () => placeholder('qsCardOnBoarding'),
  cardOnBoarding: () => placeholder('cardOnBoarding'),
  parentChargingSession: () => placeholder('parentChargingSession'),
  chargingInvoice: () => placeholder('chargingInvoice'),
  vehicleSelectionDetail: () => placeholder('vehicleSelectionDetail'),
  vehicleEditionSelection: () => placeholder('vehicleEditionSelection'),
  vehicleSelection: () => placeholder('vehicleSelection'),
  summaryOfEvRoute: () => placeholder('summaryOfEvRoute'),
  fullTransactionDetails: () => placeholder('fullTransactionDetails'),
};

export const Routes = {
  /** Route name to page builder, in the table's order. */
  routes,
  /** The main screen that several account flows open. */
  mapOrDashboard: 'navigation',
} as const;
