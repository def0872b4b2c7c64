// The main tab page's selected tab, kept app-wide so any feature can switch tabs before it returns.
import { notifierProvider } from '@/platform/state';
import { StateNotifier } from '@/platform/state';
import { NavigationTab } from './tab_rules';

export class NavigationStateNotifier extends StateNotifier<number> {
  constructor() {
    super(NavigationTab.map);
  }

  /** Selects a tab: 0 map, 1 My cards, 2 settings. */
  setIndex(index: number): void {
    this.state = index;
  }
}

export const navigationProvider = notifierProvider(() => new NavigationStateNotifier(), {
  name: 'navigationProvider',
});
