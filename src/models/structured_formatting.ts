// The two display lines of one place prediction.
import { z } from 'zod/mini';
import { lazily } from '@/platform/value';

export const structuredFormattingSchema = lazily(() =>
  z.object({
    main_text: z.string(),
    // a town or a country has no second line
    secondary_text: z.nullish(z.string()),
  }),
);

export type StructuredFormatting = {
  readonly mainText: string;
  readonly secondaryText: string | undefined;
};

export const StructuredFormatting = {
  fromJson(json: unknown): StructuredFormatting {
    return fromParsed(structuredFormattingSchema().parse(json));
  },
  toJson(value: StructuredFormatting): { main_text: string; secondary_text: string | null } {
    return { main_text: value.mainText, secondary_text: value.secondaryText ?? null };
  },
};

export function fromParsed(
  parsed: z.infer<ReturnType<typeof structuredFormattingSchema>>,
): StructuredFormatting {
  return Object.freeze({ mainText: parsed.main_text, secondaryText: parsed.secondary_text ?? undefined });
}
