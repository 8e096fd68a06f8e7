import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildIsStale } from './build-freshness.ts';

/** A repository whose build was written at second 1000, every other file at second 900. */
function repository(): string {
  const root = mkdtempSync(join(tmpdir(), 'orvanta-fresh-'));
  for (const [path, at] of [
    ['index.html', 900],
    ['vite.config.ts', 900],
    ['widget/pages/a.tsx', 900],
    ['build/prerender.ts', 900],
    ['server/app.ts', 900],
    ['tests/e2e/a.spec.ts', 900],
    ['dist/index.html', 1000],
  ] as const) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, '');
    utimesSync(file, at, at);
  }
  return root;
}

describe('buildIsStale', () => {
  it('takes a build newer than every file as it is', () => {
    const root = repository();
    expect(buildIsStale(root, join(root, 'dist'))).toBe(false);
  });

  it.each([
    ['a page of the app', 'widget/pages/a.tsx', true],
    ['the build settings', 'vite.config.ts', true],
    ['a step of the build', 'build/prerender.ts', true],
    ['the server, which the build does not read', 'server/app.ts', false],
    ['a browser test', 'tests/e2e/a.spec.ts', false],
  ])('after a change to %s: %s', (_, path, stale) => {
    const root = repository();
    utimesSync(join(root, path), 1100, 1100);
    expect(buildIsStale(root, join(root, 'dist'))).toBe(stale);
  });

  it('builds when there is no build', () => {
    const root = repository();
    expect(buildIsStale(root, join(root, 'no-build'))).toBe(true);
  });
});
