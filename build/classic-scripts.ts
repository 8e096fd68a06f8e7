// A build step for the pages' classic scripts (`<script src="…" vite-ignore>`, which the bundler
// leaves alone): each is written into assets/ under a name carrying its content's hash, and its
// page points there. Like the bundled modules it is then cached for good, so a window's page runs
// it without first asking the server whether it changed, a round trip on a phone's network.
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import type { Plugin } from 'vite';

/** A script element with a src and no type, as the bundler leaves a classic script. */
const CLASSIC_SCRIPT = /<script src="([^"]+\.js)"(?=[\s>])/g;

/**
 * Points the classic scripts of the page `pageFile` (its path in the build, such as
 * "widget/pages/x.html") at their built copies: `builtName` takes a script's path in the app
 * (relative to the root) and answers the built file's name.
 */
export function pointClassicScripts(
  html: string,
  pageFile: string,
  builtName: (scriptPath: string) => string,
): string {
  return html.replace(CLASSIC_SCRIPT, (tag, src: string) => {
    if (/^[a-z][a-z\d+.-]*:|^\/\//i.test(src)) return tag; // another site's script stays as it is
    const path = src.startsWith('/')
      ? posix.normalize(src.slice(1))
      : posix.join(posix.dirname(pageFile), src);
    if (path.startsWith('../')) throw new Error(`${pageFile}: ${src} lies outside the app`);
    return tag.replace(`"${src}"`, `"/${builtName(path)}"`);
  });
}

/** The Vite plugin; `root` is the app's root folder, where the scripts' sources lie. */
export function hashClassicScripts(root: string): Plugin {
  return {
    name: 'orvanta-classic-scripts',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const built = new Map<string, string>();
        const builtName = (path: string) => {
          let fileName = built.get(path);
          if (fileName === undefined) {
            const source = readFileSync(join(root, path));
            const ref = this.emitFile({ type: 'asset', name: posix.basename(path), source });
            fileName = this.getFileName(ref);
            built.set(path, fileName);
          }
          return fileName;
        };
        for (const output of Object.values(bundle)) {
          if (output.type !== 'asset' || !output.fileName.endsWith('.html')) continue;
          output.source = pointClassicScripts(String(output.source), output.fileName, builtName);
        }
      },
    },
  };
}
