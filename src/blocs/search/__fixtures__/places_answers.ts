// Timed answers of the places service as the legacy client hands them over.
import { createHttpResponse } from '@/networking/http_response';
import type { TimedResponse } from '@/networking/request_entity';

/**
 * A string body is sent as it stands, which allows answers that are not JSON; anything else is
 * serialised first.
 */
export function timedAnswer(statusCode: number, body: unknown, elapsedMilliseconds = 42): TimedResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return {
    response: createHttpResponse({
      statusCode,
      headers: { 'content-type': 'application/json' },
      bodyBytes: new TextEncoder().encode(text),
    }),
    elapsedMilliseconds,
  };
}

/**
 * prediction('Utrecht') is described as "Utrecht, Netherlands" with the id "sbx-utrecht". Passing
 * null, unlike leaving the argument out, drops the second part.
 */
export const prediction = (main: string, secondary: string | null = 'Netherlands') => ({
  description: secondary === null ? main : `${main}, ${secondary}`,
  place_id: `sbx-${main.toLowerCase()}`,
  types: ['locality', 'political'],
  structured_formatting: { main_text: main, secondary_text: secondary },
});

export const predictionsAnswer = (...mains: string[]) =>
  timedAnswer(200, { predictions: mains.map((m) => prediction(m)), status: 'OK' });

/**
 * An undefined corner is left out of the viewport entirely, because spreading undefined adds no
 * key; with both undefined the viewport is an empty object.
 */
export const detailsAnswer = (
  ne: object | undefined,
  sw: object | undefined,
  location = { lat: 52.09, lng: 5.12 },
) =>
  timedAnswer(200, {
    result: {
      geometry: { location, viewport: { ...(ne && { northeast: ne }), ...(sw && { southwest: sw }) } },
    },
    status: 'OK',
  });
