// Steps about the app's code chunks: fail the download of one, and list the scripts a page asks for.
import type { Page, Request } from '@playwright/test';

/** Fails every request for a script chunk whose file name starts with `chunk` until the returned function is called. */
export async function failChunk(page: Page, chunk: string): Promise<() => Promise<void>> {
  // a retry asks for the chunk under a fresh query
  const pattern = new RegExp(`/assets/${chunk}-[^/?]*\\.js(\\?.*)?$`);
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(pattern);
}

/** The paths of the scripts the page asks for from now on, filled in as it asks. */
export function scriptsRequested(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request: Request) => {
    if (request.resourceType() === 'script') names.push(new URL(request.url()).pathname);
  });
  return names;
}

/** The texts of the scripts the page receives from now on, filled in as they arrive. */
export function scriptTexts(page: Page): Promise<string>[] {
  const texts: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') texts.push(response.text().catch(() => ''));
  });
  return texts;
}
