// The app's route table: each named route's page. Route names and their argument types are in
// @/config/routes, which the pages import to navigate; this table imports the pages, so it lives
// above them. Every page but the splash loads with its first opening, in its own chunk (never
// import a page module statically here: it would move into the code every driver downloads at
// start); `{ cubits: [...] }` as a third argument of `page` gives the page fresh route-scoped
// cubits.

import { createElement } from 'react';
import type { ComponentType } from 'react';
import { CardsCubit } from '@/blocs/cards/cards_cubit';
import { FuelingCubit } from '@/blocs/fueling/fueling_cubit';
import { VersioningCubit } from '@/blocs/versioning/versioning_cubit';
import type { RouteArguments, RouteName } from '@/config/routes';
import { SplashScreen } from '@/presentation/features/splash/ui/splash_screen';
import { LazyMapPage } from '@/presentation/features/station_locator/ui/map/lazy_map_page';
import type { CubitType } from '@/platform/cubit';
import { CubitScope } from '@/platform/cubit';
import type { LazyPage, RouteBuilder, RouteTable } from '@/platform/navigation';
import { lazyPage } from '@/platform/navigation';

/** One route's page. */
type RouteEntry = {
  readonly builder: RouteBuilder;
  /** Set for a lazily loaded page: fetches its code ahead of the first opening. */
  readonly lazy?: LazyPage;
};

type PageOptions = { readonly cubits?: readonly CubitType[] };

function entry(builder: RouteBuilder, options: PageOptions, lazy?: LazyPage): RouteEntry {
  const cubits = options.cubits;
  const scoped: RouteBuilder = cubits ? () => createElement(CubitScope, { cubits }, builder()) : builder;
  return lazy ? { builder: scoped, lazy } : { builder: scoped };
}

/** A page whose code loads with its first opening. */
function page<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
  options: PageOptions = {},
): RouteEntry {
  return sharedPage(lazyPage(load, pick), options);
}

/** A lazily loaded page that a view outside the table shows too (the map as a tab, for one). */
function sharedPage(lazy: LazyPage, options: PageOptions = {}): RouteEntry {
  return entry(lazy.builder, options, lazy);
}

/** A page that is part of the entry code: only the splash. */
function eagerPage(component: ComponentType, options: PageOptions = {}): RouteEntry {
  return entry(() => createElement(component), options);
}

const mainScreenCubits = [FuelingCubit, CardsCubit, VersioningCubit];

