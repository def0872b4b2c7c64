// The app's one client of the outside EV-routing service: the vehicle catalogue, vehicle details and
// station ids over HTTP, and a route as a mutation whose finished route arrives on a websocket
// subscription ("graphql-transport-ws").
import { Client, fetchExchange } from '@urql/core';
import { cacheExchange } from '@urql/exchange-graphcache';
import { print } from 'graphql';
import { createClient, type Client as SocketClient, type ClientOptions } from 'graphql-ws';
import { buildSetting } from '@/config/build_settings';
import { EnvHandler } from '@/config/env_config';
import { provider } from '@/platform/state';
import { BadRequestResponse } from '@/presentation/models/bad_request_response';
import { NetworkResponse } from '@/presentation/models/network_response';
import { writeDebugLog } from '@/services/debug_log';
import { ChargeTripQuerys, type QueryOptions, type VehicleUnits } from './charge_trip_querys';
import {
  ChargeTripReaders,
  type RouteRoute,
  type StationExternalId,
  type VehicleData,
  type VehicleDetails,
} from './charge_trip_models';
import type { RouteAddress } from './route_address';

export interface FacadeChargeTripService {
  getVehicles(page: number, search: string | null, size: number): Promise<NetworkResponse<VehicleData>>;
  getVehicleDetails(
    vehicleId: string,
    distanceUnit: string,
    speedUnit: string,
    accelerationUnit: string,
  ): Promise<NetworkResponse<VehicleDetails>>;
  getExternalStationId(stationId: string): Promise<NetworkResponse<StationExternalId>>;
  getRoute(
    addresses: readonly RouteAddress[],
    vehicleId: string,
    arrivalChargeLevel: number,
    startChargeLevel: number,
  ): Promise<NetworkResponse<RouteRoute>>;
  closeSocketConnection(): Promise<void>;
}

export const ROUTING_PING_MS = 30_000;
export const ROUTING_RECONNECT_MS = 5_000;
/** A route that has not arrived by then is given up. */
export const ROUTE_TIMEOUT_MS = 90_000;

// statuses with which the service tells that no route will come
const FAILED_ROUTE_STATUSES = new Set(['error', 'not_found']);

/** The one error of every failure of this client. */
const failure = <T>(): NetworkResponse<T> => NetworkResponse.error(BadRequestResponse.create());

type RoutingIds = { readonly 'x-client-id': string; readonly 'x-app-id': string };

export type ChargeTripApiServiceOptions = {
  readonly httpUrl?: string;
  readonly webSocketUrl?: string;
  readonly ids?: () => RoutingIds;
  /** The socket class; a browser's own by default. Outside a browser one that can send headers. */
  readonly webSocketImpl?: unknown;
  /** Builds the subscription transport; tests give a scripted one. */
  readonly createSocketClient?: (options: ClientOptions) => SocketClient;
};

function configuredIds(): RoutingIds {
  const config = EnvHandler.instance.envConfig;
  return { 'x-client-id': config.routingClientId, 'x-app-id': config.routingAppId };
}

// Objects with an id are normalised by it; the rest stay inside their parent.
const keyById = (data: { id?: unknown }): string | null =>
  typeof data.id === 'string' || typeof data.id === 'number' ? String(data.id) : null;
const keys = new Proxy({}, { get: () => keyById }) as Record<string, typeof keyById>;

