import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadSharedBuild, serveSharedBuild } from './shared_build_server';

const placeholder = 'sandbox.e2e.invalid';
let dist: string;
let server: Server | undefined;

beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'shared-build-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<script src="/assets/app.js"></script>');
  writeFileSync(
    join(dist, 'assets', 'app.js'),
    `fetch("http://${placeholder}/a");new WebSocket("ws://${placeholder}/b")`,
  );
  writeFileSync(join(dist, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
});

afterEach(() => {
  server?.close();
  server = undefined;
  rmSync(dist, { recursive: true, force: true });
});

async function serve(): Promise<string> {
  server = await serveSharedBuild(loadSharedBuild({ dist, placeholder, sandboxHost: '127.0.0.1:5301' }), 0);
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

describe('the shared end-to-end build', () => {
  it('names the worker’s sandbox wherever the build names the placeholder', async () => {
    const origin = await serve();
    const script = await fetch(`${origin}/assets/app.js`);
    expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await script.text()).toBe(
      'fetch("http://127.0.0.1:5301/a");new WebSocket("ws://127.0.0.1:5301/b")',
    );
  });

  it.each([
    ['a route of the app', '/main/cards', 200],
    ['the root', '/', 200],
    ['a missing asset', '/assets/gone.js', 404],
    ['a malformed escape', '/%E0%A4%A', 400],
  ])('answers %s with %s', async (_, path, status) => {
    const origin = await serve();
    const answer = await fetch(`${origin}${path}`);
    expect(answer.status).toBe(status);
    if (status === 200) expect(await answer.text()).toContain('/assets/app.js');
  });

  it('serves another flavour’s build under its own host name, and the run’s build under every other', async () => {
    const other = mkdtempSync(join(tmpdir(), 'shared-build-'));
    writeFileSync(
      join(other, 'index.html'),
      `<meta data-flavour="mirevalt" content="http://${placeholder}">`,
    );
    const load = (folder: string) =>
      loadSharedBuild({ dist: folder, placeholder, sandboxHost: '127.0.0.1:5301' });
    server = await serveSharedBuild(load(dist), 0, new Map([['mirevalt', load(other)]]));
    rmSync(other, { recursive: true, force: true });
    const port = (server.address() as AddressInfo).port;
    const page = (host: string) =>
      new Promise<string>((resolve, reject) => {
        get({ port, host: '127.0.0.1', path: '/main/cards', headers: { host } }, (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString()));
          res.on('end', () => resolve(body));
        }).on('error', reject);
      });
    expect(await page(`mirevalt.localhost:${port}`)).toContain('data-flavour="mirevalt"');
    expect(await page(`MIREVALT.localhost:${port}`)).toContain('data-flavour="mirevalt"');
    expect(await page(`brenvik.localhost:${port}`)).toContain('/assets/app.js');
    expect(await page(`127.0.0.1:${port}`)).toContain('/assets/app.js');
  });

  it('sends with every answer the policy of the build’s page, naming the worker’s sandbox', async () => {
    writeFileSync(
      join(dist, 'index.html'),
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; connect-src 'self' http://${placeholder}" />`,
    );
    const origin = await serve();
    for (const path of ['/', '/assets/app.js', '/assets/gone.js']) {
      const answer = await fetch(`${origin}${path}`);
      expect(answer.headers.get('content-security-policy')).toBe(
        "default-src 'self'; connect-src 'self' http://127.0.0.1:5301; frame-ancestors 'none'",
      );
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  it('refuses a build that was not made against the placeholder', () => {
    writeFileSync(join(dist, 'assets', 'app.js'), 'fetch("http://127.0.0.1:4301/a")');
    expect(() => loadSharedBuild({ dist, placeholder, sandboxHost: '127.0.0.1:5301' })).toThrow(placeholder);
  });
});
