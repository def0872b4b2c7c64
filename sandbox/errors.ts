// The backend's JSON error body and its correlation id.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export type ErrorBody = { code: string; origin: string; message: string; title: string; supportId: string };

let correlation = 0;

export function nextCorrelationId(): string {
  correlation += 1;
  return `sbx-${correlation.toString().padStart(6, '0')}`;
}

export function errorBody(code: string, title: string, message: string): ErrorBody {
  return { code, origin: 'Sandbox', message, title, supportId: nextCorrelationId() };
}

/** Answers with the backend's error body; the support id also goes out as "x-correlation-id". */
export function sendError(
  c: Context,
  status: ContentfulStatusCode,
  code: string,
  title: string,
  message: string,
): Response {
  const body = errorBody(code, title, message);
  c.header('x-correlation-id', body.supportId);
  return c.json(body, status);
}
