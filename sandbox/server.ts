// The sandbox of the app's backends: one Hono app, bound to loopback only.
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { serve, type ServerType } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { addFault, controlMiddleware, faultsRequest, loggedCalls, releaseHeld, resetAll } from './control';
import { revokeTokens } from './auth';
import { sandboxEnv } from './env';
import { sandboxModules, sandboxSockets } from './modules';
import { readJsonBody } from './request_body';

/**
 * Assembles the sandbox's HTTP app and runs it on a local port. Requests pass CORS first, then the
 * control middleware, then either a '/__control' route that steers the sandbox's state from
 * outside or a route added by one of the modules. The same context object goes to the modules and,
 * once the server listens, to the websocket services attached to that server. Starting yields the
 * real URL and a close function that shuts down both sides.
 */
export type SandboxContext = {
  clientId: string;
  clientSecret: string;
  /** Settings of the build the sandbox serves (the .env.sandbox values). */
  env: Readonly<Record<string, string>>;
};

// "<flavour>.localhost" is loopback too: the end-to-end app servers serve each flavour's build there
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|([a-z]+\.)?localhost)(:\d+)?$/;

export function createSandboxApp(ctx: SandboxContext = defaultContext()): Hono {
  const app = new Hono();
  app.use(
    '*',
    cors({
      origin: (origin) => (LOOPBACK_ORIGIN.test(origin) ? origin : null),
      allowHeaders: [
        'authorization',
        'content-type',
        'X-Application',
        'Provider',
        'userID',
        'cardID',
        'countryCode',
        'x-client-id',
        'x-app-id',
        'accept',
      ],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      exposeHeaders: ['x-correlation-id'],
      maxAge: 600,
    }),
  );
  // Registered after CORS, so preflight requests are answered before they get here, and before the
  // routes, because Hono runs handlers in the order they were added.
  app.use('*', controlMiddleware());

  app.post('/__control/reset', (c) => {
    resetAll();
    return c.json({ ok: true });
  });
  app.post('/__control/faults', async (c) => {
    const body = await readJsonBody(c, faultsRequest);
    if (body instanceof Response) return body;
    // The body may be one fault or an array of them; a single one is wrapped so both take the same
    // path.
    for (const fault of Array.isArray(body) ? body : [body]) addFault(fault);
    return c.json({ ok: true });
  });
  app.post('/__control/release', (c) => {
    releaseHeld();
    return c.json({ ok: true });
  });
  app.post('/__control/revoke-tokens', (c) => {
    revokeTokens();
    return c.json({ ok: true });
  });
  app.get('/__control/calls', (c) => c.json(loggedCalls(c.req.query('path'))));
  app.get('/__control/health', (c) => c.json({ ok: true }));

  for (const register of sandboxModules) register(app, ctx);
  return app;
}

export function defaultContext(): SandboxContext {
  const env = sandboxEnv();
  return { clientId: env.VITE_CLIENT_ID ?? '', clientSecret: env.VITE_CLIENT_SECRET ?? '', env };
}

export type RunningSandbox = { url: string; port: number; server: ServerType; close: () => Promise<void> };

/** Starts the sandbox on 127.0.0.1; port 0 picks a free one. */
export function startSandbox(port: number, ctx: SandboxContext = defaultContext()): Promise<RunningSandbox> {
  const app = createSandboxApp(ctx);
  return new Promise((resolve) => {
    // The callback runs once the server is listening, so info.port holds the port actually bound
    // even when 0 was asked for.
    const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      // the websocket services answer the upgrade requests the HTTP app never sees
      const closeSockets = sandboxSockets.map((attach) => attach(server as Server, ctx));
      resolve({
        url: `http://127.0.0.1:${info.port}`,
        port: info.port,
        server,
        close: () =>
          new Promise<void>((done) => {
            // The socket services are told to close but not waited for; the promise resolves on
            // the HTTP server's own close callback.
            void Promise.all(closeSockets.map((close) => close()));
            server.close(() => done());
            // server.close() alone would wait for open connections to end, so they are dropped
            // here. The call is optional because not each server type has this method.
            (server as { closeAllConnections?: () => void }).closeAllConnections?.();
          }),
      });
    });
  });
}
