// The build as written: every file of it exists once. A picture, song or script that two pages
// share is one file that both name, so it is downloaded and cached once. Each site template is a
// folder that must work on its own wherever it is copied, so it is a build of its own here: it
// holds every file it needs once, even where the app or the other template holds the same bytes.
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

/** The self-contained site a built file belongs to: the app, or one template's folder. */
const siteOf = (file: string) => /^templates\/[^/]+\//.exec(file)?.[0] ?? 'app';

test('no two files of a site of the build hold the same bytes', () => {
  test.skip(process.env.E2E_DEV === '1', 'the sources are served, not a build');
  const byContent = new Map<string, string[]>();
  for (const file of filesOf(dist)) {
    const hash = createHash('sha256')
      .update(readFileSync(join(dist, file)))
      .digest('hex');
    const key = `${siteOf(file)} ${hash}`;
    byContent.set(key, [...(byContent.get(key) ?? []), file]);
  }
  const twice = [...byContent.values()].filter((files) => files.length > 1).map((f) => f.sort());
  expect(twice).toEqual([]);
});
