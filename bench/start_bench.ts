// The start benchmark: time to the first station pin for a stored signed-in driver, unthrottled and
// with DevTools' "Fast 3G" and a 4× slower CPU, beside a plain Leaflet page that fetches the same
// stations answer and draws the same markers (and beside the same page over the same map tiles as the
// app's build); and the requests that run before the station request.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { buildAgainstSandbox, findChromium, sandboxBuildEnv } from '../scripts/sandbox_build';
import { seedAppState } from '../e2e/support/app_state';

const RUNS = Number(process.env.BENCH_START_RUNS ?? 5);
const DRIVER = { userId: 'u-1001', preferences: { isAppNewInstalled: false } };
const CENTRE = { latitude: 52.071739, longitude: 4.239829 };

type Throttle = {
  name: string;
  network?: { latency: number; down: number; up: number };
  cpu?: number;
  /** The first pin's target, as a multiple of the plain page's. */
  target: number;
  /** The first pin of a start with the worker installed: at most this multiple of the app's cold start or the plain page's. */
  warmTarget?: { of: 'cold start' | 'plain page'; ratio: number };
};

// DevTools' preset: 562.5 ms latency, 1.44 Mbit/s down, 675 kbit/s up (in bytes per second here)
const FAST_3G_4X_CPU: Throttle = {
  name: 'Fast 3G + 4× CPU',
  network: { latency: 562.5, down: (1.44 * 1_000_000) / 8, up: (675 * 1000) / 8 },
  cpu: 4,
  target: 2.5,
  warmTarget: { of: 'plain page', ratio: 1.8 },
};
const UNTHROTTLED: Throttle = {
  name: 'unthrottled',
  target: 3.2,
  warmTarget: { of: 'cold start', ratio: 1 },
};
/** The entry's evaluation task, at this CPU slow-down, and its target. */
const ENTRY_TASK = { cpu: 4, targetMs: 100 };

/** What the page records: when the first marker appeared, and every resource it fetched. */
type PageTimings = {
  firstPinMs: number;
  domContentLoadedMs: number;
  resources: Array<{ name: string; type: string; start: number; end: number; bytes: number }>;
};

type StationRequest = { url: string; method: string; headers: Record<string, string>; body: string | null };

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest']);

/**
 * Serves the built app (index.html for unknown paths) and the plain page as a static host
 * would: text gzip-compressed, nothing from a cache, so that every run is a first visit.
 */
function serveStatic(
  root: string,
  extra: Record<string, () => { type: string; body: string | Buffer }>,
): Server {
  const gzipped = new Map<string, Buffer>();
  return createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    response.setHeader('Cache-Control', 'no-store');
    let type: string;
    let body: Buffer;
    const made = extra[path];
    if (made) {
      const page = made();
      type = page.type;
      body = Buffer.from(page.body);
    } else {
      let file = normalize(join(root, path));
      if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
        file = join(root, 'index.html');
      type = MIME[extname(file)] ?? 'application/octet-stream';
      body = readFileSync(file);
    }
    const extension = made ? extname(path) : extname(type.includes('html') ? '.html' : path);
    if (COMPRESSED.has(extension) && /\bgzip\b/.test(String(request.headers['accept-encoding']))) {
      const key = `${path}:${body.length}`;
      let packed = gzipped.get(key);
      if (!packed) {
        packed = gzipSync(body);
        gzipped.set(key, packed);
      }
      response.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      response.end(packed);
      return;
    }
    response.writeHead(200, { 'Content-Type': type });
    response.end(body);
  });
}

