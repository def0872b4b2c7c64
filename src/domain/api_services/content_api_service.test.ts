/*
 * Exercises the content query and its GraphQL client over real HTTP against a local sandbox
 * server. The first block inspects the query document alone; the second sends requests and
 * compares results, logged headers and injected faults. One server serves the whole file, and its
 * state is reset before each test so that faults and logged calls do not carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addFault, loggedCalls, resetAll } from '@sandbox/control';
import { defaultContext, startSandbox, type RunningSandbox } from '@sandbox/server';
import { buildSetting } from '@/config/build_settings';
import { EnvHandler } from '@/config/env_config';
import { ContentfulQuerys } from '@/data/graphql/contentful_querys';
import { ContentApiService, contentServiceEndpoint } from './content_api_service';
import { print, type FieldNode, type OperationDefinitionNode } from 'graphql';

const ctx = defaultContext();
let sandbox: RunningSandbox;
let endpoint: string;
/**
 * Read through a function because ContentApiService takes a token supplier and calls it for each
 * request.
 */
const token = () => buildSetting('VITE_CONTENT_SERVICE_TOKEN');
const defaultError = {
  code: '0',
  origin: '',
  message: 'Unresponsive service',
  title: 'No response',
  supportId: '',
};

beforeAll(async () => {
  EnvHandler.setEnvConfig();
  sandbox = await startSandbox(0, ctx);
  // Swaps the configured origin for that of the running sandbox and keeps the path with space and
  // environment as the service builds it. If the configured origin differs from the text replaced
  // here, requests would not reach the sandbox.
  endpoint = contentServiceEndpoint().replace('http://127.0.0.1:4301', sandbox.url);
});
afterAll(() => sandbox.close());
beforeEach(() => resetAll());

const contentPath = () => new URL(endpoint).pathname;

describe('ContentfulQuerys.getServices', () => {
  it('asks for the icon item by id, with a type name on every level, from the network only', () => {
    const options = ContentfulQuerys.getServices('icons-1');
    // Whitespace is collapsed so that the comparison depends on the query's structure and not on
    // how the printer breaks lines.
    expect(print(options.query).replace(/\s+/g, ' ')).toBe(
      '{ __typename repositoryItemAsset(id: "icons-1") { __typename itemsCollection { __typename items { __typename fileName url } } } }',
    );
    expect(options).toMatchObject({ variables: {}, requestPolicy: 'network-only' });
  });

  it('keeps an id with quotes inside its string literal', () => {
    // Pasted into the query as raw text, this id would close the string and the field, and add a
    // selection of its own. As a string value it stays one argument.
    const id = 'x") { __schema { types { name } } } #';
    const [operation] = ContentfulQuerys.getServices(id).query.definitions as OperationDefinitionNode[];
    // The first selection is __typename, so the asset field is the second.
    const [, field] = operation!.selectionSet.selections as FieldNode[];
    expect(field!.arguments?.[0]?.value).toMatchObject({ kind: 'StringValue', value: id });
    expect(operation!.selectionSet.selections.map((s) => (s as FieldNode).name.value)).toEqual([
      '__typename',
      'repositoryItemAsset',
    ]);
  });
});

describe('ContentApiService.getServiceAssets against the content sandbox', () => {
  it('lists the icon files, asking the service every time with the bearer token', async () => {
    const service = new ContentApiService(endpoint, token);
    const first = await service.getServiceAssets();
    const second = await service.getServiceAssets();
    expect(first.type === 'success' && first.data.map((i) => i.fileName)).toContain(
      'quintarsel_roadside.svg',
    );
    expect(second).toEqual(first);
    const calls = loggedCalls(contentPath());
    // Two logged calls for two identical queries show that the cache did not answer the second
    // one.
    expect(calls).toHaveLength(2);
    expect(calls.map((c) => c.headers.authorization)).toEqual([`Bearer ${token()}`, `Bearer ${token()}`]);
  });

  it('reads the token for each request', async () => {
    let current = 'stale-token';
    // The supplier closes over a variable that changes between requests. The same service instance
    // fails with the old value and succeeds with the new one, so the token is not fixed at
    // construction.
    const service = new ContentApiService(endpoint, () => current);
    expect(await service.getServiceAssets()).toEqual({ type: 'error', message: defaultError });
    current = token();
    expect((await service.getServiceAssets()).type).toBe('success');
  });

  it('gives an empty list for an item without files', async () => {
    // The type names are part of the answer because the response schema requires them on each
    // level; without them the empty list would be rejected as undecodable.
    addFault({
      path: contentPath(),
      status: 200,
      body: {
        data: {
          __typename: 'Query',
          repositoryItemAsset: {
            __typename: 'RepositoryItemAsset',
            itemsCollection: { __typename: 'ItemsCollection', items: [] },
          },
        },
      },
    });
    expect(await new ContentApiService(endpoint, token).getServiceAssets()).toEqual({
      type: 'success',
      data: [],
    });
  });

  // Three different origins of failure, of which the first arrives with status 200. The client
  // reports each as an error on its result, so they share one outcome.
  it.each([
    [
      'a GraphQL error',
      { status: 200, body: { data: null, errors: [{ message: 'Query cannot be executed' }] } },
    ],
    ['a server error', { status: 500, rawBody: 'oops' }],
    ['a dropped connection', { drop: true }],
  ])('gives the default error for %s', async (_, fault) => {
    addFault({ path: contentPath(), ...fault });
    expect(await new ContentApiService(endpoint, token).getServiceAssets()).toEqual({
      type: 'error',
      message: defaultError,
    });
  });

  it('fails the call for an answer that does not decode', async () => {
    // The answer has status 200 and no errors entry, so the error check lets it through and schema
    // parsing throws on the null asset.
    addFault({
      path: contentPath(),
      status: 200,
      body: { data: { __typename: 'Query', repositoryItemAsset: null } },
    });
    await expect(new ContentApiService(endpoint, token).getServiceAssets()).rejects.toThrow();
  });
});
