// The main backend service "wyx" (and its "wyxV2" path): list types, setup by card type, card filters.
// Each brand's app (its tenant header) gets its own brand's lists.
import type { Hono } from 'hono';
import { z } from 'zod';
import { requireAppToken } from '../auth';
import { sendError } from '../errors';
import { readJsonBody } from '../request_body';
import { sandboxUser } from './users';
import { seedCardTypes } from './users_seed';
import { brandOfRequest } from './brands';
import { brandFilters, filtersForCardType, type SeedFilter } from './wyx_seed';

/**
 * Serves three POST routes under both path roots. Each handler sits behind the 'onboarding' app
 * token check, parses its body with a zod schema and hands a failed parse back as the finished
 * error response. Two routes start from the brand's filter list, one of them cutting it down by
 * card type first, and then narrow it by provider; the third looks up one card of a sandbox user.
 */
const filterTypesBody = z.object({
  isMock: z.boolean(),
  provider: z.string().nullable(),
  filterType: z.string().nullable(),
  culture: z.string().nullable(),
  cardType: z.string().nullable(),
});
const cardNameBody = z.object({ cardId: z.string(), userId: z.string(), languageCode: z.string() });

// A provider narrows the list to its own filters and the card types.
function forProvider(filters: readonly SeedFilter[], provider: string | null): SeedFilter[] {
  if (provider === null) return [...filters];
  // Card types stay whatever their provider, because they carry the brand's fuel provider: asking
  // the quintarsel list for 'QUINTARSELEV' would otherwise drop all four cards and leave just the
  // electric rows.
  return filters.filter((f) => f.provider === provider || f.filterType === 'CardType');
}

export function registerWyx(app: Hono): void {
  const authed = requireAppToken('onboarding');
  for (const root of ['/wyx', '/wyxV2']) {
    app.post(`${root}/list-types`, authed, async (c) => {
      const body = await readJsonBody(c, filterTypesBody);
      if (body instanceof Response) return body;
      return c.json(forProvider(brandFilters[brandOfRequest(c)], body.provider));
    });

    app.post(`${root}/setup-by-card-type`, authed, async (c) => {
      const body = await readJsonBody(c, filterTypesBody);
      if (body instanceof Response) return body;
      // A null or unknown card type gives an empty array with a normal answer, not an error.
      const filters = filtersForCardType(body.cardType ?? '', brandFilters[brandOfRequest(c)]);
      return c.json(forProvider(filters, body.provider));
    });

    app.post(`${root}/card-filters`, authed, async (c) => {
      const body = await readJsonBody(c, cardNameBody);
      if (body instanceof Response) return body;
      // An unknown user and a card the user does not hold end in the same 404.
      const card = sandboxUser(body.userId)?.cardDetails.find((k) => k.cardId === body.cardId);
      if (!card) return sendError(c, 404, 'CARD_NOT_FOUND', 'Card not found', 'The user has no such card');
      const cardType = seedCardTypes[card.cardId] ?? card.cardType;
      return c.json({
        cardTypes: cardType ? [cardType] : [],
        countries: card.countryCode ? [card.countryCode] : [],
        facilities: [],
      });
    });
  }
}
