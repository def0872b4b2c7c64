import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createCrashRecorder, crashReporting, setCrashSink } from './crash_reporting';

const token = 'eyJhbGciOiJIUzI1NiJ9.secret-application-token';
const cardNumber = '7002001234567890123';
const encryptedPin = 'q1w2e3r4t5y6u7i8o9p0AA==';

// a backend that refuses every request as the card on-boarding service refuses a bad card
let server: Server;
let origin: string;
beforeAll(async () => {
  server = createServer((req, res) => {
    req.resume();
    res.writeHead(400, { 'content-type': 'application/json', 'x-correlation-id': 'sbx-4711' });
    res.end(JSON.stringify({ code: 'E12', message: `card ${cardNumber} refused` }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

async function failedRequest(): Promise<unknown> {
  const client = axios.create({
    baseURL: `${origin}/onboardingservice`,
    headers: { Authorization: `Bearer ${token}`, 'X-Application': 'QUINTARSEL' },
  });
  return client
    .post('/en_GB/cards/validate?session=s3cr3t', { cardNumber, pin: encryptedPin }, { params: { key: 'k' } })
    .then(
      () => {
        throw new Error('the backend was meant to refuse');
      },
      (error: unknown) => error,
    );
}

describe('crashReporting', () => {
  it("hands a sink an HTTP client's error without its request's headers, body, query or answer", async () => {
    const recorder = createCrashRecorder();
    setCrashSink(recorder);
    const error = await failedRequest();
    expect(axios.isAxiosError(error)).toBe(true);

    await crashReporting.recordError(error, undefined, { reason: 'card check' });
    await crashReporting.recordFrameworkError(error);

    expect(recorder.reports.map((report) => report.error)).toEqual([
      {
        kind: 'AxiosError',
        message: 'Request failed with status code 400',
        status: 400,
        method: 'POST',
        path: '/onboardingservice/en_GB/cards/validate',
        correlationId: 'sbx-4711',
      },
      expect.objectContaining({ kind: 'AxiosError', status: 400 }),
    ]);
    const sent = JSON.stringify(recorder.reports);
    for (const secret of [token, cardNumber, encryptedPin, 's3cr3t', 'QUINTARSEL', 'key=k']) {
      expect(sent).not.toContain(secret);
    }
    expect(recorder.reports.map((report) => [report.reason, report.fatal])).toEqual([
      ['card check', false],
      [undefined, true],
    ]);
  });

  it.each([
    [
      'an error',
      new TypeError('reading a good answer failed'),
      { kind: 'TypeError', message: 'reading a good answer failed' },
    ],
    [
      'an error that carries a request of its own',
      Object.assign(new Error('sign-in failed'), {
        config: { headers: { authorization: `Bearer ${token}` } },
      }),
      { kind: 'Error', message: 'sign-in failed' },
    ],
    ['a thrown text', 'boom', { kind: 'string', message: 'boom' }],
    // the receive time-out's report carries an empty map, and a map's keys may hold anything
    ['an empty map', {}, {}],
    ['a map with a token', { authorization: `Bearer ${token}`, status: 401 }, {}],
    ['nothing', undefined, {}],
  ])('hands a sink only the kind and message of %s', async (_, error, expected) => {
    const recorder = createCrashRecorder();
    setCrashSink(recorder);
    await crashReporting.recordError(error);
    expect(recorder.reports[0]?.error).toEqual(expected);
    expect(JSON.stringify(recorder.reports)).not.toContain(token);
  });
});
