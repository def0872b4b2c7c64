// Request and answer records of the main backend service's filter calls.
import { z } from 'zod/mini';

export type FilterTypesBody = {
  readonly isMock: false;
  readonly provider?: string | undefined;
  readonly filterType?: string | undefined;
  readonly culture?: string | undefined;
  readonly cardType?: string | undefined;
};

export const FilterTypesBody = {
  toJson: (b: FilterTypesBody) => ({
    isMock: b.isMock,
    provider: b.provider ?? null,
    filterType: b.filterType ?? null,
    culture: b.culture ?? null,
    cardType: b.cardType ?? null,
  }),
};

const optional = <T extends z.ZodMiniType>(schema: T) =>
  z.pipe(
    z.nullish(schema),
    z.transform((v) => v ?? undefined),
  );

// JSON cannot tell 5 from 5.0 after parsing, so an integer key also accepts 5.0.
const filterObjectSchema = z.object({
  filterID: optional(z.int()),
  provider: optional(z.string()),
  filterType: optional(z.string()),
  name: optional(z.string()),
  code: optional(z.string()),
  categoryId: optional(z.int()),
  categoryName: optional(z.string()),
  subCategoryName: optional(z.string()),
  isElectric: z.boolean(),
  isFuel: z.boolean(),
  isVehicleMaint: z.boolean(),
  minValue: optional(z.number()),
  maxValue: optional(z.number()),
  icon: optional(z.string()),
  isPriority: optional(z.boolean()),
});

export type FilterObject = z.output<typeof filterObjectSchema>;

export const FilterObject = {
  fromJson: (json: unknown): FilterObject => filterObjectSchema.parse(json),
  listFromJson: (json: unknown): FilterObject[] => z.array(filterObjectSchema).parse(json),
  toJson: (f: FilterObject) => ({
    filterID: f.filterID ?? null,
    provider: f.provider ?? null,
    filterType: f.filterType ?? null,
    name: f.name ?? null,
    code: f.code ?? null,
    categoryId: f.categoryId ?? null,
    categoryName: f.categoryName ?? null,
    subCategoryName: f.subCategoryName ?? null,
    isElectric: f.isElectric,
    isFuel: f.isFuel,
    isVehicleMaint: f.isVehicleMaint,
    minValue: f.minValue ?? null,
    maxValue: f.maxValue ?? null,
    icon: f.icon ?? null,
    isPriority: f.isPriority ?? null,
  }),
};

/** "languageCode" is the upper-cased language, e.g. "EN". */
export type RequestCardName = {
  readonly cardId: string;
  readonly userId: string;
  readonly languageCode: string;
};
export const RequestCardName = {
  toJson: (r: RequestCardName) => ({ cardId: r.cardId, userId: r.userId, languageCode: r.languageCode }),
};

const textList = optional(z.array(z.string()));
const cardNameSchema = z.object({ cardTypes: textList, countries: textList, facilities: textList });
export type ResponseCardName = z.output<typeof cardNameSchema>;
export const ResponseCardName = {
  fromJson: (json: unknown): ResponseCardName => cardNameSchema.parse(json),
  toJson: (r: ResponseCardName) => ({
    cardTypes: r.cardTypes ?? null,
    countries: r.countries ?? null,
    facilities: r.facilities ?? null,
  }),
};
