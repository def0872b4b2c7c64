// Marks the scripts whose code nearly all runs while the app starts (the entry and the chunk of
// what it imports) for eager compilation: Chromium then compiles them on a background thread while
// they download, instead of on the main thread as each function is first called during the
// entry's evaluation, which the splash waits for. Other browsers read the hint as a comment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

type ChunkLike = { type: 'chunk'; name: string; isEntry: boolean; fileName: string };
type BundleLike = Record<string, ChunkLike | { type: 'asset' }>;

/** The files of the entry chunks and of the chunks named `chunkNames`. */
export function hintedFiles(bundle: BundleLike, chunkNames: readonly string[]): string[] {
  return Object.values(bundle)
    .filter((item): item is ChunkLike => item.type === 'chunk')
    .filter((chunk) => chunk.isEntry || chunkNames.includes(chunk.name))
    .map((chunk) => chunk.fileName);
}

/** The script with the hint on its first line, and its source map with its lines moved down to match. */
export function withCompileHint(code: string, map: string | undefined): { code: string; map?: string } {
  if (code.startsWith(COMPILE_ALL_HINT)) return { code, ...(map === undefined ? {} : { map }) };
  const hinted = `${COMPILE_ALL_HINT}\n${code}`;
  if (map === undefined) return { code: hinted };
  const parsed = JSON.parse(map) as { mappings: string };
  return { code: hinted, map: JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` }) };
}

export function compileHintsPlugin(chunkNames: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // the hint counts only at the very top of a file, and the build puts code above a chunk's own
    // until it is written: so it goes in once the files are on disk
    writeBundle(options, bundle) {
      const folder = options.dir ?? '';
      for (const file of hintedFiles(bundle as unknown as BundleLike, chunkNames)) {
        const path = join(folder, file);
        const mapPath = `${path}.map`;
        const hinted = withCompileHint(
          readFileSync(path, 'utf8'),
          existsSync(mapPath) ? readFileSync(mapPath, 'utf8') : undefined,
        );
        writeFileSync(path, hinted.code);
        if (hinted.map !== undefined) writeFileSync(mapPath, hinted.map);
      }
    },
  };
}
