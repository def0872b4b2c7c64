// The vehicle catalogue: a search over an endlessly loading list of makes and their models.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { useContainer, useWatch } from '@/platform/state';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { CustomAppBar } from '@/presentation/shared_ui/custom_app_bar';
import { buildShimmer } from '@/presentation/shared_ui/shimmer';
import { analytics } from '@/services/service_injector';
import {
  evRoutingVehicleSelectionPresenterProvider,
  type EvRoutingVehicleSelectionItemState,
  type MakeHeaderData,
  type ModelData,
} from '../logic/ev_routing_vehicle_catalogue';
import { ErrorLoadingState } from './error_loading_state';
import { buildShimmeritem } from './shimmer_items';
import { VehicleNetworkImage } from './vehicle_network_image';
import './ev_routing_vehicle_selection.css';

/** The wait after the last key before a search is sent. */
export const VEHICLE_SEARCH_DEBOUNCE_MS = 1000;

/**
 * Both callbacks are about sent searches, not keys: onSearch gets the text once typing has paused,
 * while onClear runs at once from the clear button. Deleting the last character by hand goes
 * through onSearch with an empty text instead.
 */
export type EvRoutingSearchProps = {
  hintText: string;
  onSearch: (text: string) => void;
  onClear: () => void;
};

export function EvRoutingSearch({ hintText, onSearch, onClear }: EvRoutingSearchProps): ReactElement {
  const t = useTexts();
  const [text, setText] = useState('');
  // Holds the one pending search, or undefined when none waits. A ref suits it because starting or
  // stopping the wait changes nothing on screen and needs no render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Can be called at any time, since clearTimeout ignores undefined and timers that have already
  // fired.
  const cancel = (): void => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  // a search still waiting when the screen closes is dropped with it
  useEffect(() => cancel, []);
  // Each key restarts the wait, so a burst of typing sends one search. With keys at 0, 400 and 900
  // ms, the first two timers are cancelled and the search goes out at about 1900 ms with the last
  // text.
  const change = (next: string): void => {
    setText(next);
    cancel();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      // Logged inside the timer, so there is one event per search sent and none for the half-typed
      // words before it.
      analytics.logEvent('EV_Routing', {
        parameters: { type: 'Search_vehicle', screen: 'Add_vehicle', search_term: next },
      });
      onSearch(next);
    }, VEHICLE_SEARCH_DEBOUNCE_MS);
  };
  // Skips the wait and the analytics event: the parent is told immediately, and the field is
  // emptied without passing through change, so no new timer starts.
  const clear = (): void => {
    // the cleared text must not come back when a pending search fires
    cancel();
    onClear();
    setText('');
  };
  return (
    <div className="ev-search">
      <AssetImage path={Assets.searchGlass} width={20} />
      <input
        className="ev-search__field"
        type="text"
        value={text}
        placeholder={hintText}
        aria-label={hintText}
        autoComplete="off"
        enterKeyHint="search"
        onChange={(event) => change(event.target.value)}
      />
      {text === '' ? null : (
        <button type="button" className="ev-search__clear" aria-label={t('clear_search')} onClick={clear}>
          <AssetImage path={Assets.closeIcon} width={16} />
        </button>
      )}
    </div>
  );
}

/** The search header: it scrolls away with the list and comes back as soon as the list goes back up. */
function Delegate({ hidden, children }: { hidden: boolean; children: ReactNode }): ReactElement {
  // Hiding only adds a class. The children stay mounted, so the typed text and a search still
  // waiting in EvRoutingSearch survive the header sliding away.
  return (
    <div className={`ev-vehicles__header${hidden ? ' ev-vehicles__header--hidden' : ''}`}>{children}</div>
  );
}

/**
 * Serves two places: the whole body during a first load or a new search, through ListLoadingState,
 * and the foot of a list whose next page is being fetched. Both carry the same test id.
 */
export function LoadingStateForListItem(): ReactElement {
  return buildShimmer(
    <div className="ev-vehicles__skeleton">
      <div className="ev-vehicles__skeleton-make">
        {buildShimmeritem(56, 56)}
        <div className="ev-vehicles__skeleton-lines">
          {buildShimmeritem(16, 140)}
          {buildShimmeritem(12, 80)}
        </div>
      </div>
      {buildShimmeritem(96)}
      {buildShimmeritem(96)}
    </div>,
    { testId: 'vehicle-list-loading' },
  );
}

export function ListLoadingState(): ReactElement {
  return <LoadingStateForListItem />;
}

/**
 * The count picks its word by exact comparison with 1, so 1 reads with the singular text and both
 * 0 and 5 with the plural.
 */
