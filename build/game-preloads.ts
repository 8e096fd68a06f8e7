// The game page asks for its stored pictures from its head (the loading picture first), so that
// they come over the network beside the page's script instead of after the page has loaded, when
// the game asks for them; a preload holds back neither the load event nor the loading screen.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { StoredPicture } from '../gamejiangshi/stored-pictures.ts';

const PAGE = 'gamejiangshi/index.html';
const LOADING = 'loading_img.png';

/** The stored files of a plan, each once: the loading picture's first, then in the plan's order. */
export function storedFiles(plan: Record<string, StoredPicture>): string[] {
  const names = [LOADING, ...Object.keys(plan).filter((name) => name !== LOADING)];
  return [...new Set(names.filter((name) => plan[name]).map((name) => plan[name].file))];
}

/** The plugin: a preload per stored file in the game page's head. */
export function gamePreloads(root: string): Plugin {
  return {
    name: 'orvanta-game-preloads',
    apply: 'build',
    transformIndexHtml: {
      // after the bundler's own pass, which would otherwise take the pictures in as its assets
      order: 'post',
      handler(_html, { filename }) {
        if (filename !== join(root, PAGE)) return;
        const plan = JSON.parse(
          readFileSync(join(root, 'gamejiangshi', 'images', 'pictures.json'), 'utf8'),
        ) as Record<string, StoredPicture>;
        const link = (attrs: Record<string, string>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        return storedFiles(plan).map((file) =>
          link({ rel: 'preload', as: 'image', href: `/gamejiangshi/images/${file}` }),
        );
      },
    },
  };
}
