// Turns a laid-out lesson into its clip: each distinct scene drawn once as a PNG in headless
// Chromium, the PNGs sequenced by ffmpeg's concat demuxer for their runs of frames, the mixed
// sound written as WAV, both encoded (H.264 main + AAC, +faststart) with bit-exact settings.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { FONT } from '../svg-pictures.ts';
import type { Lesson } from './lesson.ts';
import { drawScene } from './scenes.ts';
import { mix, RATE } from './synth.ts';
import { FPS, layOut } from './timeline.ts';
import { writeWav } from './wav.ts';

export const WIDTH = 640;
export const HEIGHT = 360;

/** Prepares a page to draw 640 × 360 SVG scenes. */
export async function scenePage(page: Page): Promise<void> {
  await page.setViewportSize({ width: WIDTH, height: HEIGHT });
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;overflow:hidden;background:#fff}</style></head>` +
      `<body><svg id="s" xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}" style="display:block;font-family:${FONT}"></svg></body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
}

/** Draws every distinct scene of `lesson` into `work` and answers the concat list of the picture. */
export async function drawFrames(
  page: Page,
  lesson: Lesson,
  work: string,
): Promise<{ list: string; frames: number; wav: string }> {
  mkdirSync(work, { recursive: true });
  const timeline = layOut(lesson);
  const files = new Map<string, string>();
  const lines: string[] = [];
  let last = '';
  for (const run of timeline.runs) {
    const svg = drawScene(lesson, run.scene);
    const key = createHash('sha1').update(svg).digest('hex');
    let file = files.get(key);
    if (!file) {
      file = join(work, `${files.size}.png`);
      await page.evaluate((inner) => {
        document.getElementById('s')!.innerHTML = inner;
      }, svg);
      await page.screenshot({
        path: file,
        type: 'png',
        clip: { x: 0, y: 0, width: WIDTH, height: HEIGHT },
      });
      files.set(key, file);
    }
    lines.push(`file '${file}'`, `duration ${(run.frames / FPS).toFixed(2)}`);
    last = file;
  }
  lines.push(`file '${last}'`); // the concat demuxer holds the last picture only when it is named twice
  const list = join(work, 'frames.txt');
  writeFileSync(list, lines.join('\n') + '\n');
  const wav = join(work, 'sound.wav');
  writeWav(
    wav,
    mix(timeline.sounds, timeline.frames / FPS, hashSeed(lesson.title + lesson.author)),
    RATE,
  );
  return { list, frames: timeline.frames, wav };
}

function hashSeed(text: string): number {
  return createHash('sha1').update(text).digest().readUInt32LE(0);
}

/** Encodes the pictures and sound into `file`; the progress line along the bottom runs with the clip. */
export function encode(list: string, wav: string, frames: number, file: string): Promise<void> {
  const seconds = frames / FPS;
  const args = [
    ['-y', '-hide_banner', '-loglevel', 'error', '-threads', '1'],
    ['-f', 'concat', '-safe', '0', '-i', list, '-i', wav],
    [
      '-filter_threads',
      '1',
      '-vf',
      `fps=${FPS},drawbox=x=0:y=ih-4:w='iw*t/${seconds}':h=4:color=0xff7a1a:t=fill,format=yuv420p`,
    ],
    ['-r', String(FPS)],
    [
      '-c:v',
      'libx264',
      '-profile:v',
      'main',
      '-level',
      '3.0',
      '-preset',
      'slow',
      '-tune',
      'animation',
    ],
    ['-crf', '27', '-g', String(FPS * 4), '-x264-params', 'threads=1:lookahead-threads=1'],
    ['-c:a', 'aac', '-b:a', '40k', '-ac', '1', '-ar', String(RATE)],
    ['-fflags', '+bitexact', '-flags:v', '+bitexact', '-flags:a', '+bitexact'],
    ['-map_metadata', '-1', '-movflags', '+faststart', '-t', seconds.toFixed(2), file],
  ].flat();
  return new Promise((resolve, reject) => {
    const child = spawn('ffmpeg', args, { stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg failed on ${file}`)),
    );
  });
}
