// The files of the app itself: everything under the repository root outside the tooling folders
// (dependencies, build output, build steps, server, tools, tests, benchmarks) and hidden ones.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const TOOLING = new Set([
  'node_modules',
  'dist',
  'build',
  'tests',
  'bench',
  'tools',
  'server',
  'test-results',
  'playwright-report',
]);

/** The paths, relative to `root`, of the app's files whose name passes `accept`. */
export function appFiles(root: string, accept: (name: string) => boolean): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name.startsWith('.') || TOOLING.has(entry.name)) continue;
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (accept(entry.name)) found.push(relative(root, path));
    }
  };
  walk(root);
  return found;
}
