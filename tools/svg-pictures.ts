// Renders pictures drawn as SVG text into PNG or JPEG files, in the machine's headless Chromium,
// for the picture scripts in this folder (app images, lesson covers).
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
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
    }
  } finally {
    await browser.close();
  }
}
