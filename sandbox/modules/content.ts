// The outside content service: its GraphQL endpoint with the card-service icons, and the icon files.
import { readdirSync, readFileSync } from 'node:fs';
import { buildSchema, graphql } from 'graphql';
import type { Context, Hono } from 'hono';
import { z } from 'zod';
import { sendError } from '../errors';
import type { SandboxContext } from '../server';

const schema = buildSchema(`
  type Query { repositoryItemAsset(id: String!): RepositoryItemAsset }
  type RepositoryItemAsset { itemsCollection: ItemsCollection! }
  type ItemsCollection { items: [Asset!]! }
  type Asset { fileName: String!, url: String! }
`);

/** The icon files by name, "<flavour>_<logo id>.svg", as scripts/draw_assets.ts draws them. */
const ICONS_FOLDER = new URL('../content_assets/', import.meta.url);
const ICONS: ReadonlyMap<string, string> = new Map(
  readdirSync(ICONS_FOLDER)
    .filter((fileName) => fileName.endsWith('.svg'))
    .sort()
    .map((fileName) => [fileName, readFileSync(new URL(fileName, ICONS_FOLDER), 'utf8')]),
);

const graphqlRequest = z.object({
  query: z.string(),
  variables: z.record(z.string(), z.unknown()).nullish(),
});

function graphqlError(c: Context, status: 400 | 401 | 404, message: string): Response {
  return c.json({ errors: [{ message }] }, status);
}

export function registerContent(app: Hono, ctx: SandboxContext): void {
  const env = ctx.env;
  const endpoint = `/content/graphql/content/v1/spaces/:space/environments/:environment`;

  app.post(endpoint, async (c) => {
    if (c.req.header('authorization') !== `Bearer ${env.VITE_CONTENT_SERVICE_TOKEN ?? ''}`) {
      return graphqlError(c, 401, 'The access token you sent could not be found or is invalid.');
    }
    if (
      c.req.param('space') !== env.VITE_CONTENT_SPACE_ID ||
      c.req.param('environment') !== env.VITE_CONTENT_ENVIRONMENT_ID
    ) {
      return graphqlError(c, 404, 'The resource could not be found.');
    }
    let json: unknown;
    try {
      json = await c.req.json();
    } catch {
      return graphqlError(c, 400, 'The request body is not JSON.');
    }
    const body = graphqlRequest.safeParse(json);
    if (!body.success)
      return graphqlError(c, 400, 'The request has no query, or its variables are no object.');
    const origin = new URL(c.req.url).origin;
    const result = await graphql({
      schema,
      source: body.data.query,
      variableValues: body.data.variables ?? {},
      rootValue: {
        repositoryItemAsset: ({ id }: { id: string }) =>
          id === env.VITE_CONTENT_ICONS_ITEM_ID
            ? {
                itemsCollection: {
                  items: [...ICONS.keys()].map((fileName) => ({
                    fileName,
                    url: `${origin}/content/assets/${fileName}`,
                  })),
                },
              }
            : null,
      },
    });
    return c.json(result, result.errors && !result.data ? 400 : 200);
  });

  // served as files for an image element only: no script runs, nothing is sniffed
  app.get('/content/assets/:fileName', (c) => {
    const icon = ICONS.get(c.req.param('fileName'));
    if (icon === undefined) return sendError(c, 404, '404', 'Not found', 'There is no such file');
    return c.body(icon, 200, {
      'content-type': 'image/svg+xml',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
      'x-content-type-options': 'nosniff',
      'cache-control': 'public, max-age=3600',
    });
  });
}
