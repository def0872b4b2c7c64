// A product line of a fuel transaction, shared by the pay-at-pump answers and the histories.
import { z } from 'zod/mini';

export const productSchema = z.pipe(
  z.object({
    productId: z.nullish(z.string()),
    productName: z.nullish(z.string()),
    unitPrice: z.nullish(z.number()),
  }),
  z.transform((p) => new Product(p.productId ?? null, p.productName ?? '', p.unitPrice ?? null)),
);

export class Product {
  constructor(
    readonly productId: string | null,
    /** Empty when the answer has no name. */
    readonly productName: string,
    readonly unitPrice: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): Product {
    return productSchema.parse(json);
  }

  toJson(): Record<string, unknown> {
    return { productId: this.productId, productName: this.productName, unitPrice: this.unitPrice };
  }

  toString(): string {
    return `Product(productId: ${this.productId}, productName: ${this.productName}, unitPrice: ${this.unitPrice})`;
  }
}