const routeEntries: { readonly [N in RouteName]: RouteEntry } = {
  preLogin: page(
    () => import('@/presentation/features/pre_login/ui/pre_login_page'),
    (m) => m.PreLoginPage,
  ),
  navigation: page(
    () => import('@/presentation/features/navigation/ui/navigation_page'),
    (m) => m.NavigationPage,
    { cubits: mainScreenCubits },
  ),
  signIn: page(
    () => import('@/presentation/features/sign_in/ui/sign_in_page'),
    (m) => m.SignInPage,
  ),
  cardServicesList: page(
    () => import('@/presentation/features/card_services/ui/card_services_list'),
    (m) => m.CardServicesList,
  ),
  forgotPassword: page(
    () => import('@/presentation/features/password_recovery/ui/forgot_password_page'),
    (m) => m.ForgotPasswordPage,
  ),
  forgotPasswordConfirmation: page(
    () => import('@/presentation/features/account_migration/ui/forgot_password_confirmation_page'),
    (m) => m.ForgotPasswordConfirmationPage,
  ),
  verifyEmail: page(
    () => import('@/presentation/features/registration/ui/verify_email_page'),
    (m) => m.VerifyEmailPage,
  ),
  fuelAndPayNerix: page(
    () => import('@/presentation/features/fuel_and_pay/ui/fuel_and_pay_nerix_page'),
    (m) => m.FuelAndPayNerixPage,
    { cubits: [FuelingCubit] },
  ),
  fuelAndPayQuintarsel: page(
    () => import('@/presentation/features/fuel_and_pay/ui/fuel_and_pay_quintarsel_page'),
    (m) => m.FuelAndPayQuintarselPage,
    { cubits: [FuelingCubit] },
  ),
  noAuthIntro: page(
    () => import('@/presentation/features/no_auth_intro/ui/no_auth_intro_page'),
    (m) => m.NoAuthIntroPage,
  ),
  splash: eagerPage(SplashScreen),
  transactionStatus: page(
    () => import('@/presentation/features/fuel_and_pay/ui/transaction_status_page'),
    (m) => m.TransactionStatusPage,
  ),
  aboutApp: page(
    () => import('@/modules/settings/about_app_page'),
    (m) => m.AboutAppPage,
  ),
  transactionHistory: page(
    () => import('@/presentation/features/transaction_history/ui/transaction_history_page'),
    (m) => m.TransactionHistoryPage,
  ),
  cardSettings: page(
    () => import('@/modules/card_settings/card_settings_page'),
    (m) => m.CardSettingsPage,
    { cubits: [CardsCubit] },
  ),
  fuelingCancelled: page(
    () => import('@/presentation/features/fuel_and_pay/ui/fueling_cancelled_page'),
    (m) => m.FuelingCancelledPage,
  ),
  addCardFailed: page(
    () => import('@/modules/add_card_failed/add_card_failed_page'),
    (m) => m.AddCardFailedPage,
  ),
  changePassword: page(
    () => import('@/presentation/features/change_password/ui/change_password_page'),
    (m) => m.ChangePasswordPage,
  ),
  stationList: page(
    () => import('@/presentation/features/stations_list/parent_station_list/ui/station_list_page'),
    (m) => m.StationListPage,
  ),
  whatsNew: page(
    () => import('@/presentation/features/account_migration/ui/whats_new_page'),
    (m) => m.WhatsNewPage,
  ),
  updateAccount: page(
    () => import('@/presentation/features/account_migration/ui/update_account_page'),
    (m) => m.UpdateAccountPage,
  ),
  resetPassword: page(
    () => import('@/presentation/features/password_recovery/ui/reset_password_page'),
    (m) => m.ResetPasswordPage,
  ),
  profileNotConfirmed: page(
    () => import('@/presentation/features/sign_in/ui/profile_not_confirmed_page'),
    (m) => m.ProfileNotConfirmedPage,
  ),
  resetPasswordExpired: page(
    () => import('@/presentation/features/password_recovery/ui/reset_password_expired_page'),
    (m) => m.ResetPasswordExpiredPage,
  ),
  services: page(
    () => import('@/modules/quintarsel_services/services_page'),
    (m) => m.ServicesPage,
  ),
  mapPage: sharedPage(LazyMapPage, { cubits: mainScreenCubits }),
  appOnboardingPage: page(
    () => import('@/presentation/features/app_onboarding/ui/app_onboarding'),
    (m) => m.AppOnboarding,
  ),
  cardSelectionPage: page(
    () => import('@/presentation/features/bottomsheets/filter_sheets/ui/card_selection_page'),
    (m) => m.CardSelectionPage,
  ),
  onboardingPage: page(
    () => import('@/presentation/features/no_auth_onboarding/ui/onboarding_page'),
    (m) => m.OnboardingPage,
  ),
  filterDetailMainUi: page(
    () => import('@/presentation/features/bottomsheets/filter_sheets/ui/filter_detail_main_ui'),
    (m) => m.FilterDetailMainUI,
  ),
  registrationPage: page(
    () => import('@/presentation/features/registration/ui/registration_page'),
    (m) => m.RegistrationPage,
  ),
  emailSentPage: page(
    () => import('@/presentation/features/card_onboarding/ui/email_sent_page'),
    (m) => m.EmailSentPage,
  ),
  forgotPasswordVerification: page(
    () => import('@/presentation/features/password_recovery/ui/forget_password_verification_code'),
    (m) => m.ForgetPasswordVerificationCode,
  ),
  qsCardOnBoarding: page(
    () => import('@/presentation/features/card_onboarding/ui/card_onboarding_page'),
    (m) => m.CardOnBoardingPage,
  ),
  cardOnBoarding: page(
    () => import('@/presentation/features/card_onboarding/ui/brenvik_and_mirevalt_card_onboarding_page'),
    (m) => m.BrenvikMirevaltCardOnBoardingPage,
  ),
  parentChargingSession: page(
    () => import('@/presentation/features/ev_charging/ui/parent_charging_session'),
    (m) => m.ParentChargingSession,
  ),
  chargingInvoice: page(
    () => import('@/presentation/features/ev_charging/ui/charging_invoice_page'),
    (m) => m.ChargingInvoicePage,
  ),
  vehicleSelectionDetail: page(
    () => import('@/presentation/features/ev_routing/ui/ev_routing_vehicle_selection_detail'),
    (m) => m.EvRoutingVehicleSelectionDetail,
  ),
  vehicleEditionSelection: page(
    () => import('@/presentation/features/ev_routing/ui/ev_routing_vehicle_editions_selection'),
    (m) => m.EvRoutingVehicleEditionsSelection,
  ),
  vehicleSelection: page(
    () => import('@/presentation/features/ev_routing/ui/ev_routing_vehicle_selection'),
    (m) => m.EvRoutingVehicleSelection,
  ),
  EvPlanRoute: page(
    () => import('@/presentation/features/ev_routing/ui/ev_plan_route'),
    (m) => m.EvPlanRoute,
  ),
  summaryOfEvRoute: page(
    () => import('@/presentation/features/ev_routing/ui/ev_route_sum_main'),
    (m) => m.EvRouteSumMain,
  ),
  fullTransactionDetails: page(
    () => import('@/presentation/features/transaction_history/ui/full_transaction_detail_page'),
    (m) => m.FullTransactionDetailPage,
  ),
};

/** Route name to page builder, in the table's order. */
export const routeTable = Object.fromEntries(
  Object.entries(routeEntries).map(([name, made]) => [name, made.builder]),
) as RouteTable<RouteArguments>;

/** Starts fetching a lazily loaded page's code before its first opening; never rejects. */
export function preloadRoute(name: RouteName): Promise<void> {
  return routeEntries[name].lazy?.preload() ?? Promise.resolve();
}
