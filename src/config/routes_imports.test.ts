// The route names are imported by every page; were they to import a page at run time, the pages,
// the configuration and the app would import each other in one circle.

import { describe, expect, it } from 'vitest';
import { importedBy, reachedFrom } from '@/test_support/runtime_imports';

describe('route names', () => {
  it('reach no page, feature or app module at run time', () => {
    const reached = reachedFrom('src/config/routes.ts');
    expect(reached.filter((file) => /^src\/(presentation|modules|app)\//.test(file))).toEqual([]);
  });

  it('take no argument type from a page', () => {
    expect(importedBy('src/config/routes.ts').filter((file) => file.endsWith('.tsx'))).toEqual([]);
  });
});
