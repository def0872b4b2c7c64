// The app's named routes: each full-screen page's name and the argument it is opened with.
//
// Pages import this module to navigate; it imports no page, so it stays out of the pages' import
// graph. The pages themselves are listed in src/app/route_table.ts. To add a route:
//
// - add its name and argument type to `RouteArguments` here (`undefined` for a page that takes
//   none; `undefined` in the type: the argument may be left out);
// - add its page to the table in src/app/route_table.ts (the table does not compile without it);
// - open it with `useAppNavigator().pushNamed('stationDetails', { arguments })` and read the
//   argument in the page with `useAppRouteArguments('stationDetails')` (both in
//   @/handlers/navigator_handler); a wrong name or argument does not compile.

import type {
  FuelAndPayArguments,
  FuelingCancelledArguments,
  TransactionStatusArguments,
} from '@/handlers/fuel_and_pay_arguments';
import type { BadRequestResponse } from '@/models/bad_request_response';
import type { BrenvikCard } from '@/models/brenvik_card';
import type { CardDetails } from '@/models/card_details';
import type { DynamicLinkData } from '@/models/dynamic_link_data';
import type { CardService } from '@/presentation/features/card_services/logic/card_service';
import type { ChargingInvoice } from '@/presentation/features/ev_charging/logic/charging_session_state';
import type { TransactionHistoryPageArg } from '@/models/transaction_history_page_arg';
import type { FullTransactionItemState } from '@/presentation/features/transaction_history/logic/full_transaction_item_state';
import type { FilteringChildPageCore } from '@/presentation/filter_presentation_models/filtering_child_page';
import type { EditionPayLoad } from '@/presentation/features/ev_routing/logic/ev_routing_vehicle_catalogue';
import type { VehicleSelectionDp } from '@/presentation/features/ev_routing/logic/vehicle_selection_dp';

/** The pages the splash opens, and so the ones the first-launch slides may open when they end. */
export type StartRouteName = 'navigation' | 'preLogin' | 'noAuthIntro';

/** Route name to the argument its page is opened with (`undefined`: none). */
export type RouteArguments = {
  // 'navigateToSignIn' opens the sign-in form at once
  preLogin: 'navigateToSignIn' | undefined;
  navigation: undefined;
  signIn: undefined;
  // every active service of the card
  cardServicesList: readonly CardService[];
  // the e-mail address typed on the sign-in page, also an empty one
  forgotPassword: string | undefined;
  // the address the reset e-mail went to
  forgotPasswordConfirmation: string;
  // the address to confirm
  verifyEmail: string | undefined;
  fuelAndPayNerix: FuelAndPayArguments;
  fuelAndPayQuintarsel: FuelAndPayArguments;
  noAuthIntro: undefined;
  splash: undefined;
  transactionStatus: TransactionStatusArguments;
  aboutApp: undefined;
  transactionHistory: TransactionHistoryPageArg;
  cardSettings: CardDetails;
  fuelingCancelled: FuelingCancelledArguments;
  // nothing opens it yet: the legacy error body of a card that could not be added
  addCardFailed: BadRequestResponse;
  changePassword: undefined;
  stationList: undefined;
  whatsNew: undefined;
  updateAccount: undefined;
  // a password-reset link's data; none when the code page opens it
  resetPassword: DynamicLinkData | undefined;
  profileNotConfirmed: BadRequestResponse;
  resetPasswordExpired: BadRequestResponse | undefined;
  services: undefined;
  mapPage: undefined;
  // the route to open when the slides end; the pre-login page when none is given
  appOnboardingPage: StartRouteName | undefined;
  cardSelectionPage: readonly BrenvikCard[];
  onboardingPage: undefined;
  filterDetailMainUi: FilteringChildPageCore;
  registrationPage: undefined;
  emailSentPage: undefined;
  forgotPasswordVerification: undefined;
  // a card id opens the PIN step of that card
  qsCardOnBoarding: string | undefined;
  // the other flavours' add-card pages
  cardOnBoarding: undefined;
  parentChargingSession: undefined;
  chargingInvoice: ChargingInvoice;
  vehicleSelectionDetail: VehicleSelectionDp;
  vehicleEditionSelection: EditionPayLoad;
  vehicleSelection: undefined;
  EvPlanRoute: undefined;
  summaryOfEvRoute: undefined;
  fullTransactionDetails: FullTransactionItemState;
};

export type RouteName = keyof RouteArguments;

export const Routes = {
  /** The main screen that several account flows open. */
  mapOrDashboard: 'navigation',
} as const satisfies Record<string, RouteName>;
