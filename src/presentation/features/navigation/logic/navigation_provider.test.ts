/*
 * Checks the selected-tab provider through a real container: what listeners hear, what
 * invalidation resets, and which tab an opening main page starts on. Each test builds its own
 * container, so no selection carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '@/platform/state';
import { navigationProvider, type NavigationStateNotifier } from './navigation_provider';

describe('navigationProvider', () => {
  it('starts on the map and tells listeners of each switch with the previous tab', () => {
    const container = new ProviderContainer();
    const changes: Array<[number | undefined, number]> = [];
    container.listen(navigationProvider, (previous, next) => changes.push([previous, next]));
    expect(container.read(navigationProvider)).toBe(0);

    container.read(navigationProvider.notifier).setIndex(1);
    container.read(navigationProvider.notifier).setIndex(1);
    // A direct write passes through the same setter that setIndex uses, so listeners see it as an
    // ordinary switch from 1 to 2.
    container.read(navigationProvider.notifier).state = 2;

    expect(container.read(navigationProvider)).toBe(2);
    // writing the selected tab again is no change
    expect(changes).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it('goes back to the map when invalidated, as the account deletion does', () => {
    const container = new ProviderContainer();
    container.read(navigationProvider.notifier).setIndex(2);
    container.invalidate(navigationProvider);
    expect(container.read(navigationProvider)).toBe(0);
  });

  it.each([
    ['nothing was chosen', () => {}, 0],
    ['a feature chose My cards', (n: NavigationStateNotifier) => n.setIndex(1), 1],
    ['a feature set the state to settings', (n: NavigationStateNotifier) => (n.state = 2), 2],
    [
      'the last page ended on settings',
      (n: NavigationStateNotifier) => {
        n.setIndex(2);
        // Ending the page clears only the mark that a tab was chosen; the state is still 2 here.
        // It is chooseFirstTab that then brings it back to 0.
        n.pageEnded();
      },
      0,
    ],
  ])('the first tab of an opening page when %s', (_, before, expected) => {
    const container = new ProviderContainer();
    const notifier = container.read(navigationProvider.notifier);
    before(notifier);
    notifier.chooseFirstTab();
    expect(container.read(navigationProvider)).toBe(expected);
  });
});
