// Renders pictures drawn as SVG text into PNG or JPEG files, in the machine's headless Chromium,
// for the picture scripts in this folder (app images, lesson covers). AVIF copies are encoded by
// ffmpeg's AV1 encoder, one thread per picture so that the files are the same on every run.
import { chromium, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { palettePng } from './png-palette.ts';
import { dirname } from 'node:path';
import { findChromium } from './chromium.ts';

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
  /**
   * Also written as AVIF beside the file (the same name ending in .avif), at this AV1 quantiser
   * (0 best to 63): for drawn art about a third of the WebP copy's bytes, and no visible change.
   */
  avif?: number;
  /** A PNG reduced to at most 256 colours (drawn art looks the same at a fraction of the bytes). */
  palette?: boolean;
}

/** The CJK-capable font stack of every text in the pictures. */
export const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK JP', sans-serif";

/** Renders every picture; PNGs keep a transparent background where the drawing leaves one. */
export async function renderPictures(pictures: readonly Picture[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const encodings = new EncoderPool();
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
      if (picture.webp === undefined && picture.avif === undefined) continue;
      const lossless = await page.screenshot({ type: 'png', clip: { x: 0, y: 0, width, height } });
      if (picture.webp !== undefined)
        writeFileSync(copyName(file, 'webp'), await encodeWebp(page, lossless, picture.webp));
      if (picture.avif !== undefined)
        encodings.add(() => encodeAvif(lossless, copyName(file, 'avif'), picture.avif!));
    }
    await encodings.done();
  } finally {
    await browser.close();
  }
}

/** `file` with its ending replaced by `ending`: where a picture's copy in another format goes. */
function copyName(file: string, ending: string): string {
  return file.replace(/\.[a-z]+$/i, `.${ending}`);
}

/** Runs encodings beside the drawing, as many at once as the machine has cores. */
class EncoderPool {
  private readonly waiting: (() => Promise<void>)[] = [];
  private readonly running = new Set<Promise<void>>();
  private readonly failures: unknown[] = [];

  add(encode: () => Promise<void>): void {
    this.waiting.push(encode);
    this.next();
  }

  async done(): Promise<void> {
    while (this.running.size > 0) await Promise.race(this.running);
    if (this.failures.length > 0) throw this.failures[0];
  }

  private next(): void {
    while (this.running.size < availableParallelism() && this.waiting.length > 0) {
      const task = this.waiting.shift()!()
        .catch((error: unknown) => void this.failures.push(error))
        .finally(() => {
          this.running.delete(task);
          this.next();
        });
      this.running.add(task);
    }
  }
}

/** Encodes the PNG `png` as a still AVIF picture at `file`, with 4:2:0 colour as JPEG has it. */
function encodeAvif(png: Buffer, file: string, quantiser: number): Promise<void> {
  const ffmpeg = spawn(
    'ffmpeg',
    [
      ['-y', '-hide_banner', '-loglevel', 'error', '-threads', '1'],
      ['-f', 'png_pipe', '-i', 'pipe:0'],
      ['-c:v', 'libaom-av1', '-still-picture', '1', '-crf', String(quantiser)],
      ['-pix_fmt', 'yuv420p', '-cpu-used', '4', '-threads', '1'],
      ['-fflags', '+bitexact', '-flags:v', '+bitexact', '-map_metadata', '-1', file],
    ].flat(),
    { stdio: ['pipe', 'inherit', 'inherit'] },
  );
  ffmpeg.stdin.end(png);
  return new Promise((resolve, reject) => {
    ffmpeg.on('error', (error) => reject(new Error(`ffmpeg could not start (${error.message})`)));
    ffmpeg.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg failed on ${file} (exit ${code})`)),
    );
  });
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
