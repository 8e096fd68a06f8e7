// One template's build as a Vite configuration: its written pages and the pages made from its
// data as entries, the HTML step, the sitemap, relative addresses (base './') and no public
// folder. The template's own vite.config.ts uses it, and so does the app's build.
import { readdirSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { runnerImport, type Plugin, type UserConfig } from 'vite';
import type { SiteSettings } from '../site-settings.ts';
import { templateHtml, type PageTexts } from './template-html.ts';
import { generatedPages, type PageMaker } from './template-generated-pages.ts';
import { siteFiles } from './template-site-files.ts';
import { checkLocale } from './site-checks.ts';
import { checkedSite, contrastCheck } from './template-site-check.ts';
import { absolutePictures } from './template-absolute-pictures.ts';
import { notFoundPage } from './template-not-found-page.ts';
import { siteModule } from './template-site-module.ts';

/**
 * What a template's template.ts exports: its site file's settings and the pages made from its
 * data (and markup its written pages name).
 */
export interface TemplateModule {
  SITE: SiteSettings;
  makePages: PageMaker;
  /** The texts of the pages in the site file's language. */
  PAGES: PageTexts;
}

export interface TemplateBuildOptions {
  /** The template's folder: its pages, partials/, images/, site.config.ts and template.ts. */
  folder: string;
  /** Where the built site goes; by default dist/ beside the template's folder. */
  outDir?: string;
  /** A site file (exporting `SITE`), or the settings themselves, in place of site.config.ts. */
  siteFile?: string | SiteSettings;
}

/**
 * The template's template.ts, loaded so that it and every module it imports read `siteFile` in
 * place of the template's own site file, as the page scripts will; its SITE checked (publicUrl
 * normalised), a value it cannot hold refused with its reason.
 */
export async function loadTemplate(
  folder: string,
  siteFile?: string | SiteSettings,
): Promise<TemplateModule> {
  const own = join(folder, 'site.config.ts');
  const { module } = await runnerImport<Partial<TemplateModule>>(join(folder, 'template.ts'), {
    configFile: false,
    logLevel: 'warn',
    plugins:
      typeof siteFile === 'string'
        ? [siteFileInstead(own, siteFile)]
        : siteFile
          ? [siteModule(folder, siteFile)]
          : [],
  });
  if (!module.SITE || !module.makePages || !module.PAGES)
    throw new Error(`${folder}/template.ts exports no SITE, makePages or PAGES`);
  checkLocale(module.SITE.locale, typeof siteFile === 'string' ? siteFile : own);
  return { ...(module as TemplateModule), SITE: checkedSite(module.SITE, basename(folder)) };
}

/** The template's hand-written pages, by entry name. */
function writtenPages(folder: string): Record<string, string> {
  return Object.fromEntries(
    readdirSync(folder)
      .filter((file) => file.endsWith('.html'))
      .map((file) => [file.replace(/\.html$/, ''), join(folder, file)]),
  );
}

/** The Vite configuration that builds a template (served by the development server alike). */
export async function templateConfig(options: TemplateBuildOptions): Promise<UserConfig> {
  const { folder } = options;
  const siteFile =
    typeof options.siteFile === 'string' ? resolve(options.siteFile) : options.siteFile;
  const { SITE: site, makePages, PAGES: texts } = await loadTemplate(folder, siteFile);
  const generated = generatedPages(folder, site, makePages);
  return {
    root: folder,
    base: './',
    publicDir: false,
    logLevel: 'warn',
    plugins: [
      // the page scripts read the site file as the build checked it
      siteModule(folder, site),
      templateHtml(folder, site, generated.markup, texts),
      generated.plugin,
      siteFiles(site),
      contrastCheck(site, basename(folder)),
      absolutePictures(folder, site),
      notFoundPage(site),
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

/** Points the template module's imports of the template's site file at `siteFile`. */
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
