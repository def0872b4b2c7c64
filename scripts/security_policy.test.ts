import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { sandboxBuildEnv } from './sandbox_build';
import {
  contentSecurityPolicy,
  pagePolicy,
  policyOrigin,
  securityHeaders,
  styleHash,
  withPagePolicy,
} from './security_policy';

/** The policy's directives by name. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

// a real build's settings: every service on a host of its own
const hosted = {
  VITE_BASE_URL: 'https://api.fleet.example/gateway',
  VITE_PLACES_BASE_URL: 'https://places.example',
  VITE_CONTENT_SERVICE_URL: 'https://content.example/graphql',
  VITE_ROUTING_HTTP_URL: 'https://routing.example/graphql',
  VITE_ROUTING_WS_URL: 'wss://routing.example/subscriptions',
  VITE_REMOTE_CONFIG_URL: 'https://config.example:8443/app.json',
  VITE_PUSH_URL: 'https://push.example/stream',
  VITE_MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
  VITE_WEB_MAPS_URL: 'https://maps.example',
};

describe('contentSecurityPolicy', () => {
  it("lets the page run only its own origin's scripts and styles, and talk to the services the build names", () => {
    expect(directives(contentSecurityPolicy(hosted))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'connect-src': [
        "'self'",
        'https://api.fleet.example',
        'https://places.example',
        'https://content.example',
        'https://routing.example',
        'wss://routing.example',
        'https://config.example:8443',
        'https://push.example',
      ],
      'img-src': [
        "'self'",
        'data:',
        'https:',
        'https://*.tiles.example',
        'https://content.example',
        'https://routing.example',
      ],
      'frame-src': ['https:'],
    });
  });

  it('names the sandbox once for all its services, and leaves out what a build does not give', () => {
    const sandbox = directives(contentSecurityPolicy({ ...sandboxBuildEnv(4301), VITE_MAP_TILE_URL: '' }));
    expect(sandbox['connect-src']).toEqual(["'self'", 'http://127.0.0.1:4301', 'ws://127.0.0.1:4301']);
    expect(sandbox['img-src']).toEqual(["'self'", 'data:', 'https:', 'http://127.0.0.1:4301']);
    expect(directives(contentSecurityPolicy({}))['connect-src']).toEqual(["'self'"]);
  });

  it('allows the inline styles it is given by their hashes, each once', () => {
    const style = ':root{--color-background:#EDF5CE}';
    expect(directives(contentSecurityPolicy({}, [style, style]))['style-src']).toEqual([
      "'self'",
      "'sha256-99eiC/GpuQvHaTc2huPNw1+STxbaeBKn09GAUs+bqsU='",
    ]);
    expect(styleHash(style)).toBe("'sha256-99eiC/GpuQvHaTc2huPNw1+STxbaeBKn09GAUs+bqsU='");
  });
});

describe('policyOrigin', () => {
  it.each([
    ['https://API.example:443/path?q=1', 'https://api.example:443'],
    ['ws://127.0.0.1:4301/routing/subscription', 'ws://127.0.0.1:4301'],
    ['https://{s}.tile.example/{z}/{x}/{y}.png', 'https://*.tile.example'],
    ['/push', ''],
    ['', ''],
  ])('%s gives %s', (address, origin) => {
    expect(policyOrigin(address)).toBe(origin);
  });

  it.each(['https://tiles-{s}.example/{z}.png', 'tiles.example/{z}.png'])(
    'fails the build for %s',
    (address) => {
      expect(() => policyOrigin(address)).toThrow(/No origin/);
    },
  );
});

describe('the page and its headers', () => {
  const built = readFileSync(new URL('../index.html', import.meta.url), 'utf8').replace(
    '</head>',
    '<style>:root{--color-background:#FFFFFF}</style></head>',
  );

  it('puts the policy right after the charset, before anything it governs, with the page’s styles', () => {
    const page = withPagePolicy(built, hosted);
    const policy = pagePolicy(page);
    expect(page.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(page.indexOf('<style>'));
    expect(page.indexOf('charset')).toBeLessThan(page.indexOf('http-equiv'));
    expect(policy).toBe(contentSecurityPolicy(hosted, [':root{--color-background:#FFFFFF}']));
  });

  it('sends the page’s policy with the framing ban, no sniffing and the referrer policy of the page', () => {
    const page = withPagePolicy(built, hosted);
    expect(securityHeaders(page)).toEqual({
      'content-security-policy': `${pagePolicy(page)}; frame-ancestors 'none'`,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
    expect(page).toContain('<meta name="referrer" content="strict-origin-when-cross-origin" />');
    expect(securityHeaders(built)['content-security-policy']).toBe("frame-ancestors 'none'");
  });
});
