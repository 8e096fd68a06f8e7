// A build step that copies every packaged asset file (pictures, sounds, fonts, data) into dist/
// under its own path, because pages also name assets by runtime strings ("../../images/11.png",
// the game's picture list, "./yuai.mp3") that the bundler cannot see.
import { readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { appFiles } from './app-files.ts';
import type { Plugin } from 'vite';

const ASSET = /\.(png|jpe?g|gif|webp|avif|svg|ico|mp3|mp4|wav|ogg|webm|woff2?|ttf|eot|json|txt)$/i;
/** The tooling's own settings (packages, TypeScript projects such as the worker's), never served. */
const CONFIG = /^(package(-lock)?|tsconfig(\.[\w-]+)?)\.json$/;

/** Lists the asset files under `root`, as paths relative to it. */
export function findAssets(root: string): string[] {
  return appFiles(root, (name) => ASSET.test(name) && !CONFIG.test(name));
}

/**
 * The Vite plugin: emits every asset of `root` unchanged, at its own path. A packaged file that a
 * module, style sheet or page also imports is not copied a second time under a hashed name: the
 * references to the hashed copy are pointed at the file's own path.
 */
export function copyPackagedAssets(root: string): Plugin {
  return {
    name: 'orvanta-packaged-assets',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const packaged = new Set(findAssets(root).map((path) => path.split(sep).join('/')));
        const ownPath = new Map<string, string>();
        for (const [fileName, output] of Object.entries(bundle)) {
          if (output.type !== 'asset') continue;
          const original = output.originalFileNames.find((name) => packaged.has(name));
          if (original && original !== fileName) ownPath.set(fileName, original);
        }
        for (const fileName of ownPath.keys()) delete bundle[fileName];
        // a reference may be percent-encoded (a file name in Chinese); it stays in its form
        const repoint = (text: string) =>
          text.replace(HASHED_REFERENCE, (reference, fileName: string) => {
            const own = ownPath.get(safeDecode(fileName));
            if (own === undefined) return reference;
            return fileName.includes('%') ? encodeURI(`/${own}`) : `/${own}`;
          });
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk') output.code = repoint(output.code);
          else if (typeof output.source === 'string') output.source = repoint(output.source);
        }
        for (const fileName of packaged) {
          this.emitFile({ type: 'asset', fileName, source: readFileSync(join(root, fileName)) });
        }
      },
    },
  };
}

/** A root-relative reference to a file the bundler wrote into assets/. */
const HASHED_REFERENCE = /\/(assets\/[^"'`()\s?#]+)/g;

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}
