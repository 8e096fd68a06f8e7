// The worker's own build: one file, written without the deprecation notice of Rollup's option.
import { expect, it } from 'vitest';
import { warningsOfBuild } from './build-warnings.test-helper.ts';
import { oneFileWorker } from './offline-app.ts';

it('writes the worker as one file, with no warning', async () => {
  // a lazy import and the output options the PWA plugin gives the worker's build
  const { files, warnings } = await warningsOfBuild(
    {
      'sw.ts': "self.onmessage = () => import('./later.ts');\n",
      'later.ts': 'export const later = 1;\n',
    },
    { entryFileNames: 'sw.mjs', inlineDynamicImports: true },
    [oneFileWorker()],
  );
  expect(files).toEqual(['sw.mjs']);
  expect(warnings).toEqual([]);
});
