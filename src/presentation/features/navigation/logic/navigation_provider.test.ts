import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '@/platform/state';
import { navigationProvider } from './navigation_provider';

describe('navigationProvider', () => {
  it('starts on the map and tells listeners of each switch with the previous tab', () => {
    const container = new ProviderContainer();
    const changes: Array<[number | undefined, number]> = [];
    container.listen(navigationProvider, (previous, next) => changes.push([previous, next]));
    expect(container.read(navigationProvider)).toBe(0);

    container.read(navigationProvider.notifier).setIndex(1);
    container.read(navigationProvider.notifier).setIndex(1);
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
});
