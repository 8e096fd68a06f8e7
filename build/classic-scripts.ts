// A build step for the pages' classic scripts (`<script src="…" vite-ignore>`, which the bundler
// leaves alone): each is written into assets/ under a name carrying its content's hash, and its
// page points there. Like the bundled modules it is then cached for good, so a window's page runs
// it without first asking the server whether it changed, a round trip on a phone's network.
import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import type { Plugin } from 'vite';
import { attribute, HtmlPage, matches, type Element } from './html-edits.ts';

/** A script the browser runs as a classic script: it has a src and no module or data type. */
function isClassicScript(element: Element): boolean {
  if (!matches(element, 'script', { src: true })) return false;
  const type = attribute(element, 'type')?.trim().toLowerCase();
  return type === undefined || type === '' || type === 'text/javascript';
}

/** True for an address of another site, whose script stays as it is. */
function isRemote(src: string): boolean {
  return /^[a-z][a-z\d+.-]*:|^\/\//i.test(src);
}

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
  const page = new HtmlPage(pageFile, html);
  for (const script of page.elements(isClassicScript)) {
    const src = attribute(script, 'src')!;
    if (isRemote(src)) continue;
    const path = src.startsWith('/')
      ? posix.normalize(src.slice(1))
      : posix.join(posix.dirname(pageFile), src);
    if (path.startsWith('../')) throw new Error(`${pageFile}: ${src} lies outside the app`);
    page.setAttribute(script, 'src', `/${builtName(path)}`);
  }
  return page.toString();
}

/** The classic scripts the source page `html` asks the bundler to leave alone (`vite-ignore`). */
export function ignoredScripts(html: string, pageFile: string): string[] {
  return new HtmlPage(pageFile, html)
    .elements(
      (element) => isClassicScript(element) && matches(element, 'script', { 'vite-ignore': true }),
    )
    .map((script) => attribute(script, 'src')!)
    .filter((src) => !isRemote(src));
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
          const page = output.fileName;
          const sourceFile = join(root, page);
          const expected = existsSync(sourceFile)
            ? ignoredScripts(readFileSync(sourceFile, 'utf8'), page)
            : [];
          let pointed = 0;
          output.source = pointClassicScripts(String(output.source), page, (path) => {
            pointed++;
            return builtName(path);
          });
          if (pointed < expected.length) {
            throw new Error(
              `${page}: the built page lacks classic scripts of its source (${expected.join(', ')})`,
            );
          }
        }
      },
    },
  };
}
