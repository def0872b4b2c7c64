// A build's source maps hold the whole source with its comments: they are kept, for reading crash
// reports, in a folder beside the served one ("dist" keeps them in "dist-maps"), and the build
// fails when its served folder still holds a map or a script that names one.
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

// the files that a browser reads a map's address from
const NAMES_ITS_MAP = new Set(['.js', '.mjs', '.css']);
const MAP_COMMENT = /[#@]\s*sourceMappingURL=/;

export function keptSourceMapsFolder(servedFolder: string): string {
  return `${servedFolder.replace(/[\\/]+$/, '')}-maps`;
}

function filesIn(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** The files of a folder that hand out source: maps, and scripts or styles that name a map. */
export function servedSourceLeaks(folder: string): string[] {
  return filesIn(folder).filter((file) => {
    const ext = extname(file).toLowerCase();
    if (ext === '.map') return true;
    return NAMES_ITS_MAP.has(ext) && MAP_COMMENT.test(readFileSync(join(folder, file), 'utf8'));
  });
}

/** Moves the maps of `servedFolder` into `keptFolder`, under the same paths, replacing its old ones. */
export function moveSourceMaps(servedFolder: string, keptFolder: string): void {
  rmSync(keptFolder, { recursive: true, force: true });
  for (const file of filesIn(servedFolder).filter((path) => extname(path).toLowerCase() === '.map')) {
    const target = join(keptFolder, file);
    mkdirSync(dirname(target), { recursive: true });
    renameSync(join(servedFolder, file), target);
  }
}

/**
 * Builds write their maps without naming them in the scripts (`build.sourcemap: 'hidden'`); this
 * moves them aside once every part of the build, the service worker's too, is written.
 */
export function sourceMapsAside(): Plugin {
  let servedFolder = '';
  return {
    name: 'source-maps-aside',
    apply: 'build',
    configResolved: (config) => {
      servedFolder = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler: () => {
        moveSourceMaps(servedFolder, keptSourceMapsFolder(servedFolder));
        const leaks = servedSourceLeaks(servedFolder);
        if (leaks.length > 0) {
          throw new Error(`The build would serve its source: ${leaks.join(', ')}`);
        }
      },
    },
  };
}
