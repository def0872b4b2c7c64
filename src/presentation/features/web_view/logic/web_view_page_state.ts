// The state of the in-app web view page and how page loads and scroll reports change it.

export type WebViewPageState = {
  readonly isLoading: boolean;
  /** The address bar and the button bar are shown; both slide away while the page scrolls down. */
  readonly showBars: boolean;
  /** The page's last reported vertical scroll offset, in its CSS pixels. */
  readonly lastScrollOffset: number;
  /** The link's scheme, "://" and host; path, query and fragment are not shown. */
  readonly addressText: string;
  /** The page loaded but could not be seen to show (a site may refuse to be framed). */
  readonly unconfirmed: boolean;
};

/** The address bar's text of a link; the empty text for a link that does not parse. */
export function addressTextOf(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol.replace(/:$/, '')}://${parsed.host}`;
  } catch {
    return '';
  }
}

export const WebViewPageState = {
  initial: (url: string): WebViewPageState => ({
    isLoading: true,
    showBars: true,
    lastScrollOffset: 0,
    addressText: addressTextOf(url),
    unconfirmed: false,
  }),

  loadStarted: (s: WebViewPageState): WebViewPageState => ({ ...s, isLoading: true, unconfirmed: false }),

  loadFinished: (s: WebViewPageState, visibility: 'shown' | 'unconfirmed'): WebViewPageState => ({
    ...s,
    isLoading: false,
    unconfirmed: visibility === 'unconfirmed',
  }),

  /** A scroll report of the page: down hides the bars, up or back at the top shows them. */
  scrolled(s: WebViewPageState, posted: string): WebViewPageState {
    const parsed = posted.trim() === '' ? Number.NaN : Number(posted);
    const offset = Number.isFinite(parsed) ? parsed : 0;
    let showBars = s.showBars;
    if (offset > 0 && offset >= s.lastScrollOffset) {
      if (offset > s.lastScrollOffset && showBars) showBars = false;
    } else if (!showBars) {
      showBars = true;
    }
    return { ...s, showBars, lastScrollOffset: offset };
  },
};
