// Finds every HTML page of the repository, the build's entries.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const SKIPPED = new Set([
  'node_modules',
  'dist',
  'tests',
  'bench',
  'tools',
  'server',
  'test-results',
  'playwright-report',
]);

/** Lists every `.html` file under `root` (outside the tooling folders), keyed by its path. */
export function findPages(root: string): Record<string, string> {
  const pages: Record<string, string> = {};
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name.startsWith('.') || SKIPPED.has(entry.name)) continue;
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.html'))
        pages[relative(root, path).replace(/\.html$/, '')] = path;
    }
  };
  walk(root);
  return pages;
}
