// Serves the shipped files under public/ to the asset bundle, with per-path stand-ins.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { rootBundle } from '@/platform/assets';

export const publicDir = join(import.meta.dirname, '../../../../public');

/** Returns the paths requested, in order. */
export function serveAssets(standIns: Record<string, string | number> = {}): string[] {
  const requested: string[] = [];
  rootBundle.setFetcher(async (url) => {
    const path = new URL(url).pathname.replace(/^\//, '');
    requested.push(path);
    const standIn = standIns[path];
    if (typeof standIn === 'number') return new Response('', { status: standIn });
    if (typeof standIn === 'string') return new Response(standIn);
    try {
      return new Response(await readFile(join(publicDir, path), 'utf8'));
    } catch {
      return new Response('', { status: 404 });
    }
  });
  return requested;
}
