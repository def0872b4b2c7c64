// Acts on dynamic links: e-mail confirmation opens the sign-in, password reset opens the reset page.
import type { DynamicLinksCubit } from '@/blocs/dynamic_links/dynamic_links_cubit';
import { SecureKeys } from '@/data/store/store_keys';
import type { DynamicLinkData } from '@/models/dynamic_link_data';
import {
  dynamicLinks as browserDynamicLinks,
  type DynamicLink,
  type DynamicLinksPlatform,
} from '@/platform/backend_service';
import type { NavigatorKey } from '@/platform/navigation';
import { ErrorSnackbar } from '@/presentation/shared_ui/error_views';
import { NavigatorHandler } from '../navigator_handler';
import { SecureStorageHandler } from '../secure_storage_handler';

export type DynamicLinkOutcome =
  | { readonly type: 'openedSignIn'; readonly data: DynamicLinkData }
  | { readonly type: 'openedResetPassword'; readonly data: DynamicLinkData }
  | { readonly type: 'ignoredSignedIn' }
  | { readonly type: 'ignoredOtherUser' }
  | { readonly type: 'invalid'; readonly reason: string };

export type DynamicLinksDependencies = {
  /** The app-wide cubit (created on first demand). */
  readonly cubit: () => Pick<DynamicLinksCubit, 'getToken'>;
  readonly links?: DynamicLinksPlatform;
  readonly navigatorHandler?: {
    /** Only waited on: the start decision is made when the splash has left. */
    readonly navigatorKey: NavigatorKey;
    readonly popToRootAndPushNamed: NavigatorHandler['popToRootAndPushNamed'];
  };
  readonly storedUserId?: () => Promise<string>;
  readonly wipeSecureStorage?: () => Promise<void>;
  /** Tells the driver that a link could not be read. */
  readonly showInvalidLink?: () => void;
  /** Told of every link handled (tests, logs). */
  readonly onOutcome?: (outcome: DynamicLinkOutcome) => void;
};

/**
 * Resolves once the navigator is shown and the start decision has left the splash screen, so a
 * link opened at launch lands after it instead of being replaced by it.
 */
export function whenStartDecided(key: NavigatorKey): Promise<void> {
  return new Promise((resolve) => {
    const settled = (): boolean => {
      const navigator = key.currentState;
      if (!navigator) return false;
      const pages = navigator.routes.filter((route) => !route.isModal);
      return pages[pages.length - 1]?.name !== 'splash';
    };
    const check = (): void => {
      if (settled()) {
        resolve();
        return;
      }
      const navigator = key.currentState;
      if (!navigator) {
        setTimeout(check, 50);
        return;
      }
      const stop = navigator.subscribe(() => {
        if (!settled()) return;
        stop();
        resolve();
      });
    };
    check();
  });
}

export class FirebaseDynamicLinksHandler {
  /** Subscribes to the links opened while the app runs, for the rest of the run. */
  static startDynamicLinksListener(dependencies: DynamicLinksDependencies): () => void {
    const links = dependencies.links ?? browserDynamicLinks;
    return links.onLink((link) => {
      // a link that fails past its decryption (the stored user unreadable) reaches the window's error
      // handler, which records it, instead of vanishing as an unhandled rejection
      FirebaseDynamicLinksHandler.handleLink(link, dependencies).then(
        (outcome) => dependencies.onOutcome?.(outcome),
        (error: unknown) => globalThis.reportError(error),
      );
    });
  }

  static async handleLink(
    link: Pick<DynamicLink, 'query'>,
    dependencies: DynamicLinksDependencies,
  ): Promise<DynamicLinkOutcome> {
    const navigatorHandler = dependencies.navigatorHandler ?? NavigatorHandler.instance;
    const storedUserId =
      dependencies.storedUserId ?? ((): Promise<string> => SecureStorageHandler.getString(SecureKeys.userId));
    const wipe = dependencies.wipeSecureStorage ?? ((): Promise<void> => SecureStorageHandler.deleteAll());
    const showInvalidLink =
      dependencies.showInvalidLink ?? ((): void => void ErrorSnackbar.showText('dynamic_link_invalid'));

    let data: DynamicLinkData;
    try {
      const { extractDynamicLinkData } = await import('./dynamic_link_data_extraction');
      data = extractDynamicLinkData(link);
    } catch (error) {
      // the snackbar shows over any page, so the driver hears of it even while the app starts
      showInvalidLink();
      return { type: 'invalid', reason: error instanceof Error ? error.message : String(error) };
    }

    const signedInUserId = await storedUserId();
    if (data.type === 'EMAIL_CONFIRMATION') {
      if (signedInUserId !== '') return { type: 'ignoredSignedIn' };
      void dependencies.cubit().getToken(data);
      await whenStartDecided(navigatorHandler.navigatorKey);
      void navigatorHandler.popToRootAndPushNamed('signIn');
      return { type: 'openedSignIn', data };
    }
    if (signedInUserId !== '' && signedInUserId !== data.userId) return { type: 'ignoredOtherUser' };
    void wipe().catch(() => undefined);
    await whenStartDecided(navigatorHandler.navigatorKey);
    void navigatorHandler.popToRootAndPushNamed('resetPassword', data);
    return { type: 'openedResetPassword', data };
  }
}
