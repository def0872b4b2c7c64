import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { keptSourceMapsFolder, moveSourceMaps, servedSourceLeaks } from './source_maps';

let folders: string[] = [];
afterEach(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  folders = [];
});

/** A build folder with these files, beside a folder for its maps. */
function build(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'source-maps-'));
  folders.push(root);
  const served = join(root, 'dist');
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(served, path)), { recursive: true });
    writeFileSync(join(served, path), text);
  }
  return served;
}

const clean = {
  'index.html': '<script type="module" src="/assets/index.js"></script>',
  'assets/index.js': 'console.log(1);',
  'assets/index.css': 'a{color:red}',
  'push_sw.js': 'self.x=1;',
  // a text about maps is no map
  'assets/i18n/en_GB.json': '{"hint":"//# sourceMappingURL=nothing"}',
};

describe('servedSourceLeaks', () => {
  it.each([
    ['a clean build', {}, []],
    ['a map beside a script', { 'assets/index.js.map': '{}' }, ['assets/index.js.map']],
    ['the worker’s map', { 'push_sw.js.map': '{}' }, ['push_sw.js.map']],
    [
      'a script that names its map',
      { 'assets/page.js': 'x();\n//# sourceMappingURL=page.js.map' },
      ['assets/page.js'],
    ],
    [
      'a style that names its map',
      { 'assets/page.css': 'a{}\n/*# sourceMappingURL=page.css.map */' },
      ['assets/page.css'],
    ],
  ])('%s', (_, extra, leaks) => {
    expect(servedSourceLeaks(build({ ...clean, ...extra }))).toEqual(leaks);
  });
});

describe('moveSourceMaps', () => {
  it('moves every map into the folder beside the served one, keeping its path, and leaves the rest', () => {
    const served = build({ ...clean, 'assets/index.js.map': '{"v":1}', 'push_sw.js.map': '{"v":2}' });
    const kept = keptSourceMapsFolder(served);
    expect(dirname(kept)).toBe(dirname(served));
    moveSourceMaps(served, kept);
    expect(servedSourceLeaks(served)).toEqual([]);
    expect(readFileSync(join(kept, 'assets/index.js.map'), 'utf8')).toBe('{"v":1}');
    expect(readFileSync(join(kept, 'push_sw.js.map'), 'utf8')).toBe('{"v":2}');
    expect(readFileSync(join(served, 'assets/index.js'), 'utf8')).toBe('console.log(1);');
  });

  it('leaves no map of an earlier build among those of this one', () => {
    const served = build({ ...clean, 'assets/new.js.map': '{}' });
    const kept = keptSourceMapsFolder(served);
    mkdirSync(join(kept, 'assets'), { recursive: true });
    writeFileSync(join(kept, 'assets/old.js.map'), '{}');
    moveSourceMaps(served, kept);
    expect(servedSourceLeaks(kept).sort()).toEqual(['assets/new.js.map']);
  });
});
