// The catalogue of every picture the app ships; screens name pictures only through it.
// Paths are relative to the asset bundle. Branded pictures come from the folder of the build's flavour.
import { EnvHandler } from './env_config';
import type { Client } from './flavour';

const flavourFolders: Readonly<Record<Client, string>> = {
  MIREVALT: 'mirevalt',
  QUINTARSEL: 'quintarsel',
  BRENVIK: 'brenvik',
  OSPELRINE: 'ospelrine',
  TOLBANER: 'tolbaner',
};

export type AssetNames = {
  readonly brandedFileName?: string | null;
  readonly commonFileName?: string | null;
};

const commonImage = (name: string): string => `assets/images/common/${name}.png`;
const commonSvg = (name: string): string => `assets/svgs/common/${name}.svg`;

export class Assets {
  /** A PNG path: the common picture when `commonFileName` is given, else the flavour's own. */
  static getResource({ brandedFileName, commonFileName }: AssetNames): string {
    if (commonFileName != null) return commonImage(commonFileName);
    return `assets/images/${flavourFolders[EnvHandler.client]}/${brandedFileName ?? ''}.png`;
  }

  /** The same rule for vector pictures. */
  static getResourceSvg({ brandedFileName, commonFileName }: AssetNames): string {
    if (commonFileName != null) return commonSvg(commonFileName);
    return `assets/svgs/${flavourFolders[EnvHandler.client]}/${brandedFileName ?? ''}.svg`;
  }

