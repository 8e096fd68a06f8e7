import { join } from 'node:path';
import { expect, it } from 'vitest';
import { findAssets } from './static-assets.ts';

const root = join(import.meta.dirname, '..');

it('copies the packaged files into the build, never the tooling settings beside them', () => {
  const assets = findAssets(root).map((path) => path.replaceAll('\\', '/'));
  expect(assets).toEqual(expect.arrayContaining(['widget/config.json', 'widget/app.json']));
  expect(
    assets.filter((path) => /(^|\/)(tsconfig[^/]*|package(-lock)?)\.json$/.test(path)),
  ).toEqual([]);
});
