// Draws every picture of the zombie game and writes them into gamejiangshi/images/ in the form
// they are stored for the wire (tools/game-sprites/stored.ts: one side of each mirrored pair, at
// the resolution the field shows it, WebP), with the plan pictures.json that the game restores
// them by; then checks each stored file's size against the plan. Usage:
//   node --import tsx tools/make-game-sprites.ts [--contact=<dir>]
// --contact also writes contact sheets (strips on a checkerboard, a field preview) into <dir>.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { SHEETS } from './game-sprites/catalogue.ts';
import { writeContactSheets } from './game-sprites/contact.ts';
import { launch, renderSheets } from './game-sprites/render.ts';
import {
  MIRROR_TOLERANCE,
  mirrorDifference,
  storagePlan,
  type StoredFile,
} from './game-sprites/stored.ts';
import { webpFileSize } from './game-sprites/webp-size.ts';
import { decodePng, palettePng } from './png-palette.ts';

const IMAGES = join(import.meta.dirname, '..', 'gamejiangshi', 'images');
/** The plan's name in the folder. */
export const PLAN_FILE = 'pictures.json';

/** Compares each stored file's header with the size the plan gives it; answers the mismatches. */
export function checkSizes(dir: string, files: StoredFile[]): string[] {
  const wrong: string[] = [];
  for (const stored of files) {
    let actual: { width: number; height: number };
    try {
      actual = webpFileSize(join(dir, stored.file));
    } catch (error) {
      wrong.push(`${stored.file}: ${(error as Error).message}`);
      continue;
    }
    if (actual.width !== stored.width || actual.height !== stored.height)
      wrong.push(
        `${stored.file}: ${actual.width} × ${actual.height}, expected ${stored.width} × ${stored.height}`,
      );
  }
  return wrong;
}

/**
 * The game's pictures as drawn at their full size, each a palette PNG of 256 colours: the form
 * the game shipped them in before they were stored for the wire, and what they are compared with.
 */
export async function drawnPictures(browser: Browser): Promise<Map<string, Buffer>> {
  const rendered = await renderSheets(browser, SHEETS);
  return new Map(rendered.map(({ sheet, png }) => [sheet.file, palettePng(png)]));
}

/** ImageMagick's WebP of `png` with `options`; the same bytes from the same input. */
function webp(png: Buffer, options: string[]): Buffer {
  const run = spawnSync('convert', ['png:-', ...options, '-define', 'webp:method=6', 'webp:-'], {
    input: png,
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`convert failed: ${run.stderr.toString()}`);
  return run.stdout;
}

function encode(stored: StoredFile, png: Buffer): Buffer {
  if ('quality' in stored.encoding) return webp(png, ['-quality', String(stored.encoding.quality)]);
  // lossless over a palette: WebP packs the indices tighter than PNG does
  return webp(palettePng(png, stored.encoding.palette), ['-define', 'webp:lossless=true']);
}

async function main() {
  const contact = process.argv.find((a) => a.startsWith('--contact='))?.slice(10);
  mkdirSync(IMAGES, { recursive: true });
  const browser = await launch();
  try {
    // drawn at full size first, for the cells' checks, the mirrors' (and the contact sheets)
    const full = await renderSheets(browser, SHEETS);
    let problems = 0;
    for (const { sheet, problems: found } of full) {
      for (const p of found) console.warn(`${sheet.file}: ${p}`);
      problems += found.length;
    }
    const drawn = new Map(full.map(({ sheet, png }) => [sheet.file, png]));
    const { pictures, files } = storagePlan(SHEETS, (left, right, mirror) => {
      const difference = mirrorDifference(
        decodePng(drawn.get(left)!),
        decodePng(drawn.get(right)!),
        mirror,
      );
      if (difference > MIRROR_TOLERANCE)
        console.log(
          `${left} is stored itself: its mirrored twin differs by ${difference.toFixed(2)}`,
        );
      return difference <= MIRROR_TOLERANCE;
    });
    const sizes = new Map(files.map((stored) => [stored.sheet, stored]));
    const stored = await renderSheets(
      browser,
      files.map((f) => f.sheet),
      (sheet) => {
        const { width, height } = sizes.get(sheet)!;
        return { width, height };
      },
    );
    for (const name of readdirSync(IMAGES)) rmSync(join(IMAGES, name));
    let bytes = 0;
    for (const { sheet, png } of stored) {
      const file = sizes.get(sheet)!;
      const body = encode(file, png);
      bytes += body.length;
      writeFileSync(join(IMAGES, file.file), body);
    }
    writeFileSync(join(IMAGES, PLAN_FILE), `${JSON.stringify(pictures, null, 2)}\n`);
    if (contact) {
      for (const path of await writeContactSheets(browser, full, contact))
        console.log(`wrote ${path}`);
    }
    const wrong = checkSizes(IMAGES, files);
    for (const line of wrong) console.error(line);
    console.log(
      `${SHEETS.length} pictures stored as ${files.length} files (${(bytes / 1024).toFixed(1)} kB) in ${IMAGES}; ${problems} cell problems, ${wrong.length} size mismatches`,
    );
    if (wrong.length || problems) process.exitCode = 1;
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && import.meta.filename === process.argv[1]) await main();
