import { describe, expect, it } from 'vitest';
import { COMPILE_ALL_HINT, hintedFiles, withCompileHint } from './compile_hints_plugin';

describe('compile hints', () => {
  it('marks the entry chunks and the named chunks only', () => {
    const chunk = (name: string, fileName: string, isEntry = false) =>
      ({ type: 'chunk', name, fileName, isEntry }) as const;
    const bundle = {
      'index.js': chunk('index', 'assets/index-A.js', true),
      'start.js': chunk('start', 'assets/start-B.js'),
      'map_road.js': chunk('map_road', 'assets/map_road-C.js'),
      'start.css': { type: 'asset' } as const,
    };
    expect(hintedFiles(bundle, ['start'])).toEqual(['assets/index-A.js', 'assets/start-B.js']);
  });

  it('puts the hint on the first line, moves the source map down with the code, and adds it once', () => {
    const map = JSON.stringify({ version: 3, mappings: 'AAAA;AACA', sources: ['a.ts'] });
    const hinted = withCompileHint('const a=1;\nexport{a};', map);
    expect(hinted.code.split('\n')).toEqual([COMPILE_ALL_HINT, 'const a=1;', 'export{a};']);
    expect(JSON.parse(hinted.map ?? '{}')).toMatchObject({ mappings: ';AAAA;AACA', sources: ['a.ts'] });
    expect(withCompileHint(hinted.code, hinted.map)).toEqual(hinted);
    expect(withCompileHint('x', undefined)).toEqual({ code: `${COMPILE_ALL_HINT}\nx` });
  });
});
