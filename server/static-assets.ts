// A build step that copies every packaged asset file (pictures, sounds, fonts, data) into dist/
// under its own path, because pages also name assets by runtime strings ("../../images/11.png",
// the game's picture list, "./yuai.mp3") that the bundler cannot see.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

const ASSET = /\.(png|jpe?g|gif|webp|svg|ico|mp3|mp4|wav|ogg|webm|woff2?|ttf|eot|json|txt)$/i;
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

/** Lists the asset files under `root`, as paths relative to it. */
export function findAssets(root: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name.startsWith('.') || SKIPPED.has(entry.name)) continue;
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (ASSET.test(entry.name) && !/^(package(-lock)?|tsconfig)\.json$/.test(entry.name)) {
        found.push(relative(root, path));
      }
    }
  };
  walk(root);
  return found;
}

/** The Vite plugin: emits every asset of `root` unchanged, at its own path. */
export function copyPackagedAssets(root: string): Plugin {
  return {
    name: 'orvanta-packaged-assets',
    apply: 'build',
    generateBundle() {
      for (const fileName of findAssets(root)) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(join(root, fileName)) });
      }
    },
  };
}
