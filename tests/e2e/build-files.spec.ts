// The build as written: every file of it exists once. A picture, song or script that two pages
// share is one file that both name, so it is downloaded and cached once.
import { test, expect } from './test.ts';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const dist = join(import.meta.dirname, '..', '..', 'dist');

/** Every file under `dir`, as paths relative to it. */
function filesOf(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

test('no two files of the build hold the same bytes', () => {
  test.skip(process.env.E2E_DEV === '1', 'the sources are served, not a build');
  const byContent = new Map<string, string[]>();
  for (const file of filesOf(dist)) {
    const hash = createHash('sha256')
      .update(readFileSync(join(dist, file)))
      .digest('hex');
    byContent.set(hash, [...(byContent.get(hash) ?? []), file]);
  }
  const twice = [...byContent.values()].filter((files) => files.length > 1).map((f) => f.sort());
  expect(twice).toEqual([]);
});
