// Where a build is written and how it goes live. Each build is written into a fresh folder
// beside the output address (dist/ → .dist-builds/<id>/) and, once complete, the output address
// is switched to it in one step (a symbolic link replaced by rename), so a server reading dist/
// sees the whole old build or the whole new one, never a half-written one. The latest few builds
// are kept, so that a page of the previous build can still load its hashed assets.
import { existsSync, lstatSync, mkdirSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { buildsFolder, keptBuilds } from '../server/kept-builds.ts';

/** Builds kept beside the live one, so that pages already open still find their assets. */
const KEPT_BUILDS = 3;

/** The Vite plugin: writes into a fresh folder, then switches `build.outDir` to it when done. */
export function buildIntoFreshFolder(): Plugin {
  let target = '';
  let staging = '';
  let failed = false;
  return {
    name: 'orvanta-fresh-build-folder',
    apply: 'build',
    config(config) {
      const root = resolve(config.root ?? process.cwd());
      target = resolve(root, config.build?.outDir ?? 'dist');
      const id = `${new Date().toISOString().replace(/[-:.]/g, '')}-${process.pid}`;
      staging = join(buildsFolder(target), id);
      return { build: { outDir: staging, emptyOutDir: true } };
    },
    buildEnd(error) {
      if (error) failed = true;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (failed || !existsSync(staging)) return;
        switchTo(target, staging);
        prune(target, staging);
      },
    },
  };
}

/** Points `target` at `build` in one rename; a real folder left by an older layout is set aside. */
function switchTo(target: string, build: string): void {
  mkdirSync(dirname(target), { recursive: true });
  const link = `${target}.${basename(build)}.link`;
  symlinkSync(relative(dirname(target), build), link, 'dir');
  const existing = lstatSync(target, { throwIfNoEntry: false });
  // sorts before every dated build, so it is pruned first
  if (existing?.isDirectory()) renameSync(target, join(buildsFolder(target), '0-legacy'));
  renameSync(link, target);
}

/** Removes builds older than the kept ones; builds newer than `current` are still being written. */
function prune(target: string, current: string): void {
  const older = keptBuilds(target).filter((build) => build < current);
  for (const build of older.slice(KEPT_BUILDS - 1)) rmSync(build, { recursive: true, force: true });
}
