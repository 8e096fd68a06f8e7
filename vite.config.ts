// Multi-page build: every HTML file of the app, the game and the demonstrations is an entry,
// found by walking the tree so that a new page needs no edit here.
import { defineConfig } from 'vitest/config';
import { findPages } from './build/pages.ts';
import { copyPackagedAssets } from './build/static-assets.ts';
import { hashClassicScripts } from './build/classic-scripts.ts';
import { gamePreloads } from './build/game-preloads.ts';
import { offlineApp } from './build/offline-app.ts';
import { buildIntoFreshFolder } from './build/build-output.ts';
import { precompressBuild } from './build/precompress.ts';
import { recordServiceOrigins } from './build/service-origins.ts';
import { prerenderPages } from './build/prerender.ts';
import { inlineFirstViewStyles } from './build/inline-styles.ts';
import { CHUNK_GROUPS } from './build/chunks.ts';
import { buildTemplates, templatesInDev } from './build/templates.ts';

const root = import.meta.dirname;
// the site templates are built on their own, each as a folder that works anywhere
const appPages = Object.fromEntries(
  Object.entries(findPages(root)).filter(([name]) => !name.startsWith('templates/')),
);

export default defineConfig({
  root,
  base: '/',
  appType: 'mpa',
  publicDir: false,
  // the fresh build folder goes live last, once the worker and the compressed copies are written
  plugins: [
    copyPackagedAssets(root),
    hashClassicScripts(root),
    // before the prerender step, which copies the home view with its inline styles into the shell
    inlineFirstViewStyles(),
    prerenderPages(root),
    gamePreloads(root),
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
        // The screens' shared chunk and the runtime's core, without their dependencies pulled in
        codeSplitting: { includeDependenciesRecursively: false, groups: CHUNK_GROUPS },
      },
    },
  },
  test: {
    include: ['**/*.test.ts', '**/*.test.tsx'],
    exclude: ['**/node_modules/**', 'dist/**', 'tests/e2e/**'],
    environment: 'node',
  },
});
