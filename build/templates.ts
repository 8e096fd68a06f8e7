// The site templates as products of their own: one Vite build per template (its own
// configuration, templates/common/build/site-template.ts), with relative addresses, into
// <build>/templates/<name>/, holding its own scripts, styles and pictures, so the folder works
// copied to any static host, at its root or under any path; and beside it the template's source
// as a project that builds alone (<name>-source/). The app's build runs them once its own files
// (and its service worker's list) are written.
import { basename, join, relative, sep } from 'node:path';
import { build, type InlineConfig, type Plugin } from 'vite';
import type { SiteSettings } from '../templates/common/site-settings.ts';
import { renderPage, readPartialOf } from '../templates/common/build/template-html.ts';
import { generatedPages } from '../templates/common/build/template-generated-pages.ts';
import { templateConfig as ownConfig } from '../templates/common/build/site-template.ts';
import { precompressFolder } from './precompress.ts';
import { checkedSite } from '../templates/common/build/template-site-check.ts';
import { writeTemplateProject } from './template-project.ts';
import * as SHOP from '../templates/shop/template.ts';
import * as AGENCY from '../templates/agency/template.ts';

export const TEMPLATES = ['shop', 'agency'] as const;
export type TemplateName = (typeof TEMPLATES)[number];

/** The templates with their own site files, for the development server. */
const SOURCES = { shop: SHOP, agency: AGENCY };
// checked when first used, so that a bad site file fails the template's build with its reason
const siteOf = (name: TemplateName): SiteSettings => checkedSite(SOURCES[name].SITE, name);

/**
 * The Vite configuration that builds template `name` into `outDir`, from its own site file or
 * from `siteFile` in its place: a site file (exporting `SITE`) or the settings themselves, read
 * by the build and the pages alike.
 */
export async function templateConfig(
  root: string,
  name: TemplateName,
  outDir: string,
  siteFile?: string | SiteSettings,
): Promise<InlineConfig> {
  const folder = join(root, 'templates', name);
  return { configFile: false, ...(await ownConfig({ folder, outDir, siteFile })) };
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
          writeTemplateProject(root, name, join(outDir, 'templates', `${name}-source`));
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
      const generated = generatedPages(folder, siteOf(name), SOURCES[name].makePages);
      return [name, { folder, generated }];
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
          siteOf(name),
          readPartialOf(folder),
          generated.markup,
          SOURCES[name].PAGES,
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
          renderPage(
            html,
            basename(entry),
            siteOf(name),
            readPartialOf(folder),
            generated.markup,
            SOURCES[name].PAGES,
          ),
        );
      });
    },
  };
}
