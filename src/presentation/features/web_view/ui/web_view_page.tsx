// One web page inside the app, under an address bar and above a bar of browser buttons; both
// slide away while the page scrolls down.
import { useCallback, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { urlLauncher } from '@/platform/device';
import { useNavigator } from '@/platform/navigation';
import { WebFrame, type InjectedScript, type WebFrameController } from '@/platform/webview';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { ProgressCircle } from '@/presentation/shared_ui/loading_views';
import { SnackbarHost } from '@/presentation/shared_ui/snackbar_host';
import { SnackbarHostView } from '@/presentation/shared_ui/snackbar_host_view';
import { WebViewPageState } from '../logic/web_view_page_state';
import { WebViewMenu } from './web_view_menu';
import './web_view_page.css';

// Pages of the app's own origin get this after every load; pages of other sites post their
// scroll offset themselves on the same channel.
const scrollScript: InjectedScript = (page, post) => {
  // Assigning onscroll replaces the handler set by an earlier run on the same window, so repeated
  // injection still posts once per scroll event. Adding a listener instead would pile them up.
  page.onscroll = () => {
    // The fallback applies when scrollY is null or undefined; an offset of 0 at the top of the
    // page is kept.
    const offset = page.scrollY ?? page.pageYOffset;
    post('ScrollListener', String(offset));
  };
};

/**
 * Keeps one WebViewPageState and moves it on from the frame's callbacks: load started, load
 * finished, scrolled. Both bars follow showBars together. The progress circle and the offer to
 * open the browser exclude each other, since the offer needs loading to be over and the page's
 * showing to be unconfirmed. The full url goes to the frame, the clipboard and the launcher, while
 * the address bar and the frame's title use the shorter addressText.
 */
export function WebViewPage({ url }: { url: string }): ReactElement {
  const t = useTexts();
  const navigator = useNavigator();
  // Built on the first render; later renders keep the state the callbacks have produced.
  const [state, setState] = useState(() => WebViewPageState.initial(url));
  // Handed to WebFrame as controllerRef. It starts as null, so the footer buttons call it with ?.
  // and do nothing until it is set.
  const controller = useRef<WebFrameController>(null);
  // One host for the life of the page, held in state without a setter: copyUrl and openInBrowser
  // show messages on it and the view at the bottom of the page displays them.
  const [snackbars] = useState(() => new SnackbarHost());

  // Memoised so the frame gets the same object on every render. The updater form reads the latest
  // state, which is why the dependency list can stay empty.
  const channels = useMemo(
    () => ({ ScrollListener: (text: string) => setState((s) => WebViewPageState.scrolled(s, text)) }),
    [],
  );
  // loadStarted is itself the updater: React calls it with the current state. It must stay pure,
  // since React may run updaters twice in strict mode.
  const onPageStarted = useCallback(() => setState(WebViewPageState.loadStarted), []);
  // Carries the frame's verdict into the state; 'unconfirmed' is what the offer to open the
  // browser rests on.
  const onPageFinished = useCallback(
    (visibility: 'shown' | 'unconfirmed') => setState((s) => WebViewPageState.loadFinished(s, visibility)),
    [],
  );

  // The try also covers a browser without a clipboard object, as on an insecure origin: reading
  // writeText then throws, and the failure message shows. Callers do not await this, so nothing
  // may escape it.
  const copyUrl = async (): Promise<void> => {
    try {
      await window.navigator.clipboard.writeText(url);
      snackbars.show(`${t('url_copied')}: ${url}`);
    } catch {
      snackbars.show(t('url_copy_failed'));
    }
  };

  // Shared by the menu entry and the fallback button. A link the launcher cannot handle is named
  // in a snackbar instead.
  const openInBrowser = async (): Promise<void> => {
    if (await urlLauncher.canLaunchUrl(url)) await urlLauncher.launchUrl(url, 'externalApplication');
    else snackbars.show(`${t('could_not_launch')}: ${url}`);
  };

  const barsShown = state.showBars ? 'true' : 'false';
  return (
    <div className="web-view-page" data-testid="web-view-page">
      <header className="web-view-page__bar web-view-page__address-bar" data-shown={barsShown}>
        <IconButton label="backBtn" onClick={() => navigator.pop()}>
          <AssetImage path={Assets.backIcon} width={16} />
        </IconButton>
        <div className="web-view-page__address">
          <AssetImage path={Assets.lockIcon} width={14} alt="lockIcon" />
          <strong data-testid="web-view-address">{state.addressText}</strong>
        </div>
        <WebViewMenu
          label={t('web_view_menu')}
          copyText={t('copy_url')}
          openText={t('open_in_browser')}
          onSelected={(value) => void (value === 'copyURL' ? copyUrl() : openInBrowser())}
        />
      </header>

      <div className="web-view-page__body">
        <WebFrame
          className="web-view-page__frame"
          url={url}
          title={state.addressText}
          channels={channels}
          injectAfterLoad={scrollScript}
          onPageStarted={onPageStarted}
          onPageFinished={onPageFinished}
          controllerRef={controller}
        />
        {state.isLoading ? (
          <div className="web-view-page__loading" role="progressbar" aria-label={t('loading')}>
            <ProgressCircle size={40} strokeWidth={4} />
          </div>
        ) : null}
        {!state.isLoading && state.unconfirmed ? (
          <div className="web-view-page__fallback" data-testid="web-view-fallback">
            <span>{t('web_view_not_showing')}</span>
            <button type="button" onClick={() => void openInBrowser()}>
              {t('open_in_browser')}
            </button>
          </div>
        ) : null}
      </div>

      <footer className="web-view-page__bar web-view-page__button-bar" data-shown={barsShown}>
        <div>
          <IconButton label={t('web_view_back')} onClick={() => controller.current?.goBack()}>
            <ArrowIcon direction="back" />
          </IconButton>
          <IconButton label={t('web_view_forward')} onClick={() => controller.current?.goForward()}>
            <ArrowIcon direction="forward" />
          </IconButton>
        </div>
        <IconButton label={t('web_view_reload')} onClick={() => controller.current?.reload()}>
          <ReloadIcon />
        </IconButton>
      </footer>
      <SnackbarHostView host={snackbars} />
    </div>
  );
}

/**
 * The children are icons, so label becomes the button's accessible name; screen readers and the
 * tests find the button by it.
 */
function IconButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <button type="button" className="web-view-page__icon-button" aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}

// The bar's icons are drawn as lines in the text colour.
const iconStroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * The two paths mirror each other about x = 12. Back runs from (15,5) to its tip at (8,12) and on
 * to (15,19); forward runs from (9,5) through (16,12) to (9,19).
 */
function ArrowIcon({ direction }: { direction: 'back' | 'forward' }): ReactElement {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d={direction === 'back' ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'} {...iconStroke} />
    </svg>
  );
}

/**
 * The first path is an arc of radius 7 round (12,12), going clockwise from (19,12) for seven
 * eighths of a circle to (16.95,7.05). The second draws the arrow head, with its corner at
 * (19,8.5).
 */
function ReloadIcon(): ReactElement {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M19 12a7 7 0 1 1-2.05-4.95" {...iconStroke} />
      <path d="M19 4v4.5h-4.5" {...iconStroke} />
    </svg>
  );
}
