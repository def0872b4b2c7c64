// The backend's error body as the legacy stack reads it, with the support id from its header.
import type { HttpResponse } from '../networking/http_response';
import { decodeBody } from '../networking/http_response';
import { analytics } from '../services/service_injector';

export class BadRequestResponse {
  constructor(
    readonly code: string,
    readonly origin: string,
    readonly message: string,
    readonly title: string,
    /** Absent when the answer carried no "x-correlation-id". */
    readonly supportId: string | undefined,
  ) {}

  /** Reads a legacy answer's error body; never throws. */
  static fromJson(response: HttpResponse): BadRequestResponse {
    let text: string;
    try {
      text = decodeBody(response.bodyBytes, headerOf(response, 'content-type'));
    } catch {
      return createGenericBadRequestResponse();
    }
    if (text === '') return createGenericBadRequestResponse();
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        return createGenericBadRequestResponse();
      }
      const body = json as Record<string, unknown>;
      const value = new BadRequestResponse(
        text_(body, 'code', '0'),
        text_(body, 'origin', ''),
        text_(body, 'message', 'Unresponsive service'),
        text_(body, 'title', 'Error'),
        headerOf(response, 'x-correlation-id'),
      );
      sendErrorAnalytic(value.title, value.code);
      return value;
    } catch {
      return createGenericBadRequestResponse();
    }
  }
}

function text_(body: Record<string, unknown>, key: string, fallback: string): string {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

function headerOf(response: HttpResponse, name: string): string | undefined {
  for (const [key, value] of Object.entries(response.headers)) {
    if (key.toLowerCase() === name) return value;
  }
  return undefined;
}

function sendErrorAnalytic(title: string, code: string): void {
  try {
    analytics.logEvent('error_occured', { parameters: { error_title: title, error_code: code } });
  } catch {
    // the reader stays total even before analytics is wired
  }
}

/** The error shown when an answer's body cannot be read at all. */
export function createGenericBadRequestResponse(): BadRequestResponse {
  sendErrorAnalytic('An error occurred', '0');
  return new BadRequestResponse('0', '', 'Unresponsive service', 'An error occurred', '0');
}
