// Whether `npm start` must build first: the build is missing, or a file it is made from (the app's
// files, its settings at the root, or a step of the build itself under build/) changed after it.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { appFiles } from '../build/app-files.ts';

/** Every file the build reads, as paths relative to `root`. */
export function buildInputs(root: string): string[] {
  const steps = appFiles(join(root, 'build'), () => true).map((path) => join('build', path));
  return [...appFiles(root, () => true), ...steps];
}

/** True when `dist` holds no build or any input of the build is newer than it. */
export function buildIsStale(root: string, dist: string): boolean {
  const marker = join(dist, 'index.html');
  if (!existsSync(marker)) return true;
  const built = statSync(marker).mtimeMs;
  return buildInputs(root).some((path) => statSync(join(root, path)).mtimeMs > built);
}
