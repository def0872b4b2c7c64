// The backend's error body on the newer stack, and the mapping of HTTP client failures onto it.
import type { AxiosError } from 'axios';
import { httpErrorKind, isHttpClientError } from '@/data/rest/http_error';
import { logFirebaseCrashlytics } from '@/services/crash_logging';

export type BadRequestResponse = {
  readonly code: string;
  readonly origin: string;
  readonly message: string;
  readonly title: string;
  readonly supportId: string;
};

const defaults: BadRequestResponse = Object.freeze({
  code: '0',
  origin: '',
  message: 'Unresponsive service',
  title: 'No response',
  supportId: '',
});

function optionalText(json: Readonly<Record<string, unknown>>, key: keyof BadRequestResponse): string {
  const value = json[key];
  if (value === undefined || value === null) return defaults[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" of an error body is not text`);
  return value;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const mime = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return mime === 'application/json' || mime.endsWith('+json') || mime === 'text/json';
}

// The answer must be a JSON object with text values; anything else throws for step 7 to catch.
function readErrorBody(error: AxiosError): BadRequestResponse {
  const response = error.response!;
  const headers = response.headers as Record<string, unknown> & { get?: (name: string) => unknown };
  const contentType =
    typeof headers.get === 'function' ? headers.get('content-type') : headers['content-type'];
  if (!isJsonContentType(contentType)) throw new TypeError('the error body is not JSON');
  // The HTTP client has parsed a JSON answer already. A string left here is a body that did not
  // parse, or a JSON string: parsing it again would read a string holding JSON text as an object.
  const body: unknown = response.data;
  if (!isJsonObject(body)) throw new TypeError('the error body is not a JSON object');
  return BadRequestResponse.fromJson(body);
}

function expectsJson(error: AxiosError): boolean {
  const responseType = error.config?.responseType;
  return responseType === undefined || responseType === 'json';
}

export const BadRequestResponse = {
  create(fields: Partial<BadRequestResponse> = {}): BadRequestResponse {
    return Object.freeze({ ...defaults, ...fields });
  },

  /** Missing or null keys take their defaults; a key of another kind than text throws. */
  fromJson(json: Readonly<Record<string, unknown>>): BadRequestResponse {
    return Object.freeze({
      code: optionalText(json, 'code'),
      origin: optionalText(json, 'origin'),
      message: optionalText(json, 'message'),
      title: optionalText(json, 'title'),
      supportId: optionalText(json, 'supportId'),
    });
  },

  toJson(value: BadRequestResponse): Record<string, string> {
    return {
      code: value.code,
      origin: value.origin,
      message: value.message,
      title: value.title,
      supportId: value.supportId,
    };
  },

  equals(a: BadRequestResponse, b: BadRequestResponse): boolean {
    return (
      a.code === b.code &&
      a.origin === b.origin &&
      a.message === b.message &&
      a.title === b.title &&
      a.supportId === b.supportId
    );
  },

  /** Maps anything the HTTP client throws onto the codes the features test; never throws. */
  fromDio(error: unknown): BadRequestResponse {
    try {
      if (!isHttpClientError(error)) return BadRequestResponse.create();
      if (error.response !== undefined && expectsJson(error)) return readErrorBody(error);
      switch (httpErrorKind(error)) {
        case 'cancel':
          return BadRequestResponse.create({ code: '499' });
        case 'badCertificate':
        case 'badResponse':
          return BadRequestResponse.create();
        case 'receiveTimeout':
          logFirebaseCrashlytics();
          return BadRequestResponse.create({ code: '408' });
        default:
          return BadRequestResponse.create({ code: '408' });
      }
    } catch {
      return BadRequestResponse.create();
    }
  },
};
