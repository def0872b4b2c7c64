import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createAnalyticsRecorder,
  setAnalyticsSink,
  type AnalyticsRecorder,
} from '@/platform/backend_service';
import { createHttpResponse, latin1Bytes } from '../networking/http_response';
import { legacyTimeoutResponse } from '../networking/timeout_response';
import { ServiceInjector } from '../services/service_injector';
import { BadRequestResponse } from './bad_request_response';
import { installTestEnvironment } from '../services/test_support';

function answer(body: string, headers: Record<string, string> = {}, status = 400) {
  return createHttpResponse({ statusCode: status, headers, bodyBytes: new TextEncoder().encode(body) });
}

let recorder: AnalyticsRecorder;
beforeEach(() => {
  installTestEnvironment();
  ServiceInjector.initialize();
  recorder = createAnalyticsRecorder();
  setAnalyticsSink(recorder);
});
afterEach(() => setAnalyticsSink(undefined));

const generic = {
  code: '0',
  origin: '',
  message: 'Unresponsive service',
  title: 'An error occurred',
  supportId: '0',
};

describe('legacy BadRequestResponse.fromJson', () => {
  it.each([
    ['an empty body', ''],
    ['an HTML page', '<html>down</html>'],
    ['a JSON list', '[{"code":"1"}]'],
    ['a numeric code', '{"code":400}'],
    ['the text null', 'null'],
  ])('reads %s as the generic error and records it', (_, body) => {
    expect({ ...BadRequestResponse.fromJson(answer(body)) }).toEqual(generic);
    expect(recorder.eventsNamed('error_occured')).toEqual([
      { name: 'error_occured', parameters: { error_title: 'An error occurred', error_code: '0' } },
    ]);
  });

  it('reads {} with the JSON defaults and the header support id', () => {
    const value = BadRequestResponse.fromJson(
      answer('{}', { 'X-Correlation-Id': 'corr-7', 'content-type': 'application/json' }),
    );
    expect({ ...value }).toEqual({
      code: '0',
      origin: '',
      message: 'Unresponsive service',
      title: 'Error',
      supportId: 'corr-7',
    });
    expect(recorder.eventsNamed('error_occured')[0]?.parameters).toEqual({
      error_title: 'Error',
      error_code: '0',
    });
  });

  it('has no support id without the header', () => {
    const value = BadRequestResponse.fromJson(answer('{"code":"E1","title":"Card blocked"}'));
    expect(value.supportId).toBeUndefined();
    expect(value.code).toBe('E1');
  });

  it('reads the synthetic time-out answer', () => {
    const value = BadRequestResponse.fromJson(legacyTimeoutResponse());
    expect({ ...value }).toEqual({
      code: '000',
      origin: 'Mirevalt',
      message: 'Request Timed Out',
      title: 'Request Timed Out (000)',
      supportId: undefined,
    });
  });

  it.each([
    [
      'Latin-1 named',
      'application/json; charset=iso-8859-1',
      latin1Bytes('{"title":"Caf\u00e9"}'),
      'Caf\u00e9',
    ],
    [
      'UTF-8 named',
      'application/json; charset=utf-8',
      new TextEncoder().encode('{"title":"M\u00fcller"}'),
      'M\u00fcller',
    ],
    [
      'no charset on JSON',
      'application/json',
      new TextEncoder().encode('{"title":"M\u00fcller"}'),
      'M\u00fcller',
    ],
    ['no content type', '', latin1Bytes('{"title":"Caf\u00e9"}'), 'Caf\u00e9'],
  ])('decodes the body with its charset (%s)', (_, contentType, bytes, title) => {
    const response = createHttpResponse({
      statusCode: 400,
      headers: contentType ? { 'content-type': contentType } : {},
      bodyBytes: bytes,
    });
    expect(BadRequestResponse.fromJson(response).title).toBe(title);
  });

  it('records the event again when the same answer is read twice', () => {
    const response = answer('{"code":"1"}');
    BadRequestResponse.fromJson(response);
    BadRequestResponse.fromJson(response);
    expect(recorder.eventsNamed('error_occured')).toHaveLength(2);
  });
});
