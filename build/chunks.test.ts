import { describe, expect, it } from 'vitest';
import { CHUNK_GROUPS, onlyScreensUse } from './chunks.ts';
import { warningsOfBuild } from './build-warnings.test-helper.ts';

/** A small app: two screens, a photo page, and the modules they import (importer → imported). */
const IMPORTS: Record<string, string[]> = {
  '/widget/pages/a/a.html': ['/widget/pages/a/a.tsx'],
  '/widget/pages/b/b.html': ['/widget/pages/b/b.tsx'],
  '/widget/html/photo/index.html': ['/widget/html/photo/main.ts'],
  '/widget/pages/a/a.tsx': [
    '/runtime/ui/screen.tsx',
    '/widget/components/list.tsx',
    '/widget/pages/a/helper.ts',
  ],
  '/widget/pages/b/b.tsx': ['/runtime/ui/screen.tsx', '/widget/components/list.tsx'],
  '/widget/html/photo/main.ts': ['/runtime/ui/stage.ts'],
  '/widget/components/list.tsx': ['/widget/catalogue.ts', '/runtime/ui/stage.ts'],
  '/widget/catalogue.ts': ['/widget/components/list.tsx'],
};
const ENTRIES = new Set(Object.keys(IMPORTS).filter((id) => id.endsWith('.html')));

const graph = {
  getModuleInfo(id: string) {
    const importers = Object.keys(IMPORTS).filter((from) => IMPORTS[from].includes(id));
    if (!ENTRIES.has(id) && importers.length === 0 && !IMPORTS[id]) return null;
    return {
      isEntry: ENTRIES.has(id),
      importers,
      dynamicImporters: [],
      importedIds: IMPORTS[id] ?? [],
    };
  },
};

describe('onlyScreensUse', () => {
  it.each([
    ['a component that only screens import', '/widget/components/list.tsx', true],
    ['a catalogue in an import cycle with it', '/widget/catalogue.ts', true],
    ['the screen base itself', '/runtime/ui/screen.tsx', true],
    ['a module a photo page imports too', '/runtime/ui/stage.ts', false],
    ["a helper in a screen's own folder", '/widget/pages/a/helper.ts', false],
    ["a screen's own module", '/widget/pages/a/a.tsx', false],
    ['a page entry', '/widget/html/photo/index.html', false],
  ])('%s: %s', (_, id, expected) => {
    expect(onlyScreensUse(id, graph)).toBe(expected);
  });
});

it('groups the chunks without a notice in the build', async () => {
  const { warnings } = await warningsOfBuild(
    { 'index.ts': 'export const a = 1;\n' },
    { codeSplitting: { includeDependenciesRecursively: false, groups: CHUNK_GROUPS } },
  );
  expect(warnings).toEqual([]);
});