const isRefusal = (closed: unknown): boolean => {
  const code = (closed as { code?: unknown } | null)?.code;
  return typeof code === 'number' && code >= 4400 && code < 4500;
};

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export class ChargeTripApiService implements FacadeChargeTripService {
  readonly client: Client;
  #socket: SocketClient | undefined;
  readonly #webSocketUrl: string;
  readonly #ids: () => RoutingIds;
  readonly #webSocketImpl: unknown;
  readonly #createSocketClient: (options: ClientOptions) => SocketClient;

  constructor(options: ChargeTripApiServiceOptions = {}) {
    this.#ids = options.ids ?? configuredIds;
    this.#webSocketUrl = options.webSocketUrl ?? buildSetting('VITE_ROUTING_WS_URL');
    this.#webSocketImpl = options.webSocketImpl;
    this.#createSocketClient = options.createSocketClient ?? createClient;
    this.client = new Client({
      url: options.httpUrl ?? buildSetting('VITE_ROUTING_HTTP_URL'),
      preferGetMethod: false,
      fetchOptions: () => ({ headers: { ...this.#ids() } }),
      exchanges: [cacheExchange({ keys }), fetchExchange],
    });
  }

  /** The subscription transport, opened by the first subscription after a disposal. */
  get websocketClient(): SocketClient {
    this.#socket ??= this.#createSocketClient({
      url: this.#webSocketUrl,
      // a browser socket carries no headers of its own: the ids go in the connection-init payload
      connectionParams: () => ({ ...this.#ids() }),
      lazy: true,
      keepAlive: ROUTING_PING_MS,
      retryAttempts: Number.POSITIVE_INFINITY,
      retryWait: () => sleep(ROUTING_RECONNECT_MS),
      // a lost connection is retried; a refusal of the service (4400-4499) is not
      shouldRetry: (closed) => !isRefusal(closed),
      ...(this.#webSocketImpl === undefined ? {} : { webSocketImpl: this.#webSocketImpl }),
    });
    return this.#socket;
  }

  async getVehicles(
    page: number,
    search: string | null,
    size: number,
  ): Promise<NetworkResponse<VehicleData>> {
    return this.#query(
      () => ChargeTripQuerys.getVehicleList(page, search, size),
      ChargeTripReaders.vehicleData,
    );
  }

  async getVehicleDetails(
    vehicleId: string,
    distanceUnit: string,
    speedUnit: string,
    accelerationUnit: string,
  ): Promise<NetworkResponse<VehicleDetails>> {
    const units: VehicleUnits = { distance: distanceUnit, speed: speedUnit, acceleration: accelerationUnit };
    return this.#query(
      () => ChargeTripQuerys.getVehicleDetails(vehicleId, units),
      ChargeTripReaders.vehicleDetails,
    );
  }

  async getExternalStationId(stationId: string): Promise<NetworkResponse<StationExternalId>> {
    return this.#query(() => ChargeTripQuerys.getStation(stationId), ChargeTripReaders.stationExternalId);
  }

  async getRoute(
    addresses: readonly RouteAddress[],
    vehicleId: string,
    arrivalChargeLevel: number,
    startChargeLevel: number,
  ): Promise<NetworkResponse<RouteRoute>> {
    let routeId: string;
    let subscription: QueryOptions;
    try {
      const mutation = ChargeTripQuerys.getRouteID(
        addresses,
        vehicleId,
        arrivalChargeLevel,
        startChargeLevel,
      );
      const result = await this.client
        .mutation(mutation.query, mutation.variables, { requestPolicy: mutation.requestPolicy })
        .toPromise();
      if (result.error) return failure();
      routeId = ChargeTripReaders.routeId(result.data);
      writeDebugLog(`This is route id ${routeId}`);
      subscription = ChargeTripQuerys.routeUpdatedById(routeId);
    } catch {
      return failure();
    }
    return this.#awaitRoute(subscription);
  }

  async closeSocketConnection(): Promise<void> {
    const socket = this.#socket;
    this.#socket = undefined;
    await socket?.dispose();
  }

  /** Waits for the first "done" update; every other ending, and the time-out, is the fixed error. */
  #awaitRoute(options: QueryOptions): Promise<NetworkResponse<RouteRoute>> {
    return new Promise((resolve) => {
      let settled = false;
      let unsubscribe: () => void = () => undefined;
      const end = (response: NetworkResponse<RouteRoute>) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        unsubscribe();
        // the socket closes with the route: later updates reach no one
        void this.closeSocketConnection().catch(() => undefined);
        resolve(response);
      };
      const timer = setTimeout(() => end(failure()), ROUTE_TIMEOUT_MS);
      try {
        unsubscribe = this.websocketClient.subscribe(
          { query: print(options.query), variables: options.variables },
          {
            next: (update) => {
              if (update.errors?.length) return end(failure());
              let summary;
              try {
                summary = ChargeTripReaders.summaryData(update.data).routeUpdatedById;
              } catch {
                return end(failure());
              }
              if (FAILED_ROUTE_STATUSES.has(summary.status)) return end(failure());
              if (summary.status !== 'done') return;
              end(summary.route ? NetworkResponse.success(summary.route) : failure());
            },
            error: () => end(failure()),
            complete: () => end(failure()),
          },
        );
      } catch {
        end(failure());
      }
    });
  }

  async #query<T>(build: () => QueryOptions, read: (data: unknown) => T): Promise<NetworkResponse<T>> {
    try {
      const { query, variables, requestPolicy } = build();
      const result = await this.client.query(query, variables, { requestPolicy }).toPromise();
      if (result.error) return failure();
      return NetworkResponse.success(read(result.data));
    } catch {
      // a document that cannot be built, or an answer that does not fit its reader
      return failure();
    }
  }
}

/** Created on first read and kept for the whole run. */
export const chargeTripApiServiceProvider = provider<FacadeChargeTripService>(
  () => new ChargeTripApiService(),
  {
    name: 'chargeTripApiServiceProvider',
  },
);
