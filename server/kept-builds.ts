// Where the builds of an output address are kept (dist/ → .dist-builds/<id>/): the build writes
// them there and switches the output address over; the server serves older builds' hashed assets
// from there, so that pages already open still find them.
import { existsSync, readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

/** The folder that holds the builds of the output address `outDir`. */
export function buildsFolder(outDir: string): string {
  return join(dirname(outDir), `.${basename(outDir)}-builds`);
}

/** The kept builds of `outDir`, newest first (their names sort by time). */
export function keptBuilds(outDir: string): string[] {
  const folder = buildsFolder(outDir);
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => !name.startsWith('.'))
    .sort()
    .reverse()
    .map((name) => join(folder, name));
}
