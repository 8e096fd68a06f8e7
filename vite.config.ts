// Multi-page build: every HTML file of the app, the game and the demonstrations is an entry,
// found by walking the tree so that a new page needs no edit here.
import { defineConfig } from 'vitest/config';
import { findPages } from './server/pages.ts';
import { copyPackagedAssets } from './server/static-assets.ts';
import { hashClassicScripts } from './server/classic-scripts.ts';
import { offlineApp } from './runtime/offline/build.ts';
import { buildIntoFreshFolder } from './server/build-output.ts';
import { precompressBuild } from './server/precompress.ts';
import { recordServiceOrigins } from './server/service-origins.ts';
import { prerenderPages } from './server/prerender.ts';
import { inlineFirstViewStyles } from './server/inline-styles.ts';
import { buildTemplates, templatesInDev } from './build/templates.ts';

const root = import.meta.dirname;
// the site templates are built on their own, each as a folder that works anywhere
const appPages = Object.fromEntries(
  Object.entries(findPages(root)).filter(([name]) => !name.startsWith('templates/')),
);
const APP_SCREEN_MODULES =
  /node_modules\/preact\/|\/runtime\/(ui\/(?!stage\.ts$)|offline\/lesson-videos\.ts$)|\/widget\/(components\/|images\/|(yxzx|video|lesson-record|shuffle|settings|ads)\.tsx?$)/;

const RUNTIME_CORE_MODULES =
  /\/runtime\/bridge\/(shell-handshake|address|next-task)\.ts$|\/widget\/remote-addresses\.ts$|vite\/preload-helper/;

export default defineConfig({
  root,
  base: '/',
  appType: 'mpa',
  publicDir: false,
  // the fresh build folder goes live last, once the worker and the compressed copies are written
  plugins: [
    copyPackagedAssets(root),
    hashClassicScripts(root),
    // before the prerender step, which lists the home screen's remaining files for the shell
    inlineFirstViewStyles(),
    prerenderPages(root),
    offlineApp(root),
    recordServiceOrigins(),
    precompressBuild(),
    buildTemplates(root),
    templatesInDev(root),
    buildIntoFreshFolder(),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: appPages,
      output: {
        // The screens of the app share one chunk of framework, components and catalogues, so a
        // window loads two scripts instead of a dozen small ones. Their dependencies are not
        // pulled in with them: the web pages share some and must not load the screens' chunk
        // (the stage that fits fixed-size pages to a phone is theirs, not the screens').
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            { name: 'app-screens', test: APP_SCREEN_MODULES },
            // the few small modules that the shell and every page share, one request for all
            { name: 'runtime-core', test: RUNTIME_CORE_MODULES },
          ],
        },
      },
    },
  },
  test: {
    include: ['**/*.test.ts', '**/*.test.tsx'],
    exclude: ['**/node_modules/**', 'dist/**', 'tests/e2e/**'],
    environment: 'node',
  },
});
