// @vitest-environment node
// Both error readers fed with the bytes a backend sends: the legacy reader decodes them itself,
// the newer one reads what the HTTP client made of them.
import { describe, expect, it } from 'vitest';
import { addFault, type Fault } from '@sandbox/control';
import { createServiceHttpClient, ServiceNames } from '@/data/rest/authed_service_dio';
import { baseurlVersion2 } from '@/data/rest/base_urls';
import { BadRequestResponse as LegacyBadRequestResponse } from '@/models/bad_request_response';
import { NetworkClient } from '@/networking/network_client';
import { inProcessSandbox } from '@/test_support/in_process_sandbox';
import { BadRequestResponse } from './bad_request_response';

inProcessSandbox({ freshTokens: true });

const legacyPath = '/legacy/error-probe';
/**
 * Has to be the path that `baseurlVersion2()` plus '/error-probe' requests, because the fault is
 * registered under this text while the call builds its own address.
 */
const newerPath = '/apiV2/error-probe';
/**
 * Differs on purpose from the body's 's-7': the legacy reader is expected to report 'corr-7' and
 * the newer one 's-7', so the result shows which source each used.
 */
const correlation = { 'x-correlation-id': 'corr-7' };
/**
 * The é is the only character outside ASCII: one byte, E9, in Latin-1 and two, C3 A9, in UTF-8. A
 * wrong decoding can therefore damage the title while `code` and `supportId` stay readable.
 */
const accented = '{"code":"E7","title":"Opération","supportId":"s-7"}';

type Case = {
  body: Pick<Fault, 'rawBody' | 'rawBodyEncoding' | 'contentType'>;
  legacy: { title: string; code: string; supportId: string };
  /**
   * A title is a pattern where only the letter's position is fixed. The dot accepts one character,
   * such as é or the replacement character, but not the two characters of a UTF-8 é read as
   * Latin-1.
   */
  newer: { title: string | RegExp; code: string; supportId: string };
};

/**
 * Expected when the legacy reader gets no usable object from the body. The support id is then '0'
 * even though the correlation header is sent with these answers too.
 */
const legacyGeneric = { title: 'An error occurred', code: '0', supportId: '0' };
const newerDefaults = { title: 'No response', code: '0', supportId: '' };
// the HTTP client decodes the bytes itself; which letter a Latin-1 byte becomes is its choice
const clientDecoded = /^Op.ration$/;

/**
 * Each row sends the same body to both readers. They part ways on Latin-1 bytes labelled UTF-8: E9
 * followed by "r" is not valid UTF-8, so the legacy result is the generic one, while the newer
 * reader still finds code 'E7'. The JSON string row decodes to text rather than an object, and
 * neither reader is expected to parse that text a second time.
 */
const cases: Array<[string, Case]> = [
  [
    'Latin-1 bytes without a charset',
    {
      body: { rawBody: accented, rawBodyEncoding: 'latin1', contentType: 'application/json' },
      legacy: { title: 'Opération', code: 'E7', supportId: 'corr-7' },
      newer: { title: clientDecoded, code: 'E7', supportId: 's-7' },
    },
  ],
  [
    'UTF-8 bytes without a charset',
    {
      body: { rawBody: accented, contentType: 'application/json' },
      legacy: { title: 'Opération', code: 'E7', supportId: 'corr-7' },
      newer: { title: 'Opération', code: 'E7', supportId: 's-7' },
    },
  ],
  [
    'Latin-1 bytes under their named charset',
    {
      body: {
        rawBody: accented,
        rawBodyEncoding: 'latin1',
        contentType: 'application/json; charset=ISO-8859-1',
      },
      legacy: { title: 'Opération', code: 'E7', supportId: 'corr-7' },
      newer: { title: clientDecoded, code: 'E7', supportId: 's-7' },
    },
  ],
  [
    'Latin-1 bytes under a named UTF-8',
    {
      body: {
        rawBody: accented,
        rawBodyEncoding: 'latin1',
        contentType: 'application/json; charset=utf-8',
      },
      legacy: legacyGeneric,
      newer: { title: clientDecoded, code: 'E7', supportId: 's-7' },
    },
  ],
  [
    'a JSON string holding JSON text',
    {
      body: { rawBody: JSON.stringify('{"code":"E1","title":"Inner"}'), contentType: 'application/json' },
      legacy: legacyGeneric,
      newer: newerDefaults,
    },
  ],
  [
    'an empty body',
    { body: { rawBody: '', contentType: 'application/json' }, legacy: legacyGeneric, newer: newerDefaults },
  ],
  [
    'a body that is not JSON',
    {
      body: { rawBody: '<html>Bad gateway</html>', contentType: 'text/html' },
      legacy: legacyGeneric,
      newer: newerDefaults,
    },
  ],
];

/**
 * Turns the rejection into a return value, so the test can hand the raw client error to `fromDio`.
 */
async function newerError(): Promise<unknown> {
  const http = createServiceHttpClient(ServiceNames.stations);
  try {
    await http.get(`${baseurlVersion2()}/error-probe`, { responseType: 'json' });
  } catch (error) {
    return error;
  }
  // Stands outside the `try`: thrown inside, it would be caught and returned as if it were the
  // client's error, and an unexpected success would go on to the assertions.
  throw new Error('the probe was expected to fail');
}

describe('the error readers on the bytes of an answer', () => {
  it.each(cases)('%s', async (_, { body, legacy, newer }) => {
    // Both faults are in place before either request goes out. They differ only in path, so a
    // difference between the results comes from the reading side.
    addFault({ path: legacyPath, status: 400, headers: correlation, ...body });
    addFault({ path: newerPath, status: 400, headers: correlation, ...body });

    // The legacy client resolves on the 400 and hands over the response, whereas the newer client
    // rejects; hence the two ways of obtaining the error.
    const { response } = await NetworkClient.getRequest({ path: legacyPath, encodeBodyAsJson: false }, 5_000);
    const fromLegacy = LegacyBadRequestResponse.fromJson(response);
    expect({ title: fromLegacy.title, code: fromLegacy.code, supportId: fromLegacy.supportId }).toEqual(
      legacy,
    );

    const fromNewer = BadRequestResponse.fromDio(await newerError());
    expect(fromNewer).toMatchObject({ code: newer.code, supportId: newer.supportId });
    // `toBe` would compare a pattern with the title by identity and fail, so patterns go through
    // `toMatch`.
    if (typeof newer.title === 'string') expect(fromNewer.title).toBe(newer.title);
    else expect(fromNewer.title).toMatch(newer.title);
  });
});