function plainPage(
  request: StationRequest,
  markerIcon: { url: string; width: number; height: number },
  zoom: number,
  count: number,
  tileUrl?: string,
): string {
  const tiles = tileUrl ? `L.tileLayer(${JSON.stringify(tileUrl)}, { maxZoom: 19 }).addTo(map);` : '';
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<link rel="stylesheet" href="/__plain/leaflet.css">
<style>html,body,#map{margin:0;height:100%}</style></head>
<body><div id="map"></div>
<script src="/__plain/leaflet.js"></script>
<script>
const map = L.map('map', { zoomControl: false }).setView([${CENTRE.latitude}, ${CENTRE.longitude}], ${zoom});
${tiles}
const request = ${JSON.stringify(request)};
fetch(request.url, { method: request.method, headers: request.headers, body: request.body })
  .then((answer) => answer.json())
  .then((answer) => {
    const icon = L.icon({ iconUrl: ${JSON.stringify(markerIcon.url)}, iconSize: [${markerIcon.width}, ${markerIcon.height}] });
    for (const station of answer.stations.slice(0, ${count})) {
      L.marker([station.lat, station.lon], { icon }).addTo(map);
    }
  });
</script></body></html>`;
}

const RECORDER = `
(() => {
  const seen = () => {
    if (window.__firstPin === undefined && document.querySelector('.leaflet-marker-icon')) {
      window.__firstPin = performance.now();
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
})();`;

async function openContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    geolocation: CENTRE,
    permissions: ['geolocation'],
  });
}

async function throttle(page: Page, setting: Throttle): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  if (setting.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: setting.network.latency,
      downloadThroughput: setting.network.down,
      uploadThroughput: setting.network.up,
    });
  }
  if (setting.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: setting.cpu });
}

/** Opens `path` in `page` with `setting` and waits for its first pin. */
async function measureStart(page: Page, path: string, setting: Throttle): Promise<PageTimings> {
  await page.addInitScript(RECORDER);
  await throttle(page, setting);
  await page.goto(path, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as { __firstPin?: number }).__firstPin !== undefined, undefined, {
    timeout: 120_000,
    polling: 50,
  });
  return await page.evaluate(() => {
    const navigation = performance.getEntriesByType('navigation')[0] as
      PerformanceNavigationTiming | undefined;
    return {
      firstPinMs: (window as { __firstPin?: number }).__firstPin ?? Number.NaN,
      domContentLoadedMs: navigation?.domContentLoadedEventEnd ?? Number.NaN,
      resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
        name: entry.name,
        type: entry.initiatorType,
        start: entry.startTime,
        end: entry.responseEnd,
        // as sent: gzip-compressed by the static server
        bytes: entry.encodedBodySize,
      })),
    };
  });
}

/** One cold start of `path` in a fresh context (nothing cached); the app's run seeds the driver first. */
async function coldStart(
  browser: Browser,
  baseURL: string,
  path: string,
  setting: Throttle,
  seed: boolean,
): Promise<PageTimings> {
  const context = await openContext(browser, baseURL);
  try {
    const page = await context.newPage();
    if (seed) await seedAppState(page, DRIVER);
    return await measureStart(page, path, setting);
  } finally {
    await context.close();
  }
}

/**
 * The app's next start with its service worker installed: a first visit (unthrottled) installs the
 * worker, which keeps the shell; the worker is then stopped, as it is once the app has been closed
 * for a while, and the next visit is measured.
 */
async function warmStart(browser: Browser, baseURL: string, setting: Throttle): Promise<PageTimings> {
  const context = await openContext(browser, baseURL);
  try {
    const first = await context.newPage();
    await seedAppState(first, DRIVER);
    await first.goto('/');
    await first.locator('.leaflet-marker-icon').first().waitFor({ timeout: 60_000 });
    // the worker registers once the page is idle, keeps the shell while installing, then claims the page
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    await first.close();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.stopAllWorkers');
    await cdp.detach();
    return await measureStart(page, '/', setting);
  } finally {
    await context.close();
  }
}

/** Long animation frames, as the page saw them (no trace or profiler slows the page down). */
const FRAME_RECORDER = `
(() => {
  window.__frames = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__frames.push(entry.toJSON());
  }).observe({ type: 'long-animation-frame', buffered: true });
})();`;

/**
 * A cold start of the app at `cpu`× CPU: how long the entry's module script ran in its task (its
 * evaluation, with the compilation of what it calls), as the browser's long-animation-frame timing
 * attributes it. A task under 50 ms is not reported, and counts as 0.
 */
async function entryEvaluationTask(browser: Browser, baseURL: string, cpu: number): Promise<number> {
  const context = await openContext(browser, baseURL);
  try {
    const page = await context.newPage();
    await seedAppState(page, DRIVER);
    await page.addInitScript(FRAME_RECORDER);
    await measureStart(page, '/', { name: `${cpu}× CPU`, cpu, target: 0 });
    const entry = await page.evaluate(
      () => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '',
    );
    const frames = await page.evaluate(
      () =>
        (
          window as {
            __frames?: Array<{
              scripts: Array<{ invokerType: string; sourceURL: string; duration: number }>;
            }>;
          }
        ).__frames ?? [],
    );
    const runs = frames
      .flatMap((frame) => frame.scripts)
      .filter((script) => script.invokerType === 'module-script' && script.sourceURL === entry)
      .map((script) => script.duration);
    return Math.max(0, ...runs);
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** The app's own station request and marker picture, read from one warm-up run, for the plain page to repeat. */
async function captureStationRequest(
  browser: Browser,
  baseURL: string,
): Promise<{
  request: StationRequest;
  icon: { url: string; width: number; height: number };
  zoom: number;
  count: number;
}> {
  const context = await openContext(browser, baseURL);
  try {
    const page = await context.newPage();
    await seedAppState(page, DRIVER);
    const captured = page.waitForRequest((r) => r.url().includes('/apiV2/stations') && r.method() === 'POST');
    await page.goto('/');
    const request = await captured;
    const markers = page.locator('.leaflet-marker-icon[data-marker-id]');
    await markers.first().waitFor();
    const count = await markers.count();
    const pin = page.locator('img.leaflet-marker-icon[data-marker-id]:not([data-marker-id^="cl_"])').first();
    const icon =
      (await pin.count()) > 0
        ? await pin.evaluate((img: HTMLImageElement) => ({
            url: img.src,
            width: img.width,
            height: img.height,
          }))
        : { url: '/favicon.svg', width: 36, height: 45 };
    const zoom = Number(await page.getByRole('application').first().getAttribute('data-zoom')) || 10;
    const headers = await request.allHeaders();
    const kept = Object.fromEntries(
      Object.entries(headers).filter(
        ([name]) =>
          !name.startsWith(':') &&
          !['referer', 'user-agent', 'origin', 'content-length', 'accept-encoding'].includes(name),
      ),
    );
    return {
      request: { url: request.url(), method: request.method(), headers: kept, body: request.postData() },
      icon,
      zoom,
      count,
    };
  } finally {
    await context.close();
  }
}

/** The scripts a run fetched before its first pin: how many, and their compressed size. */
function scriptsBeforeFirstPin(timings: PageTimings): { count: number; bytes: number } {
  const scripts = timings.resources.filter(
    (entry) => /\.m?js(\?|$)/.test(entry.name) && entry.end <= timings.firstPinMs,
  );
  return { count: scripts.length, bytes: scripts.reduce((sum, entry) => sum + entry.bytes, 0) };
}

function printChain(timings: PageTimings, origin: string): void {
  const station = timings.resources.find((entry) => entry.name.includes('/apiV2/stations'));
  console.log(
    `  DOM content loaded at ${timings.domContentLoadedMs.toFixed(0)} ms; requests that started before the station request:`,
  );
  const before = timings.resources
    .filter((entry) => station === undefined || entry.start <= station.start)
    .sort((a, b) => a.start - b.start);
  // the pictures come in dozens: one line for all of them
  const pictures = before.filter((entry) => entry.type === 'img' || entry.type === 'css');
  const line = (start: number, end: number, type: string, name: string): void =>
    console.log(
      `    ${start.toFixed(0).padStart(6)} → ${end.toFixed(0).padStart(6)} ms  ${type.padEnd(14)} ${name}`,
    );
  let picturesShown = false;
  for (const entry of before) {
    if (pictures.includes(entry)) {
      if (picturesShown) continue;
      picturesShown = true;
      const first = Math.min(...pictures.map((p) => p.start));
      const last = Math.max(...pictures.map((p) => p.end));
      line(first, last, 'img', `${pictures.length} pictures`);
      continue;
    }
    const name = entry.name.replace(origin, '').replace(/^http:\/\/127\.0\.0\.1:\d+/, '(sandbox)');
    line(entry.start, entry.end, entry.type, name);
  }
}

export async function runStartBench(): Promise<void> {
  const base = Number(process.env.BENCH_PORT_BASE ?? 4700);
  const sandboxPort = base + 1;
  const dist = join(process.cwd(), `.e2e/bench-dist-${base}`);
  // BENCH_START_REUSE_BUILD=1 measures the build an earlier run left
  if (!(process.env.BENCH_START_REUSE_BUILD && existsSync(join(dist, 'index.html'))))
    buildAgainstSandbox(sandboxPort, dist);
  const sandbox = await startSandbox(sandboxPort);
  let plain = '';
  // the same page over the same map tiles as the app's build, so neither side alone pays for them
  let plainWithTiles = '';
  const tileUrl = sandboxBuildEnv(sandboxPort).VITE_MAP_TILE_URL ?? '';
  const leaflet = join(process.cwd(), 'node_modules/leaflet/dist');
  const server = serveStatic(dist, {
    '/__plain/index.html': () => ({ type: MIME['.html']!, body: plain }),
    '/__plain/tiles.html': () => ({ type: MIME['.html']!, body: plainWithTiles }),
    '/__plain/leaflet.js': () => ({ type: MIME['.js']!, body: readFileSync(join(leaflet, 'leaflet.js')) }),
    '/__plain/leaflet.css': () => ({ type: MIME['.css']!, body: readFileSync(join(leaflet, 'leaflet.css')) }),
  });
  await new Promise<void>((resolve) => server.listen(base, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${base}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const reference = await captureStationRequest(browser, origin);
    plain = plainPage(reference.request, reference.icon, reference.zoom, reference.count);
    plainWithTiles = plainPage(reference.request, reference.icon, reference.zoom, reference.count, tileUrl);
    console.log(
      `  the app draws ${reference.count} markers at zoom ${reference.zoom}; the plain page draws as many`,
    );
    // BENCH_START_ONLY=<word> measures the settings whose name has it ("unthrottled", "3G", "entry")
    const only = process.env.BENCH_START_ONLY;
    for (const setting of [UNTHROTTLED, FAST_3G_4X_CPU]) {
      if (only !== undefined && !setting.name.includes(only)) continue;
      const app: PageTimings[] = [];
      const page: PageTimings[] = [];
      const pageWithTiles: PageTimings[] = [];
      const warm: PageTimings[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        app.push(await coldStart(browser, origin, '/', setting, true));
        page.push(await coldStart(browser, origin, '/__plain/index.html', setting, false));
        if (tileUrl !== '')
          pageWithTiles.push(await coldStart(browser, origin, '/__plain/tiles.html', setting, false));
        warm.push(await warmStart(browser, origin, setting));
      }
      const ours = median(app.map((t) => t.firstPinMs));
      const theirs = median(page.map((t) => t.firstPinMs));
      console.log(
        `first pin, ${setting.name} (median of ${RUNS}): app ${ours.toFixed(0)} ms | plain Leaflet page ${theirs.toFixed(0)} ms | ratio ${(ours / theirs).toFixed(2)}× (target ≤ ${setting.target}×)`,
      );
      const kept = median(warm.map((t) => t.firstPinMs));
      const against = setting.warmTarget?.of === 'plain page' ? theirs : ours;
      console.log(
        `  with the worker installed: ${kept.toFixed(0)} ms | ${(kept / ours).toFixed(2)}× the app's cold start | ${(kept / theirs).toFixed(2)}× the plain page's` +
          (setting.warmTarget
            ? ` (target ≤ ${setting.warmTarget.ratio}× the ${setting.warmTarget.of === 'plain page' ? "plain page's" : "app's"} cold start: ${(kept / against).toFixed(2)}×)`
            : ''),
      );
      if (pageWithTiles.length > 0) {
        const withTiles = median(pageWithTiles.map((t) => t.firstPinMs));
        console.log(
          `  beside the plain page over the same tiles: ${withTiles.toFixed(0)} ms | ratio ${(ours / withTiles).toFixed(2)}×`,
        );
      }
      const middle = [...app].sort((a, b) => a.firstPinMs - b.firstPinMs)[Math.floor(app.length / 2)];
      if (middle) {
        const scripts = scriptsBeforeFirstPin(middle);
        console.log(
          `  scripts fetched before the first pin: ${scripts.count}, ${(scripts.bytes / 1024).toFixed(1)} KiB gzip (target ≤ 220 KiB)`,
        );
        printChain(middle, origin);
      }
    }
    if (only === undefined || 'entry'.includes(only)) {
      const tasks: number[] = [];
      for (let run = 0; run < RUNS; run += 1)
        tasks.push(await entryEvaluationTask(browser, origin, ENTRY_TASK.cpu));
      console.log(
        `entry's evaluation task at ${ENTRY_TASK.cpu}× CPU (median of ${RUNS}): ${median(tasks).toFixed(0)} ms (target ≤ ${ENTRY_TASK.targetMs} ms; runs: ${tasks.map((t) => t.toFixed(0)).join(', ')})`,
      );
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await sandbox.close();
  }
}
