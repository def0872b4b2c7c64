// Hands links to the browser: web pages in a new browsing context without a way back to the app
// (noopener), e-mail and phone links to the phone's mail app and dialler. Only an allow-list of
// schemes is ever launched, so a link from outside cannot run script or reach other handlers.
//
//   if (await urlLauncher.canLaunchUrl(url)) await urlLauncher.launchUrl(url, 'externalApplication');

export type LaunchMode = 'platformDefault' | 'externalApplication';

export const launchableSchemes: readonly string[] = Object.freeze(['https:', 'mailto:', 'tel:']);

/** What the launcher does with the browser; tests pass a recorder. */
export type LaunchSurface = {
  /** Opens a web page apart from the app. */
  openPage(href: string): void;
  /** Hands a mail or phone link to the handler the phone has for it. */
  handOver(href: string): void;
};

const browserSurface: LaunchSurface = {
  openPage(href) {
    window.open(href, '_blank', 'noopener,noreferrer');
  },
  handOver(href) {
    // a link click, not a navigation of the app's own page, so nothing is lost when no app takes it
    const anchor = document.createElement('a');
    anchor.href = href;
    anchor.rel = 'noopener noreferrer';
    anchor.click();
  },
};

/** The link parsed, when its scheme may be launched and it names a page, mailbox or number. */
export function parseLaunchableUrl(link: string | URL): URL | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (!launchableSchemes.includes(url.protocol)) return undefined;
  if (url.protocol === 'https:') return url.hostname === '' ? undefined : url;
  // "mailto:?subject=x" or "tel:" reach no one
  return url.pathname === '' && url.host === '' ? undefined : url;
}

export class UrlLauncher {
  constructor(private readonly surface: LaunchSurface = browserSurface) {}

  /** True when some app of the phone can take the link. */
  async canLaunchUrl(link: string | URL): Promise<boolean> {
    return parseLaunchableUrl(link) !== undefined;
  }

  /**
   * Launches the link; completes once the launch has been requested. A link that cannot be
   * launched fails with "Could not launch " and the link.
   */
  async launchUrl(link: string | URL, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    const url = parseLaunchableUrl(link);
    if (url === undefined) throw new Error(`Could not launch ${String(link)}`);
    // a browser has one way per scheme, whatever the mode asks
    void mode;
    if (url.protocol === 'https:') this.surface.openPage(url.href);
    else this.surface.handOver(url.href);
    return true;
  }
}

export const urlLauncher = new UrlLauncher();
