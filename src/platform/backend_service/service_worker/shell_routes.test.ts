import { describe, expect, it, vi } from 'vitest';
import type { InstallEventLike, RouterCondition, RouterRule } from './shell_routes';
import { installShellRoutes, shellRoutes } from './shell_routes';

/** What the browser does with `url` under `rules`: the first rule that matches, else the worker. */
function routed(rules: RouterRule[], url: string): string {
  const request = new URL(url);
  const matches = (condition: RouterCondition): boolean => {
    if ('not' in condition) return !matches(condition.not);
    if ('or' in condition) return condition.or.some(matches);
    const { protocol, hostname, port, pathname } = condition.urlPattern;
    return (
      (protocol === undefined || `${protocol}:` === request.protocol) &&
      (hostname === undefined || hostname === request.hostname) &&
      (port === undefined || port === request.port) &&
      (pathname === undefined || pathname === request.pathname)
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
