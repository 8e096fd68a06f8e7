// The build's part of the installed, offline app, in one place: the web app manifest at the
// root, and the service worker (our own runtime/offline/sw.ts, given the
// list of the build's files by vite-plugin-pwa's injectManifest, each marked with when it is
// fetched: build/offline-files.ts). The site templates are sites of their own: not in its list.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { WEB_APP_MANIFEST } from '../runtime/offline/web-app-manifest.ts';
import { offlineUses, outputFolder } from './offline-files.ts';
import { precompressFile } from './precompress.ts';

/** Every kind of file the pages load; any page added to the build is taken in with its files. */
const PRECACHED =
  '**/*.{html,js,css,json,webmanifest,ico,png,jpg,jpeg,gif,webp,avif,svg,mp3,mp4,opus,ogg,wav,webm,woff,woff2,ttf,otf}';

/** The plugins that make the build installable and able to run offline. */
export function offlineApp(root: string): PluginOption[] {
  const output = outputFolder();
  const screenList = () => readFileSync(join(root, 'widget', 'app.json'), 'utf8');
  return [
    output.plugin,
    rootFiles(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'runtime/offline',
      filename: 'sw.ts',
      // the shell registers the worker itself (no inline script), and links the manifest itself
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: [PRECACHED],
        // compressed twins are the server's business: the browser gets the plain file decoded
        globIgnores: [
          '**/*.br',
          '**/*.gz',
          'sw.js',
          '**/node_modules/**',
          'templates/**',
          'assets/templates/**',
        ],
        manifestTransforms: [offlineUses(output.folder, screenList)],
        // hashed file names change with their content: no revision needed to tell versions apart
        dontCacheBustURLsMatching: /^assets\/.+-[\w-]{8}\.\w+$/,
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        buildPlugins: { vite: [oneFileWorker()] },
      },
    }),
    compressedWorker(output.folder),
  ];
}

/**
 * The worker's own build writes one file: the plugin asks for it with Rollup's
 * `inlineDynamicImports`, which Rolldown reads as `codeSplitting: false` but reports as
 * deprecated in every build; the same request in Rolldown's words.
 */
export function oneFileWorker(): Plugin {
  return {
    name: 'orvanta-one-file-worker',
    config(config) {
      const output = config.build?.rollupOptions?.output;
      if (!output || Array.isArray(output) || !('inlineDynamicImports' in output)) return;
      const { inlineDynamicImports, ...rest } = output;
      config.build!.rollupOptions!.output = { ...rest, codeSplitting: !inlineDynamicImports };
    },
  };
}

/**
 * The worker's compressed copies: it is written after the build's other files were compressed,
 * and a first visit waits for its list (some 60 kB of text) before anything installs.
 */
function compressedWorker(folder: () => string): Plugin {
  return {
    name: 'orvanta-compressed-worker',
    apply: 'build',
    // after the worker is written (vite-plugin-pwa's own closeBundle), before the build goes live
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompressFile(join(folder(), 'sw.js'));
      },
    },
  };
}

/**
 * /manifest.webmanifest: emitted into the build, answered by the dev server. (/favicon.ico lies at
 * the repository's root and is served as it is, as a packaged file.)
 */
function rootFiles(): Plugin {
  const files: Record<string, { type: string; body: () => Buffer | string }> = {
    'manifest.webmanifest': {
      type: 'application/manifest+json',
      body: () => JSON.stringify(WEB_APP_MANIFEST),
    },
  };
  return {
    name: 'orvanta-root-files',
    generateBundle() {
      for (const [fileName, file] of Object.entries(files)) {
        this.emitFile({ type: 'asset', fileName, source: file.body() });
      }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const file = files[(req.url ?? '').replace(/^\/|[?#].*$/g, '')];
        if (!file) return next();
        res.setHeader('Content-Type', file.type);
        res.end(file.body());
      });
    },
  };
}
