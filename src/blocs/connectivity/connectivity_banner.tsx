// The red "disconnected" and green "connected" banners laid over every page.

import type { ReactElement } from 'react';
import { useSyncExternalStore } from 'react';
import { Assets } from '@/config/assets';
import { useTexts } from '@/handlers/localization_handler';
import { useCubitListener } from '@/platform/cubit';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { ConnectivityCubit } from './connectivity_cubit';
import type { ConnectivityState } from './connectivity_state';
import './connectivity_banner.css';
import { onModuleStateReset } from '@/platform/module_state';

type ShownBanner = 'none' | 'connected' | 'disconnected';

const CONNECTED_BANNER_MS = 2_000;

/** The process-wide banner overlay: which banner is in it, and the disconnected flag. */
const overlay = {
  shown: 'none' as ShownBanner,
  disconnectedShown: false,
  removeConnected: undefined as ReturnType<typeof setTimeout> | undefined,
  listeners: new Set<() => void>(),
  show(banner: ShownBanner): void {
    overlay.shown = banner;
    for (const listener of [...overlay.listeners]) listener();
  },
};

export const ConnectivityBannerHandler = {
  /**
   * Shows the red banner on the first disconnected state, and on the next connected state
   * swaps it for the green one for 2 s. A connected state without a red banner before it
   * (the first one after start) shows nothing.
   */
  handleConnectivityState(state: ConnectivityState): void {
    if (state.type === 'connectivityInternetDisconnected') {
      if (overlay.disconnectedShown) return;
      overlay.disconnectedShown = true;
      clearTimeout(overlay.removeConnected);
      overlay.show('disconnected');
    } else if (state.type === 'connectivityInternetConnected') {
      if (!overlay.disconnectedShown) return;
      overlay.disconnectedShown = false;
      overlay.show('connected');
      overlay.removeConnected = setTimeout(() => overlay.show('none'), CONNECTED_BANNER_MS);
    }
  },

  /** @internal tests start from no banner */
  reset(): void {
    clearTimeout(overlay.removeConnected);
    overlay.disconnectedShown = false;
    overlay.show('none');
  },
};
onModuleStateReset(() => ConnectivityBannerHandler.reset());

/** The routine the main tab page and the pre-login page share: banners for changes while mounted. */
export function useConnectivityBanners(): void {
  useCubitListener(ConnectivityCubit, (state) => ConnectivityBannerHandler.handleConnectivityState(state));
}

function Banner({ connected }: { connected: boolean }): ReactElement {
  const t = useTexts();
  return (
    <div
      className={`connectivity-banner connectivity-banner--${connected ? 'connected' : 'disconnected'}`}
      role={connected ? 'status' : 'alert'}
    >
      <AssetImage path={connected ? Assets.successIcon : Assets.errorIcon} width={20} />
      <span className="connectivity-banner__text">
        {t(connected ? 'internet_connectedTitle' : 'internet_disconnectedTitle')}
      </span>
    </div>
  );
}

export const ConnectivityBanner = {
  connectedBanner: (): ReactElement => <Banner connected />,
  disconnectedBanner: (): ReactElement => <Banner connected={false} />,
};

/** The overlay the root component lays over its navigator. */
export function ConnectivityBannerOverlay(): ReactElement | null {
  const shown = useSyncExternalStore(
    (onChange) => {
      overlay.listeners.add(onChange);
      return () => overlay.listeners.delete(onChange);
    },
    () => overlay.shown,
    () => overlay.shown,
  );
  if (shown === 'none') return null;
  return shown === 'connected'
    ? ConnectivityBanner.connectedBanner()
    : ConnectivityBanner.disconnectedBanner();
}
