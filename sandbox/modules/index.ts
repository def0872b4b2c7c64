// Every backend the sandbox serves; each feature adds its module here.
import type { Server } from 'node:http';
import type { Hono } from 'hono';
import type { SandboxContext } from '../server';
import { registerTokens } from './tokens';
import { registerPayments } from './payments';
import { registerFueling } from './fueling';
import { registerCardOnboarding, registerCardServices } from './card_onboarding';
import { registerContent } from './content';
import { registerStations } from './stations';
import { registerAppVersion } from './app_version';
import { registerRemoteConfig } from './remote_config';
import { registerUsers } from './users';
import { registerWyx } from './wyx';
import { registerReachability } from './reachability';
import { registerPush } from './push';
import { registerPlaces } from './places';
import { attachEvRoutingSocket, registerEvRouting } from './ev_routing';
import { registerMapTiles } from './map_tiles';

/**
 * Each entry adds its own routes to the shared app and gets the same context. The order of the
 * list is the order of registration if it is walked from the front, and Hono runs overlapping
 * middleware and routes in that order, so check for overlapping paths before moving an entry. A
 * backend that also needs a websocket has a second entry in the list below, as EV routing does:
 * its HTTP routes are registered here and its socket is attached there.
 */
export const sandboxModules: ReadonlyArray<(app: Hono, ctx: SandboxContext) => void> = [
  registerTokens,
  registerPayments,
  registerFueling,
  registerCardOnboarding,
  registerCardServices,
  registerContent,
  registerAppVersion,
  registerStations,
  registerRemoteConfig,
  registerUsers,
  registerWyx,
  registerReachability,
  registerPush,
  registerPlaces,
  registerEvRouting,
  registerMapTiles,
];

/** Websocket services on the server's upgrade requests; each returns its closer. */
export const sandboxSockets: ReadonlyArray<(server: Server, ctx: SandboxContext) => () => Promise<void>> = [
  attachEvRoutingSocket,
];
