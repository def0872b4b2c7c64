// The root component imports the route table, and through it every page: a page or anything below
// the root that imported the root back would close a circle through all of them.

import { describe, expect, it } from 'vitest';
import { importedBy, sourceFilesUnder } from '@/test_support/runtime_imports';

describe('the root component', () => {
  it('is imported by the entry and its own tests only', () => {
    const importers = sourceFilesUnder('src').filter((file) => importedBy(file).includes('src/app/app.tsx'));
    expect(importers.filter((file) => !/^src\/(main\.tsx|app\/[^/]+\.test\.tsx?)$/.test(file))).toEqual([]);
  });
});
