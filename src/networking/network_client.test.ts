import { describe, expect, it } from 'vitest';
import { addFault, loggedCalls } from '@sandbox/control';
import { BadRequestResponse } from '../models/bad_request_response';
import { installTestEnvironment } from '../services/test_support';
import { inProcessSandbox } from '../test_support/in_process_sandbox';
import { NetworkClient } from './network_client';
import { NetworkHeaders } from './network_headers';

const sandbox = inProcessSandbox();

describe('NetworkClient against the sandbox', () => {
  it('sends the entity headers and ends every URL in a bare "?"', async () => {
    const { response } = await NetworkClient.getRequest(
      {
        path: '/onboardingservice/en_GB/user-management/users/u-1001',
        headers: NetworkHeaders.getBearer('t-1'),
        encodeBodyAsJson: false,
      },
      10_000,
    );
    expect(response.statusCode).toBe(401);
    const [call] = loggedCalls('/onboardingservice/*');
    expect(call?.headers).toMatchObject({
      authorization: 'Bearer t-1',
      'content-type': 'application/json',
      'x-application': 'QUINTARSEL',
    });
    expect(call?.query).toBe('');
  });

  it('reads an error answer with its correlation id', async () => {
    const { response } = await NetworkClient.getRequest(
      {
        path: '/onboardingservice/en_GB/user-management/users/u-1001',
        headers: NetworkHeaders.getBearer('nope'),
        encodeBodyAsJson: false,
      },
      10_000,
    );
    const error = BadRequestResponse.fromJson(response);
    expect(error.code).toBe('401');
    expect(error.supportId).toMatch(/^sbx-/);
    expect(error.supportId).toBe(response.headers['x-correlation-id']);
  });

  it('a JSON post without a body sends the text null', async () => {
    addFault({ path: '/probe', status: 200, body: {} });
    await NetworkClient.postRequest(
      { path: '/probe', headers: NetworkHeaders.getJsonContentType(), encodeBodyAsJson: true },
      10_000,
    );
    const [call] = loggedCalls('/probe');
    expect(call?.body).toBe('null');
    expect(call?.headers['content-type']).toBe('application/json');
  });

  it('a form post sends the body as form fields', async () => {
    addFault({ path: '/probe', status: 200, body: {} });
    await NetworkClient.postRequest(
      {
        path: '/probe',
        headers: NetworkHeaders.getFormUrlEncoded(),
        body: { a: 'x y', b: '1' },
        encodeBodyAsJson: false,
      },
      10_000,
    );
    expect(loggedCalls('/probe')[0]?.body).toBe('a=x+y&b=1');
  });

  it('a call slower than its time-out gets the synthetic 408 answer', async () => {
    addFault({ path: '/slow', delayMs: 800, status: 200, body: {} });
    const { response } = await NetworkClient.getRequest({ path: '/slow', encodeBodyAsJson: false }, 150);
    expect(response.statusCode).toBe(408);
    expect(BadRequestResponse.fromJson(response).code).toBe('000');
  });

  it('a dropped connection also ends in an answer the error branch reads', async () => {
    addFault({ path: '/dropped', drop: true });
    const { response } = await NetworkClient.deleteRequest(
      { path: '/dropped', encodeBodyAsJson: false },
      10_000,
    );
    expect(response.statusCode).toBe(408);
    expect(BadRequestResponse.fromJson(response)).toMatchObject({ code: '408', title: 'No response' });
  });

  it('an unreachable host ends in the same answer', async () => {
    installTestEnvironment({ baseUrl: 'http://127.0.0.1:9' });
    const { response } = await NetworkClient.getRequest({ path: '/x', encodeBodyAsJson: false }, 10_000);
    expect(response.statusCode).toBe(408);
  });

  it('an external URL is used unchanged', async () => {
    addFault({ path: '/places/maps/api/place/autocomplete/json', status: 200, body: { predictions: [] } });
    const { response } = await NetworkClient.getRequestExternalUrl(
      { path: `${sandbox.url}/places/maps/api/place/autocomplete/json?input=Utr`, encodeBodyAsJson: false },
      10_000,
    );
    expect(JSON.parse(response.body)).toEqual({ predictions: [] });
    expect(loggedCalls('/places/*')[0]?.query).toBe('?input=Utr');
  });
});
