// The route planner: start, stops and destination, the vehicle, the battery levels and the plan button.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { EvRouteAddressFieldType } from '@/data/graphql/route_address';
import { useTexts } from '@/handlers/localization_handler';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { useContainer, useListen, useNotifier, useWatch } from '@/platform/state';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { greyedPrimaryButtonLook } from '@/presentation/shared_ui/button_looks';
import { PrimaryButton } from '@/presentation/shared_ui/buttons';
import { analytics } from '@/services/service_injector';
import {
  evPlanRoutePresenterProvider,
  evRoutingPlanRouteButtonProvider,
  evRoutingVehicleSelectionButtonProvider,
  planRouteEventsProvider,
} from '../logic/ev_plan_route_presenter';
import type { EvPlanRoutePresenterAddressState } from '../logic/ev_routing_states';
import type { SaveVehicleDetail } from '@/domain/domain_models/save_vehicle_detail';
import { EvRoutingAddressBottomSheet } from './ev_routing_address_bottom_sheet';
import { EvRoutingStateOfCharge } from './ev_routing_state_of_charge';
import { NoVehicleSelected } from './no_vehicle_selected';
import { VehicleNetworkImage } from './vehicle_network_image';
import './ev_plan_route.css';

/**
 * Both analytics events logged in this module send this text as the screen name, so a change here
 * changes what is reported for the vehicle card and for the close button.
 */
const SCREEN = 'Plan_EV_Route';

/**
 * Keyed by the field type through Record, so a new EvRouteAddressFieldType value does not compile
 * until it has an entry here. The entries hold functions, so asset paths and translated texts are
 * looked up when a row renders and not once when the module loads.
 */
const ROW_LOOK: Record<
  EvRouteAddressFieldType,
  { icon: () => string; placeholder: (t: (key: string) => string) => string }
> = {
  [EvRouteAddressFieldType.START]: {
    icon: () => Assets.startRouteTextField,
    placeholder: (t) => t('enter_start_location'),
  },
  [EvRouteAddressFieldType.DESTINATION]: {
    icon: () => Assets.destinationRouteTextField,
    placeholder: (t) => t('enter_destination'),
  },
  [EvRouteAddressFieldType.WAYPOINT]: {
    icon: () => Assets.waypointRouteTextField,
    placeholder: () => 'Waypoint',
  },
};

/**
 * The row's text is itself a button: it opens the address sheet with this row's type and id, which
 * tie the sheet to the address being edited. A row marked as the user's own location passes null
 * as the initial text, so its label is not handed over as if it had been typed. Only WAYPOINT rows
 * get a remove button, so start and destination can be changed here but not removed.
 */
function EvRoutingAddressEntryItem({
  row,
  isFirst,
}: {
  row: EvPlanRoutePresenterAddressState;
  /**
   * The separator belongs to the row below it and is left out on the first one, so three rows are
   * joined by two separators.
   */
  isFirst: boolean;
}): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const presenter = useNotifier(evPlanRoutePresenterProvider);
  const look = ROW_LOOK[row.fieldType];
  // A null main text falls back to the placeholder of the field type: a START row without an
  // address shows the text of 'enter_start_location', while a filled one shows its address.
  const shown = row.mainText ?? look.placeholder(t);
  const isSet = row.mainText !== null && row.mainText !== '';
  return (
    <li className="ev-plan__row" data-field-type={row.fieldType}>
      {isFirst ? null : (
        <div className="ev-plan__row-separator" aria-hidden>
          <AssetImage path={Assets.verticalDivider} width={16} height={12} />
          <span className="ev-plan__row-line" />
        </div>
      )}
      <div className="ev-plan__row-main">
        <AssetImage path={look.icon()} width={18} />
        <button
          type="button"
          className={`ev-plan__row-text${isSet ? '' : ' ev-plan__row-text--placeholder'}`}
          onClick={() =>
            void EvRoutingAddressBottomSheet.show(navigator, t, {
              initialText: row.isMyLocation ? null : row.mainText,
              fieldType: row.fieldType,
              id: row.id,
            })
          }
        >
          {shown}
        </button>
        {row.fieldType === EvRouteAddressFieldType.WAYPOINT ? (
          <button
            type="button"
            className="ev-plan__row-remove"
            aria-label={`${t('remove_stop')}: ${shown}`}
            onClick={() => presenter.onRemoveWaypoint(row.id)}
          >
            <AssetImage path={Assets.clearRouteTextField} width={18} />
          </button>
        ) : null}
      </div>
    </li>
  );
}

/**
 * Opens the same sheet as the address rows, but with a null id and no initial text, because there
 * is no existing row to edit yet. The presenter decides whether another stop may be added; when it
 * says no, nothing is rendered.
 */
function EvRoutingAddStop(): ReactElement | null {
  const t = useTexts();
  const navigator = useAppNavigator();
  // The returned state is not needed, only the subscription: isShowAddStopButton is read from the
  // notifier, and watching the provider renders this component again after a change so that the
  // getter is read afresh. Without this call the button could keep the visibility of an earlier
  // render.
  useWatch(evPlanRoutePresenterProvider);
  const presenter = useNotifier(evPlanRoutePresenterProvider);
  if (!presenter.isShowAddStopButton) return null;
  return (
    <button
      type="button"
      className="ev-plan__add-stop"
      onClick={() =>
        void EvRoutingAddressBottomSheet.show(navigator, t, {
          initialText: null,
          fieldType: EvRouteAddressFieldType.WAYPOINT,
          id: null,
        })
      }
    >
      <AssetImage path={Assets.evRoutingAddStopPlus} width={16} />
      <span>{t('add_a_stop')}</span>
    </button>
  );
}

