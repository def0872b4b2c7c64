// The app's named routes: each full-screen page's name, the argument it is opened with, and its page.
//
// To add a route, add one entry to `routeEntries`:
//
//   stationDetails: page(
//     () => import('@/presentation/features/station_details/ui/station_details_page'),
//     (m) => m.StationDetailsPage,
//   ).takes<StationDetailsArguments>(),
//
// - `.takes<T>()` says what the page is opened with; leave it out for a page that takes none
//   (`undefined` in `T`: the argument may be left out);
// - `{ cubits: [...] }` as a third argument of `page` gives the page fresh route-scoped cubits;
// - the page's code then loads with its first opening, in its own chunk (never import a page
//   module statically here: it would move into the code every driver downloads at start);
// - open it with `useAppNavigator().pushNamed('stationDetails', { arguments })` and read the
//   argument in the page with `useAppRouteArguments('stationDetails')` (both in
//   @/handlers/navigator_handler); a wrong name or argument does not compile.

import { createElement } from 'react';
import type { ComponentType } from 'react';
import { CardsCubit } from '@/blocs/cards/cards_cubit';
import { FuelingCubit } from '@/blocs/fueling/fueling_cubit';
import { VersioningCubit } from '@/blocs/versioning/versioning_cubit';
import type {
  FuelAndPayArguments,
  FuelingCancelledArguments,
  TransactionStatusArguments,
} from '@/handlers/fuel_and_pay_arguments';
import type { BadRequestResponse } from '@/models/bad_request_response';
import type { CardDetails } from '@/models/card_details';
import type { DynamicLinkData } from '@/models/dynamic_link_data';
import type { CardService } from '@/presentation/features/card_services/logic/card_service';
import type { ChargingInvoice } from '@/presentation/features/ev_charging/logic/charging_session_state';
import type { TransactionHistoryPageArg } from '@/models/transaction_history_page_arg';
import type { FullTransactionItemState } from '@/presentation/features/transaction_history/logic/full_transaction_item_state';
import type { BrenvikCard } from '@/presentation/features/bottomsheets/filter_sheets/ui/card_selection_page';
import type { FilteringChildPageCore } from '@/presentation/filter_presentation_models/filtering_child_page';
import { NavigationPage } from '@/presentation/features/navigation/ui/navigation_page';
import { SplashScreen } from '@/presentation/features/splash/ui/splash_screen';
import { LazyMapPage } from '@/presentation/features/station_locator/ui/map/lazy_map_page';
import type { EditionPayLoad } from '@/presentation/features/ev_routing/logic/ev_routing_vehicle_catalogue';
import type { VehicleSelectionDp } from '@/presentation/features/ev_routing/logic/vehicle_selection_dp';
import type { CubitType } from '@/platform/cubit';
import { CubitScope } from '@/platform/cubit';
import type { LazyPage, RouteBuilder, RouteTable } from '@/platform/navigation';
import { lazyPage } from '@/platform/navigation';

/** One route: its page, and (as a type only) the argument it is opened with. */
type RouteEntry<A> = {
  readonly builder: RouteBuilder;
  /** Set for a lazily loaded page: fetches its code ahead of the first opening. */
  readonly lazy?: LazyPage;
  /** Never set; carries the argument type. */
  readonly argument?: A;
  /** The same route, opened with an argument of type `T` (`undefined` in `T`: it may be left out). */
  takes<T>(): RouteEntry<T>;
};

type PageOptions = { readonly cubits?: readonly CubitType[] };

function entry(builder: RouteBuilder, options: PageOptions, lazy?: LazyPage): RouteEntry<undefined> {
  const cubits = options.cubits;
  const scoped: RouteBuilder = cubits ? () => createElement(CubitScope, { cubits }, builder()) : builder;
  const made = {
    builder: scoped,
    ...(lazy ? { lazy } : {}),
    takes: () => made as RouteEntry<never>,
  };
  return made;
}

