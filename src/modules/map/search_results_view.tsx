// The map search's result panel: placeholders while loading, the recent searches or the
// predictions, or the no-results block.
import type { ReactElement } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import type { AutoCompletePlaces } from '@/models/autocomplete_places';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import './search_results_view.css';

/**
 * The panel keeps no state of its own. The owner decides what places holds, recent searches or
 * predictions, and must set recent to match, because the panel cannot tell the two apart.
 */
export type SearchResultsViewProps = {
  /**
   * Must equal the resultsId given to SearchWidget, whose aria-controls refers to this element.
   */
  readonly id: string;
  readonly places: readonly AutoCompletePlaces[];
  readonly loading: boolean;
  /** True when the field is empty: the list is the recent searches. */
  readonly recent: boolean;
  /**
   * Receives the whole place, not just its id, so the owner can use its texts without looking it
   * up again.
   */
  readonly onPick: (place: AutoCompletePlaces) => void;
  readonly onClearAll: () => void;
};

/**
 * The placeholder rows are fixed in number and never reordered, so their index is good enough as a
 * key.
 */
const PLACEHOLDER_ROWS = 4;

// A press inside the panel must not take the focus from the field: the panel would close first.
const keepFieldFocus = (event: { preventDefault(): void }) => event.preventDefault();

/**
 * Loading wins over everything else: with two places and loading true, four placeholder rows are
 * drawn and neither place appears. Once loading is false, the same two places give two rows, with
 * the heading and its clear button above them if recent is true. With recent false and no places,
 * the no-results block is all that shows.
 */
export function SearchResultsView(props: SearchResultsViewProps): ReactElement {
  const t = useTexts();
  // Each row's key joins the place id and the description, so two entries that share an id but
  // differ in description stay apart; a pair equal in both would clash. The pointer-down handler
  // cancels that event alone, and the click that picks a place or clears the list still follows. A
  // secondary text is left out when undefined, whereas an empty string would still draw its span.
  return (
    <div className="search-results" id={props.id} aria-busy={props.loading}>
      <div className="search-results__scroll">
        {props.loading ? (
          <ul className="search-results__list" aria-label={t('loading')}>
            {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
              <li key={i} className="search-results__row search-results__row--placeholder">
                <AssetImage path={Assets.searchPinIcon} width={24} />
                <span className="search-results__texts">
                  <span className="search-results__shimmer search-results__shimmer--main" />
                  <span className="search-results__shimmer" />
                </span>
              </li>
            ))}
          </ul>
        ) : (
          <>
            {props.recent ? (
              <div className="search-results__header">
                {/* fixed texts, the same in every language */}
                <span className="search-results__title">Recent locations</span>
                <button
                  type="button"
                  className="search-results__clear-all"
                  onPointerDown={keepFieldFocus}
                  onClick={props.onClearAll}
                >
                  Clear all
                </button>
              </div>
            ) : null}
            {props.places.length > 0 ? (
              <ul className="search-results__list" role="listbox" aria-label={t('search_bar_hint')}>
                {props.places.map((place) => (
                  <li key={`${place.placeId}|${place.description}`} role="none">
                    <button
                      type="button"
                      role="option"
                      aria-selected={false}
                      className="search-results__row"
                      onPointerDown={keepFieldFocus}
                      onClick={() => props.onPick(place)}
                    >
                      <AssetImage path={Assets.searchPinIcon} width={24} />
                      <span className="search-results__texts">
                        <span className="search-results__main">{place.structuredFormatting.mainText}</span>
                        {place.structuredFormatting.secondaryText !== undefined ? (
                          <span className="search-results__secondary">
                            {place.structuredFormatting.secondaryText}
                          </span>
                        ) : null}
                      </span>
                    </button>
                  </li>
                ))}
              </ul>
            ) : (
              <div className="search-results__empty" role="status">
                <AssetImage path={Assets.noResultsIcon} width={96} />
                <p className="search-results__empty-title">{t('no_results_found')}</p>
                <p className="search-results__empty-hint">{t('search_try_again')}</p>
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}
