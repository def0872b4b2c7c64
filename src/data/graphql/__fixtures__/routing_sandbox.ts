// The EV-routing client pointed at an in-process sandbox, over real HTTP and a real websocket.
import WebSocket from 'ws';
import { sandboxEnv } from '@sandbox/env';
import { ChargeTripApiService } from '../charge_trip_api_service';

export const routingIds = () => ({
  'x-client-id': sandboxEnv().VITE_ROUTING_CLIENT_ID ?? '',
  'x-app-id': sandboxEnv().VITE_ROUTING_APP_ID ?? '',
});

/** A socket outside a browser can send headers: the ids go on the upgrade request too. */
export function socketWithHeaders(headers: Record<string, string>) {
  return class extends WebSocket {
    constructor(url: string, protocols?: string | string[]) {
      super(url, protocols, { headers });
    }
  };
}

export function routingService(
  sandboxUrl: string,
  ids: () => { 'x-client-id': string; 'x-app-id': string } = routingIds,
  socketHeaders: Record<string, string> = ids(),
): ChargeTripApiService {
  return new ChargeTripApiService({
    httpUrl: `${sandboxUrl}/routing/graphql`,
    webSocketUrl: `${sandboxUrl.replace(/^http/, 'ws')}/routing/subscription`,
    ids,
    webSocketImpl: socketWithHeaders(socketHeaders),
  });
}

export { denHaagToUtrecht } from './route_addresses';