/**
 * Rows appear in the order of addressList. They are keyed by row.id and not by index, so removing
 * a waypoint leaves React's match between the other rows and their elements intact; the ids must
 * therefore be unique within the list.
 */
function EvRoutingAddressComponent(): ReactElement {
  const { addressList } = useWatch(evPlanRoutePresenterProvider);
  return (
    <section className="ev-plan__addresses">
      <ul className="ev-plan__route-address">
        {addressList.map((row, index) => (
          <EvRoutingAddressEntryItem key={row.id} row={row} isFirst={index === 0} />
        ))}
      </ul>
      <EvRoutingAddStop />
    </section>
  );
}

/**
 * Returns a fragment, so the picture, names and arrow become direct children of the card button in
 * VehicleSelectionButton, which owns the click.
 */
function VehicleSelected({ vehicle }: { vehicle: SaveVehicleDetail }): ReactElement {
  return (
    <>
      <VehicleNetworkImage src={vehicle.vehicleImageUrl} className="ev-plan__vehicle-picture" fadeIn />
      <span className="ev-plan__vehicle-names">
        <span className="ev-plan__vehicle-make">{vehicle.make}</span>
        <span className="ev-plan__vehicle-model">{vehicle.model}</span>
      </span>
      <AssetImage path={Assets.rightArrow} width={16} />
    </>
  );
}

/**
 * One selection state decides both what the card shows and where a tap leads, so a card with a
 * vehicle on it opens that vehicle's details and an empty card opens the vehicle list.
 */
function VehicleSelectionButton(): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const selection = useWatch(evRoutingVehicleSelectionButtonProvider);
  const open = (): void => {
    // Logged before the branch, so the event is sent for either destination.
    analytics.logEvent('EV_Routing', { parameters: { type: 'Start_vehicle_selection', screen: SCREEN } });
    // This check also narrows the type: vehicle can be read only from the 'VehicleButtonAvailable'
    // variant.
    if (selection.type === 'VehicleButtonAvailable') {
      const { vehicle } = selection;
      void navigator.pushNamed('vehicleSelectionDetail', {
        arguments: {
          model: vehicle.model,
          make: vehicle.make,
          vehicleID: vehicle.id,
          isCurrentSelection: true,
        },
      });
    } else {
      // Without a vehicle there is nothing to pass on, so this page is pushed without arguments.
      void navigator.pushNamed('vehicleSelection');
    }
  };
  return (
    <section className="ev-plan__block">
      <h2 className="ev-plan__block-title">{t('vehicle')}</h2>
      <p className="ev-plan__block-text">{t('charging_stops_text')}</p>
      <button type="button" className="ev-plan__vehicle-card" data-testid="vehicle-card" onClick={open}>
        {selection.type === 'VehicleButtonAvailable' ? (
          <VehicleSelected vehicle={selection.vehicle} />
        ) : (
          <NoVehicleSelected />
        )}
      </button>
    </section>
  );
}

/**
 * A press only asks the presenter to build and send the plan. It does not navigate: the summary is
 * opened by the listener in EvPlanRoute once the plan event arrives, so both halves are needed for
 * the button to lead anywhere.
 */
function EvRoutingPlanRouteButton(): ReactElement {
  const t = useTexts();
  const container = useContainer();
  const state = useWatch(evRoutingPlanRouteButtonProvider);
  // The greyed look and the null handler both follow from this flag, so the button cannot look
  // disabled and still act, or the other way round. The look alone would not stop a press.
  const available = state.type === 'EvRoutingPlanRouteButtonStateAvailable';
  return (
    <footer className="ev-plan__footer">
      <PrimaryButton
        title={t('plan_route')}
        iconName={Assets.evRoutingPlanRouteButton}
        isIconSvg
        {...(available ? {} : greyedPrimaryButtonLook)}
        onPressed={
          available
            ? () => container.read(evPlanRoutePresenterProvider.notifier).buildAndSendEvRoutePlan()
            : null
        }
      />
    </footer>
  );
}

/**
 * Joins the sections and holds the page's navigation. The sections take no props, since they read
 * their own providers, so a change to an address or the vehicle reaches them without passing
 * through here.
 */
export function EvPlanRoute(): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  // every plan request publishes a new event, so each press opens the summary once
  useListen(planRouteEventsProvider, (_previous, next) => {
    // An undefined value carries no plan request, so clearing the event does not push the summary.
    if (next !== undefined) void navigator.pushNamed('summaryOfEvRoute');
  });
  return (
    <div className="ev-plan">
      <header className="ev-plan__header">
        <h1 className="ev-plan__title">{t('plan_ev_route')}</h1>
        <button
          type="button"
          className="ev-plan__close"
          aria-label={t('close')}
          onClick={() => {
            // Logged in this handler only, so leaving the page without the close button does not
            // send the event from here.
            analytics.logEvent('EV_Routing', { parameters: { type: 'Exit_route_planner', Screen: SCREEN } });
            navigator.pop();
          }}
        >
          <AssetImage path={Assets.closeIconCrossBlack} width={20} />
        </button>
      </header>
      <main className="ev-plan__body">
        <EvRoutingAddressComponent />
        <VehicleSelectionButton />
        <EvRoutingStateOfCharge />
      </main>
      <EvRoutingPlanRouteButton />
    </div>
  );
}
