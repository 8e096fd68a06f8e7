// Draws every picture of the zombie game into gamejiangshi/images/ as palette PNGs and checks each
// file's size against the cells it must hold. Usage:
//   node --import tsx tools/make-game-sprites.ts [--only=<part of a file name>] [--contact=<dir>]
// --contact also writes contact sheets (strips on a checkerboard, a field preview) into <dir>.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SHEETS } from './game-sprites/catalogue.ts';
import { writeContactSheets } from './game-sprites/contact.ts';
import { pngFileSize } from './game-sprites/png-size.ts';
import { launch, renderSheets } from './game-sprites/render.ts';
import { palettePng } from './png-palette.ts';
import type { Sheet } from './game-sprites/sheet.ts';

const IMAGES = join(import.meta.dirname, '..', 'gamejiangshi', 'images');

/** Compares each file's PNG header with the size its sheet asks for; answers the mismatches. */
export function checkSizes(dir: string, sheets: Sheet[]): string[] {
  const wrong: string[] = [];
  for (const sheet of sheets) {
    const expected = { width: sheet.cellWidth * sheet.cells, height: sheet.cellHeight };
    let actual: { width: number; height: number };
    try {
      actual = pngFileSize(join(dir, sheet.file));
    } catch (error) {
      wrong.push(`${sheet.file}: ${(error as Error).message}`);
      continue;
    }
    if (actual.width !== expected.width || actual.height !== expected.height)
      wrong.push(
        `${sheet.file}: ${actual.width} × ${actual.height}, expected ${expected.width} × ${expected.height}`,
      );
  }
  return wrong;
}

async function main() {
  const option = (name: string) =>
    process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  const only = option('only');
  const contact = option('contact');
  const sheets = only ? SHEETS.filter((s) => s.file.includes(only)) : SHEETS;
  mkdirSync(IMAGES, { recursive: true });
  const browser = await launch();
  try {
    const rendered = await renderSheets(browser, sheets);
    let problems = 0;
    for (const { sheet, png, problems: found } of rendered) {
      // drawn art: a palette of 256 colours looks the same at a quarter of the bytes
      writeFileSync(join(IMAGES, sheet.file), palettePng(png));
      for (const p of found) console.warn(`${sheet.file}: ${p}`);
      problems += found.length;
    }
    if (contact) {
      const all = only ? await renderSheets(browser, SHEETS) : rendered;
      for (const path of await writeContactSheets(browser, all, contact))
        console.log(`wrote ${path}`);
    }
    const wrong = checkSizes(IMAGES, sheets);
    for (const line of wrong) console.error(line);
    console.log(
      `${rendered.length} pictures written to ${IMAGES}; ${problems} cell problems, ${wrong.length} size mismatches`,
    );
    if (wrong.length || problems) process.exitCode = 1;
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && import.meta.filename === process.argv[1]) await main();
