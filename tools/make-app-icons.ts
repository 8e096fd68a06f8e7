// Draws the install icons of the web app manifest from the app's own icon (tools/app-icon.ts):
// 192 and 512 px, plain and maskable, the site's favicon.ico (16 and 32 px PNG entries, the icon
// of every page without one of its own) and the 32 px PNG favicon the app's pages link (a tenth
// of the bytes of the 192 px icon), into runtime/offline/icons/.
// Run: node --import tsx tools/make-app-icons.ts
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { icon, maskableIcon, scaledTo } from './app-icon.ts';
import { packIco } from './ico.ts';
import { renderPictures } from './svg-pictures.ts';

const out = (name: string) => join(import.meta.dirname, '..', 'runtime', 'offline', 'icons', name);
/** The site's favicon lies at the root, where the build and the dev server serve it as it is. */
const favicon = join(import.meta.dirname, '..', 'favicon.ico');
const scratch = mkdtempSync(join(tmpdir(), 'orvanta-icons-'));
// a browser shows a favicon at 16 or 32 px (twice 16 on a dense screen); 48 served only Windows
const FAVICON_SIZES = [16, 32];

try {
  await renderPictures([
    ...[192, 512].flatMap((size) => [
      { file: out(`icon-${size}.png`), width: size, height: size, svg: scaledTo(size, icon()) },
      {
        file: out(`maskable-${size}.png`),
        width: size,
        height: size,
        svg: scaledTo(size, maskableIcon()),
      },
    ]),
    { file: out('favicon-32.png'), width: 32, height: 32, svg: scaledTo(32, icon()) },
    ...FAVICON_SIZES.map((size) => ({
      file: join(scratch, `favicon-${size}.png`),
      width: size,
      height: size,
      svg: scaledTo(size, icon()),
    })),
  ]);
  writeFileSync(
    favicon,
    packIco(
      FAVICON_SIZES.map((size) => ({
        size,
        png: readFileSync(join(scratch, `favicon-${size}.png`)),
      })),
    ),
  );
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
console.log('app icons written');
