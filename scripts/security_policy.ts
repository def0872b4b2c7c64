// The page's content security policy, built from the build's own settings: scripts and styles of
// the page's origin only (an inline style of the page by its hash), requests to the backends the
// build names, pictures of the map tiles and of the services' answers, and framed https pages.
// The page carries it as a meta tag; the servers that serve a build send it as a header, with
// what a meta tag cannot say (the ban on framing the app) and the headers that go with it.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

type Settings = Record<string, string | undefined>;

// the addresses the app sends requests to: the backend, its reachability probe, the places,
// content and routing services (the routing updates over a socket), the remote configuration
// and the push stream
const REQUESTED = [
  'VITE_BASE_URL',
  'VITE_PLACES_BASE_URL',
  'VITE_CONTENT_SERVICE_URL',
  'VITE_ROUTING_HTTP_URL',
  'VITE_ROUTING_WS_URL',
  'VITE_REMOTE_CONFIG_URL',
  'VITE_PUSH_URL',
] as const;

// the addresses whose pictures the app shows: the map tiles, and the services whose answers name
// pictures (card-service icons, vehicle pictures)
const PICTURED = ['VITE_MAP_TILE_URL', 'VITE_CONTENT_SERVICE_URL', 'VITE_ROUTING_HTTP_URL'] as const;

export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

/**
 * The origin of an address as a policy names it; a tile template's "{s}" server label stands for
 * any server of its domain. Empty for an address the build does not give, or one of the page's
 * own origin ("/push"), which 'self' covers.
 */
export function policyOrigin(address: string): string {
  if (address.trim() === '' || /^\/(?!\/)/.test(address.trim())) return '';
  const match = /^([a-z][a-z\d+.-]*):\/\/([^/?#]+)/i.exec(address.trim());
  const host = match?.[2]?.replace(/^\{[a-z]+\}\./i, '*.') ?? '';
  if (match === null || /[{}]/.test(host)) throw new Error(`No origin can be named for ${address}`);
  return `${match[1]?.toLowerCase() ?? ''}://${host.toLowerCase()}`;
}

function origins(settings: Settings, names: readonly string[]): string[] {
  return [...new Set(names.map((name) => policyOrigin(settings[name] ?? '')).filter((o) => o !== ''))];
}

/** The hash source that lets one inline style element with exactly this text apply. */
export function styleHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

export function contentSecurityPolicy(settings: Settings, inlineStyles: readonly string[] = []): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", ...new Set(inlineStyles.map(styleHash))],
    ['connect-src', "'self'", ...origins(settings, REQUESTED)],
    // pictures that the services' answers name may lie on hosts of their own; a picture runs nothing
    ['img-src', "'self'", 'data:', 'https:', ...origins(settings, PICTURED)],
    // the web view frames https pages only: brand pages and the card services' pages
    ['frame-src', 'https:'],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

const STYLE_ELEMENT = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;
const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;

/** The page with its policy in a meta tag before anything it governs (right after its charset). */
export function withPagePolicy(html: string, settings: Settings): string {
  const styles = [...html.matchAll(STYLE_ELEMENT)].map((match) => match[1] ?? '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings, styles)}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset) return html.replace(charset[0], `${charset[0]}\n    ${meta}`);
  if (!/<head>/i.test(html)) throw new Error('The page has no head for its content security policy');
  return html.replace(/<head>/i, (head) => `${head}\n    ${meta}`);
}

/** The policy a page carries, or '' for a page without one. */
export function pagePolicy(html: string): string {
  return POLICY_META.exec(html)?.[1] ?? '';
}

/** The headers of every file of a build whose page is `html`. */
export function securityHeaders(html: string): Record<string, string> {
  const policy = pagePolicy(html);
  return {
    'content-security-policy': [policy, "frame-ancestors 'none'"].filter((part) => part !== '').join('; '),
    'x-content-type-options': 'nosniff',
    'referrer-policy': REFERRER_POLICY,
  };
}

/**
 * Writes the policy into the built page, after every other change to it, and has `vite preview`
 * send the built page's headers. The dev server runs without it: its page loads inline scripts and
 * styles for hot reloading.
 */
export function pageSecurityPolicy(settings: Settings): Plugin {
  return {
    name: 'page-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => (context.server ? html : withPagePolicy(html, settings)),
    },
    configurePreviewServer: (server) => {
      const page = join(resolve(server.config.root, server.config.build.outDir), 'index.html');
      const headers = securityHeaders(readFileSync(page, 'utf8'));
      server.middlewares.use((_, res, next) => {
        for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
        next();
      });
    },
  };
}
