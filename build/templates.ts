// The site templates as products of their own: one Vite build per template, with relative
// addresses (base './'), into <build>/templates/<name>/, holding its own scripts, styles and
// pictures, so the folder works copied to any static host, at its root or under any path.
// The app's build runs them once its own files (and its service worker's list) are written.
import { readdirSync } from 'node:fs';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import { build, runnerImport, type InlineConfig, type Plugin } from 'vite';
import type { SiteSettings } from '../templates/common/site-settings.ts';
import {
  renderPage,
  templateHtml,
  readPartialOf,
} from '../templates/common/build/template-html.ts';
import { generatedPages } from '../templates/common/build/template-generated-pages.ts';
import { siteFiles } from '../templates/common/build/template-site-files.ts';
import { precompressFolder } from './precompress.ts';
import { SITE as SHOP_SITE } from '../templates/shop/site.config.ts';
import { SITE as AGENCY_SITE } from '../templates/agency/site.config.ts';

export const TEMPLATES = ['shop', 'agency'] as const;
export type TemplateName = (typeof TEMPLATES)[number];

const SITES: Record<TemplateName, SiteSettings> = { shop: SHOP_SITE, agency: AGENCY_SITE };

/** The template's hand-written pages, by entry name. */
function writtenPages(folder: string): Record<string, string> {
  return Object.fromEntries(
    readdirSync(folder)
      .filter((file) => file.endsWith('.html'))
      .map((file) => [file.replace(/\.html$/, ''), join(folder, file)]),
  );
}

/**
 * The Vite configuration that builds template `name` into `outDir`, from its own site file or
 * from `siteFile` in its place (a site file exporting `SITE`, read by the build and the pages).
 */
export async function templateConfig(
  root: string,
  name: TemplateName,
  outDir: string,
  siteFile?: string,
): Promise<InlineConfig> {
  const folder = join(root, 'templates', name);
  const site = siteFile
    ? (await runnerImport<{ SITE: SiteSettings }>(siteFile, { configFile: false })).module.SITE
    : SITES[name];
  const generated = generatedPages(folder, name, site);
  return {
    configFile: false,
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
      outDir,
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
    resolveId(source, importer) {
      // the other site file may itself build on the template's own
      if (!importer || importer === siteFile || !source.endsWith('site.config.ts')) return null;
      return resolve(dirname(importer), source) === own ? siteFile : null;
    },
  };
}

/** The app build's plugin: builds every template into its output folder, then compresses it. */
export function buildTemplates(root: string): Plugin {
  let outDir = '';
  return {
    name: 'orvanta-templates',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    // The app's step that copies packaged files takes in the templates' pictures too: they are
    // left out of the app's build (and so of its service worker's list); each template has its own.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const fileName of Object.keys(bundle))
          if (fileName.startsWith('templates/')) delete bundle[fileName];
      },
    },
    // after the offline build has listed the app's files, before the build goes live
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler(error?: Error) {
        if (error) return;
        for (const name of TEMPLATES) {
          const target = join(outDir, 'templates', name);
          await build(await templateConfig(root, name, target));
          await precompressFolder(target);
        }
      },
    },
  };
}

/** The template a file of `root` belongs to, if any. */
function templateOf(root: string, file: string): TemplateName | undefined {
  const [folder, name] = relative(root, file).split(sep);
  return folder === 'templates' ? TEMPLATES.find((template) => template === name) : undefined;
}

/**
 * The app's development server shows the templates as built: their pages with partials and site
 * values, and the pages made from their data (product and case pages) at their addresses.
 */
export function templatesInDev(root: string): Plugin {
  const setups = Object.fromEntries(
    TEMPLATES.map((name) => {
      const folder = join(root, 'templates', name);
      return [name, { folder, generated: generatedPages(folder, name, SITES[name]) }];
    }),
  ) as Record<TemplateName, { folder: string; generated: ReturnType<typeof generatedPages> }>;
  return {
    name: 'orvanta-templates-dev',
    apply: 'serve',
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        const name = templateOf(root, context.filename);
        if (!name) return html;
        const { folder, generated } = setups[name];
        return renderPage(
          html,
          basename(context.filename),
          SITES[name],
          readPartialOf(folder),
          generated.markup,
        );
      },
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? '/', 'http://dev').pathname;
        const match = /^\/templates\/(shop|agency)\/([\w-]+\.html)$/.exec(path);
        const name = match?.[1] as TemplateName | undefined;
        const entry = name && match ? join(setups[name].folder, match[2]) : '';
        const html = name ? setups[name].generated.pages[entry] : undefined;
        if (!name || html === undefined) return next();
        // no file stands behind it for the app's own page steps: only the template's step runs
        const { folder, generated } = setups[name];
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(
          renderPage(html, basename(entry), SITES[name], readPartialOf(folder), generated.markup),
        );
      });
    },
  };
}