export function SelectedVehicleHeaderItem({ data }: { data: MakeHeaderData }): ReactElement {
  const t = useTexts();
  return (
    <li className="ev-vehicles__make">
      <VehicleNetworkImage src={data.logoUrl} className="ev-vehicles__logo" />
      <div className="ev-vehicles__make-names">
        <h2 className="ev-vehicles__make-title">{data.title}</h2>
        <span className="ev-vehicles__count">
          {data.modelCount} {t(data.modelCount === 1 ? 'model' : 'models')}
        </span>
      </div>
    </li>
  );
}

export function SelectedVehicleModelItem({ data }: { data: ModelData }): ReactElement {
  const navigator = useAppNavigator();
  const { editionPayload } = data;
  // With two or more editions the driver must first choose one, so the whole edition payload is
  // handed on. With fewer there is nothing to choose and the detail page opens directly, with the
  // first edition's id; an empty edition list yields an empty id instead of throwing.
  const open = (): void => {
    if (data.editionCount >= 2) {
      void navigator.pushNamed('vehicleEditionSelection', { arguments: editionPayload });
      return;
    }
    void navigator.pushNamed('vehicleSelectionDetail', {
      arguments: {
        model: editionPayload.model,
        make: editionPayload.make,
        vehicleID: editionPayload.editions[0]?.id ?? '',
        isCurrentSelection: false,
      },
    });
  };
  return (
    <li>
      <button type="button" className="ev-vehicles__model" onClick={open}>
        <VehicleNetworkImage src={data.carImageUrl} className="ev-vehicles__car" />
        <span className="ev-vehicles__model-names">
          <span className="ev-vehicles__model-title">{data.title}</span>
          {data.editionCount >= 2 ? (
            <span className="ev-vehicles__count">{`${data.editionCount} editions`}</span>
          ) : null}
        </span>
        <AssetImage path={Assets.rightArrow} width={16} />
      </button>
    </li>
  );
}

/**
 * Spacers have no data, so their key is the index alone. Models add the index because two makes
 * may have models of the same title: a model "One" at index 2 becomes model-2-One. Headers use
 * only the title, so a make title must appear once per list. Appending rows leaves the earlier
 * keys unchanged.
 */
function rowKey(row: EvRoutingVehicleSelectionItemState, index: number): string {
  if (row.type === 'ItemSpacer') return `spacer-${index}`;
  return row.type === 'MakeHeader' ? `make-${row.data.title}` : `model-${index}-${row.data.title}`;
}

/**
 * Draws one flat list in the order given: headers, models and spacers are siblings, and a model
 * belongs to the header above it only by position. The loading skeleton sits outside the ul
 * because it is not a list item.
 */
export function VehicleList({
  items,
  showLoadingAtEnd,
}: {
  items: readonly EvRoutingVehicleSelectionItemState[];
  showLoadingAtEnd: boolean;
}): ReactElement {
  return (
    <>
      <ul className="ev-vehicles__list" data-testid="vehicle-list">
        {items.map((row, index) => {
          const key = rowKey(row, index);
          switch (row.type) {
            case 'MakeHeader':
              return <SelectedVehicleHeaderItem key={key} data={row.data} />;
            case 'ModelItem':
              return <SelectedVehicleModelItem key={key} data={row.data} />;
            case 'ItemSpacer':
              return <li key={key} className="ev-vehicles__spacer" aria-hidden />;
          }
        })}
      </ul>
      {showLoadingAtEnd ? <LoadingStateForListItem /> : null}
    </>
  );
}

/** The list by the catalogue's state; `atEnd` tells it that the driver reached the list's end. */
function VehicleListBody({
  scrollRoot,
  endReached,
  setEndReached,
}: {
  scrollRoot: RefObject<HTMLDivElement | null>;
  endReached: boolean;
  setEndReached: (reached: boolean) => void;
}): ReactElement {
  const t = useTexts();
  const container = useContainer();
  const value = useWatch(evRoutingVehicleSelectionPresenterProvider);
  // Reads the notifier at the moment of the call, so the component subscribes to the value only,
  // through useWatch.
  const presenter = () => container.read(evRoutingVehicleSelectionPresenterProvider.notifier);
  // Undefined while loading, after an error and for a left result. It is worked out before the
  // early returns below because the effects need it and hooks must run in the same order on every
  // render.
  const list = value.type === 'data' && value.value.type === 'right' ? value.value.value : undefined;
  const hasMore = list?.type === 'VehiclesFound';
  const sentinel = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // A complete result lowers the flag, so that a later search with more pages does not open with
    // the loading skeleton already showing beneath its first rows.
    if (list?.type === 'fewerThanHundredVehiclesFound') setEndReached(false);
  }, [list, setEndReached]);

  // Each arrival at the list's end asks for one more page, while the catalogue may hold more.
  useEffect(() => {
    const end = sentinel.current;
    // The sentinel is rendered only along with a list, so the ref is null during loading and
    // errors. Depending on hasMore makes the effect run again when a list returns, which attaches
    // a new observer to the new element.
    if (!hasMore || !end || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // The observer also reports once when observing starts and again when the sentinel leaves
        // view; only entries in view count. That first report means a list too short to fill the
        // scroller asks for its next page without any scrolling.
        if (!entries.some((entry) => entry.isIntersecting)) return;
        setEndReached(true);
        void container.read(evRoutingVehicleSelectionPresenterProvider.notifier).getMoreVehicleData();
      },
      { root: scrollRoot.current },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [hasMore, container, scrollRoot, setEndReached]);

  // loading with earlier data still counts as loading: a new search or a retry shows the skeleton
  if (value.type === 'loading') return <ListLoadingState />;
  // Failure comes in two shapes: the provider's own error state, or data holding a left value.
  // Both show the same message and retry, and past this point the value is a list.
  if (value.type === 'error' || value.value.type === 'left') {
    return (
      <ErrorLoadingState
        message={t('error_while_retrieving_vehicle_information')}
        onRetry={() => void presenter().getMoreVehicleData({ isRetry: true })}
      />
    );
  }
  const shown = value.value.value;
  return (
    <>
      <VehicleList items={shown.items} showLoadingAtEnd={shown.type === 'VehiclesFound' && endReached} />
      <div ref={sentinel} className="ev-vehicles__end" data-testid="vehicle-list-end" />
    </>
  );
}

