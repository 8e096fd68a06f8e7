// One template's build as a Vite configuration: its written pages and the pages made from its
// data as entries, the HTML step, the sitemap, relative addresses (base './') and no public
// folder. The template's own vite.config.ts uses it, and so does the app's build.
import { readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { runnerImport, type Plugin, type UserConfig } from 'vite';
import type { SiteSettings } from '../site-settings.ts';
import { templateHtml } from './template-html.ts';
import { generatedPages, type PageMaker } from './template-generated-pages.ts';
import { siteFiles } from './template-site-files.ts';

/** A template as its build sees it. */
export interface TemplateSource {
  /** The template's folder: its pages, partials/, images/ and site.config.ts. */
  folder: string;
  /** The pages made from the template's data (and markup its written pages name). */
  makePages: PageMaker;
}

export interface TemplateBuildOptions {
  /** Where the built site goes; by default dist/ beside the template's folder. */
  outDir?: string;
  /** A site file (exporting `SITE`) in place of the template's site.config.ts. */
  siteFile?: string;
}

/** The site file the build reads: the template's own, or `siteFile` in its place. */
export async function loadSite(source: TemplateSource, siteFile?: string): Promise<SiteSettings> {
  const file = siteFile ? resolve(siteFile) : join(source.folder, 'site.config.ts');
  const { module } = await runnerImport<{ SITE?: SiteSettings }>(file, { configFile: false });
  if (!module.SITE) throw new Error(`${file} exports no SITE`);
  return module.SITE;
}

/** The template's hand-written pages, by entry name. */
function writtenPages(folder: string): Record<string, string> {
  return Object.fromEntries(
    readdirSync(folder)
      .filter((file) => file.endsWith('.html'))
      .map((file) => [file.replace(/\.html$/, ''), join(folder, file)]),
  );
}

/** The Vite configuration that builds `source` (served by the development server alike). */
export async function templateConfig(
  source: TemplateSource,
  options: TemplateBuildOptions = {},
): Promise<UserConfig> {
  const { folder } = source;
  const siteFile = options.siteFile ? resolve(options.siteFile) : undefined;
  const site = await loadSite(source, siteFile);
  const generated = generatedPages(folder, site, source.makePages);
  return {
    root: folder,
    base: './',
    publicDir: false,
    logLevel: 'warn',
    plugins: [
      templateHtml(folder, site, generated.markup),
      generated.plugin,
      siteFiles(site),
      ...(siteFile ? [siteFileInstead(join(folder, 'site.config.ts'), siteFile)] : []),
    ],
    build: {
      outDir: options.outDir ?? join(folder, '..', 'dist'),
      emptyOutDir: true,
      assetsInlineLimit: 0,
      modulePreload: { polyfill: false },
      rollupOptions: { input: { ...writtenPages(folder), ...generated.inputs } },
    },
  };
}

/** Points the page scripts' imports of the template's site file at `siteFile`. */
function siteFileInstead(own: string, siteFile: string): Plugin {
  return {
    name: 'orvanta-template-site-file',
    enforce: 'pre',
    resolveId(imported, importer) {
      // the other site file may itself build on the template's own
      if (!importer || importer === siteFile || !imported.endsWith('site.config.ts')) return null;
      return resolve(dirname(importer), imported) === own ? siteFile : null;
    },
  };
}
