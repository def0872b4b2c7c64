// An embedded web page over an iframe, with script channels over postMessage.
//
//   const controller = useRef<WebFrameController>(null);
//   <WebFrame url={url} title="Terms" controllerRef={controller}
//     channels={{ ScrollListener: (text) => … }} onPageFinished={…} />
//
// A page of another site can only be watched from outside: its loads are seen, its messages are
// read when it posts them itself, and nothing is injected into it. A page of the app's own origin
// also gets the scripts the caller injects after each load. Whether a site refused to be framed
// cannot be seen from outside, so `onPageFinished` says whether the page was seen to show.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { FrameHistory } from './frame_history';
import { originOf, readChannelMessage, type ChannelHandlers } from './script_channel';

/** Runs in a page of the app's own origin; `post` sends on a channel like the page itself would. */
export type InjectedScript = (page: Window, post: (channel: string, message: string) => void) => void;

export type PageVisibility = 'shown' | 'unconfirmed';

export type WebFrameController = {
  canGoBack(): boolean;
  canGoForward(): boolean;
  goBack(): void;
  goForward(): void;
  /** Loads the page again; a page of another site starts again at the link it was opened with. */
  reload(): void;
};

export type WebFrameProps = {
  url: string;
  /** Accessible name of the frame. */
  title: string;
  channels?: ChannelHandlers;
  /** Injected after every finished load into pages of the app's own origin. */
  injectAfterLoad?: InjectedScript;
  onPageStarted?: () => void;
  onPageFinished?: (visibility: PageVisibility) => void;
  controllerRef?: Ref<WebFrameController>;
  className?: string;
};

// Scripts, forms and pop-ups work as in a browser tab; the page may not navigate the app itself.
const sandboxRules =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads';

// The frame gets a storage partition of its own that does not outlive the app's page (browsers
// that do not know the attribute ignore it).
const ephemeralStorage: Record<string, string> = { credentialless: '' };

function sameOriginWindow(frame: HTMLIFrameElement | null): Window | undefined {
  try {
    const page = frame?.contentWindow;
    // reading the document throws for a page of another site
    return page && page.document ? page : undefined;
  } catch {
    return undefined;
  }
}

export function WebFrame(props: WebFrameProps): ReactElement {
  const { url, title, className, controllerRef } = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const history = useRef(FrameHistory.initial());
  // a page talking on its channels is seen to show; it may talk before its load has finished
  const heard = useRef(false);
  const reported = useRef<PageVisibility | undefined>(undefined);
  // a new frame element is a fresh start at `url` (the reload of a page of another site)
  const [generation, setGeneration] = useState(0);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const origin = originOf(url);

  useEffect(() => {
    function onMessage(event: MessageEvent): void {
      const frame = frameRef.current;
      if (origin === undefined || frame === null) return;
      const message = readChannelMessage(event, { window: frame.contentWindow, origin });
      if (message === undefined) return;
      heard.current = true;
      if (reported.current === 'unconfirmed') {
        reported.current = 'shown';
        latest.current.onPageFinished?.('shown');
      }
      latest.current.channels?.[message.channel]?.(message.message);
    }
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [origin]);

  const onLoad = useCallback(() => {
    history.current = FrameHistory.loaded(history.current);
    const page = sameOriginWindow(frameRef.current);
    const { injectAfterLoad, onPageStarted } = latest.current;
    if (page !== undefined) {
      // a page of the app's own origin is watched from inside
      page.addEventListener('pagehide', () => onPageStarted?.(), { once: true });
      injectAfterLoad?.(page, (channel, message) => latest.current.channels?.[channel]?.(message));
    }
    const visibility: PageVisibility = page !== undefined || heard.current ? 'shown' : 'unconfirmed';
    heard.current = false;
    reported.current = visibility;
    latest.current.onPageFinished?.(visibility);
  }, []);

  useImperativeHandle(
    controllerRef,
    (): WebFrameController => ({
      canGoBack: () => FrameHistory.canGoBack(history.current),
      canGoForward: () => FrameHistory.canGoForward(history.current),
      goBack() {
        if (!FrameHistory.canGoBack(history.current)) return;
        history.current = FrameHistory.stepping(history.current, 'back');
        latest.current.onPageStarted?.();
        // the frame's pages sit in the app's session history, so a step back moves the frame
        window.history.back();
      },
      goForward() {
        if (!FrameHistory.canGoForward(history.current)) return;
        history.current = FrameHistory.stepping(history.current, 'forward');
        latest.current.onPageStarted?.();
        window.history.forward();
      },
      reload() {
        latest.current.onPageStarted?.();
        const page = sameOriginWindow(frameRef.current);
        if (page !== undefined) {
          history.current = FrameHistory.stepping(history.current, 'reload');
          page.location.reload();
          return;
        }
        history.current = FrameHistory.restarted();
        heard.current = false;
        reported.current = undefined;
        setGeneration((g) => g + 1);
      },
    }),
    [],
  );

  // another link makes a new frame (its key), which starts again; the first link needs nothing,
  // and resetting then could drop a load that came first
  const openedUrl = useRef(url);
  useEffect(() => {
    if (openedUrl.current === url) return;
    openedUrl.current = url;
    history.current = FrameHistory.restarted();
    heard.current = false;
    reported.current = undefined;
    latest.current.onPageStarted?.();
  }, [url]);

  return (
    <iframe
      key={`${url}#${generation}`}
      ref={frameRef}
      className={className}
      title={title}
      src={url}
      sandbox={sandboxRules}
      onLoad={onLoad}
      {...ephemeralStorage}
    />
  );
}
