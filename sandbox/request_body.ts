// Reads a request's JSON body against the record the backend expects.
import type { Context } from 'hono';
import type { z } from 'zod';
import { sendError } from './errors';

/** The body as the schema reads it, or the backend's 400 answer when it is not JSON or does not fit. */
export async function readJsonBody<T>(c: Context, schema: z.ZodType<T>): Promise<T | Response> {
  let json: unknown;
  try {
    json = await c.req.json();
  } catch {
    return sendError(c, 400, '400', 'Bad request', 'The body is not JSON');
  }
  const parsed = schema.safeParse(json);
  if (parsed.success) return parsed.data;
  const at = parsed.error.issues[0]?.path.join('.') ?? '';
  return sendError(c, 400, '400', 'Bad request', `The body does not fit the request at "${at}"`);
}
