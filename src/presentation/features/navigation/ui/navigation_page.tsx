// The main tab page: map, My cards and settings above a bottom bar, with the app-wide reactions
// (landing message, connectivity banners, forced update) while it is on screen.
import { useEffect, useRef, type ReactElement, type RefObject } from 'react';
import { Assets } from '@/config/assets';
import { brandStandsApartFromBlack } from '@/config/color_palette';
import { useTexts } from '@/handlers/localization_handler';
import { useCubit, useCubitListener } from '@/platform/cubit';
import { lazyModule } from '@/platform/navigation';
import { useAppNavigator } from '@/handlers/navigator_handler';
import { useContainer, useWatch } from '@/platform/state';
import { VersioningCubit } from '@/blocs/versioning/versioning_cubit';
import { isForcedUpdate, type VersioningState } from '@/blocs/versioning/versioning_state';
import { useConnectivityBanners } from '@/blocs/connectivity/connectivity_banner';
import { storeProvider } from '@/data/store/store_provider';
import { AssetImage } from '@/presentation/shared_ui/asset_image';
import { ErrorSnackbar } from '@/presentation/shared_ui/error_views';
import { afterMapSettled } from '@/presentation/features/station_locator/logic/map_settled';
import { showUpdateDialog } from '@/presentation/features/versioning/ui/update_dialog';
import { navigationProvider } from '../logic/navigation_provider';
import { addCardPromptContent, isConfirmedUser, NavigationTab, tabTapEffect } from '../logic/tab_rules';
import {
  confirmedTabPages,
  otherTabPages,
  readTabUser,
  TabBehindMap,
  useLandingMessage,
  useStationsRequestDroppedWhenHidden,
  useTabChangeReactions,
  type TabPages,
} from './navigation_page_wiring';
import './navigation_page.css';

// shown only after a tap on a tab the driver cannot use yet: its code downloads once the first
// pins are up, for a driver who may see it, or with the tap
const addCardPrompt = lazyModule(() => import('./add_card_prompt'));

const barItems = [
  { labelKey: 'navigation_map', icon: () => Assets.mapIcon },
  { labelKey: 'navigation_myCards', icon: () => Assets.cardIcon },
  { labelKey: 'navigation_settings', icon: () => Assets.settingsIcon },
] as const;

export function NavigationPage(): ReactElement {
  const container = useContainer();
  const navigator = useAppNavigator();
  const t = useTexts();
  const versioning = useCubit(VersioningCubit);
  const index = useWatch(navigationProvider);
  const started = useRef(false);
  const lastBarTap = useRef(0);
  const bar = useBarHeightForSnackbars();

  useEffect(() => {
    // once per page, also under strict mode's second effect run
    if (started.current) return;
    started.current = true;
    void versioning.getAppVersion();
    void container.read(storeProvider).setNavigationInStack(true);
    // the map, unless a feature chose a tab for this page before it opened
    container.read(navigationProvider.notifier).chooseFirstTab();
    afterMapSettled(() => {
      if (tabTapEffect(NavigationTab.myCards, readTabUser(container)).type === 'prompt')
        addCardPrompt.preload();
    });
  }, [container, versioning]);
  useEffect(() => () => container.read(navigationProvider.notifier).pageEnded(), [container]);

  useLandingMessage();
  useTabChangeReactions();
  useConnectivityBanners();
  useCubitListener(VersioningCubit, (state: VersioningState) => {
    if (!isForcedUpdate(state)) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void showUpdateDialog(navigator);
  });

  const onBarTap = (tapped: number): void => {
    const tap = ++lastBarTap.current;
    const effect = tabTapEffect(tapped, readTabUser(container));
    if (effect.type === 'select') container.read(navigationProvider.notifier).setIndex(effect.index);
    if (effect.type !== 'prompt') return;
    const content = addCardPromptContent[effect.prompt];
    // a later tap while the prompt's code is on its way wins over this one; a failed download says
    // so, as a failed call does, and the next tap fetches again
    const isLatest = (): boolean => tap === lastBarTap.current;
    addCardPrompt.load().then(
      ({ ShowModalAddCardToUsePrompt }) => {
        if (!isLatest()) return;
        void ShowModalAddCardToUsePrompt.show(
          navigator,
          content.pointKeys.map(t),
          Assets.getResourceSvg({ brandedFileName: content.brandedImage }),
          effect.index,
          content.isAddCard,
          () => container.read(navigationProvider.notifier).setIndex(effect.index),
          t(content.titleKey),
        );
      },
      () => {
        if (isLatest()) ErrorSnackbar.show();
      },
    );
  };

  return (
    <div className="navigation-page" data-testid="navigation-page">
      <TabStack index={index} />
      <nav
        ref={bar}
        className={`navigation-bar${brandStandsApartFromBlack() ? '' : ' navigation-bar--selection-by-weight'}`}
        aria-label="Main"
      >
        {barItems.map((item, i) => (
          <button
            key={item.labelKey}
            type="button"
            className="navigation-bar__item"
            aria-current={i === index ? 'page' : undefined}
            onClick={() => onBarTap(i)}
          >
            <AssetImage
              path={item.icon()}
              width={24}
              tint={i === index ? 'var(--color-primary)' : '#000000'}
            />
            <span className="navigation-bar__label">{t(item.labelKey)}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}

/**
 * Tells the snackbars the bar's height, so that one shown while this page is on top floats above
 * the bar instead of over its labels (navigation_page.css).
 */
function useBarHeightForSnackbars(): RefObject<HTMLElement | null> {
  const bar = useRef<HTMLElement>(null);
  useEffect(() => {
    const element = bar.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const root = document.documentElement;
    const observer = new ResizeObserver(() => {
      root.style.setProperty('--navigation-bar-height', `${element.getBoundingClientRect().height}px`);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      root.style.removeProperty('--navigation-bar-height');
    };
  }, []);
  return bar;
}

/**
 * The tabs of one tab list, each kept mounted once built and only the selected one shown. The map
 * is built at once; the tabs behind it when first selected or once the map's first pins are up.
 * The list is read per render without observing the user; changing lists remounts the tabs (a new
 * map page too).
 */
function TabStack({ index }: { index: number }): ReactElement {
  const confirmed = isConfirmedUser(readTabUser(useContainer()));
  const pages: TabPages = confirmed ? confirmedTabPages() : otherTabPages();
  useStationsRequestDroppedWhenHidden(confirmed);
  return (
    <div className="navigation-page__tabs" key={confirmed ? 'confirmed' : 'other'}>
      {pages.map((page, i) => (
        <div key={i} className="navigation-page__tab" hidden={i !== index} data-testid={`tab-${i}`}>
          {i === NavigationTab.map ? <page.View /> : <TabBehindMap page={page} selected={i === index} />}
        </div>
      ))}
    </div>
  );
}
