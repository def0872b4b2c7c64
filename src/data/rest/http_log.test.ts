/*
 * Checks that the request, answer and error loggers touch a body only when a log is really
 * written. Each logger runs once under PROD and once under UAT, with a body that counts its reads
 * and a sink that records the texts. Zero reads in PROD shows that the text was not even built,
 * which an empty log list alone could not prove.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestEnvironment } from '@/services/test_support';
import { logErrorResponse, logRequest, logResponse, setHttpLogSink } from './http_log';

/** A body that counts how often its content is read. */
function countedBody(): { body: object; reads: () => number } {
  let reads = 0;
  const body = {
    // A getter, so that Object.entries in maskBody triggers it and raises the count.
    get stations() {
      reads += 1;
      return [{ id: 's-1' }];
    },
  };
  return { body, reads: () => reads };
}

const config = (data?: unknown): InternalAxiosRequestConfig => ({
  url: '/apiV2/stations',
  baseURL: 'http://backend.test',
  headers: new AxiosHeaders({ authorization: 'Bearer secret' }),
  data,
});
const answer = (data: unknown): AxiosResponse => ({
  data,
  status: 200,
  statusText: 'OK',
  headers: {},
  config: config(),
});

/**
 * Each row puts the body where its logger looks for it: request data, answer data, or the response
 * inside an AxiosError.
 */
const writers: Array<[string, (body: object) => void]> = [
  ['request', (body) => logRequest(config(body))],
  ['answer', (body) => logResponse(answer(body))],
  ['error', (body) => logErrorResponse(new AxiosError('failed', '500', config(), undefined, answer(body)))],
];

describe('HTTP logs', () => {
  let logs: string[];
  beforeEach(() => {
    logs = [];
    setHttpLogSink((text) => logs.push(text));
  });
  afterEach(() => installTestEnvironment());

  it.each(writers)('in PROD build no %s log text: the body is never read', (_, write) => {
    installTestEnvironment({ environmentName: 'PROD' });
    const { body, reads } = countedBody();
    write(body);
    expect(reads()).toBe(0);
    expect(logs).toEqual([]);
  });

  it.each(writers)('elsewhere write the %s log with the body in it', (_, write) => {
    installTestEnvironment({ environmentName: 'UAT' });
    const { body, reads } = countedBody();
    write(body);
    expect(reads()).toBeGreaterThan(0);
    expect(logs).toHaveLength(1);
    // plainText puts no quotes around keys or strings, hence s-1 and not "s-1".
    expect(logs[0]).toContain('{stations: [{id: s-1}]}');
  });
});
