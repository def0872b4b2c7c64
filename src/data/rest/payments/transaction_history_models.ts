// Wire records of the payments service's two transaction histories.
import { z } from 'zod/mini';
import { productSchema } from '@/models/product';
import { writeDebugLog } from '@/services/debug_log';
import { readEach } from '../read_each';

export type RequestGetUserTransactionHistory = {
  userId: string;
  cardIdentifiers: readonly string[];
  provider: string;
};

export const RequestGetUserTransactionHistory = {
  toJson: (r: RequestGetUserTransactionHistory): Record<string, unknown> => ({
    UserID: r.userId,
    CardIdentifier: [...r.cardIdentifiers],
    Provider: r.provider,
  }),
};

export type RequestGetUserFullTransactionHistory = {
  userId: string;
  cardIdentifier: string;
  provider: string;
  pageNumber: number;
  pageSize: number;
  culture: string;
};

export const RequestGetUserFullTransactionHistory = {
  // "UserId" here, "UserID" in the in-app history request: two different backends' spellings
  toJson: (r: RequestGetUserFullTransactionHistory): Record<string, unknown> => ({
    UserId: r.userId,
    CardIdentifier: r.cardIdentifier,
    Provider: r.provider,
    PageNumber: r.pageNumber,
    PageSize: r.pageSize,
    Culture: r.culture,
  }),
};

const optionalText = z.nullish(z.string());
const optionalNumber = z.nullish(z.number());

const fuelDetailSchema = z.pipe(
  z.object({
    mppTransactionId: z.string(),
    pumpNumber: optionalText,
    volumeQuantity: optionalNumber,
    volumeUnit: optionalText,
    products: z.nullish(z.array(z.nullable(productSchema))),
  }),
  z.transform((d) => ({ kind: 'fuel' as const, ...d })),
);
export type ResponseTransactionDetailFuel = z.infer<typeof fuelDetailSchema>;

const evDetailSchema = z.pipe(
  z.object({ sessionId: z.string(), startedAt: z.string(), totalEnergy: z.number() }),
  z.transform((d) => ({ kind: 'ev' as const, ...d })),
);
export type ResponseTransactionDetailEv = z.infer<typeof evDetailSchema>;

export type ResponseTransactionDetail = ResponseTransactionDetailFuel | ResponseTransactionDetailEv;

const historyItemSchema = z.pipe(
  z.object({
    siteName: optionalText,
    status: z.string(),
    address: optionalText,
    date: optionalText,
    type: z.string(),
    stationId: z.string(),
    cardIdentifier: z.string(),
    totalPrice: optionalNumber,
    latitude: optionalNumber,
    longitude: optionalNumber,
    currency: optionalText,
    provider: z.string(),
    details: z.record(z.string(), z.unknown()),
  }),
  z.transform((item, ctx) => {
    // only the exact type "EV" reads an EV detail; every other type, "ev" included, a fuel one
    const parsed = (item.type === 'EV' ? evDetailSchema : fuelDetailSchema).safeParse(item.details);
    if (!parsed.success) {
      for (const issue of parsed.error.issues) {
        const moved = { ...issue, path: ['details', ...issue.path], input: item.details };
        ctx.issues.push(moved as (typeof ctx.issues)[number]);
      }
      return z.NEVER;
    }
    return { ...item, details: parsed.data as ResponseTransactionDetail };
  }),
);
export type ResponseGetUserTransactionHistoryItem = z.infer<typeof historyItemSchema>;

// One item the app cannot read is left out, so that it does not hide the driver's other transactions.
const historyListSchema = z.object({
  data: z.pipe(
    z.array(z.unknown()),
    z.transform((items) =>
      items.flatMap((item, index) => {
        const read = historyItemSchema.safeParse(item);
        if (read.success) return [read.data];
        writeDebugLog(`In-app history: left out item ${index}: ${z.prettifyError(read.error)}`);
        return [];
      }),
    ),
  ),
});
export type ResponseGetUserTransactionHistoryList = z.infer<typeof historyListSchema>;
export const ResponseGetUserTransactionHistoryList = {
  fromJson: (json: unknown): ResponseGetUserTransactionHistoryList => historyListSchema.parse(json),
};

const fullItemSchema = z.object({
  dateAndTime: z.string(),
  productName: optionalText,
  quantity: optionalText,
  totalAmount: optionalNumber,
  cardNo: optionalText,
  brand: z.string(),
  category: optionalText,
  unit: optionalText,
  productType: optionalText,
  address: optionalText,
  fullAddress: optionalText,
});
export type ResponseGetUserFullTransactionHistoryItem = z.infer<typeof fullItemSchema>;

const fullListSchema = z.object({
  transactions: z.pipe(
    z.array(z.unknown()),
    z.transform((items) =>
      readEach(
        items,
        (item) => {
          const read = fullItemSchema.safeParse(item);
          if (!read.success) throw new Error(z.prettifyError(read.error));
          return read.data;
        },
        'All transactions',
      ),
    ),
  ),
  count: z.int(),
});
export type ResponseGetUserFullTransactionHistoryList = z.infer<typeof fullListSchema>;
export const ResponseGetUserFullTransactionHistoryList = {
  fromJson: (json: unknown): ResponseGetUserFullTransactionHistoryList => fullListSchema.parse(json),
};
