// The raw HTTP answer of the legacy stack: status, headers and the body as bytes and as text.
import type { z } from 'zod/mini';

export type HttpResponse = {
  readonly statusCode: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Uint8Array;
  /** The body decoded with the character set of its content type (see `decodeBody`). */
  readonly body: string;
  readonly reasonPhrase: string | undefined;
};

function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase();
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  if (bytes.some((b) => b > 0x7f)) throw new TypeError('the body is not ASCII');
  return decodeLatin1(bytes);
}

/**
 * Decodes with the charset the content type names (UTF-8, Latin-1 or ASCII), Latin-1 when it
 * names none. A JSON body without a charset is read as UTF-8 when its bytes are UTF-8 and as
 * Latin-1 otherwise: older backends send Latin-1 error bodies without saying so, and strict
 * UTF-8 would lose the whole answer over one byte.
 * Throws for bytes a named charset cannot hold.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  const mime = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  const isJson = mime === 'application/json' || mime.endsWith('+json');
  switch (charset) {
    case 'utf-8':
    case 'utf8':
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    case 'us-ascii':
    case 'ascii':
      return decodeAscii(bytes);
    case undefined:
      return isJson ? decodeUtf8OrLatin1(bytes) : decodeLatin1(bytes);
    default:
      return decodeLatin1(bytes);
  }
}

function decodeUtf8OrLatin1(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return decodeLatin1(bytes);
  }
}

/** Builds an answer; `body` is decoded now, or '' when the bytes do not decode. */
export function createHttpResponse(init: {
  statusCode: number;
  headers?: Readonly<Record<string, string>>;
  bodyBytes: Uint8Array;
  reasonPhrase?: string;
}): HttpResponse {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(init.headers ?? {})) headers[name.toLowerCase()] = value;
  let body: string;
  try {
    body = decodeBody(init.bodyBytes, headers['content-type']);
  } catch {
    body = '';
  }
  return Object.freeze({
    statusCode: init.statusCode,
    headers: Object.freeze(headers),
    bodyBytes: init.bodyBytes,
    body,
    reasonPhrase: init.reasonPhrase,
  });
}

export function latin1Bytes(text: string): Uint8Array {
  return Uint8Array.from(text, (ch) => ch.charCodeAt(0) & 0xff);
}

/** The body text read as JSON by the schema; undefined when it is not JSON or does not fit. */
export function decodeJsonBody<T>(body: string, schema: z.ZodMiniType<T>): T | undefined {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return undefined;
  }
  const parsed = schema.safeParse(json);
  return parsed.success ? parsed.data : undefined;
}
