// The sheet that chooses the place of one planner row: typed search, recent places, or my location.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { EvRouteAddressFieldType } from '@/data/graphql/route_address';
import { useTexts } from '@/handlers/localization_handler';
import type { AppNavigator } from '@/handlers/navigator_handler';
import type { AutoCompletePlaces } from '@/models/autocomplete_places';
import { useNavigator, useRoute } from '@/platform/navigation';
import { useContainer, useWatch } from '@/platform/state';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { DragIndicator } from '@/presentation/shared_ui/common_views';
import { evPlanRoutePresenterProvider } from '../logic/ev_plan_route_presenter';
import {
  sendAddressSelectAnalytic,
  stateEvRouteAddressEntryProvider,
  type EvRouteAddressEntryState,
} from '../logic/ev_route_address_entry_notifier';
import './ev_routing_address_bottom_sheet.css';

/** A search starts this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 1000;

/**
 * show captures one such row in its builder, so these values stay those of the moment of opening
 * while the planner's own rows may change underneath.
 */
type SheetRow = {
  initialText: string | null;
  fieldType: EvRouteAddressFieldType;
  /** Absent for a new stop. */
  id: string | null;
};

/**
 * The result serves as the field's placeholder, its accessible name and the label of the modal, so
 * a change of wording shows in all three. A type other than START and DESTINATION takes the stop
 * text.
 */
function getHintText(fieldType: EvRouteAddressFieldType, t: (key: string) => string): string {
  switch (fieldType) {
    case EvRouteAddressFieldType.START:
      return t('enter_start_location');
    case EvRouteAddressFieldType.DESTINATION:
      return t('enter_destination');
    default:
      return 'Enter stop location';
  }
}

/**
 * Both the recent list and the suggestions draw their rows with this. What a tap means is left to
 * onTap, and a place without secondary text gets an empty second line.
 */
function PlaceEntry({ place, onTap }: { place: AutoCompletePlaces; onTap: () => void }): ReactElement {
  return (
    <li>
      <button type="button" className="ev-address__entry" onClick={onTap}>
        <AssetImage path={Assets.autocompleteLocationIcon} width={20} />
        <span className="ev-address__entry-texts">
          <span className="ev-address__entry-main">{place.structuredFormatting.mainText}</span>
          <span className="ev-address__entry-secondary">
            {place.structuredFormatting.secondaryText ?? ''}
          </span>
        </span>
      </button>
    </li>
  );
}

/**
 * Draws the state the notifier is in, one branch per state type. The switch has no default branch,
 * so a new state type needs its own case here.
 */
function ListArea({
  state,
  onPick,
}: {
  state: EvRouteAddressEntryState;
  /**
   * The flag tells where the place came from: false from the recent list, true from the search
   * results. The parent uses it to decide whether the pick is reported to analytics.
   */
  onPick: (place: AutoCompletePlaces, isSuggestion: boolean) => void;
}): ReactElement | null {
  const t = useTexts();
  const container = useContainer();
  switch (state.type) {
    case 'EvRouteAddressEntryIdleState':
      // With no recent places the header and its Clear all button are left out as well, and the
      // illustration takes their place. Clear all changes the notifier's state, which the sheet
      // watches, so no local update is needed after it.
      return state.recentLocations.length === 0 ? (
        <div className="ev-address__illustration" data-testid="address-idle-empty">
          <AssetImage path={Assets.searchRoutingScope} width={160} />
        </div>
      ) : (
        <>
          <div className="ev-address__recent-header">
            <span>Recent locations</span>
            <button
              type="button"
              className="ev-address__clear"
              onClick={() =>
                container.read(stateEvRouteAddressEntryProvider.notifier).removeAllRecentLocations()
              }
            >
              Clear all
            </button>
          </div>
          <ul className="ev-address__list" aria-label="Recent locations">
            {state.recentLocations.map((place) => (
              <PlaceEntry key={place.placeId} place={place} onTap={() => onPick(place, false)} />
            ))}
          </ul>
        </>
      );
    case 'EvRouteAddressEntryLoadingState':
      return (
        <div className="ev-address__loading" aria-busy="true" data-testid="address-loading">
          {[0, 1, 2, 3, 4].map((i) => (
            <div key={i} className="ev-address__shimmer-row">
              <span className="ev-address__shimmer-circle" />
              <span className="ev-address__shimmer-bars">
                <span className="ev-address__shimmer-bar" />
                <span className="ev-address__shimmer-bar ev-address__shimmer-bar--short" />
              </span>
            </div>
          ))}
        </div>
      );
    case 'EvRouteAddressEntryDataState':
      return (
        <ul className="ev-address__list">
          {state.predictions.map((place) => (
            <PlaceEntry key={place.placeId} place={place} onTap={() => onPick(place, true)} />
          ))}
        </ul>
      );
    case 'EvRouteAddressEntryNoResultState':
      return (
        <div className="ev-address__illustration">
          <AssetImage path={Assets.searchRoutingScope} width={160} />
          <p className="ev-address__message-title">{t('no_search_results')}</p>
          <p className="ev-address__message">{t('search_again_for_another_location')}</p>
        </div>
      );
    case 'EvRouteAddressEntryErrorState':
      return (
        <p className="ev-address__message ev-address__message--error" role="alert">
          {t('cs_starting_something_wrong')}
        </p>
      );
  }
}

