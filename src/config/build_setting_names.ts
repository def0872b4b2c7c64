// The names of the build settings, shared by the app and the build (vite.config.ts).
// Secret settings never stand in the source: a PROD build without any of them fails.

export const secretBuildSettings = [
  'VITE_BASE_URL',
  'VITE_CLIENT_ID',
  'VITE_CLIENT_SECRET',
  'VITE_PIN_ENCRYPTION_KEY',
  'VITE_LINK_DECRYPTION_KEY',
  'VITE_LINK_DECRYPTION_IV',
  'VITE_MAPS_API_KEY',
  'VITE_CONTENT_SERVICE_TOKEN',
  'VITE_ROUTING_CLIENT_ID',
  'VITE_ROUTING_APP_ID',
] as const;

// Addresses of the outside services and of the mobile back-end service's remote configuration.
export const addressBuildSettings = [
  'VITE_PLACES_BASE_URL',
  'VITE_CONTENT_SERVICE_URL',
  // the content space, its environment and the repository item that holds the card-service icons
  'VITE_CONTENT_SPACE_ID',
  'VITE_CONTENT_ENVIRONMENT_ID',
  'VITE_CONTENT_ICONS_ITEM_ID',
  'VITE_ROUTING_HTTP_URL',
  'VITE_ROUTING_WS_URL',
  'VITE_REMOTE_CONFIG_URL',
  'VITE_MAP_TILE_URL',
  // the credit line of those tiles' data, shown on the map
  'VITE_MAP_TILE_ATTRIBUTION',
  // the outside web maps service that position links open; a built-in address when not given
  'VITE_WEB_MAPS_URL',
  // the push service's subscription and event-stream address; a build without it receives no pushes
  'VITE_PUSH_URL',
] as const;

export const plainBuildSettings = ['VITE_FLAVOUR', 'VITE_ENVIRONMENT', 'VITE_APP_VERSION'] as const;

export type SecretBuildSetting = (typeof secretBuildSettings)[number];
export type BuildSettingName =
  SecretBuildSetting | (typeof addressBuildSettings)[number] | (typeof plainBuildSettings)[number];

/** The secret settings that a PROD build lacks; empty when the build may go on. */
export function missingProdSettings(env: Record<string, string | undefined>): string[] {
  // the build we ship is PROD, so a build that names no environment is held to it too
  if ((env.VITE_ENVIRONMENT ?? 'PROD').toUpperCase() !== 'PROD') return [];
  return secretBuildSettings.filter((name) => !env[name]?.trim());
}
