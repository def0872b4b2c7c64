// One place prediction of the places service; also the stored form of a recent search.
import { z } from 'zod/mini';
import { lazily } from '@/platform/value';
import { fromParsed, StructuredFormatting, structuredFormattingSchema } from './structured_formatting';

const autoCompletePlacesSchema = lazily(() =>
  z.object({
    description: z.string(),
    place_id: z.string(),
    types: z.array(z.string()),
    structured_formatting: structuredFormattingSchema(),
  }),
);

export type AutoCompletePlaces = {
  readonly description: string;
  readonly placeId: string;
  readonly types: readonly string[];
  readonly structuredFormatting: StructuredFormatting;
};

export type AutoCompletePlacesJson = {
  description: string;
  place_id: string;
  types: string[];
  structured_formatting: { main_text: string; secondary_text: string | null };
};

export const AutoCompletePlaces = {
  /** Throws when a required key is missing or of another kind; other keys are ignored. */
  fromJson(json: unknown): AutoCompletePlaces {
    const parsed = autoCompletePlacesSchema().parse(json);
    return Object.freeze({
      description: parsed.description,
      placeId: parsed.place_id,
      types: Object.freeze([...parsed.types]),
      structuredFormatting: fromParsed(parsed.structured_formatting),
    });
  },

  toJson(place: AutoCompletePlaces): AutoCompletePlacesJson {
    return {
      description: place.description,
      place_id: place.placeId,
      types: [...place.types],
      structured_formatting: StructuredFormatting.toJson(place.structuredFormatting),
    };
  },

  /** Two places are one recent search when both display lines match. */
  isSameSearch(a: AutoCompletePlaces, b: AutoCompletePlaces): boolean {
    return (
      a.structuredFormatting.mainText === b.structuredFormatting.mainText &&
      a.structuredFormatting.secondaryText === b.structuredFormatting.secondaryText
    );
  },
};

const answerStatusSchema = lazily(() => z.object({ status: z.string() }));
const okAnswerSchema = lazily(() => z.object({ predictions: z.nullish(z.array(z.unknown())) }));

/** An autocomplete answer: its status, and the predictions of an "OK" answer (none for another status). */
export type AutoCompleteAnswer = {
  readonly status: string;
  readonly predictions: readonly AutoCompletePlaces[];
};

export const AutoCompleteAnswer = {
  /** Throws when the status, or an "OK" answer's predictions, do not decode; another answer's are not read. */
  fromJson(json: unknown): AutoCompleteAnswer {
    const { status } = answerStatusSchema().parse(json);
    if (status !== 'OK') return Object.freeze({ status, predictions: Object.freeze([]) });
    const { predictions } = okAnswerSchema().parse(json);
    return Object.freeze({
      status,
      predictions: Object.freeze((predictions ?? []).map((p) => AutoCompletePlaces.fromJson(p))),
    });
  },
};
