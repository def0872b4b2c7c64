// Every backend the sandbox serves; each feature adds its module here.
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
];
