// Wire texts read as enum members by name, upper-cased first, as the pay-at-pump answers are read.
import { z } from 'zod/mini';
import type { EnumDefinition } from '../constants/enum';

/** A text naming a member of `definition` in any case; any other text fails the record. */
export function enumTextIgnoringCase<M extends readonly string[]>(
  definition: EnumDefinition<M>,
): z.ZodMiniType<M[number], string> {
  return z.pipe(
    z.string(),
    z.transform((text, ctx) => {
      const member = definition.fromNameIgnoringCase(text);
      if (member === undefined) {
        ctx.issues.push({ code: 'custom', message: `"${text}" is no ${definition.typeName}`, input: text });
        return z.NEVER;
      }
      return member;
    }),
  );
}
