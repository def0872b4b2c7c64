// The content service draws an icon for every card service the sandbox serves, in every brand, under
// the name the app looks it up by, so that no brand's services panel shows a service without one.
import { describe, expect, it } from 'vitest';
import { Client } from '../../src/config/flavour';
import { createSandboxApp, defaultContext } from '../server';
import { SERVICE_LOGO_IDS } from './card_onboarding';

const ctx = defaultContext();
const app = createSandboxApp(ctx);
const env = ctx.env;

async function listedIcons(): Promise<string[]> {
  const res = await app.request(
    `/content/graphql/content/v1/spaces/${env.VITE_CONTENT_SPACE_ID ?? ''}/environments/${env.VITE_CONTENT_ENVIRONMENT_ID ?? ''}`,
    {
      method: 'POST',
      headers: {
        authorization: `Bearer ${env.VITE_CONTENT_SERVICE_TOKEN ?? ''}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({
        query:
          'query Icons($id: String!) { repositoryItemAsset(id: $id) { itemsCollection { items { fileName url } } } }',
        variables: { id: env.VITE_CONTENT_ICONS_ITEM_ID },
      }),
    },
  );
  const body = (await res.json()) as {
    data: { repositoryItemAsset: { itemsCollection: { items: { fileName: string }[] } } };
  };
  return body.data.repositoryItemAsset.itemsCollection.items.map((item) => item.fileName);
}

describe('the card-service icons of the content service', () => {
  it('list one for every service served, in every brand, and serve each as a picture', async () => {
    const wanted = Client.values.flatMap((flavour) =>
      SERVICE_LOGO_IDS.map((logoId) => `${flavour.toLowerCase()}_${logoId}.svg`),
    );
    const listed = await listedIcons();
    expect(listed).toEqual(expect.arrayContaining(wanted));
    for (const fileName of wanted) {
      const res = await app.request(`/content/assets/${fileName}`);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toMatch(/^<svg [^>]*viewBox="0 0 72 72"/);
    }
  });
});
