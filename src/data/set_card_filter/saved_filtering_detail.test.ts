import { beforeEach, describe, expect, it } from 'vitest';
import { installTestEnvironment } from '@/services/test_support';
import { readSavedFilteringDetail, SavedFilteringDetail } from './saved_filtering_detail';

const full = {
  isMaintenanceSelected: true,
  isPaymentSelected: false,
  hybridSelectedSource: 'SERVICE',
  currentFilters: [
    { filterId: 61, code: '' },
    { filterId: null, code: 'carwash' },
  ],
};

describe('SavedFilteringDetail JSON', () => {
  it('writes every key in order, nulls included, without spaces', () => {
    const detail = SavedFilteringDetail.create({
      isMaintenanceSelected: false,
      isPaymentSelected: true,
      hybridSelectedSource: undefined,
      currentFilters: [{ filterId: 13 }, { code: 'shop' }],
    });
    expect(SavedFilteringDetail.toJsonText(detail)).toBe(
      '{"isMaintenanceSelected":false,"isPaymentSelected":true,"hybridSelectedSource":null,' +
        '"currentFilters":[{"filterId":13,"code":null},{"filterId":null,"code":"shop"}]}',
    );
  });

  it('reads back what it wrote', () => {
    const text = JSON.stringify(full);
    expect(SavedFilteringDetail.toJsonText(SavedFilteringDetail.fromJsonText(text))).toBe(text);
  });

  it.each<[string, unknown, Partial<SavedFilteringDetail>]>([
    [
      'only the filter list',
      { currentFilters: [] },
      { isMaintenanceSelected: false, isPaymentSelected: false },
    ],
    [
      'null flags and site type',
      {
        isMaintenanceSelected: null,
        isPaymentSelected: null,
        hybridSelectedSource: null,
        currentFilters: [],
      },
      { isMaintenanceSelected: false, isPaymentSelected: false, hybridSelectedSource: undefined },
    ],
    [
      'a site type no member has',
      { hybridSelectedSource: 'TRUCKS', currentFilters: [] },
      { hybridSelectedSource: 'TRUCKS' },
    ],
    [
      'the pay-at-pump site type',
      { hybridSelectedSource: 'PAYATPUMP', currentFilters: [] },
      { hybridSelectedSource: 'PAYATPUMP' },
    ],
    [
      'items with missing keys',
      { currentFilters: [{}, { filterId: 4 }] },
      {
        currentFilters: [
          { filterId: undefined, code: undefined },
          { filterId: 4, code: undefined },
        ],
      },
    ],
  ])('decodes %s', (_, json, expected) => {
    expect(SavedFilteringDetail.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['no filter list', { isPaymentSelected: true }],
    ['a null filter list', { currentFilters: null }],
    ['a text for a flag', { isPaymentSelected: 'true', currentFilters: [] }],
    ['a number for the site type', { hybridSelectedSource: 1, currentFilters: [] }],
    ['a text for an id', { currentFilters: [{ filterId: '13' }] }],
    ['a fraction for an id', { currentFilters: [{ filterId: 1.5 }] }],
    ['a list', []],
  ])('refuses %s', (_, json) => {
    expect(() => SavedFilteringDetail.fromJson(json)).toThrow();
  });
});

describe('readSavedFilteringDetail', () => {
  beforeEach(() => installTestEnvironment());

  const storeWith = (text: string | undefined) => {
    let stored = text;
    return {
      getUserSelectedFilters: () => stored,
      removeUserSelectedFilters: () => {
        stored = undefined;
        return Promise.resolve(true);
      },
      get stored() {
        return stored;
      },
    };
  };

  it('gives the stored selection and keeps it', () => {
    const store = storeWith(JSON.stringify(full));
    expect(readSavedFilteringDetail(store)?.hybridSelectedSource).toBe('SERVICE');
    expect(store.stored).toBeDefined();
  });

  it.each(['{"currentFilters":[', '{"currentFilters":"13"}', ''])('removes %j and gives none', (text) => {
    const store = storeWith(text);
    expect(readSavedFilteringDetail(store)).toBeUndefined();
    expect(store.stored).toBeUndefined();
  });
});
