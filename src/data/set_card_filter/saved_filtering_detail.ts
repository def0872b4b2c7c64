// The driver's saved filter selection, stored as JSON text under "userSelectedFilters".
import { z } from 'zod';
import type { HybridSelectorTypes } from '@/constants/enums';

const filterIdCodeSchema = z.object({
  filterId: z
    .int()
    .nullish()
    .transform((v) => v ?? undefined),
  code: z
    .string()
    .nullish()
    .transform((v) => v ?? undefined),
});

const schema = z.object({
  isMaintenanceSelected: z
    .boolean()
    .nullish()
    .transform((v) => v ?? false),
  isPaymentSelected: z
    .boolean()
    .nullish()
    .transform((v) => v ?? false),
  hybridSelectedSource: z
    .enum(['FUEL', 'EV', 'SERVICE', 'PAYATPUMP'])
    .nullish()
    .transform((v) => v ?? undefined),
  currentFilters: z.array(filterIdCodeSchema),
});

export type FilterIdCode = { readonly filterId?: number | undefined; readonly code?: string | undefined };

export type SavedFilteringDetail = {
  readonly isMaintenanceSelected: boolean;
  readonly isPaymentSelected: boolean;
  readonly hybridSelectedSource?: HybridSelectorTypes | undefined;
  readonly currentFilters: readonly FilterIdCode[];
};

export const SavedFilteringDetail = {
  /** Fails when "currentFilters" is missing or not a list of objects. */
  fromJson(json: unknown): SavedFilteringDetail {
    return Object.freeze(schema.parse(json));
  },
  fromJsonText(text: string): SavedFilteringDetail {
    return SavedFilteringDetail.fromJson(JSON.parse(text));
  },
};
