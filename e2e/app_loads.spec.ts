import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from './support/fixtures';
import { resetSandbox, sandboxUrl } from './support/sandbox';

test('the app loads in a phone browser and renders its root', async ({ page, request }) => {
  await resetSandbox(request);
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();

  // the brand's own icon is the page's favicon and touch icon
  for (const [rel, type] of [
    ['icon', 'image/svg+xml'],
    ['apple-touch-icon', 'image/png'],
  ] as const) {
    const href = await page.locator(`link[rel="${rel}"]`).getAttribute('href');
    expect(href).toMatch(/^\/assets\/icons\/quintarsel\//);
    const icon = await page.request.get(href ?? '');
    expect(icon.headers()['content-type']).toContain(type);
  }
  await page.waitForLoadState('networkidle');
  expect(failed).toEqual([]);
});

test('the page describes the brand, lets robots in, and asks for the remote configuration once, from its head', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  const configRequests: string[] = [];
  page.on('request', (sent) => {
    if (/remote-config\/config\.json|remote_config_defaults\.json/.test(sent.url()))
      configRequests.push(sent.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /^Quintarsel: /);
  // the two files start-up awaits leave with the page; the app's own fetches take those answers over
  const preloads = page.locator('link[rel="preload"][as="fetch"]');
  await expect(preloads).toHaveCount(2);
  await page.waitForLoadState('networkidle');
  expect(configRequests).toHaveLength(2);
  expect(new Set(configRequests).size).toBe(2);
  const robots = await page.request.get('/robots.txt');
  expect(await robots.text()).toMatch(/^User-agent: \*/m);
});

test('the page shows the brand splash before the app has arrived, and the app takes the logo over where it is', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  let releaseEntry: () => void = () => undefined;
  const entryHeld = new Promise<void>((resolve) => (releaseEntry = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await entryHeld;
    await route.continue();
  });
  // the connection check keeps the app's splash on screen until the test has looked at it
  let releaseCheck: () => void = () => undefined;
  const checkHeld = new Promise<void>((resolve) => (releaseCheck = resolve));
  await page.route(`${sandboxUrl}/`, async (route) => {
    await checkHeld;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  // drawn by the page itself: the flavour's logo on the brand's background, no progress yet
  const pageSplash = page.locator('[data-static-splash]');
  await expect(pageSplash.locator('img.splash__logo')).toBeVisible();
  await expect(pageSplash.locator('img.splash__logo')).toHaveAttribute(
    'src',
    /\/quintarsel\/splash_logo\.svg$/,
  );
  await expect(pageSplash).toHaveCSS('background-color', 'rgb(237, 245, 206)');
  await expect(pageSplash.getByRole('progressbar')).toHaveCount(0);
  expect(await pageSplash.locator('img').evaluate((img) => img.getAnimations().length)).toBe(1);

  releaseEntry();
  // the app's own splash or the page after it replaces the page's one; its logo does not start over
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(pageSplash).toHaveCount(0);
  await expect(page.locator('.splash')).toHaveCount(1);
  await expect(page.locator('.splash__logo--animated')).toHaveAttribute('style', /animation-delay: -\d/);
  releaseCheck();
  await expect(page.locator('.splash')).toHaveCount(0);
});

test('the app hands out none of its source: its scripts name no source map, and no map is served', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  const scripts = new Set<string>(['/push_sw.js']);
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (response.request().resourceType() === 'script' && url.origin === new URL(page.url()).origin)
      scripts.add(url.pathname);
  });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(scripts.size).toBeGreaterThan(3);
  for (const script of scripts) {
    const answer = await page.request.get(script);
    expect(answer.ok()).toBe(true);
    expect(/[#@]\s*sourceMappingURL=/.test(await answer.text()), `${script} names its map`).toBe(false);
    expect((await page.request.get(`${script}.map`)).status(), `${script}.map`).toBe(404);
  }
});

const sendsPolicy = (headers: Record<string, string>, policy: string) => {
  expect(headers['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
};

test('the page carries its content security policy, and its server sends it with the framing ban on every file', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  const answer = await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  const meta = page.locator('meta[http-equiv="Content-Security-Policy"]');
  await expect(meta).toHaveCount(1);
  const policy = (await meta.getAttribute('content')) ?? '';
  // scripts and styles of the page's own origin only; the backend is this worker's sandbox
  expect(policy.split('; ')).toEqual(
    expect.arrayContaining([
      "default-src 'self'",
      "script-src 'self'",
      expect.stringMatching(/^style-src 'self' 'sha256-[A-Za-z0-9+/]+=*'$/),
      expect.stringMatching(new RegExp(`^connect-src 'self' ${sandboxUrl}( |$)`)),
    ]),
  );
  await expect(page.locator('meta[name="referrer"]')).toHaveAttribute(
    'content',
    'strict-origin-when-cross-origin',
  );
  sendsPolicy(answer?.headers() ?? {}, policy);
  for (const file of ['/push_sw.js', '/manifest.webmanifest', '/assets/i18n/en_GB.json']) {
    sendsPolicy((await page.request.get(file)).headers(), policy);
  }
});

test('another site cannot show the app in a frame of its own', async ({ page, baseURL }) => {
  // a site of another origin on this machine, whose page frames the app
  const otherSite = createServer((_, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(`<title>Other site</title><iframe src="${baseURL}/" title="app"></iframe>`);
  });
  await new Promise<void>((resolve) => otherSite.listen(0, '127.0.0.1', resolve));
  try {
    await page.goto(`http://127.0.0.1:${(otherSite.address() as AddressInfo).port}/`);
    await expect.poll(() => page.frames()[1]?.url()).toMatch(/^chrome-error:/);
    await expect(page.frameLocator('iframe').getByTestId('app-root')).toHaveCount(0);
  } finally {
    await new Promise((resolve) => otherSite.close(resolve));
  }
});

test('a flow that breaks the policy is caught: the page runs no script it did not load from its origin', async ({
  page,
  request,
  policyViolations,
}) => {
  await resetSandbox(request);
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  const ran = await page.evaluate(() => {
    const injected = document.createElement('script');
    injected.textContent = 'window.injectedRan = true';
    document.head.append(injected);
    return (window as unknown as { injectedRan?: boolean }).injectedRan === true;
  });
  expect(ran).toBe(false);
  // once for the page's own policy and once for its server's
  await expect
    .poll(() => policyViolations.map((seen) => seen.split(' ')[0]))
    .toEqual(['script-src-elem', 'script-src-elem']);
  // seen and checked here, so the run's own check passes
  policyViolations.length = 0;
});
