// Pictures named by absolute address (JSON-LD, sharing tags) are written as their source path
// under publicUrl ("https://…/images/blog-1-1200.webp"); the build keeps a picture only as its
// hashed copy under assets/, so each such address is pointed at that copy, or, for a picture no
// page bundles, the picture is copied beside the pages under its own path.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import type { SiteSettings } from '../site-settings.ts';

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The Vite plugin for the template in `folder`. */
export function absolutePictures(folder: string, site: SiteSettings): Plugin {
  const copied = new Set<string>();
  const named = new RegExp(`${escapeForPattern(site.publicUrl)}(images/[\\w./-]+\\.\\w+)`, 'g');
  return {
    name: 'orvanta-template-absolute-pictures',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const built = new Map<string, string>();
        for (const output of Object.values(context.bundle ?? {}))
          if (output.type === 'asset')
            for (const original of output.originalFileNames) built.set(original, output.fileName);
        return html.replace(named, (_all, path: string) => {
          const file = built.get(path);
          if (!file) {
            if (!existsSync(join(folder, path)))
              throw new Error(`${context.filename}: names ${path}, which the template lacks`);
            copied.add(path);
          }
          return `${site.publicUrl}${file ?? path}`;
        });
      },
    },
    writeBundle(options) {
      for (const path of copied) {
        const target = join(options.dir ?? '', path);
        mkdirSync(dirname(target), { recursive: true });
        copyFileSync(join(folder, path), target);
      }
    },
  };
}
