// The shared-location sheet: the list of the stations at one spot and, on a second page, the short
// preview of the tapped one with a way back.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { LocalizationHandler, useTexts } from '@/handlers/localization_handler';
import type { NavigatorState } from '@/platform/navigation';
import { useContainer, useWatch, type ProviderContainer } from '@/platform/state';
import {
  EvPreview,
  FuelPreview,
} from '@/presentation/features/bottomsheets/station_preview_and_full_detail/ui/preview/extra_station_details';
import { StationDetailsHeader } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/ui/preview/station_details_header';
import { FavButton } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/ui/full_details/fav_button';
import { mapDashboardProvider } from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { NearYouItem } from '@/presentation/features/stations_list/near_you/ui/near_you_items';
import type { NearYouStationItem } from '@/presentation/models/near_you_station_models';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { DragIndicator } from '@/presentation/shared_ui/common_views';
import { Pager, PagerController } from '@/presentation/shared_ui/pager';
import {
  isStationDataAvailable,
  stateSharedLocationStationListProvider,
  type SharedLocationStationDetailPreview,
  type SharedLocationStationState,
} from '../logic/shared_location_station_provider';
import './show_station_list_bottomsheet.css';

const MOVE = { durationMs: 400, curve: 'ease' } as const;

/**
 * The sheet takes no stations as arguments. It draws whatever
 * stateSharedLocationStationListProvider holds, so its rows come from setStationList on that
 * notifier, and without such a call the list is empty.
 */
export const ShowStationListBottomsheet = {
  /** Resolves when the sheet closes; however it closes, the map's selected pin is cleared. */
  async show(navigator: NavigatorState, container: ProviderContainer): Promise<void> {
    // The finally block also runs when showModalBottomSheet rejects: the pin is cleared then too,
    // and the rejection still reaches the caller.
    try {
      await navigator.showModalBottomSheet({
        builder: () => <SharedLocationSheet />,
        barrierDismissible: true,
        enableDrag: true,
        // the map and its selected pin stay in full view behind the list
        barrierColor: 'transparent',
        label: LocalizationHandler.ofCurrent().get('filter_sites_title'),
      });
    } finally {
      // Read at closing time and not before the await, so the call goes to the notifier the
      // container holds at that moment.
      container.read(mapDashboardProvider.notifier).unselectStation();
    }
  },
};

/**
 * The numbers follow the order of the Pager's children below: 0 is the list, 1 the preview.
 * Swapping the children means swapping these too.
 */
const pageOf = (state: SharedLocationStationState): number =>
  state.type === 'SharedLocationStationDetailState' ? 1 : 0;

/**
 * The provider's state alone decides the page, so taps only change that state and the pager
 * follows. When a row is tapped the state turns from list to detail: secondScreen gets the new
 * preview, firstScreen keeps the old list, and the pager moves from 0 to 1. Going back moves it
 * from 1 to 0 while the preview stays drawn on its page.
 */
function SharedLocationSheet(): ReactElement {
  const state = useWatch(stateSharedLocationStationListProvider);
  // opens on the page of the current state, then moves with every change
  const [controller] = useState(() => new PagerController(pageOf(state)));
  // An effect runs after the new content is in the DOM, so page 1 is already filled when the move
  // to it starts. It also runs when only the rows change, as details arrive, and then asks for
  // page 0 again.
  useEffect(() => {
    controller.animateToPage(pageOf(state), MOVE);
  }, [controller, state]);
  // the page not shown keeps its last content while the pager moves
  const firstScreen = useRef<ReactElement | null>(null);
  // Null until the first detail state, which leaves the second page an empty div.
  const secondScreen = useRef<ReactElement | null>(null);
  // Writing a ref causes no render of its own, so this has to stay above the return that reads
  // both refs. The render itself comes from useWatch.
  if (state.type === 'SharedLocationStationListState') {
    firstScreen.current = <StationListView rows={state.stationItems} />;
  } else {
    secondScreen.current = <StationDetailView preview={state.detailPreview} />;
  }
  return (
    <div className="shared-location-sheet" data-testid="shared-location-sheet">
      <DragIndicator />
      <Pager controller={controller} sizing="page">
        <div>{firstScreen.current}</div>
        <div>{secondScreen.current}</div>
      </Pager>
    </div>
  );
}

/**
 * Each row is keyed by its id, so a row whose details arrive updates its existing element. Ids
 * therefore have to be distinct within one list.
 */
function StationListView({ rows }: { rows: readonly NearYouStationItem[] }): ReactElement {
  const container = useContainer();
  return (
    <ul className="shared-location-sheet__list">
      {rows.map((row) => (
        <li key={row.id}>
          <NearYouItem
            row={row}
            onTap={() => {
              // rows still loading, and EV or fuel rows in error, cannot be opened
              if (!isStationDataAvailable(row) || row.domainStationDetail === undefined) return;
              // A maintenanceAndCarWash row passes isStationDataAvailable at once, so for it the
              // undefined check above is what waits for the details. The call is not awaited: the
              // list stays on screen until the notifier publishes the detail state, and tapping
              // another row before then makes the earlier tap stale.
              void container
                .read(stateSharedLocationStationListProvider.notifier)
                .onStationTap(row.domainStationDetail);
            }}
          />
        </li>
      ))}
    </ul>
  );
}

/**
 * The back button does not touch the pager. It puts the notifier back into the list state with the
 * rows it kept, including details that came in while the preview was open.
 */
function StationDetailView({ preview }: { preview: SharedLocationStationDetailPreview }): ReactElement {
  const t = useTexts();
  const container = useContainer();
  return (
    <div className="shared-location-sheet__detail">
      <div className="shared-location-sheet__heading">
        <button
          type="button"
          className="shared-location-sheet__back"
          aria-label={t('backBtn')}
          onClick={() => container.read(stateSharedLocationStationListProvider.notifier).onBackButtonTap()}
        >
          <AssetImage path={Assets.backIcon} width={16} />
        </button>
        <h2 className="shared-location-sheet__title">{t('filter_sites_title')}</h2>
      </div>
      <ShortStationDetailPreview preview={preview} />
    </div>
  );
}

/**
 * The outer type separates fuel and EV stations from the rest, and only in that first variant does
 * the inner type choose between EvPreview and FuelPreview. A station of type 'Fuel' thus ends in
 * FuelPreview, while one that is neither 'EV' nor 'Fuel' gets the header and a favourite button.
 */
function ShortStationDetailPreview({
  preview,
}: {
  preview: SharedLocationStationDetailPreview;
}): ReactElement {
  return (
    <div data-testid="shared-location-preview">
      <StationDetailsHeader header={preview.header} />
      <hr className="shared-location-sheet__divider" />
      {preview.type === 'SharedLocationStationDetailPreviewFuelEv' ? (
        preview.preview.type === 'EV' ? (
          <EvPreview preview={preview.preview.evStationPreview} fromEvRouting={false} />
        ) : (
          <FuelPreview preview={preview.preview.fuelStationPreview} />
        )
      ) : (
        <FavButton
          stationId={preview.preview.stationId}
          providerName={preview.preview.provider}
          stationName={preview.preview.stationName}
          primary
        />
      )}
    </div>
  );
}
