// Request, answer and error logs of the service HTTP clients, written to one debug sink that
// writes nothing in PROD. Credentials, card numbers, PINs and codes are masked in every text.
import type { AxiosError, AxiosResponse } from 'axios';
import { EnvHandler } from '@/config/env_config';
import { moduleState } from '@/platform/module_state';

export const MASK = '********';

// Lower-cased body keys whose values never reach a log in the clear.
const secretBodyKeys = new Set(
  [
    'password',
    'currentPassword',
    'newPassword',
    'authenticationToken',
    'access_token',
    'accessToken',
    'client_secret',
    'clientSecret',
    'pan',
    'cardNumber',
    'pin',
    'encryptedPin',
    'newPin',
    'verificationCode',
    'profileConfirmationCode',
    'passwordResetCode',
  ].map((k) => k.toLowerCase()),
);

const secretHeaderNames = new Set(['authorization']);

// "a=1&b=2": a form body as text
const FORM_TEXT = /^[^=&\s]+=[^&\s]*(&[^=&\s]+=[^&\s]*)*$/;

export type LogSink = (text: string) => void;

const sink = moduleState<LogSink>(() => (text) => console.debug(text));

/** Replaces the sink (tests record; a build may forward elsewhere). */
export function setHttpLogSink(next: LogSink): void {
  sink.value = next;
}

/**
 * Hands a log text to the sink; the text is built only where the sink writes (masking and
 * stringifying a large answer costs more than the request itself).
 */
export function writeHttpLog(text: () => string): void {
  if (EnvHandler.instance.envConfig.environmentName.toUpperCase() === 'PROD') return;
  sink.value(text());
}

function maskValue(key: string, value: unknown): unknown {
  if (secretBodyKeys.has(key.toLowerCase()) && value !== null && value !== undefined) return MASK;
  return maskBody(value);
}

/** The body with every secret key's value masked, at any depth. */
export function maskBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map((item) => maskBody(item));
  if (body instanceof URLSearchParams) return maskForm(body.toString());
  if (typeof body === 'string') {
    const trimmed = body.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return JSON.stringify(maskBody(JSON.parse(trimmed)));
      } catch {
        return body;
      }
    }
    return FORM_TEXT.test(trimmed) ? maskForm(trimmed) : body;
  }
  if (typeof body === 'object' && body !== null) {
    return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, maskValue(k, v)]));
  }
  return body;
}

function maskForm(text: string): string {
  const form = new URLSearchParams(text);
  for (const key of [...form.keys()]) if (secretBodyKeys.has(key.toLowerCase())) form.set(key, MASK);
  return form.toString();
}

/** Plain text of a value: maps as "{key: value}", lists as "[a, b]", absent as "null". */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${plainText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export function headerText(headers: unknown): string {
  const entries: Array<[string, unknown]> =
    typeof headers === 'object' && headers !== null
      ? Object.entries(
          typeof (headers as { toJSON?: () => object }).toJSON === 'function'
            ? (headers as { toJSON: () => object }).toJSON()
            : headers,
        )
      : [];
  return `{${entries
    .map(([name, value]) => `${name}: ${secretHeaderNames.has(name.toLowerCase()) ? MASK : plainText(value)}`)
    .join(', ')}}`;
}

/** The request log of a request as it leaves: base URL, path, header text and body text. */
export function logRequest(request: {
  baseURL?: string;
  url?: string;
  headers?: unknown;
  data?: unknown;
}): void {
  writeHttpLog(
    () =>
      `===API REQUEST START==>\nPath: ${request.baseURL ?? ''}${request.url ?? ''}\n` +
      `Headers: ${headerText(request.headers)}\nBody: ${plainText(maskBody(request.data))}\n<==API REQUEST END==`,
  );
}

function pathOf(url: string | undefined, baseUrl: string | undefined): string {
  if (url === undefined) return 'null';
  if (baseUrl) return url;
  return URL.canParse(url) ? `${new URL(url).pathname}${new URL(url).search}` : url;
}

export function logResponse(answer: AxiosResponse): void {
  writeHttpLog(
    () =>
      `===API RESPONSE START==>\nCode: ${answer.status}\nPath: ${pathOf(answer.config.url, answer.config.baseURL)}\n` +
      `Data: ${plainText(maskBody(answer.data))}\n<==RESPONSE END==\n`,
  );
}

export function fullUrlOf(config: { url?: string; baseURL?: string } | undefined): string {
  const url = config?.url ?? '';
  if (URL.canParse(url)) return url;
  return `${config?.baseURL ?? ''}${url}`;
}

export function logErrorResponse(error: AxiosError): void {
  writeHttpLog(
    () =>
      `===API Error START==>\nCode: ${plainText(error.response?.status)}\nPath: ${fullUrlOf(error.config)}\n` +
      `Headers: ${headerText(error.config?.headers)}\nBody: ${plainText(maskBody(error.response?.data))}\n` +
      `Message: ${plainText(error.message)}\n<==API Error END==`,
  );
}