  static get aboutAppBackground(): string {
    return commonImage('about_app_background');
  }
  static get aboutAppIcon(): string {
    return Assets.getResource({ brandedFileName: 'about_app_icon' });
  }
  static get addCardButtonEvRoutingBottomSheet(): string {
    return commonSvg('add_card_button_ev_routing_bottom_sheet');
  }
  static get addCardPrompt(): string {
    return Assets.getResourceSvg({ brandedFileName: 'add_card_prompt' });
  }
  static get addCardSettingsPrompt(): string {
    return Assets.getResourceSvg({ brandedFileName: 'add_card_settings_prompt' });
  }
  static get advancedFilterIcon(): string {
    return commonSvg('advanced_filter_icon');
  }
  static get allTransactionIconCarwash(): string {
    return Assets.getResourceSvg({ brandedFileName: 'all_transaction_icon_carwash' });
  }
  static get allTransactionIconEv(): string {
    return Assets.getResourceSvg({ brandedFileName: 'all_transaction_icon_ev' });
  }
  static get allTransactionIconFuel(): string {
    return Assets.getResourceSvg({ brandedFileName: 'all_transaction_icon_fuel' });
  }
  static get allTransactionIconLubricant(): string {
    return Assets.getResourceSvg({ brandedFileName: 'all_transaction_icon_lubricant' });
  }
  static get allTransactionIconParking(): string {
    return Assets.getResourceSvg({ brandedFileName: 'all_transaction_icon_parking' });
  }
  static get allTransactionIconService(): string {
    return Assets.getResourceSvg({ brandedFileName: 'all_transaction_icon_service' });
  }
  static get allTransactionIconToll(): string {
    return Assets.getResourceSvg({ brandedFileName: 'all_transaction_icon_toll' });
  }
  static get appOnboardingSlideOne(): string {
    return Assets.getResourceSvg({ brandedFileName: 'onboarding_slide_one' });
  }
  static get appOnboardingSlideThree(): string {
    return Assets.getResourceSvg({ brandedFileName: 'onboarding_slide_three' });
  }
  static get appOnboardingSlideTwo(): string {
    return Assets.getResourceSvg({ brandedFileName: 'onboarding_slide_two' });
  }
  static get arrowDown(): string {
    return commonImage('arrow_down');
  }
  static get arrowRight(): string {
    return commonImage('arrow_right');
  }
  static get attentionIcon(): string {
    return commonImage('attention_icon');
  }
  static get authenticationRequiredEV(): string {
    return Assets.getResourceSvg({ brandedFileName: 'authentication_required_ev' });
  }
  static get authenticationRequiredFuel(): string {
    return Assets.getResourceSvg({ brandedFileName: 'authentication_required_fuel' });
  }
  static get autocompleteLocationIcon(): string {
    return commonSvg('autocomplete_location_icon');
  }
  static get autocompleteMyLocationIcon(): string {
    return commonSvg('autocomplete_my_location_icon');
  }
  static get availableEvConnector(): string {
    return commonImage('available_ev_connector');
  }
  static get availableIcon(): string {
    return commonImage('available_icon');
  }
  static get backButtonAppbarLeft(): string {
    return commonSvg('back_button_appbar_left');
  }
  static get backIcon(): string {
    return commonImage('back_icon');
  }
  static get blackCheckmarkIcon(): string {
    return commonImage('black_checkmark_icon');
  }
  static get brenvikCardIcon(): string {
    return commonImage('brenvik_shadow_card');
  }
  static get bugFixIcon(): string {
    return commonImage('bug_fix_icon');
  }
  static get cancelCodeIcon(): string {
    return commonImage('cancel_code_icon');
  }
  static get cardBlockedIcon(): string {
    return commonSvg('card_blocked_icon');
  }
  static get cardErrorIcon(): string {
    return commonSvg('card_error_icon');
  }
  static get cardFilteringHintBar(): string {
    return commonImage('card_filtering_hint_tab');
  }
  static get cardIcon(): string {
    return commonImage('card_icon');
  }
  static get cardIcon2(): string {
    return commonImage('card_icon_2');
  }
  static get cardNerixLogo(): string {
    return commonImage('card_nerix_logo');
  }
  static get cardNerixLogoGray(): string {
    return commonImage('card_nerix_logo_gray');
  }
  static get cardShadow(): string {
    return commonImage('card_shadow');
  }
  static get cardsLimit(): string {
    return commonImage('cards_limit');
  }
  static get carWashFuelPayPin(): string {
    return Assets.getResource({ brandedFileName: 'carwash_fuel_pay_pin' });
  }
  static get carWashFuelPin(): string {
    return Assets.getResource({ brandedFileName: 'carwash_fuel_pin' });
  }
  static get carWashFuelSelectedPayPin(): string {
    return Assets.getResource({ brandedFileName: 'carwash_fuel_pay_pin_selected' });
  }
  static get carWashFuelSelectedPin(): string {
    return Assets.getResource({ brandedFileName: 'carwash_fuel_pin_selected' });
  }
  static get chargeSpeedIcon(): string {
    return commonImage('charge_speed_icon');
  }
  static get chargingDurationTime(): string {
    return commonImage('charging_duration_time');
  }
  static get chargingEvConnector(): string {
    return commonImage('charging_ev_connector');
  }
  static get chargingHintBarPlug(): string {
    return commonImage('charging_hint_bar_plug');
  }
  static get chargingSessionStopCharging(): string {
    return commonImage('charging_session_stop_charging');
  }
  static get checkmarkIcon(): string {
    return commonImage('checkmark_icon');
  }
  static get chmopConnectorIcon(): string {
    return commonImage('chamop_connector_icon');
  }
  static get clearRouteTextField(): string {
    return commonSvg('clear_route_text_field');
  }
  static get closeCrossIcon(): string {
    return commonSvg('close_cross_icon');
  }
  static get closeIcon(): string {
    return commonImage('close');
  }
  static get closeIconCrossBlack(): string {
    return commonSvg('close_icon_cross_black');
  }
  static get completeIcon(): string {
    return Assets.getResource({ brandedFileName: 'complete_icon' });
  }
  static get connectorChargingCCS(): string {
    return commonImage('connector_charging_ccs');
  }
  static get connectorChargingChademo(): string {
    return commonImage('connector_charging_chademo');
  }
  static get connectorChargingOthers(): string {
    return commonImage('connector_charging_others');
  }
  static get connectorChargingType1(): string {
    return commonImage('connector_charging_type_1');
  }
  static get connectorChargingType2(): string {
    return commonImage('connector_charging_type_2');
  }
  static get costPendingNotificationAlert(): string {
    return commonImage('cost_pending_notification');
  }
  static get cssConnectorIcon(): string {
    return commonImage('css_connector_icon');
  }
  static get defaultEv(): string {
    return commonImage('default_ev');
  }
  static get defaultFuel(): string {
    return commonImage('default_fuel');
  }
  static get defaultCarwashIcon(): string {
    return commonImage('default_carswash_icon');
  }
  static get defaultMaintenanceIcon(): string {
    return commonImage('default_maintenance_icon');
  }
  static get defaultParkingIcon(): string {
    return commonImage('default_parking_icon');
  }
  static get deleteCardIcon(): string {
    return commonImage('delete_card_icon');
  }
  static get deleteIcon(): string {
    return commonImage('delete_icon');
  }
  static get designatedPumpIcon(): string {
    return commonImage('designated_pump_icon');
  }
  static get destinationRouteTextField(): string {
    return commonSvg('destination_route_text_field');
  }
  static get deviceSecurityIcon(): string {
    return commonImage('device_security_icon');
  }
  static get dialogVerifyIcon(): string {
    return commonImage('dialog_verify_icon');
  }
  static get discountDieselIcon(): string {
    return commonSvg('discount_diesel_icon');
  }
  static get discountDieselStationPin(): string {
    return commonImage('discount_diesel_station_pin');
  }
  static get discountDieselStationSelectedPin(): string {
    return commonImage('discount_diesel_station_selected_pin');
  }
  static get emailIcon(): string {
    return commonImage('email_icon');
  }
  static get emailSentIcon(): string {
    return Assets.getResource({ brandedFileName: 'email_sent_icon' });
  }
  static get errorIcon(): string {
    return commonImage('error_icon');
  }
  static get evCardOnly(): string {
    return Assets.getResource({ brandedFileName: 'ev_card_only' });
  }
  static get evCardOnlyExpired(): string {
    return Assets.getResource({ brandedFileName: 'ev_card_only_expired' });
  }
  static get evCardOnlyGrey(): string {
    return Assets.getResource({ brandedFileName: 'ev_card_only_grey' });
  }
  static get evCardOnlyGreyExpired(): string {
    return Assets.getResource({ brandedFileName: 'ev_card_only_grey_expired' });
  }
  static get EvChargingError(): string {
    return commonImage('ev_charging_error');
  }
  static get evRouteSummaryFinishIcon(): string {
    return commonSvg('ev_route_summary_finish_icon');
  }
  static get evRouteSummaryStationIcon(): string {
    return commonSvg('ev_route_summary_station_icon');
  }
  static get evRouteSummaryWaypointIcon(): string {
    return commonSvg('ev_route_summary_waypoint_icon');
  }
  static get evRoutingAddStopPlus(): string {
    return commonSvg('ev_routing_add_stop_plus');
  }
  static get evRoutingPlanBackArrow(): string {
    return commonSvg('ev_routing_plan_back_arrow');
  }
  static get evRoutingPlanLoadingTitleIcon(): string {
    return commonSvg('ev_routing_plan_loading_title_icon');
  }
  static get evRoutingPlanRouteButton(): string {
    return commonSvg('ev_routing_plan_route_button');
  }
  static get evStationAvailablePin(): string {
    return commonImage('ev_station_available_pin');
  }
  static get evTag(): string {
    return commonImage('ev_tag');
  }
  static get evTagGray(): string {
    return commonImage('ev_tag_gray');
  }
  static get externalLinkIcon(): string {
    return commonImage('external_link_icon');
  }
  static get externalLinkSvgIcon(): string {
    return commonSvg('external_link_icon');
  }
  static get failedIcon(): string {
    return commonImage('failed_icon');
  }
  static get failedTransactionIcon(): string {
    return commonImage('failed_transaction_icon');
  }
  static get favouriteEmptyIcon(): string {
    return commonImage('favourite_empty_icon');
  }
  static get featureTitleIcon(): string {
    return commonImage('feature_title_icon');
  }
  static get filteringCheckMark(): string {
    return commonImage('filtering_checkmark');
  }
  static get filters(): string {
    return commonSvg('filters');
  }
  static get fuelCard(): string {
    return Assets.getResource({ brandedFileName: 'fuel_card' });
  }
  static get fuelCardExpired(): string {
    return Assets.getResource({ brandedFileName: 'fuel_card_expired' });
  }
  static get fuelCardGrey(): string {
    return Assets.getResource({ brandedFileName: 'fuel_card_grey' });
  }
  static get fuelCardGreyExpired(): string {
    return Assets.getResource({ brandedFileName: 'fuel_card_grey_expired' });
  }
  static get fuelCostSavingIcon(): string {
    return Assets.getResource({ brandedFileName: 'fuel_cost_saving_icon' });
  }
  static get fuelIcon(): string {
    return Assets.getResource({ brandedFileName: 'fuel_icon' });
  }
  static get fuelInProgress(): string {
    return Assets.getResource({ brandedFileName: 'fuel_in_progress_icon' });
  }
  static get fuelStationIcon(): string {
    return commonImage('fuel_station_icon');
  }
  static get fuelStationPayPin(): string {
    return Assets.getResource({ brandedFileName: 'fuel_station_pay_pin' });
  }
  static get fuelStationSelectedPayPin(): string {
    return Assets.getResource({ brandedFileName: 'fuel_station_selected_pay_pin' });
  }
  static get fuelStationSelectedPin(): string {
    return Assets.getResource({ brandedFileName: 'fuel_station_selected_pin' });
  }
  static get fullTransactionAddressIcon(): string {
    return commonSvg('full_transaction_address_icon');
  }
  static get fullTransactionCardDetailIcon(): string {
    return commonSvg('full_transaction_card_detail_icon');
  }
  static get fullTransactionDateTimeIcon(): string {
    return commonSvg('full_transaction_date_time_icon');
  }
  static get fullTransactionEvProductIcon(): string {
    return commonSvg('full_transaction_ev_product_icon');
  }
  static get fullTransactionFuelTypeIcon(): string {
    return commonSvg('full_transaction_fuel_type_icon');
  }
  static get fullTransactionLubricantProductIcon(): string {
    return commonSvg('full_transaction_lubricant_product_icon');
  }
  static get fullTransactionQuantityIcon(): string {
    return commonSvg('full_transaction_quantity_icon');
  }
  static get fullTransactionServiceCarwashIcon(): string {
    return commonSvg('full_transaction_service_carwash_icon');
  }
  static get fullTransactionServiceMaintenanceIcon(): string {
    return commonSvg('full_transaction_service_maintenance_icon');
  }
  static get fullTransactionServiceParkingIcon(): string {
    return commonSvg('full_transaction_service_parking_icon');
  }
  static get fullTransactionServiceTollIcon(): string {
    return commonSvg('full_transaction_service_toll_icon');
  }
  static get gasIcon(): string {
    return commonImage('gas_icon');
  }
  static get genericVehicle(): string {
    return commonSvg('generic_vehicle');
  }
  static get greenCircleTick(): string {
    return commonSvg('green_circle_tick');
  }
  static get groupedStation2Pin(): string {
    return commonImage('grouped_station2_pin');
  }
  static get groupedStation2SelectedPin(): string {
    return commonImage('grouped_station2_selected_pin');
  }
  static get groupedStation3Pin(): string {
    return commonImage('grouped_station3_pin');
  }
  static get groupedStation3SelectedPin(): string {
    return commonImage('grouped_station3_selected_pin');
  }
  static get groupedStation4Pin(): string {
    return commonImage('grouped_station4_pin');
  }
  static get groupedStation4SelectedPin(): string {
    return commonImage('grouped_station4_selected_pin');
  }
  static get groupedStation5Pin(): string {
    return commonImage('grouped_station5_pin');
  }
  static get groupedStation5SelectedPin(): string {
    return commonImage('grouped_station5_selected_pin');
  }
  static get groupedStation6Pin(): string {
    return commonImage('grouped_station6_pin');
  }
  static get groupedStation6SelectedPin(): string {
    return commonImage('grouped_station6_selected_pin');
  }
  static get groupedStation7Pin(): string {
    return commonImage('grouped_station7_pin');
  }
  static get groupedStation7SelectedPin(): string {
    return commonImage('grouped_station7_selected_pin');
  }
  static get groupedStation8Pin(): string {
    return commonImage('grouped_station8_pin');
  }
  static get groupedStation8SelectedPin(): string {
    return commonImage('grouped_station8_selected_pin');
  }
  static get groupedStation9Pin(): string {
    return commonImage('grouped_station9_pin');
  }
  static get groupedStation9PlusPin(): string {
    return commonImage('grouped_station9_Plus_pin');
  }
  static get groupedStation9PlusSelectedPin(): string {
    return commonImage('grouped_station9_Plus_selected_pin');
  }
  static get groupedStation9SelectedPin(): string {
    return commonImage('grouped_station9_selected_pin');
  }
  static get heart(): string {
    return commonImage('heart');
  }
  static get heartFilled(): string {
    return commonImage('heart_filled');
  }
  static get hidePasswordIcon(): string {
    return commonImage('hide_password_icon');
  }
  static get hybridEvCard(): string {
    return Assets.getResource({ brandedFileName: 'hybrid_ev_card' });
  }
  static get hybridEvCardExpired(): string {
    return Assets.getResource({ brandedFileName: 'hybrid_ev_card_expired' });
  }
  static get hybridEvCardGrey(): string {
    return Assets.getResource({ brandedFileName: 'hybrid_ev_card_grey' });
  }
  static get hybridEvCardGreyExpired(): string {
    return Assets.getResource({ brandedFileName: 'hybrid_ev_card_grey_expired' });
  }
  static get hybridEvTagCard(): string {
    return Assets.getResource({ brandedFileName: 'hybrid_ev_tag_card' });
  }
  static get hybridEvTagCardExpired(): string {
    return Assets.getResource({ brandedFileName: 'hybrid_ev_tag_card_expired' });
  }
  static get hybridEvTagCardGrey(): string {
    return Assets.getResource({ brandedFileName: 'hybrid_ev_tag_card_grey' });
  }
  static get hybridEvTagCardGreyExpired(): string {
    return Assets.getResource({ brandedFileName: 'hybrid_ev_tag_card_grey_expired' });
  }
  static get infoIcon(): string {
    return commonImage('info_icon');
  }
  static get invoiceCalenderIcon(): string {
    return commonImage('invoice_calender_icon');
  }
  static get invoiceConnectorPrice(): string {
    return commonImage('invoice_connector_price');
  }
  static get invoiceConsumption(): string {
    return commonImage('invoice_consumption');
  }
  static get invoiceDuration(): string {
    return commonImage('invoice_duration');
  }
  static get invoiceNotificationAlert(): string {
    return commonImage('invoice_notification_alert');
  }
  static get languageIcon(): string {
    return commonImage('language_icon');
  }
  static get listIcon(): string {
    return commonImage('list_icon');
  }
  static get locationPermissionsIcon(): string {
    return commonImage('location_permissions_icon');
  }
  static get locationPin(): string {
    return commonImage('location_pin');
  }
  static get locationPinSettingsIcon(): string {
    return commonImage('location_pin_settings');
  }
  static get locationSheetBackground(): string {
    return commonImage('location_sheet_background');
  }
  static get lockIcon(): string {
    return commonImage('lock_icon');
  }
  static get loginToRouteSplash(): string {
    return Assets.getResourceSvg({ brandedFileName: 'routing_login_to_use_splash' });
  }
  static get lumbrascotDisableIcon(): string {
    return commonImage('lumbrascot_disable_icon');
  }
  static get lumbrascotIcon(): string {
    return commonImage('lumbrascot_icon');
  }
  static get mapIcon(): string {
    return commonImage('map_icon');
  }
  static get navigationIcon(): string {
    return commonImage('navigation_icon');
  }
  static get nerixCardIcon(): string {
    return commonImage('nerix_card_icon');
  }
  static get newArrowRight(): string {
    return commonImage('new_arrow_right');
  }
  static get newCarWashPin(): string {
    return commonImage('new_carwash_pin');
  }
  static get newCarWashSelectedPin(): string {
    return commonImage('new_carwash_pin_selected');
  }
  static get newContactsIcon(): string {
    return commonImage('new_contacts_icon');
  }
  static get newEvStationAvailableSelectedPin(): string {
    return commonImage('new_ev_station_available_selected_pin');
  }
  static get newEvStationBusyPin(): string {
    return commonImage('new_ev_station_busy_pin');
  }
  static get newEvStationBusySelectedPin(): string {
    return commonImage('new_ev_station_busy_selected_pin');
  }
  static get newEvStationNonePin(): string {
    return commonImage('new_ev_station_none_icon');
  }
  static get newEvStationSelectedNonePin(): string {
    return commonImage('new_ev_station_selected_none_icon');
  }
  static get newFuelStationPin(): string {
    return commonImage('new_fuel_station_pin');
  }
  static get newFuelStationSelectedPin(): string {
    return commonImage('new_fuel_station_selected_pin');
  }
  static get newMaintenancePin(): string {
    return commonImage('new_maintenance_pin');
  }
  static get newMaintenanceSelectedPin(): string {
    return commonImage('new_maintenance_pin_selected');
  }
  static get newNoCardIcon(): string {
    return commonImage('new_no_card_icon');
  }
  static get newParkingPin(): string {
    return commonImage('new_parking_pin');
  }
  static get newParkingSelectedPin(): string {
    return commonImage('new_parking_pin_selected');
  }
  static get noAuthIntroLogo(): string {
    return Assets.getResource({ brandedFileName: 'no_auth_intro_logo' });
  }
  static get noCardIcon(): string {
    return commonImage('no_card_icon');
  }
  static get noResultsIcon(): string {
    return commonImage('no_results_icon');
  }
  static get notAvailableIcon(): string {
    return commonImage('not_available_icon');
  }
  static get notificationLandingIcon(): string {
    return Assets.getResourceSvg({ brandedFileName: 'notification_landing_icon' });
  }
  static get notificationPermissionSetting(): string {
    return commonImage('notification_bottom_sheet');
  }
  static get noTransactionsIconView(): string {
    return Assets.getResourceSvg({ brandedFileName: 'no_transactions_icon' });
  }
  static get onboardingArrowLeft(): string {
    return commonImage('onboarding_arrow_left');
  }
  static get onboardingArrowRight(): string {
    return commonImage('onboarding_arrow_right');
  }
  static get onboardingCardError(): string {
    return commonImage('onboarding_card_error');
  }
  static get openingHoursIcon(): string {
    return commonImage('opening_hours_icon');
  }
  static get othersConnectorIcon(): string {
    return commonImage('connector_others');
  }
  static get parkerenIcon(): string {
    return Assets.getResource({ brandedFileName: 'parkeren_icon' });
  }
  static get passwordSettingIcon(): string {
    return commonImage('password_setting_icon');
  }
  static get phoneIcon(): string {
    return commonImage('phone_icon');
  }
  static get plus(): string {
    return commonImage('plus');
  }
  static get positionIcon(): string {
    return commonImage('position_icon');
  }
  static get preLoginBackground(): string {
    return commonImage('pre_login_background');
  }
  static get preLoginCards(): string {
    return Assets.getResource({ brandedFileName: 'pre_login_cards' });
  }
  static get pumpIcon(): string {
    return Assets.getResource({ brandedFileName: 'pump_icon' });
  }
  static get questionIcon(): string {
    return commonImage('question_icon');
  }
  static get quintarselAppsIocn(): string {
    return Assets.getResource({ brandedFileName: 'quintarsel_apps_icon' });
  }
  static get quintarselCardIcon(): string {
    return commonImage('quintarsel_card_icon');
  }
  static get quintarselEVTag(): string {
    return commonImage('quintarsel_ev_tag');
  }
  static get radiusIcon(): string {
    return commonImage('radius_icon');
  }
  static get ratingStar(): string {
    return commonImage('rating_star');
  }
  static get ratingsIcon(): string {
    return commonImage('ratings_icon');
  }
  static get regIcon1(): string {
    return commonImage('reg_icon_1');
  }
  static get regIcon2(): string {
    return commonImage('reg_icon_2');
  }
  static get regIcon3(): string {
    return commonImage('reg_icon_3');
  }
  static get regIcon4(): string {
    return commonImage('reg_icon_4');
  }
  static get rightArrow(): string {
    return commonSvg('right_arrow');
  }
  static get routeFinishMapPin(): string {
    return commonImage('route_finish_map_pin');
  }
  static get routeIcon(): string {
    return commonSvg('route_icon');
  }
  static get routeStartMapPin(): string {
    return commonImage('route_start_map_pin');
  }
  static get routeStationMapPin(): string {
    return commonImage('route_station_map_pin');
  }
  static get routeStationMapPinSelected(): string {
    return commonImage('route_station_map_pin_selected');
  }
  static get routeWaypointMapPin(): string {
    return commonImage('route_waypoint_map_pin');
  }
  static get searchGlass(): string {
    return commonSvg('search_glass');
  }
  static get searchPinIcon(): string {
    return commonSvg('search_pin_icon');
  }
  static get searchPlaceIcon(): string {
    return commonImage('search_place_icon');
  }
  static get searchRoutingScope(): string {
    return commonSvg('search_routing_scope');
  }
  static get servicesIcon(): string {
    return commonImage('services_icon');
  }
  static get settingPushNotification(): string {
    return commonImage('ring');
  }
  static get settingsIcon(): string {
    return commonImage('settings_icon');
  }
  static get shareLocationIcon(): string {
    return commonImage('share_location_icon');
  }
  static get showPasswordIcon(): string {
    return commonImage('show_password_icon');
  }
  static get signOut(): string {
    return commonImage('sign_out');
  }
  static get siteFeatureIcon(): string {
    return commonImage('site_feature_icon');
  }
  static get siteFeatureTitleIcon(): string {
    return commonImage('site_feature_title');
  }
  static get startChargingEv(): string {
    return commonImage('start_charging_ev');
  }
  static get siteTypeIcon(): string {
    return commonImage('site_type_icon');
  }
  static get splashLogo(): string {
    return Assets.getResource({ brandedFileName: 'splash_logo' });
  }
  static get startRouteTextField(): string {
    return commonSvg('start_route_text_field');
  }
  static get stationDetailEvStationIcon(): string {
    return commonSvg('station_detail_ev_station');
  }
  static get successIcon(): string {
    return commonImage('success_icon');
  }
  static get supportIcon(): string {
    return commonImage('support_icon');
  }
  static get takeTourIcon(): string {
    return commonImage('take_a_tour_icon');
  }
  static get teslaBrandIcon(): string {
    return commonImage('tesla_brand_icon');
  }
  static get threePinConnectorIcon(): string {
    return commonImage('threepin_connector_icon');
  }
  static get timeIcon(): string {
    return Assets.getResource({ brandedFileName: 'time_icon' });
  }
  static get transactionEvStationIcon(): string {
    return Assets.getResource({ brandedFileName: 'ev_station_icon_transaction' });
  }
  static get transactionFuelStationIcon(): string {
    return Assets.getResource({ brandedFileName: 'fuel_station_icon_transaction' });
  }
  static get transactionHistoryCompleteMyCards(): string {
    return commonSvg('transaction_history_complete_my_cards');
  }
  static get transactionHistoryInAppMyCards(): string {
    return commonSvg('transaction_history_in_app_my_cards');
  }
  static get transactionHistoryListIcon(): string {
    return commonImage('transaction_history_list_icon');
  }
  static get transactionsErrorIcon(): string {
    return commonSvg('transactions_error_icon');
  }
  static get truckWashPin(): string {
    return commonImage('truckwash_pin');
  }
  static get truckWashSelectedPin(): string {
    return commonImage('truckwash_pin_selected');
  }
  static get type1ConnectorIcon(): string {
    return commonImage('type1_connector_icon');
  }
  static get type2ConnectorIcon(): string {
    return commonImage('type2_connector_icon');
  }
  static get unknownAvailableIcon(): string {
    return commonImage('unknown_available_icon');
  }
  static get unknownEvConnector(): string {
    return commonImage('unkown_ev_connector');
  }
  static get userLocationIcon(): string {
    return commonImage('user_location_icon');
  }
  static get vehicleListErrorIcon(): string {
    return commonSvg('vehicle_list_error_icon');
  }
  static get verifyCodeIcon(): string {
    return commonImage('code_verefied_icon');
  }
  static get verifyEmailIcon(): string {
    return commonImage('verify_email_icon');
  }
  static get verticalDivider(): string {
    return commonSvg('vertical_divider');
  }
  static get waypointRouteTextField(): string {
    return commonSvg('waypoint_route_text_field');
  }
  static get websiteIcon(): string {
    return commonImage('website_icon');
  }
  static get whatsNewBackground(): string {
    return commonImage('whats_new_background');
  }
  static get whatsNewV200Image1(): string {
    return commonImage('whats_new_v2_0_0_image1');
  }
  static get whatsNewV200Image2(): string {
    return commonImage('whats_new_v2_0_0_image2');
  }
  static get whatsNewV200Image3(): string {
    return commonImage('whats_new_v2_0_0_image3');
  }
  static get yellowEmailIcon(): string {
    return commonImage('yellow_image_icon');
  }
}

/** The names of every getter of the catalogue (for checks that each picture ships). */
export const assetGetterNames: readonly string[] = Object.freeze(
  Object.entries(Object.getOwnPropertyDescriptors(Assets))
    .filter(([, descriptor]) => descriptor.get !== undefined)
    .map(([name]) => name),
);
