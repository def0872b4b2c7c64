// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startSandbox, type RunningSandbox } from '../server';
import { sandboxEnv } from '../env';
import { ROUTING_SOCKET_PATH } from './ev_routing';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox(0);
});
afterAll(() => sandbox.close());

const ids = {
  'x-client-id': sandboxEnv().VITE_ROUTING_CLIENT_ID,
  'x-app-id': sandboxEnv().VITE_ROUTING_APP_ID,
};

/** Opens a socket as a browser does (no headers), sends the connection init, and reports the first answer. */
function connect(payload: unknown): Promise<string> {
  return new Promise((resolve) => {
    const socket = new WebSocket(
      `${sandbox.url.replace('http', 'ws')}${ROUTING_SOCKET_PATH}`,
      'graphql-transport-ws',
    );
    socket.on('open', () => socket.send(JSON.stringify({ type: 'connection_init', payload })));
    socket.on('message', (data) => {
      resolve(`message ${(JSON.parse(String(data)) as { type: string }).type}`);
      socket.close();
    });
    socket.on('close', (code) => resolve(`closed ${code}`));
  });
}

describe('the routing subscription socket', () => {
  it.each([
    ['the two ids in the payload', ids, 'message connection_ack'],
    ['no payload', undefined, 'closed 4403'],
    ['another app id', { ...ids, 'x-app-id': 'ffffffffffffffffffffffff' }, 'closed 4403'],
  ])('answers a browser socket with %s', async (_, payload, answer) => {
    expect(await connect(payload)).toBe(answer);
  });

  it('refuses an HTTP request without the ids', async () => {
    const res = await fetch(`${sandbox.url}/routing/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: '{ station(id: "cts-qs-nl-0003") { external_id } }' }),
    });
    expect(res.status).toBe(401);
  });
});
