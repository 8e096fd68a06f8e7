// A build step that copies every packaged asset file (pictures, sounds, fonts, data) into dist/
// under its own path, because pages also name assets by runtime strings ("../../images/11.png",
// the game's picture list, "./yuai.mp3") that the bundler cannot see.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appFiles } from './app-files.ts';
import type { Plugin } from 'vite';

const ASSET = /\.(png|jpe?g|gif|webp|svg|ico|mp3|mp4|wav|ogg|webm|woff2?|ttf|eot|json|txt)$/i;
const CONFIG = /^(package(-lock)?|tsconfig)\.json$/;

/** Lists the asset files under `root`, as paths relative to it. */
export function findAssets(root: string): string[] {
  return appFiles(root, (name) => ASSET.test(name) && !CONFIG.test(name));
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
