// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ProviderContainer, UnimplementedProviderError } from '@/platform/state';
import { createStoreService, storeProvider } from './store_provider';

describe('storeProvider', () => {
  it('fails without the start-up override', () => {
    expect(() => new ProviderContainer().read(storeProvider)).toThrow(UnimplementedProviderError);
  });

  it('hands every reader the one store start-up built', async () => {
    const store = await createStoreService();
    const container = new ProviderContainer({ overrides: [storeProvider.overrideWithValue(store)] });
    expect(container.read(storeProvider)).toBe(store);
    expect(container.read(storeProvider).getIsFirstInstall()).toBe(true);
  });
});
