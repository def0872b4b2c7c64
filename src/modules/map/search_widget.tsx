// The map's search field: the place icon, a one-line field and, while it holds text, a clear button.
import type { ReactElement, RefObject } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import './search_widget.css';

/**
 * Text, focus and expansion all belong to the owner; the field reports events and draws what it is
 * given.
 */
export type SearchWidgetProps = {
  readonly text: string;
  readonly focused: boolean;
  /**
   * Gives the owner the input element itself, for example to focus or blur it.
   */
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly onTextChanged: (text: string) => void;
  /**
   * Fires on every click, including one in a field that already has the focus, where no new focus
   * event would come.
   */
  readonly onTap: () => void;
  readonly onFocusChanged: (focused: boolean) => void;
  readonly onClear: () => void;
  /** The id of the result panel the field controls. */
  readonly resultsId: string;
  /**
   * Announced to assistive technology through aria-expanded; it does not open the panel.
   */
  readonly expanded: boolean;
};

/**
 * The input is controlled: typed text goes out through onTextChanged and stays visible once the
 * owner passes it back as text. The clear button depends on the exact text, so a single space is
 * enough to show it.
 */
export function SearchWidget(props: SearchWidgetProps): ReactElement {
  const t = useTexts();
  return (
    <div className={`search-widget${props.focused ? ' search-widget--focused' : ''}`}>
      <AssetImage path={Assets.searchPlaceIcon} width={24} />
      <input
        ref={props.inputRef}
        className="search-widget__field"
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        role="combobox"
        aria-autocomplete="list"
        aria-expanded={props.expanded}
        aria-controls={props.resultsId}
        aria-label={t('search_bar_hint')}
        placeholder={t('search_bar_hint')}
        value={props.text}
        onChange={(event) => props.onTextChanged(event.target.value)}
        onClick={props.onTap}
        onFocus={() => props.onFocusChanged(true)}
        onBlur={() => props.onFocusChanged(false)}
      />
      {props.text !== '' ? (
        <button
          type="button"
          className="search-widget__clear"
          aria-label={t('sl_search_clear')}
          // keeps the field focused, so the recent searches show after clearing
          onPointerDown={(event) => event.preventDefault()}
          onClick={props.onClear}
        >
          <AssetImage path={Assets.closeIcon} width={20} />
        </button>
      ) : null}
    </div>
  );
}
