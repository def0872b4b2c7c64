// The one place from which the app leaves itself: brand pages (in the in-app web view or the
// browser), the mail app, the dialler, store pages, an outside maps app and a car maker's app.
// Links from the link tables or from callers pass the launcher's scheme allow-list.
import type { ReactElement } from 'react';
import type { V2StationType } from '../constants/station_enums';
import { Providers } from '../constants/providers';
import { lazyPage, useRouteArguments, type NavigatorState } from '@/platform/navigation';
import { urlLauncher as defaultLauncher, type UrlLauncher } from '@/platform/device';
import { analytics } from '../services/service_injector';
import { Helpers } from './helpers';
import { brandLinks } from './links/brand_links';
import { directionsLink, type Directions } from './links/directions_link';
import type { CustomLink } from './links/custom_link';
import * as links from './links/link_tables';
import type { LinkCard } from './links/link_tables';
import { moduleState } from '@/platform/module_state';

/** The view context of an opener: the caller's navigator, on which the web view is pushed. */
export type UrlContext = Pick<NavigatorState, 'pushPage'>;

/** What `openMaps` reads of the out-of-range station sheet's state. */
export type StationOutOfRangeInfo = {
  readonly amenities: readonly string[];
  readonly openingHours: readonly string[];
  readonly distanceFromUser: string | number;
  readonly lat: number;
  readonly lon: number;
};

/** What `newOpenMaps` reads of the station preview header's state. */
export type StationPreviewHeaderInfo = {
  readonly stationType: V2StationType;
  readonly stationName: string;
  readonly address: string;
  readonly distance: string | number;
};

/**
 * The in-app web view, whose code comes with its first opening (the route's loading frame, and its
 * error view with a retry when the download fails); the route's argument is the address.
 */
const webViewPage = lazyPage(
  () => import('@/presentation/features/web_view/ui/web_view_page'),
  ({ WebViewPage }) =>
    function WebViewRoute(): ReactElement {
      return <WebViewPage url={useRouteArguments<string>() ?? ''} />;
    },
);

