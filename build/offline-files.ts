// Which files of the build the service worker fetches when: what the first start needs (the shell
// and the app's screens, installed with the worker), what the screens link to (the photo toys,
// fetched in the background by an installed app), and everything else, kept when first used.
import { readFileSync } from 'node:fs';
import { posix } from 'node:path';
import type { ManifestTransform } from 'workbox-build';
import type { Plugin } from 'vite';
import type { OfflineEntry } from '../runtime/offline/first-use.ts';

/** The pages whose files make the first start: the shell, the screens and their ad frame page. */
const START_PAGES = /^(index\.html|widget\/pages\/.+\.html|widget\/xinxi_frm\.html)$/;
/** Files the shell and the installed app need beside its pages. */
const START_FILES = ['manifest.webmanifest', 'favicon.ico'];
/**
 * The web app manifest's icons are the browser's to fetch when it installs the app, which it does
 * online: the first start does not follow them (an icon a page links to is still a start file).
 */
const MANIFEST = 'manifest.webmanifest';
/** The phone's gallery that the toys' picking pages show. */
const GALLERY = /^runtime\/gallery\//;
/** Texts whose references are followed. */
const TEXT = /\.(html|js|css|json|webmanifest)$/;
/** A picture of the image service named in a toy's script ("toys/cube-1.jpg"). */
const REMOTE_PICTURE = /^(toys|photo-pages)\/[\w.-]+\.(jpe?g|png|gif|webp|avif)$/;

/**
 * Groups the build's files (paths relative to `folder`, the build's output) for the worker.
 * Reads the pages, scripts and styles themselves: a file belongs to the first start when the shell
 * or a screen's page refers to it (a script only through its modules and styles: the pictures of a
 * first view are in the prerendered markup), and to the linked group when a toy page the screens
 * open refers to it, its scripts' sounds, pages and pictures included.
 */
export function groupOfflineFiles(
  paths: string[],
  read: (path: string) => string,
  screenList: { tabs: { icon?: string; activeIcon?: string }[] },
): {
  start: Set<string>;
  linked: Set<string>;
  pictures: Set<string>;
  avifCopies: Map<string, string>;
} {
  const known = new Set(paths);
  const texts = new Map<string, string>();
  const text = (path: string) => {
    if (!texts.has(path)) texts.set(path, TEXT.test(path) ? read(path) : '');
    return texts.get(path)!;
  };
  const pictures = new Set<string>();

  /** The build files that `path` names, resolved against its own folder, the root and `page`'s. */
  const references = (path: string, page: string, scriptAssets: boolean): string[] => {
    const found: string[] = [];
    if (path === MANIFEST) return found;
    const body = text(path);
    const names = path.endsWith('.js')
      ? [...body.matchAll(/["'`]([^"'`\s()]+)["'`]/g)].map((m) => m[1])
      : [
          ...body.matchAll(/\b(?:src|href|srcset)="([^"]+)"/g),
          ...body.matchAll(/url\(\s*["']?([^"')\s]+)["']?\s*\)/g),
          ...body.matchAll(/"src"\s*:\s*"([^"]+)"/g),
        ].map((m) => m[1]);
    for (const raw of names) {
      const name = raw.replace(/[?#].*$/, '');
      if (!name || /^(data:|[a-z]+:\/\/|\/\/)/i.test(name)) continue;
      if (REMOTE_PICTURE.test(name)) pictures.add(name);
      if (path.endsWith('.js') && !scriptAssets && !/\.(js|css)$/.test(name)) continue;
      const bases = name.startsWith('/') ? [''] : [posix.dirname(path), posix.dirname(page), ''];
      for (const base of bases) {
        const candidate = posix.normalize(posix.join(base, name)).replace(/^\/+/, '');
        for (const file of [candidate, `${candidate}.html`]) {
          if (known.has(file)) found.push(file);
        }
      }
    }
    return found;
  };

  /** Every file reachable from `roots`, not going through the files of `past`. */
  const closure = (roots: string[], scriptAssets: boolean, past = new Set<string>()) => {
    const into = new Set<string>();
    const queue = roots.filter((root) => known.has(root)).map((root) => [root, root] as const);
    for (const [file] of queue) into.add(file);
    while (queue.length > 0) {
      const [file, page] = queue.shift()!;
      for (const next of references(file, page, scriptAssets)) {
        if (into.has(next) || past.has(next)) continue;
        into.add(next);
        queue.push([next, next.endsWith('.html') ? next : page]);
      }
    }
    return into;
  };

  const tabIcons = screenList.tabs
    .flatMap((tab) => [tab.icon, tab.activeIcon])
    .filter((icon): icon is string => typeof icon === 'string')
    .map((icon) => posix.join('widget', icon));
  const start = closure(
    [...paths.filter((path) => START_PAGES.test(path)), ...START_FILES, ...tabIcons],
    false,
  );
  // the toy pages that the screens' scripts open, named without ".html" relative to a screen
  const startScripts = [...start].filter((path) => path.endsWith('.js')).map(text);
  const toys = paths.filter((path) => {
    const name = /^widget\/(html\/.+)\.html$/.exec(path)?.[1];
    const quoted = name && new RegExp(`[/"'\\x60]${name}["'\\x60]`);
    return quoted && startScripts.some((body) => quoted.test(body));
  });
  const linked = closure(toys, true, start);
  for (const path of paths) if (GALLERY.test(path)) linked.add(path);
  for (const path of start) linked.delete(path);
  return { start, linked, pictures, avifCopies: avifCopiesIn(start) };
}

/**
 * The start pictures that have an AVIF copy beside them (the launch picture's JPEG): a browser
 * that draws AVIF is shown the copy, so its worker need not install the picture itself.
 */
function avifCopiesIn(start: Set<string>): Map<string, string> {
  const copies = new Map<string, string>();
  for (const path of start) {
    const copy = path.replace(/\.(jpe?g|png)$/i, '.avif');
    if (copy !== path && start.has(copy)) copies.set(path, copy);
  }
  return copies;
}

/**
 * The worker list's transform: each entry gets its `use`, and the toys' pictures of the image
 * service are added by name. `folder` answers the build's output folder, known once Vite runs.
 */
export function offlineUses(folder: () => string, screenList: () => string): ManifestTransform {
  return (entries) => {
    const read = (path: string) => readFileSync(posix.join(folder(), path), 'utf8');
    const groups = groupOfflineFiles(
      entries.map((entry) => entry.url),
      read,
      JSON.parse(screenList()) as { tabs: { icon?: string; activeIcon?: string }[] },
    );
    const manifest: (OfflineEntry & { size: number })[] = entries.map((entry) => {
      const avifCopy = groups.avifCopies.get(entry.url);
      return {
        url: entry.url,
        size: entry.size,
        revision: entry.revision ?? null,
        use: groups.start.has(entry.url)
          ? 'start'
          : groups.linked.has(entry.url)
            ? 'linked'
            : 'used',
        ...(avifCopy ? { avifCopy } : {}),
      };
    });
    for (const name of [...groups.pictures].sort()) {
      manifest.push({ url: name, size: 0, revision: null, use: 'picture' });
    }
    // Workbox keeps the extra field: the worker reads it
    return { manifest, warnings: [] };
  };
}

/** A plugin that learns the build's output folder, which the fresh-folder step chooses. */
export function outputFolder(): { plugin: Plugin; folder: () => string } {
  let outDir = '';
  return {
    plugin: {
      name: 'orvanta-output-folder',
      apply: 'build',
      configResolved(config) {
        outDir = posix.resolve(config.root, config.build.outDir);
      },
    },
    folder: () => outDir,
  };
}
