import { describe, expect, it } from 'vitest';
import type { HtmlTagDescriptor } from 'vite';
import { PRELOADS_ENTRY, storedDriverPreloadTags } from './stored_driver_preloads';

const root = '/app';
const chunk = (
  fileName: string,
  moduleIds: string[],
  { imports = [], isEntry = false }: { imports?: string[]; isEntry?: boolean } = {},
) => ({
  type: 'chunk' as const,
  fileName,
  moduleIds,
  imports,
  isEntry,
  facadeModuleId: isEntry ? (moduleIds[0] ?? null) : null,
});

const bundle = {
  'assets/index.js': chunk('assets/index.js', ['/app/src/main.tsx'], {
    imports: ['assets/start.js'],
    isEntry: true,
  }),
  'assets/start.js': chunk('assets/start.js', ['/app/src/app/start_up.ts']),
  'assets/stored_driver.js': chunk('assets/stored_driver.js', [`/app/${PRELOADS_ENTRY}`], { isEntry: true }),
  'assets/rest_clients.js': chunk('assets/rest_clients.js', ['/app/src/data/rest/rest_clients.ts'], {
    imports: ['assets/start.js', 'assets/http_client.js'],
  }),
  'assets/http_client.js': chunk('assets/http_client.js', ['/app/node_modules/axios/index.js'], {
    imports: ['assets/start.js'],
  }),
  'assets/settings.js': chunk('assets/settings.js', ['/app/src/settings.tsx']),
};

const attrs = (tag: HtmlTagDescriptor | undefined): Record<string, unknown> => tag?.attrs ?? {};

describe('storedDriverPreloadTags', () => {
  const [template, script] = storedDriverPreloadTags(bundle, root, '/');

  it('lists the REST clients with what they import that the page does not load already', () => {
    expect(template?.tag).toBe('template');
    const links = (template?.children ?? []) as HtmlTagDescriptor[];
    expect(links.map((link) => attrs(link).href)).toEqual([
      '/assets/rest_clients.js',
      '/assets/http_client.js',
    ]);
    expect(links.every((link) => link.tag === 'link' && attrs(link).rel === 'modulepreload')).toBe(true);
  });

  it('names the record that says a driver is stored, as the secure storage keeps it', () => {
    expect(attrs(template)).toMatchObject({
      'data-database': 'secure_storage',
      'data-store': 'values',
      'data-key': 'userId',
    });
  });

  it('adds the script that preloads them, which runs as soon as it arrives', () => {
    expect(script).toMatchObject({
      tag: 'script',
      attrs: { type: 'module', async: true, src: '/assets/stored_driver.js' },
    });
  });

  it.each([
    ['the script is no entry of its own', 'assets/stored_driver.js', /no entry of its own/],
    ['the REST clients are in no chunk', 'assets/rest_clients.js', /rest_clients\.ts/],
  ])('fails the build when %s', (_, left, message) => {
    const without = Object.fromEntries(Object.entries(bundle).filter(([name]) => name !== left));
    expect(() => storedDriverPreloadTags(without, root)).toThrow(message);
  });
});
