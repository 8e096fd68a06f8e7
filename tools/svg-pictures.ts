// Renders pictures drawn as SVG text into PNG or JPEG files, in the machine's headless Chromium,
// for the picture scripts in this folder (app images, lesson covers).
import { chromium, type Page } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { palettePng } from './png-palette.ts';
import { dirname } from 'node:path';
import { findChromium } from '../tests/e2e/chromium.ts';

export interface Picture {
  /** Where the picture is written; its ending (.png, .jpg) decides the format. */
  file: string;
  width: number;
  height: number;
  /** The drawing: the inside of an <svg> element of the picture's size. */
  svg: string;
  /** JPEG quality, 1 to 100 (default 80). */
  quality?: number;
  /**
   * Also written as WebP beside the file (the same name ending in .webp), at this quality from 0
   * to 1: the image service answers it to browsers that take WebP, at about half the bytes.
   */
  webp?: number;
  /** A PNG reduced to at most 256 colours (drawn art looks the same at a fraction of the bytes). */
  palette?: boolean;
}

/** The CJK-capable font stack of every text in the pictures. */
export const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK JP', sans-serif";

/** Renders every picture; PNGs keep a transparent background where the drawing leaves one. */
export async function renderPictures(pictures: readonly Picture[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const picture of pictures) {
      const { file, width, height, svg } = picture;
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;background:transparent;overflow:hidden}</style></head>` +
          `<body><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" style="display:block;font-family:${FONT}">${svg}</svg></body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      mkdirSync(dirname(file), { recursive: true });
      const jpeg = /\.jpe?g$/i.test(file);
      await page.screenshot({
        path: file,
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? (picture.quality ?? 80) : undefined,
        omitBackground: !jpeg,
        clip: { x: 0, y: 0, width, height },
      });
      if (picture.palette && !jpeg) writeFileSync(file, palettePng(readFileSync(file)));
      if (picture.webp !== undefined) {
        const lossless = await page.screenshot({
          type: 'png',
          clip: { x: 0, y: 0, width, height },
        });
        writeFileSync(
          file.replace(/\.[a-z]+$/i, '.webp'),
          await encodeWebp(page, lossless, picture.webp),
        );
      }
    }
  } finally {
    await browser.close();
  }
}

/** The PNG `png` encoded as WebP at `quality` (0 to 1) by the browser's own encoder. */
async function encodeWebp(page: Page, png: Buffer, quality: number): Promise<Buffer> {
  const data = await page.evaluate(
    async ([source, q]) => {
      const picture = new Image();
      picture.src = source;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      canvas.getContext('2d')!.drawImage(picture, 0, 0);
      const url = canvas.toDataURL('image/webp', q);
      if (!url.startsWith('data:image/webp')) throw new Error('this browser cannot encode WebP');
      return url.slice(url.indexOf(',') + 1);
    },
    [`data:image/png;base64,${png.toString('base64')}`, quality] as const,
  );
  return Buffer.from(data, 'base64');
}
