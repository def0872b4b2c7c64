import { describe, expect, it } from 'vitest';
import { precachePatterns, startUpFiles } from './app_shell';

const root = '/app';
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  moduleIds,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

describe('startUpFiles', () => {
  const bundle = {
    'assets/index.js': chunk(
      'assets/index.js',
      ['/app/src/main.tsx'],
      ['assets/shared.js'],
      ['assets/index.css'],
    ),
    'assets/shared.js': chunk('assets/shared.js', ['/app/src/shared.ts']),
    'assets/map_page.js': chunk(
      'assets/map_page.js',
      ['/app/src/map_page.tsx'],
      ['assets/shared.js'],
      ['assets/map.css'],
    ),
    'assets/settings.js': chunk('assets/settings.js', ['/app/src/settings.tsx'], ['assets/shared.js']),
    'assets/index.css': { type: 'asset' as const, fileName: 'assets/index.css' },
  };

  it('keeps the chunks holding the start-up modules with what they import, and no other screen', () => {
    expect([...startUpFiles(bundle, root, ['src/main.tsx', 'src/map_page.tsx'])].sort()).toEqual([
      'assets/index.css',
      'assets/index.js',
      'assets/map.css',
      'assets/map_page.js',
      'assets/shared.js',
    ]);
  });

  it('fails the build when a start-up module is in no chunk', () => {
    expect(() => startUpFiles(bundle, root, ['src/main.tsx', 'src/renamed_page.tsx'])).toThrow(
      /renamed_page/,
    );
  });
});

describe('precachePatterns', () => {
  it('names files of the build only, and only the flavour’s own pictures', () => {
    const patterns = precachePatterns('MIREVALT');
    expect(patterns.every((pattern) => !/^[a-z]+:|^\//.test(pattern))).toBe(true);
    expect(patterns.join(' ')).toContain('mirevalt');
    expect(patterns.join(' ')).not.toMatch(/quintarsel|brenvik|ospelrine|tolbaner/);
  });
});
