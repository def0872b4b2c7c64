import { describe, expect, it, vi } from 'vitest';
import type { InstallEventLike, RouterCondition, RouterRule } from './shell_routes';
import { installShellRoutes, shellRoutes, versionedPatterns } from './shell_routes';

/**
 * What the browser does with `url` under `rules`: the first rule that matches, else the worker. A
 * path pattern ending in "*" matches every path it begins.
 */
function routed(rules: RouterRule[], url: string, mode: 'navigate' | 'cors' = 'cors'): string {
  const request = new URL(url);
  const matches = (condition: RouterCondition): boolean => {
    if ('not' in condition) return !matches(condition.not);
    if ('or' in condition) return condition.or.some(matches);
    const { protocol, hostname, port, pathname, search } = condition.urlPattern;
    const path = (pattern: string): boolean =>
      pattern.endsWith('*')
        ? request.pathname.startsWith(pattern.slice(0, -1))
        : pattern === request.pathname;
    return (
      (protocol === undefined || `${protocol}:` === request.protocol) &&
      (hostname === undefined || hostname === request.hostname) &&
      (port === undefined || port === request.port) &&
      (pathname === undefined || path(pathname)) &&
      (search === undefined || search === request.search.replace(/^\?/, '')) &&
      (condition.requestMode === undefined || condition.requestMode === mode)
    );
  };
  const rule = rules.find((one) => matches(one.condition));
  if (!rule) return 'worker';
  return rule.source === 'network' ? 'network' : `cache ${rule.source.cacheName}`;
}

describe('shellRoutes', () => {
  const rules = shellRoutes(
    'http://127.0.0.1:4300',
    [
      { url: 'index.html', revision: 'a1' },
      { url: 'assets/start-AbC123xY.js', revision: null },
      { url: 'assets/start-Qw12Er34.css', revision: null },
      { url: 'assets/i18n/en_GB.json', revision: 'b2' },
    ],
    'shell',
  );

  it.each([
    ['a kept script', 'http://127.0.0.1:4300/assets/start-AbC123xY.js', 'cache shell'],
    ['a kept style sheet', 'http://127.0.0.1:4300/assets/start-Qw12Er34.css', 'cache shell'],
    // the worker knows which version of these it keeps
    ['the page', 'http://127.0.0.1:4300/', 'worker'],
    ['a translation file', 'http://127.0.0.1:4300/assets/i18n/en_GB.json', 'worker'],
    ['a screen the phone does not keep', 'http://127.0.0.1:4300/assets/station_list-Zz99Yy88.js', 'worker'],
    ['a backend on another port of the host', 'http://127.0.0.1:4301/apiV2/stations', 'network'],
    ['a backend of another host', 'https://api.example.test/onboarding/token', 'network'],
    ['the same path on another origin', 'http://localhost:4300/assets/start-AbC123xY.js', 'network'],
  ])('%s: %s goes to the %s', (_, url, expected) => {
    expect(routed(rules, url)).toBe(expected);
  });
});

describe('shellRoutes of a build whose assets all name their version', () => {
  const rules = shellRoutes(
    'http://127.0.0.1:4300',
    [
      { url: 'index.html', revision: 'a1' },
      { url: 'manifest.webmanifest', revision: 'c3' },
      { url: 'assets/start-AbC123xY.js', revision: null },
      { url: 'assets/i18n/en_GB.json', revision: null },
      { url: 'assets/images/common/map_icon.svg', revision: null },
    ],
    'shell',
    { cacheName: 'page-a1', pathname: '/' },
  );

  it.each([
    ['the start of the app', 'http://127.0.0.1:4300/', 'navigate', 'cache page-a1'],
    // the worker answers every page address with the kept page, and a link with what it carries
    ['a link that opens the app', 'http://127.0.0.1:4300/?link=abc', 'navigate', 'worker'],
    ['another page address', 'http://127.0.0.1:4300/settings', 'navigate', 'worker'],
    ['a request of the start address that is no start', 'http://127.0.0.1:4300/', 'cors', 'worker'],
    ['a kept script', 'http://127.0.0.1:4300/assets/start-AbC123xY.js', 'cors', 'cache shell'],
    ['a translation file', 'http://127.0.0.1:4300/assets/i18n/en_GB.json', 'cors', 'cache shell'],
    ['a picture', 'http://127.0.0.1:4300/assets/images/common/map_icon.svg', 'cors', 'cache shell'],
    // the browser goes on to the network when the cache does not hold it, as the worker would
    [
      'a screen the phone does not keep',
      'http://127.0.0.1:4300/assets/station_list-Zz99Yy88.js',
      'cors',
      'cache shell',
    ],
    ['the manifest, which names no version', 'http://127.0.0.1:4300/manifest.webmanifest', 'cors', 'worker'],
    ['a backend', 'http://127.0.0.1:4301/apiV2/stations', 'cors', 'network'],
  ] as const)('%s: %s (%s) goes to the %s', (_, url, mode, expected) => {
    expect(routed(rules, url, mode)).toBe(expected);
  });

  it('gives the browser one pattern for a folder of such files instead of one a file', () => {
    expect(rules.at(-1)?.condition).toEqual({ or: [{ urlPattern: { pathname: '/assets/*' } }] });
  });
});

describe('versionedPatterns', () => {
  it.each([
    [
      'a folder that also holds a file whose address names no version is listed file by file',
      [
        { url: 'assets/a-1.js', revision: null },
        { url: 'assets/b-2.js', revision: null },
        { url: 'assets/notes.json', revision: 'r1' },
      ],
      ['/assets/a-1.js', '/assets/b-2.js'],
    ],
    [
      'a file at the top is listed on its own',
      [
        { url: 'offline-1.html', revision: null },
        { url: 'assets/a-1.js', revision: null },
      ],
      ['/assets/*', '/offline-1.html'],
    ],
    ['nothing kept, no pattern', [{ url: 'index.html', revision: 'a1' }], []],
  ])('%s', (_, files, expected) => {
    expect(versionedPatterns('http://127.0.0.1:4300', files)).toEqual(expected);
  });
});

describe('installShellRoutes', () => {
  function install(addRoutes: InstallEventLike['addRoutes']): Promise<unknown>[] {
    const waits: Promise<unknown>[] = [];
    installShellRoutes(
      { addEventListener: (_type, handler) => handler({ waitUntil: (work) => waits.push(work), addRoutes }) },
      shellRoutes('http://127.0.0.1:4300', [], 'shell'),
    );
    return waits;
  }

  it('registers the rules while the worker installs', async () => {
    const addRoutes = vi.fn(async () => undefined);
    await Promise.all(install(addRoutes));
    expect(addRoutes).toHaveBeenCalledWith([expect.objectContaining({ source: 'network' })]);
  });

  it('installs the worker where the browser refuses the rules or has none', async () => {
    await expect(
      Promise.all(install(() => Promise.reject(new TypeError('too many rules')))),
    ).resolves.toEqual([undefined]);
    expect(install(undefined)).toEqual([]);
  });
});