/** A page whose code loads with its first opening. */
function page<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
  options: PageOptions = {},
): RouteEntry<undefined> {
  return sharedPage(lazyPage(load, pick), options);
}

/** A lazily loaded page that a view outside the table shows too (the map as a tab, for one). */
function sharedPage(lazy: LazyPage, options: PageOptions = {}): RouteEntry<undefined> {
  return entry(lazy.builder, options, lazy);
}

/** A page that is part of the entry code: only the splash and the navigation shell. */
function eagerPage(component: ComponentType, options: PageOptions = {}): RouteEntry<undefined> {
  return entry(() => createElement(component), options);
}

const mainScreenCubits = [FuelingCubit, CardsCubit, VersioningCubit];

/** The pages the splash opens, and so the ones the first-launch slides may open when they end. */
export type StartRouteName = 'navigation' | 'preLogin' | 'noAuthIntro';

const routeEntries = {
  // 'navigateToSignIn' opens the sign-in form at once
  preLogin: page(
    () => import('@/presentation/features/pre_login/ui/pre_login_page'),
    (m) => m.PreLoginPage,
  ).takes<'navigateToSignIn' | undefined>(),
  navigation: eagerPage(NavigationPage, { cubits: mainScreenCubits }),
  signIn: page(
    () => import('@/presentation/features/sign_in/ui/sign_in_page'),
    (m) => m.SignInPage,
  ),
  // every active service of the card
  cardServicesList: page(
    () => import('@/presentation/features/card_services/ui/card_services_list'),
    (m) => m.CardServicesList,
  ).takes<readonly CardService[]>(),
  // the e-mail address typed on the sign-in page, also an empty one
  forgotPassword: page(
    () => import('@/presentation/features/password_recovery/ui/forgot_password_page'),
    (m) => m.ForgotPasswordPage,
  ).takes<string | undefined>(),
  // the address the reset e-mail went to
  forgotPasswordConfirmation: page(
    () => import('@/presentation/features/account_migration/ui/forgot_password_confirmation_page'),
    (m) => m.ForgotPasswordConfirmationPage,
  ).takes<string>(),
  // the address to confirm
  verifyEmail: page(
    () => import('@/presentation/features/registration/ui/verify_email_page'),
    (m) => m.VerifyEmailPage,
  ).takes<string | undefined>(),
  fuelAndPayNerix: page(
    () => import('@/presentation/features/fuel_and_pay/ui/fuel_and_pay_nerix_page'),
    (m) => m.FuelAndPayNerixPage,
    { cubits: [FuelingCubit] },
  ).takes<FuelAndPayArguments>(),
  fuelAndPayQuintarsel: page(
    () => import('@/presentation/features/fuel_and_pay/ui/fuel_and_pay_quintarsel_page'),
    (m) => m.FuelAndPayQuintarselPage,
    { cubits: [FuelingCubit] },
  ).takes<FuelAndPayArguments>(),
  noAuthIntro: page(
    () => import('@/presentation/features/no_auth_intro/ui/no_auth_intro_page'),
    (m) => m.NoAuthIntroPage,
  ),
  splash: eagerPage(SplashScreen),
  transactionStatus: page(
    () => import('@/presentation/features/fuel_and_pay/ui/transaction_status_page'),
    (m) => m.TransactionStatusPage,
  ).takes<TransactionStatusArguments>(),
  aboutApp: page(
    () => import('@/modules/settings/about_app_page'),
    (m) => m.AboutAppPage,
  ),
  transactionHistory: page(
    () => import('@/presentation/features/transaction_history/ui/transaction_history_page'),
    (m) => m.TransactionHistoryPage,
  ).takes<TransactionHistoryPageArg>(),
  cardSettings: page(
    () => import('@/modules/card_settings/card_settings_page'),
    (m) => m.CardSettingsPage,
    { cubits: [CardsCubit] },
  ).takes<CardDetails>(),
  fuelingCancelled: page(
    () => import('@/presentation/features/fuel_and_pay/ui/fueling_cancelled_page'),
    (m) => m.FuelingCancelledPage,
  ).takes<FuelingCancelledArguments>(),
  // nothing opens it yet: the legacy error body of a card that could not be added
  addCardFailed: page(
    () => import('@/modules/add_card_failed/add_card_failed_page'),
    (m) => m.AddCardFailedPage,
  ).takes<BadRequestResponse>(),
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
  // a password-reset link's data; none when the code page opens it
  resetPassword: page(
    () => import('@/presentation/features/password_recovery/ui/reset_password_page'),
    (m) => m.ResetPasswordPage,
  ).takes<DynamicLinkData | undefined>(),
  profileNotConfirmed: page(
    () => import('@/presentation/features/sign_in/ui/profile_not_confirmed_page'),
    (m) => m.ProfileNotConfirmedPage,
  ).takes<BadRequestResponse>(),
  resetPasswordExpired: page(
    () => import('@/presentation/features/password_recovery/ui/reset_password_expired_page'),
    (m) => m.ResetPasswordExpiredPage,
  ).takes<BadRequestResponse | undefined>(),
  services: page(
    () => import('@/modules/quintarsel_services/services_page'),
    (m) => m.ServicesPage,
  ),
  mapPage: sharedPage(LazyMapPage, { cubits: mainScreenCubits }),
  // the route to open when the slides end; the pre-login page when none is given
  appOnboardingPage: page(
    () => import('@/presentation/features/app_onboarding/ui/app_onboarding'),
    (m) => m.AppOnboarding,
  ).takes<StartRouteName | undefined>(),
  cardSelectionPage: page(
    () => import('@/presentation/features/bottomsheets/filter_sheets/ui/card_selection_page'),
    (m) => m.CardSelectionPage,
  ).takes<readonly BrenvikCard[]>(),
  onboardingPage: page(
    () => import('@/presentation/features/no_auth_onboarding/ui/onboarding_page'),
    (m) => m.OnboardingPage,
  ),
  filterDetailMainUi: page(
    () => import('@/presentation/features/bottomsheets/filter_sheets/ui/filter_detail_main_ui'),
    (m) => m.FilterDetailMainUI,
  ).takes<FilteringChildPageCore>(),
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
  // a card id opens the PIN step of that card
  qsCardOnBoarding: page(
    () => import('@/presentation/features/card_onboarding/ui/card_onboarding_page'),
    (m) => m.CardOnBoardingPage,
  ).takes<string | undefined>(),
  // the other flavours' add-card pages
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
  ).takes<ChargingInvoice>(),
  vehicleSelectionDetail: page(
    () => import('@/presentation/features/ev_routing/ui/ev_routing_vehicle_selection_detail'),
    (m) => m.EvRoutingVehicleSelectionDetail,
  ).takes<VehicleSelectionDp>(),
  vehicleEditionSelection: page(
    () => import('@/presentation/features/ev_routing/ui/ev_routing_vehicle_editions_selection'),
    (m) => m.EvRoutingVehicleEditionsSelection,
  ).takes<EditionPayLoad>(),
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
  ).takes<FullTransactionItemState>(),
} satisfies Record<string, RouteEntry<unknown>>;

type RouteEntries = typeof routeEntries;

/** Route name to the argument its page is opened with (`undefined`: none). */
export type RouteArguments = {
  [N in keyof RouteEntries]: RouteEntries[N] extends RouteEntry<infer A> ? A : never;
};

export type RouteName = keyof RouteArguments;

const routes = Object.fromEntries(
  Object.entries(routeEntries).map(([name, entry]) => [name, entry.builder]),
) as RouteTable<RouteArguments>;

export const Routes = {
  /** Route name to page builder, in the table's order. */
  routes,
  /** The main screen that several account flows open. */
  mapOrDashboard: 'navigation',
  /** Starts fetching a lazily loaded page's code before its first opening; never rejects. */
  preload(name: RouteName): Promise<void> {
    const entry: RouteEntry<unknown> = routeEntries[name];
    return entry.lazy?.preload() ?? Promise.resolve();
  },
} as const;
