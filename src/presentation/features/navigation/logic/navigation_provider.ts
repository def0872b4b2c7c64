// The main tab page's selected tab, kept app-wide so any feature can switch tabs before it returns.
import { notifierProvider } from '@/platform/state';
import { StateNotifier } from '@/platform/state';
import { NavigationTab } from './tab_rules';

export class NavigationStateNotifier extends StateNotifier<number> {
  // A tab written since the last main page ended is the choice of the next one (a feature that
  // selects My cards and then opens the main page); without one the next page opens on the map.
  #chosenSincePageEnded = false;

  constructor() {
    super(NavigationTab.map);
  }

  override get state(): number {
    return super.state;
  }

  override set state(index: number) {
    this.#chosenSincePageEnded = true;
    super.state = index;
  }

  /** Selects a tab: 0 map, 1 My cards, 2 settings. */
  setIndex(index: number): void {
    this.state = index;
  }

  /** The first-tab choice of a main page that opens: the tab chosen for it, else the map. */
  chooseFirstTab(): void {
    if (!this.#chosenSincePageEnded) super.state = NavigationTab.map;
  }

  /** A main page ended: the tab it showed is no choice for the next one. */
  pageEnded(): void {
    this.#chosenSincePageEnded = false;
  }
}

export const navigationProvider = notifierProvider(() => new NavigationStateNotifier(), {
  name: 'navigationProvider',
});
