/*
 * Tests how failures of HTTP calls become a BadRequestResponse, and how that record is written to
 * and read from JSON. The helpers build axios errors with or without an answer, which decides the
 * path through fromDio: an answer expected as JSON has its body read, while other client errors
 * are mapped by their kind. A crash recorder stands in as the sink, so the tests can also count
 * the reports a failure causes.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createCrashRecorder, setCrashSink, type CrashRecorder } from '@/platform/backend_service';
import { BadRequestResponse } from './bad_request_response';
import { CONNECTION_TIMEOUT_CODE, SEND_TIMEOUT_CODE, BAD_CERTIFICATE_CODE } from '@/data/rest/http_error';

/**
 * Leaves out code, which varies between '0', '408' and '499'. The values are written out here and
 * not imported, so a change to the module's own defaults makes these tests fail.
 */
const defaults = { origin: '', message: 'Unresponsive service', title: 'No response', supportId: '' };

/**
 * The cast allows a config with little in it. Without a responseType the request counts as one
 * that expects JSON.
 */
function config(responseType?: 'json' | 'text'): InternalAxiosRequestConfig {
  return { headers: new AxiosHeaders(), responseType } as InternalAxiosRequestConfig;
}

/**
 * An error that carries an answer. The same axios code serves every status, because a body that is
 * expected as JSON is read before the error's kind is looked at.
 */
function answered(status: number, data: unknown, contentType = 'application/json', responseType?: 'text') {
  const cfg = config(responseType);
  return new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, cfg, undefined, {
    status,
    statusText: '',
    data,
    headers: new AxiosHeaders({ 'content-type': contentType }),
    config: cfg,
  });
}

let crashes: CrashRecorder;
// A new recorder for each test, so the report counts never include those of an earlier test.
beforeEach(() => {
  crashes = createCrashRecorder();
  setCrashSink(crashes);
});
afterEach(() => setCrashSink(undefined));

describe('BadRequestResponse.fromDio', () => {
  // None of these errors has a response, so no body is read. The axios errors are sorted by their
  // code; the last three values are not client errors at all and take the plain defaults.
  it.each([
    ['a cancelled request', new AxiosError('canceled', AxiosError.ERR_CANCELED, config()), '499'],
    ['a connection time-out', new AxiosError('t', CONNECTION_TIMEOUT_CODE, config()), '408'],
    ['a send time-out', new AxiosError('t', SEND_TIMEOUT_CODE, config()), '408'],
    ['a connection error', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config()), '408'],
    ['a refused connection', new AxiosError('refused', 'ECONNREFUSED', config()), '408'],
    ['an unclassified error', new AxiosError('odd', undefined, config()), '408'],
    ['a bad certificate', new AxiosError('cert', BAD_CERTIFICATE_CODE, config()), '0'],
    ['a non-HTTP error', new TypeError('reading a good answer failed'), '0'],
    ['a thrown text', 'boom', '0'],
    ['nothing at all', undefined, '0'],
  ])('%s gives code %s with the defaults and no crash report', (_, error, code) => {
    expect(BadRequestResponse.fromDio(error)).toEqual({ code, ...defaults });
    expect(crashes.reports).toHaveLength(0);
  });

  // Axios reports its own time-out as ECONNABORTED, or as ETIMEDOUT when clarifyTimeoutError is
  // set, so both codes must lead to the same result.
  it.each([
    ['axios time-out', new AxiosError('timeout of 60000ms exceeded', AxiosError.ECONNABORTED, config())],
    ['clarified time-out', new AxiosError('timeout of 60000ms exceeded', AxiosError.ETIMEDOUT, config())],
  ])('a receive time-out (%s) gives 408 and exactly one crash report', async (_, error) => {
    expect(BadRequestResponse.fromDio(error)).toEqual({ code: '408', ...defaults });
    expect(crashes.reports).toHaveLength(1);
    expect(crashes.reports[0]).toMatchObject({
      error: {},
      reason: 'Recieve Timeout for get stations',
      fatal: false,
    });
    // toMatchObject would accept an error with extra keys, so this checks that it serialises to an
    // empty object.
    expect(String(JSON.stringify(crashes.reports[0]?.error))).toBe('{}');
  });

  it('reads an error body with only a code and a title, defaults for the rest', () => {
    // The status 400 does not reach the result: code comes from the body, as 'E12'.
    const result = BadRequestResponse.fromDio(answered(400, { code: 'E12', title: 'Wrong card' }));
    expect(result).toEqual({ ...defaults, code: 'E12', title: 'Wrong card' });
  });

  it('reads a full body whatever the status', () => {
    const body = { code: '404', origin: 'Cards', message: 'No card', title: 'Not found', supportId: 's-1' };
    // Status 500 with code '404' in the body gives '404'.
    expect(BadRequestResponse.fromDio(answered(500, body))).toEqual(body);
  });

  // The rows fail at different steps: a value that is not text, a content type other than JSON, or
  // a body that is not an object. Each throws inside fromDio, which then returns the defaults, so
  // nothing is kept in part: the numeric code 400 costs the title 'Bad' as well. The last row
  // never reaches the body reader, because its request expected text.
  it.each([
    ['a numeric code', answered(400, { code: 400, title: 'Bad' })],
    ['an object message', answered(400, { code: '1', message: { text: 'x' } })],
    ['a list title', answered(400, { code: '1', title: ['x'] })],
    ['an HTML body', answered(500, '<html><body>Bad gateway</body></html>', 'text/html')],
    ['a JSON object sent as HTML', answered(500, { code: '7' }, 'text/html')],
    ['an empty body', answered(500, '')],
    ['a JSON list', answered(500, [{ code: '1' }])],
    ['a JSON null', answered(500, null)],
    ['broken JSON text', answered(500, '{"code":')],
    ['a JSON string holding JSON text', answered(404, JSON.stringify({ code: 'E1' }))],
    ['a request that expected text', answered(400, { code: '1' }, 'application/json', 'text')],
  ])('drops the whole body for %s and gives "0" with the defaults', (_, error) => {
    expect(BadRequestResponse.fromDio(error)).toEqual({ code: '0', ...defaults });
  });

  // Null counts as missing, not as a wrong kind, so the title 'T' survives beside the defaults.
  it('a null key takes its default', () => {
    const result = BadRequestResponse.fromDio(answered(400, { code: null, message: null, title: 'T' }));
    expect(result).toEqual({ ...defaults, title: 'T', code: '0' });
  });
});

describe('BadRequestResponse JSON', () => {
  it('writes the five keys in order and reads them back', () => {
    const value = BadRequestResponse.create({ code: '1', supportId: 'x' });
    const json = BadRequestResponse.toJson(value);
    // The order is checked on its own because toEqual ignores the order of keys.
    expect(Object.keys(json)).toEqual(['code', 'origin', 'message', 'title', 'supportId']);
    expect(BadRequestResponse.fromJson(json)).toEqual(value);
  });

  // fromJson lets the TypeError out; it is fromDio that turns the same failure into the defaults.
  it('the plain reader fails on a non-text value', () => {
    expect(() => BadRequestResponse.fromJson({ code: 400 })).toThrow();
  });
});
