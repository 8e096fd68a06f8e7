// The page scripts import the template's site file (endpoint, contact, map); the build hands
// them the site file it builds the pages from, as checked (publicUrl normalised), so that pages
// and scripts never disagree, and a build from another site file (a test's) reaches both.
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { SiteSettings } from '../site-settings.ts';

const VIRTUAL = '\0orvanta-template-site';

/** The Vite plugin for the template in `folder`, built from `site`. */
export function siteModule(folder: string, site: SiteSettings): Plugin {
  const file = join(folder, 'site.config.ts');
  return {
    name: 'orvanta-template-site-module',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !source.endsWith('site.config.ts') || !source.startsWith('.')) return null;
      return resolve(dirname(importer), source) === file ? VIRTUAL : null;
    },
    load: (id) => (id === VIRTUAL ? `export const SITE = ${JSON.stringify(site)};\n` : null),
  };
}
