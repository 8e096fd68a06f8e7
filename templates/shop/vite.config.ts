// The shop's own build, for its project taken away alone: `npm run dev` serves the pages as they
// will be built, `npm run build` writes the site into dist/. SITE_FILE=path names another site
// file in place of site.config.ts, OUT_DIR another output folder.
import { defineConfig } from 'vite';
import { templateConfig } from '../common/build/site-template.ts';
import { fileURLToPath } from 'node:url';

export default defineConfig(() =>
  templateConfig({
    folder: fileURLToPath(new URL('.', import.meta.url)),
    outDir: process.env.OUT_DIR,
    siteFile: process.env.SITE_FILE,
  }),
);
