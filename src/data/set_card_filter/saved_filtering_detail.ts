// The driver's saved filter selection, stored as JSON text under "userSelectedFilters".
import { z } from 'zod/mini';
import { lazily, textForm } from '@/platform/value';
import type { FacadeStoreService } from '../store/store_service';
import { writeDebugLog } from '@/services/debug_log';

const absentIfNull = <T extends z.ZodMiniType>(schema: T) =>
  z.pipe(
    z.nullish(schema),
    z.transform((v) => v ?? undefined),
  );
const falseIfNull = z.pipe(
  z.nullish(z.boolean()),
  z.transform((v) => v ?? false),
);

const filterIdCodeSchema = lazily(() =>
  z.object({
    filterId: absentIfNull(z.int()),
    code: absentIfNull(z.string()),
  }),
);

const schema = lazily(() =>
  z.object({
    isMaintenanceSelected: falseIfNull,
    isPaymentSelected: falseIfNull,
    // any text: a site type this build does not know must not lose the rest of the selection
    hybridSelectedSource: absentIfNull(z.string()),
    currentFilters: z.array(filterIdCodeSchema()),
  }),
);

export type FilterIdCode = { readonly filterId?: number | undefined; readonly code?: string | undefined };

export const FilterIdCode = {
  create: (filterId: number | undefined, code: string | undefined): FilterIdCode =>
    Object.freeze({ filterId, code }),
  /** Both keys always written, an absent value as null. */
  toJson: (item: FilterIdCode) => ({ filterId: item.filterId ?? null, code: item.code ?? null }),
  toDebugText: (item: FilterIdCode): string =>
    textForm('FilterIdCode', { filterId: item.filterId, code: item.code }),
};

export type SavedFilteringDetail = {
  readonly isMaintenanceSelected: boolean;
  readonly isPaymentSelected: boolean;
  /** A `HybridSelectorTypes` member name as the sheet writes it; readers take any text. */
  readonly hybridSelectedSource?: string | undefined;
  readonly currentFilters: readonly FilterIdCode[];
};

export const SavedFilteringDetail = {
  create(fields: SavedFilteringDetail): SavedFilteringDetail {
    return Object.freeze({
      isMaintenanceSelected: fields.isMaintenanceSelected,
      isPaymentSelected: fields.isPaymentSelected,
      hybridSelectedSource: fields.hybridSelectedSource,
      currentFilters: Object.freeze(
        fields.currentFilters.map((f) => FilterIdCode.create(f.filterId, f.code)),
      ),
    });
  },
  /** Fails when "currentFilters" is missing, or when any key holds a value of the wrong JSON type. */
  fromJson(json: unknown): SavedFilteringDetail {
    return SavedFilteringDetail.create(schema().parse(json));
  },
  fromJsonText(text: string): SavedFilteringDetail {
    return SavedFilteringDetail.fromJson(JSON.parse(text));
  },
  /** Keys in the stored order, every key written, absent values as null. */
  toJson(detail: SavedFilteringDetail) {
    return {
      isMaintenanceSelected: detail.isMaintenanceSelected,
      isPaymentSelected: detail.isPaymentSelected,
      hybridSelectedSource: detail.hybridSelectedSource ?? null,
      currentFilters: detail.currentFilters.map(FilterIdCode.toJson),
    };
  },
  toJsonText(detail: SavedFilteringDetail): string {
    return JSON.stringify(SavedFilteringDetail.toJson(detail));
  },
  toDebugText(detail: SavedFilteringDetail): string {
    return textForm('SavedFilteringDetail', {
      isMaintenanceSelected: detail.isMaintenanceSelected,
      isPaymentSelected: detail.isPaymentSelected,
      hybridSelectedSource: detail.hybridSelectedSource,
      currentFilters: detail.currentFilters.map(FilterIdCode.toDebugText),
    });
  },
};

/**
 * The stored selection, or none. A text that no longer decodes counts as no selection for every
 * reader: the first reader that meets it removes it (that key only) and logs one line.
 */
export function readSavedFilteringDetail(
  store: Pick<FacadeStoreService, 'getUserSelectedFilters' | 'removeUserSelectedFilters'>,
): SavedFilteringDetail | undefined {
  const text = store.getUserSelectedFilters();
  if (text === undefined) return undefined;
  try {
    return SavedFilteringDetail.fromJsonText(text);
  } catch {
    writeDebugLog('userSelectedFilters: the stored selection does not decode and was removed');
    // the memory copy forgets it at once; the write-through may still be pending
    void store.removeUserSelectedFilters();
    return undefined;
  }
}
