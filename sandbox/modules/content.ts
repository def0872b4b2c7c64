// The outside content service: its GraphQL endpoint with the card-service icons, and the icon files.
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

/** Icon files by logo id; each flavour has its own set. */
const ICONS: ReadonlyArray<{ fileName: string; colour: string; glyph: string }> = [
  { fileName: 'quintarsel_roadside.svg', colour: '#E30613', glyph: 'M8 20h16l-3-8h-10z' },
  {
    fileName: 'quintarsel_carwash.svg',
    colour: '#0069B4',
    glyph: 'M16 7c3 4 5 7 5 9a5 5 0 0 1-10 0c0-2 2-5 5-9z',
  },
  { fileName: 'quintarsel_fuelcard.svg', colour: '#1D1D1B', glyph: 'M7 10h18v12H7zM7 14h18' },
  {
    fileName: 'quintarsel_tyres.svg',
    colour: '#4A4A49',
    glyph: 'M16 8a8 8 0 1 0 0.01 0zM16 13a3 3 0 1 0 0.01 0z',
  },
  {
    fileName: 'quintarsel_fuelsaver.svg',
    colour: '#2E8B57',
    glyph: 'M10 24V9h8v15M18 13h3v8a2 2 0 0 0 4 0v-9',
  },
  {
    fileName: 'quintarsel_homecharge.svg',
    colour: '#F39200',
    glyph: 'M7 16l9-8 9 8M10 14v10h12V14M17 15l-3 4h4l-3 4',
  },
  { fileName: 'quintarsel_lounge.svg', colour: '#7A4EAB', glyph: 'M8 22h16M10 22v-6h12v6M12 16v-4h8v4' },
  { fileName: 'brenvik_roadside.svg', colour: '#00843D', glyph: 'M8 20h16l-3-8h-10z' },
  ...otherBrandIcons(),
];

/** The other brands' icons of the services every card has, each in the brand's own colour. */
function otherBrandIcons(): Array<{ fileName: string; colour: string; glyph: string }> {
  const glyphs = { roadside: 'M8 20h16l-3-8h-10z', carwash: 'M16 7c3 4 5 7 5 9a5 5 0 0 1-10 0c0-2 2-5 5-9z' };
  const brands: ReadonlyArray<[string, string, ReadonlyArray<keyof typeof glyphs>]> = [
    ['mirevalt', '#0E6FEA', ['roadside', 'carwash']],
    ['brenvik', '#00843D', ['carwash']],
    ['ospelrine', '#E85A00', ['roadside', 'carwash']],
    ['tolbaner', '#1F3A93', ['roadside', 'carwash']],
  ];
  return brands.flatMap(([brand, colour, logos]) =>
    logos.map((logo) => ({ fileName: `${brand}_${logo}.svg`, colour, glyph: glyphs[logo] })),
  );
}

function iconSvg(colour: string, glyph: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="32" height="32"><circle cx="16" cy="16" r="15" fill="${colour}"/><path d="${glyph}" fill="none" stroke="#fff" stroke-width="2"/></svg>`;
}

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
                  items: ICONS.map(({ fileName }) => ({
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
    const icon = ICONS.find((i) => i.fileName === c.req.param('fileName'));
    if (!icon) return sendError(c, 404, '404', 'Not found', 'There is no such file');
    return c.body(iconSvg(icon.colour, icon.glyph), 200, {
      'content-type': 'image/svg+xml',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
      'x-content-type-options': 'nosniff',
      'cache-control': 'public, max-age=3600',
    });
  });
}