/** Snap points at every viewport height: the list settles on whole pages. */
function useSnapPages(scroller: RefObject<HTMLDivElement | null>): number[] {
  const [points, setPoints] = useState<number[]>([]);
  // A layout effect measures before the browser paints, so the first snap points are in place
  // without a visible extra step.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const measure = (): void => {
      const page = element.clientHeight;
      // A scroller without height, for example one not displayed, would give a division by zero
      // and no finite page count. The previous points are kept until it has a size.
      if (page <= 0) return;
      // Rounded up so a partly filled last page gets its own point. A content height of 2000 with
      // a page of 800 gives 2.5, so 3 points: 0, 800 and 1600.
      const count = Math.ceil(element.scrollHeight / page);
      // Returning the current array when nothing moved lets React skip the render; a new array
      // with equal numbers would render the whole screen again after every observer report.
      setPoints((current) =>
        current.length === count && current.every((top, i) => top === i * page)
          ? current
          : Array.from({ length: count }, (_, i) => i * page),
      );
    };
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Added rows change the content's height but need not change the scroller's own box, so the
    // content element is watched as well.
    if (element.firstElementChild) observer.observe(element.firstElementChild);
    measure();
    return () => observer.disconnect();
  }, [scroller]);
  return points;
}

/**
 * Owns what the header and the list share: the scroll element, which is root for the end observer
 * and source of the snap points, and the endReached flag. Searching and clearing both end in the
 * same presenter call, clearing with an empty term.
 */
export function EvRoutingVehicleSelection(): ReactElement {
  const t = useTexts();
  const navigator = useAppNavigator();
  const container = useContainer();
  const scroller = useRef<HTMLDivElement>(null);
  const lastOffset = useRef(0);
  const [headerHidden, setHeaderHidden] = useState(false);
  const [endReached, setEndReached] = useState(false);
  const snapPoints = useSnapPages(scroller);
  const search = (searchT: string): void =>
    void container.read(evRoutingVehicleSelectionPresenterProvider.notifier).getMoreVehicleData({ searchT });

  const onScroll = (): void => {
    const element = scroller.current;
    if (!element) return;
    const offset = element.scrollTop;
    const header = element.querySelector<HTMLElement>('.ev-vehicles__header')?.offsetHeight ?? 0;
    // Moving up shows the header, and so does any offset within its own height, even on the way
    // down. With a header of 120, going from 300 to 340 hides it, 340 to 330 shows it, and 80 to
    // 100 keeps it shown. An unchanged offset alters nothing beyond that height.
    if (offset < lastOffset.current || offset <= header) setHeaderHidden(false);
    else if (offset > lastOffset.current) setHeaderHidden(true);
    // Stored after the comparison; setting it earlier would make every scroll look like no
    // movement.
    lastOffset.current = offset;
  };

  return (
    <div className="ev-vehicles">
      <CustomAppBar title={t('select_vehicle')} showBackButton onBack={() => navigator.pop(false)} />
      <div className="ev-vehicles__scroll" ref={scroller} onScroll={onScroll} data-testid="vehicle-scroll">
        <div className="ev-vehicles__content">
          {snapPoints.map((top) => (
            <span key={top} className="ev-vehicles__snap" style={{ top }} aria-hidden />
          ))}
          <Delegate hidden={headerHidden}>
            <EvRoutingSearch
              hintText={t('search_model_or_brand')}
              onSearch={search}
              onClear={() => search('')}
            />
            <p className="ev-vehicles__hint">{t('select_a_vehicle_to_enable_trip')}</p>
          </Delegate>
          <VehicleListBody scrollRoot={scroller} endReached={endReached} setEndReached={setEndReached} />
        </div>
      </div>
    </div>
  );
}
