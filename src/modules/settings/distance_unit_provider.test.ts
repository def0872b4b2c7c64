import { beforeEach, describe, expect, it } from 'vitest';
import { createStoreService, storeProvider } from '@/data/store/store_provider';
import type { FacadeStoreService } from '@/data/store/store_service';
import { ProviderContainer } from '@/platform/state';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import { distanceUnitProvider } from './distance_unit_provider';

let store: FacadeStoreService;
let container: ProviderContainer;

beforeEach(async () => {
  installTestEnvironment();
  await resetBrowserStorage();
  store = await createStoreService();
  container = new ProviderContainer({ overrides: [storeProvider.overrideWithValue(store)] });
});

const selected = () => container.read(distanceUnitProvider).map((item) => `${item.name}:${item.isSelected}`);

describe('distanceUnitProvider', () => {
  it('selects the stored unit, and after a refresh the newly stored one', async () => {
    await store.setDistanceUnit('Kilometers');
    expect(selected()).toEqual(['Kilometers:true', 'Miles:false']);
    await store.setDistanceUnit('Miles');
    expect(selected()).toEqual(['Kilometers:true', 'Miles:false']);
    container.refresh(distanceUnitProvider);
    expect(selected()).toEqual(['Kilometers:false', 'Miles:true']);
  });

  it("with none stored selects and stores the flavour's default", () => {
    expect(selected().filter((s) => s.endsWith(':true'))).toHaveLength(1);
    expect(store.getCurrentDistanceUnit()).not.toBe('');
  });
});
