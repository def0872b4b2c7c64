// The web view page's pop-up menu: copy the link, a divider, open it in the browser.
import { useEffect, useId, useRef, useState, type ReactElement } from 'react';
import './web_view_menu.css';

/**
 * The value handed to onSelected; the menu itself neither copies nor opens anything.
 */
export type WebViewMenuValue = 'copyURL' | 'openInBrowser';

/** A thin divider entry between pop-up menu entries. */
export function CustomPopupMenuDivider(): ReactElement {
  return <hr className="popup-menu__divider" />;
}

/**
 * Holds just the open flag; the texts and the action belong to the caller. A choice, Escape, a
 * press outside or a second click on the button closes it.
 */
export function WebViewMenu(props: {
  label: string;
  copyText: string;
  openText: string;
  onSelected: (value: WebViewMenuValue) => void;
}): ReactElement {
  const [open, setOpen] = useState(false);
  const menuId = useId();
  // Wraps the button as well as the list. If it held the list alone, pressing the button of an
  // open menu would close it on pointerdown and the click that follows would open it again.
  const root = useRef<HTMLDivElement>(null);

  // The document listeners exist while the menu is open; the cleanup removes them on closing and
  // on unmount.
  useEffect(() => {
    if (!open) return;
    // One handler serves both events: a key closes the menu if it is Escape, a pointer press if it
    // lands outside the root.
    const close = (event: Event): void => {
      if (
        event instanceof KeyboardEvent
          ? event.key === 'Escape'
          : !root.current?.contains(event.target as Node)
      ) {
        setOpen(false);
      }
    };
    document.addEventListener('pointerdown', close);
    document.addEventListener('keydown', close);
    return () => {
      document.removeEventListener('pointerdown', close);
      document.removeEventListener('keydown', close);
    };
  }, [open]);

  const select = (value: WebViewMenuValue): void => {
    setOpen(false);
    props.onSelected(value);
  };

  return (
    <div className="popup-menu" ref={root}>
      <button
        type="button"
        className="web-view-page__icon-button"
        aria-label={props.label}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={menuId}
        onClick={() => setOpen((o) => !o)}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="5" r="2" fill="currentColor" />
          <circle cx="12" cy="12" r="2" fill="currentColor" />
          <circle cx="12" cy="19" r="2" fill="currentColor" />
        </svg>
      </button>
      {open ? (
        <div className="popup-menu__list" role="menu" id={menuId}>
          <button type="button" role="menuitem" onClick={() => select('copyURL')}>
            {props.copyText}
          </button>
          <CustomPopupMenuDivider />
          <button type="button" role="menuitem" onClick={() => select('openInBrowser')}>
            {props.openText}
          </button>
        </div>
      ) : null}
    </div>
  );
}