/** Full-URI percent-encoding; a text that cannot be encoded (a lone surrogate) stays as it is. */
function encodeFull(text: string): string {
  try {
    return encodeURI(text);
  } catch {
    return text;
  }
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export class UrlHandler {
  static readonly #instance = moduleState(() => new UrlHandler());
  static get instance(): UrlHandler {
    return UrlHandler.#instance.value;
  }

  constructor(private readonly launcher: UrlLauncher = defaultLauncher) {}

  // brand links without a card

  openTermOfServicesWithoutCard(context: UrlContext): Promise<void> {
    return this.openBrandLink(context, links.getLocalizedTermsOfServiceWithoutCard(), true, true);
  }

  openPrivacyPolicyWithoutCard(context: UrlContext): Promise<void> {
    return this.openBrandLink(context, links.getLocalizedPrivacyPolicyWithoutCard(), false, true);
  }

  openWebsiteWithoutCard(context: UrlContext): Promise<void> {
    return this.openBrandLink(context, links.getLocalizedWebsiteWithoutCard(), true, true);
  }

  openEVGuide(context: UrlContext): Promise<void> {
    return this.openBrandLink(context, links.getLocalizedGuideWithoutCard(), true, true);
  }

  openChargingInstruction(context: UrlContext): Promise<void> {
    return this.openBrandLink(context, links.getLocalizedChargeInstructionWithoutCard(), true, true);
  }

  openApplyForACardLink(context: UrlContext): Promise<void> {
    return this.openBrandLink(context, links.getLocalizedApplyForACardWithoutCard(), true, false);
  }

  openApplyForACardLinkUnauthenticatedDialog(context: UrlContext): Promise<void> {
    return this.openBrandLink(
      context,
      links.getLocalizedApplyForACardWithoutCardUnauthenticatedDialog(),
      true,
      false,
    );
  }

  // brand links of a card (the older card model)

  openPrivacyPolicy(card: LinkCard, context: UrlContext): Promise<void> {
    return this.openBrandLink(context, links.getLocalizedPrivacyPolicy(card), false, true);
  }

  openTermsOfService(card: LinkCard, context: UrlContext): Promise<void> {
    return this.openBrandLink(context, links.getLocalizedTermsOfService(card), true, true);
  }

  // other openers

  /** Opens the link in the in-app web view when it can be launched; otherwise does nothing. */
  async openURL(url: string, context: UrlContext): Promise<void> {
    const encoded = encodeFull(url);
    if (await this.launcher.canLaunchUrl(encoded)) this.openWebView(context, encoded);
  }

  /** A card-service page, as the content service gives it, in the in-app web view. */
  async openServicesUrl(url: string, context: UrlContext): Promise<void> {
    await this.check(url);
    // the web view frames web pages only: a phone or mail link is refused as a failed launch is
    if (new URL(url).protocol !== 'https:') throw new Error(`Could not launch ${url}`);
    this.openWebView(context, url);
  }

  /** Pushes the in-app web view for the link, without waiting for it to close. */
  openWebView(context: UrlContext, url: string): void {
    void context.pushPage(webViewPage.builder, { arguments: url });
  }

  async _openLink(inWebView: boolean, context: UrlContext, url: string): Promise<void> {
    if (inWebView) {
      // the web view frames https pages only; anything else is refused like a launch would be
      await this.check(url);
      this.openWebView(context, url);
      return;
    }
    await this.launcher.launchUrl(url, 'externalApplication');
  }

  /** The feedback e-mail to the brand's contact address; `subject` may be URI-component encoded. */
  async openEmail(subject: string): Promise<void> {
    const { url: address } = await links.getLocalizedEmailWithoutCard();
    // %20 rather than "+" for blanks: mail apps take a "+" in a mailto query literally
    const mailto = `mailto:${address}?subject=${encodeURIComponent(decodeComponent(subject))}`;
    if (!(await this.launcher.canLaunchUrl(mailto))) throw new Error('Could not launch email client');
    await this.launcher.launchUrl(mailto, 'platformDefault');
  }

  async sendEmail(address: string): Promise<void> {
    await this.launcher.launchUrl(`mailto:${address}`, 'platformDefault');
  }

  callTelephoneNumber(number: string): void {
    void this.launcher.launchUrl(`tel://${number.replace(/\s/g, '')}`, 'externalApplication');
  }

  /** The store page of an app, by package name (or by store id on phones whose store wants that). */
  async openApp(appStoreId: string, packageName: string): Promise<void> {
    const link = encodeFull(storePageLink(appStoreId, packageName));
    await this.check(link);
    await this.launcher.launchUrl(link, 'externalApplication');
  }

  /** The app's own store page, for the forced update. */
  openStorePage(): Promise<void> {
    return this.openApp(Providers.getAppStoreId(), brandLinks.stores.ownPackageName);
  }

  async openTeslaApp(): Promise<void> {
    const app = brandLinks.stores.carMakerApp;
    if (await this.launcher.canLaunchUrl(app.launchUrl)) {
      await this.launcher.launchUrl(app.launchUrl, 'externalApplication');
      return;
    }
    await this.openApp(app.appStoreId, app.packageName);
  }

  async openMaps(station: StationOutOfRangeInfo): Promise<void> {
    analytics.logEvent('start_navigation', {
      parameters: {
        options_at_station: station.amenities.join(', '),
        opening_hours: station.openingHours.join(', '),
        distance: station.distanceFromUser,
      },
    });
    // Helpers.mapUrl encodes the link fully
    const link = new Helpers().mapUrl({ latitude: station.lat, longitude: station.lon });
    await this.launcher.launchUrl(link, 'externalApplication');
  }

  newOpenMaps(mapUrl: string, header: StationPreviewHeaderInfo): void {
    analytics.logEvent('start_navigation', {
      parameters: {
        station_name: header.stationName,
        station_address: header.address,
        distance: header.distance,
        station_type: header.stationType,
      },
    });
    void this.launcher.launchUrl(mapUrl, 'externalApplication');
  }

  /** Opens the outside maps service's directions for a route; false when it cannot be opened. */
  showDirections(directions: Directions): Promise<boolean> {
    return this.launcher.launchUrl(directionsLink(directions), 'externalApplication').catch(() => false);
  }

  // link getters for other pages

  newGetLocalizedEmail(card: LinkCard): Promise<CustomLink> {
    return links.newGetLocalizedEmail(card);
  }

  newGetLocalizedPhone(card: LinkCard): Promise<CustomLink> {
    return links.newGetLocalizedPhone(card);
  }

  getLocalizedWebsite(card: LinkCard): Promise<CustomLink> {
    return links.getLocalizedWebsite(card);
  }

  getLocalizedEmail(card: LinkCard): Promise<CustomLink> {
    return links.getLocalizedEmail(card);
  }

  getLocalizedPhone(card: LinkCard): Promise<CustomLink> {
    return links.getLocalizedPhone(card);
  }

  private async openBrandLink(
    context: UrlContext,
    resolving: Promise<CustomLink>,
    encode: boolean,
    checks: boolean,
  ): Promise<void> {
    const link = await resolving;
    const url = encode ? encodeFull(link.url) : link.url;
    if (checks) await this.check(url);
    await this._openLink(link.inWebView, context, url);
  }

  private async check(url: string): Promise<void> {
    if (!(await this.launcher.canLaunchUrl(url))) throw new Error(`Could not launch ${url}`);
  }
}

function storePageLink(appStoreId: string, packageName: string): string {
  const { storePageById, storePageByPackage } = brandLinks.stores;
  const addressesAppsById = /iPhone|iPad|iPod/.test(globalThis.navigator?.userAgent ?? '');
  return addressesAppsById
    ? storePageById.replace('{id}', encodeURIComponent(appStoreId))
    : storePageByPackage.replace('{package}', encodeURIComponent(packageName));
}
