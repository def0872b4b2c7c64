// The route request's endings, with a scripted socket and fake timers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClientOptions, Client as SocketClient, ExecutionResult, Sink } from 'graphql-ws';
import { installTestEnvironment } from '@/services/test_support';
import { ChargeTripApiService, ROUTE_TIMEOUT_MS } from './charge_trip_api_service';
import { denHaagToUtrecht } from './__fixtures__/route_addresses';
import { routeAnswer } from './__fixtures__/route_answer';

type ScriptedSocket = { sink?: Sink<ExecutionResult>; disposed: number; subscribed: number };

function scriptedService(mutationData: unknown = { __typename: 'Mutation', newRoute: 'r-1' }) {
  const sockets: ScriptedSocket[] = [];
  const service = new ChargeTripApiService({
    httpUrl: 'http://routing.invalid/graphql',
    webSocketUrl: 'ws://routing.invalid/subscription',
    ids: () => ({ 'x-client-id': 'a', 'x-app-id': 'b' }),
    createSocketClient: () => {
      const socket: ScriptedSocket = { disposed: 0, subscribed: 0 };
      sockets.push(socket);
      return {
        subscribe: (_payload: unknown, sink: unknown) => {
          socket.subscribed += 1;
          socket.sink = sink as Sink<ExecutionResult>;
          return () => undefined;
        },
        dispose: () => {
          socket.disposed += 1;
        },
      } as unknown as SocketClient;
    },
  });
  vi.spyOn(service.client, 'mutation').mockReturnValue({
    toPromise: () => Promise.resolve({ data: mutationData, error: undefined }),
  } as never);
  return { service, sockets };
}

const update = (status: string, route: unknown = null): ExecutionResult => ({
  data: { routeUpdatedById: { route, status } },
});

async function startRoute(mutationData?: unknown) {
  const { service, sockets } = scriptedService(mutationData);
  const result = service.getRoute(denHaagToUtrecht, 'ev-1', 30, 80);
  await vi.advanceTimersByTimeAsync(0);
  return { service, sockets, result, sink: sockets[0]!.sink! };
}

const fixedError = expect.objectContaining({
  type: 'error',
  message: expect.objectContaining({ code: '0' }),
});

beforeEach(() => {
  installTestEnvironment();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

describe('ChargeTripApiService.getRoute', () => {
  it('skips updates until the first "done", then closes the socket; the next route opens a new one', async () => {
    const { service, sockets, result, sink } = await startRoute();
    sink.next(update('pending'));
    sink.next(update('processing'));
    sink.next(update('done', routeAnswer));
    sink.next(update('done', { ...routeAnswer, id: 'later' }));
    const answer = await result;
    expect(answer.type === 'success' && answer.data.id).toBe(routeAnswer.id);
    expect(sockets[0]?.disposed).toBe(1);

    const next = service.getRoute(denHaagToUtrecht, 'ev-1', 30, 80);
    await vi.advanceTimersByTimeAsync(0);
    sockets[1]!.sink!.next(update('done', routeAnswer));
    expect((await next).type).toBe('success');
  });

  it.each([
    ['an update with errors', (s: Sink<ExecutionResult>) => s.next({ errors: [{ message: 'x' }] } as never)],
    [
      'an update that does not decode',
      (s: Sink<ExecutionResult>) =>
        s.next({ data: { routeUpdatedById: { route: { id: 1 }, status: 'done' } } }),
    ],
    ['"done" without a route', (s: Sink<ExecutionResult>) => s.next(update('done'))],
    ['a failure status', (s: Sink<ExecutionResult>) => s.next(update('error'))],
    ['a stream error', (s: Sink<ExecutionResult>) => s.error(new Error('lost'))],
    ['the stream ending', (s: Sink<ExecutionResult>) => s.complete()],
  ])('ends with the fixed error and closes the socket on %s', async (_, ending) => {
    const { sockets, result, sink } = await startRoute();
    sink.next(update('processing'));
    ending(sink);
    expect(await result).toEqual(fixedError);
    expect(sockets[0]?.disposed).toBe(1);
  });

  it('gives up after 90 s without a final update', async () => {
    const { sockets, result, sink } = await startRoute();
    sink.next(update('processing'));
    await vi.advanceTimersByTimeAsync(ROUTE_TIMEOUT_MS - 1);
    expect(sockets[0]?.disposed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual(fixedError);
    expect(sockets[0]?.disposed).toBe(1);
  });

  it.each([
    ['a mutation answer without a route id', { __typename: 'Mutation' }],
    ['no data at all', null],
  ])('answers %s with the fixed error without subscribing', async (_, data) => {
    const { service, sockets } = scriptedService(data);
    expect(await service.getRoute(denHaagToUtrecht, 'ev-1', 30, 80)).toEqual(fixedError);
    expect(sockets).toHaveLength(0);
  });
});

describe('the subscription transport', () => {
  it('is lazy, sends the ids in its connection-init payload, pings every 30 s and retries a loss after 5 s', async () => {
    let options: ClientOptions | undefined;
    const service = new ChargeTripApiService({
      httpUrl: 'http://routing.invalid/graphql',
      webSocketUrl: 'ws://routing.invalid/subscription',
      ids: () => ({ 'x-client-id': 'c1', 'x-app-id': 'a1' }),
      createSocketClient: (given) => {
        options = given;
        return { dispose: () => undefined } as unknown as SocketClient;
      },
    });
    expect(options).toBeUndefined();
    void service.websocketClient;
    expect(options).toMatchObject({
      url: 'ws://routing.invalid/subscription',
      lazy: true,
      keepAlive: 30_000,
    });
    expect(await (options?.connectionParams as () => unknown)()).toEqual({
      'x-client-id': 'c1',
      'x-app-id': 'a1',
    });

    let retried = false;
    void options?.retryWait?.(0).then(() => (retried = true));
    await vi.advanceTimersByTimeAsync(4_999);
    expect(retried).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(retried).toBe(true);
    expect(options?.shouldRetry?.({ code: 1006 })).toBe(true);
    expect(options?.shouldRetry?.({ code: 4403 })).toBe(false);
  });
});