/**
 * Owns the field text and the debounce timer, while results and recent places live in the entry
 * notifier. Typing restarts the timer, the timer calls onSearchTextChanged, and the watched state
 * comes back down into ListArea. A tapped place or the my-location button hands the choice to the
 * planner's presenter and then closes the sheet.
 */
function EvRoutingAddressSheetContent({ row }: { row: SheetRow }): ReactElement {
  const t = useTexts();
  const container = useContainer();
  const navigator = useNavigator();
  const route = useRoute();
  const state = useWatch(stateEvRouteAddressEntryProvider);
  // Watched only so that the effect asking about the my-location button runs again when the
  // planner's rows change.
  const rows = useWatch(evPlanRoutePresenterProvider);
  // one token per opening, sent with every search of it
  const [sessionToken] = useState(() => crypto.randomUUID());
  const [text, setText] = useState(row.initialText ?? '');
  const [myLocationVisible, setMyLocationVisible] = useState(false);
  // Kept in a ref because changing it must not redraw the sheet, and because both the change
  // handler and the cleanup need the latest timer.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);

  // Runs once per opening, since its dependencies stay the same while the sheet is up; typed text
  // is deliberately not among them.
  useEffect(() => {
    input.current?.focus();
    const notifier = container.read(stateEvRouteAddressEntryProvider.notifier);
    // The first call skips the debounce, so a row that already has an address is searched at once,
    // and the state left by an earlier opening is replaced.
    void notifier.onSearchTextChanged(row.initialText, sessionToken);
    return () => {
      // a closed sheet starts no search, and an answer still on its way no longer counts
      clearTimeout(timer.current);
      notifier.cancelPendingSearches();
    };
  }, [container, row.initialText, sessionToken]);

  // Whether the button may show is answered asynchronously and can depend on the other rows, so it
  // is asked again for each new value of rows.
  useEffect(() => {
    let current = true;
    void container
      .read(evPlanRoutePresenterProvider.notifier)
      .isMyLocationButtonVisible(row.id)
      .then((visible) => {
        // An answer that arrives after the rows changed or the sheet closed is dropped. Without
        // the check a slow older answer could overwrite a newer one.
        if (current) setMyLocationVisible(visible);
      });
    return () => {
      current = false;
    };
  }, [container, row.id, rows]);

  // Removes this sheet's own route rather than whatever lies on top, so a route opened above it is
  // not closed by mistake.
  const close = (): void => navigator.removeRoute(route);
  // Read at the moment of the tap, so no notifier is held from an earlier render.
  const presenter = () => container.read(evPlanRoutePresenterProvider.notifier);

  // Stores the place among the recent ones, gives it to the planner row and closes last. A null
  // row.id is passed on as it is and stands for a new stop.
  const onPick = (place: AutoCompletePlaces, isSuggestion: boolean): void => {
    // Only a place from the search results is reported; one from the recent list is not. The
    // second argument is false here and true for the my-location button.
    if (isSuggestion) sendAddressSelectAnalytic(row.fieldType, false);
    container.read(stateEvRouteAddressEntryProvider.notifier).addNewRecentLocation(place);
    presenter().onAddressSelect(row.id, place.structuredFormatting.mainText, place.placeId);
    close();
  };

  return (
    <div className="ev-address">
      <DragIndicator />
      <label className="ev-address__field">
        <AssetImage path={Assets.searchPlaceIcon} width={20} />
        <input
          ref={input}
          type="text"
          inputMode="text"
          autoComplete="street-address"
          enterKeyHint="search"
          placeholder={getHintText(row.fieldType, t)}
          aria-label={getHintText(row.fieldType, t)}
          value={text}
          onChange={(event) => {
            const value = event.target.value;
            setText(value);
            // Dropping the previous timer on each change is what makes this a debounce: keys at 0,
            // 400 and 900 ms lead to one search at 1900 ms, with the last text. An emptied field
            // takes the same path.
            clearTimeout(timer.current);
            timer.current = setTimeout(() => {
              void container
                .read(stateEvRouteAddressEntryProvider.notifier)
                .onSearchTextChanged(value, sessionToken);
            }, SEARCH_DEBOUNCE_MS);
          }}
        />
      </label>
      {myLocationVisible ? (
        <button
          type="button"
          className="ev-address__my-location"
          onClick={() => {
            sendAddressSelectAnalytic(row.fieldType, true);
            // My location has no place id, so null is passed together with the isMyLocation flag,
            // and the translated label becomes the row's text. Nothing is added to the recent
            // places on this path.
            presenter().onAddressSelect(row.id, t('my_location'), null, { isMyLocation: true });
            close();
          }}
        >
          <AssetImage path={Assets.autocompleteMyLocationIcon} width={20} />
          <span>{t('my_location')}</span>
        </button>
      ) : null}
      <div className="ev-address__area">
        <ListArea state={state} onPick={onPick} />
      </div>
    </div>
  );
}

export const EvRoutingAddressBottomSheet = {
  getHintText,
  /** Opens the sheet for one row (`id` absent: a new stop); resolves when it closes. */
  show(navigator: AppNavigator, t: (key: string) => string, row: SheetRow): Promise<unknown> {
    // The arguments come from the caller because this runs outside a component, where the hooks
    // for the navigator and the texts are not available. Initial and maximum size are both 0.95,
    // so the sheet opens at its full height.
    return navigator.showModalBottomSheet({
      builder: () => <EvRoutingAddressSheetContent row={row} />,
      label: getHintText(row.fieldType, t),
      sizes: { initial: 0.95, max: 0.95 },
      stacked: true,
    });
  },
};
