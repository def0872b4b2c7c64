// Serves one end-to-end build to one worker's browser, with that worker's sandbox address written in
// where the build names the shared placeholder: so every worker runs the same build against its own
// sandbox. Files are read once and kept in memory; paths that name no file get the app's page.
// Every answer carries the headers a host must send with the build (scripts/security_policy.ts).
import { createServer, type Server } from 'node:http';
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { securityHeaders } from './security_policy';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};
// The files that can carry a backend address
const REWRITTEN = new Set(['.html', '.js', '.mjs', '.json', '.webmanifest', '.css']);

type ServedFile = { body: Buffer; type: string };

export type SharedBuildOptions = {
  /** The build's folder. */
  dist: string;
  /** The placeholder the build was made with, host and port as the build's addresses write them. */
  placeholder: string;
  /** What takes its place: the worker's sandbox as host:port. */
  sandboxHost: string;
};

/** Reads the build and rewrites its placeholder; throws when the build does not name the placeholder. */
export function loadSharedBuild(options: SharedBuildOptions): SharedBuild {
  const files = new Map<string, ServedFile>();
  let rewritten = 0;
  for (const path of listFiles(options.dist)) {
    const ext = extname(path).toLowerCase();
    let body = readFileSync(path);
    if (REWRITTEN.has(ext)) {
      const text = body.toString('utf8');
      if (text.includes(options.placeholder)) {
        rewritten++;
        body = Buffer.from(text.replaceAll(options.placeholder, options.sandboxHost), 'utf8');
      }
    }
    const urlPath = '/' + relative(options.dist, path).split(sep).join('/');
    files.set(urlPath, { body, type: CONTENT_TYPES[ext] ?? 'application/octet-stream' });
  }
  if (!files.has('/index.html')) throw new Error(`No build in ${options.dist}`);
  if (rewritten === 0) {
    throw new Error(`The build in ${options.dist} was not made against ${options.placeholder}`);
  }
  return files;
}

export type SharedBuild = Map<string, ServedFile>;

/**
 * Serves `files`, and each build of `byHost` to the host name "<name>.localhost" of its key, so one
 * server gives each flavour's build an origin of its own.
 */
export function serveSharedBuild(
  main: SharedBuild,
  port: number,
  byHost: ReadonlyMap<string, SharedBuild> = new Map(),
): Promise<Server> {
  const headersOf = new Map(
    [main, ...byHost.values()].map((files) => [
      files,
      securityHeaders(files.get('/index.html')?.body.toString('utf8') ?? ''),
    ]),
  );
  const server = createServer((req, res) => {
    const files = byHost.get(hostLabel(req.headers.host)) ?? main;
    for (const [name, value] of Object.entries(headersOf.get(files) ?? {})) res.setHeader(name, value);
    const page = files.get('/index.html');
    const path = decodedPath(req.url);
    if (path === undefined) {
      res.writeHead(400).end();
      return;
    }
    // a path with no file is a route of the app, unless it names a file of its own
    const file = files.get(path) ?? files.get(`${path.replace(/\/$/, '')}/index.html`);
    const served = file ?? (extname(path) === '' || acceptsHtml(req.headers.accept) ? page : undefined);
    if (served === undefined || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(served === undefined ? 404 : 405).end();
      return;
    }
    res.writeHead(200, {
      'content-type': served.type,
      'content-length': served.body.length,
      'cache-control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : served.body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** "mirevalt" of "mirevalt.localhost:4400"; empty for any other host. */
function hostLabel(host: string | undefined): string {
  const name = (host ?? '').replace(/:\d+$/, '').toLowerCase();
  return name.endsWith('.localhost') ? name.slice(0, -'.localhost'.length) : '';
}

function decodedPath(url: string | undefined): string | undefined {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://app').pathname);
  } catch {
    return undefined; // a malformed escape: the page's own test may send one on purpose
  }
}

function acceptsHtml(accept: string | undefined): boolean {
  return accept?.includes('text/html') ?? false;
}

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}
