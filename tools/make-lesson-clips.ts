// Makes the packaged lesson clips: for each record of both catalogues (MP4 = main, MP5 = topic)
// a 30–60 s mini-lesson on its title at 640 × 360 (H.264 + AAC, +faststart): an opening card with
// the title and channel, steps drawn for the subject with what sounds lit in time, Chinese captions
// that say what to do, and a closing card. Everything is drawn and synthesised here; the same run
// makes the same bytes. Writes server/media/videos/<MP4|MP5>/<n>.mp4.
// Run: node --import tsx tools/make-lesson-clips.ts [MP4/3 MP5/8 …]   (no names: all 100)
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './chromium.ts';
import { video } from '../widget/video.ts';
import { list } from '../widget/yxzx.ts';
import { drawFrames, encode, scenePage } from './lessons/encode.ts';
import { lessonOf } from './lessons/plans.ts';

const out = join(import.meta.dirname, '..', 'server', 'media', 'videos');
const PAGES = 3;
const ENCODERS = 4;

const jobs = (['MP4', 'MP5'] as const).flatMap((folder) =>
  (folder === 'MP4' ? list : video).map((record, i) => ({
    name: `${folder}/${i + 1}`,
    lesson: lessonOf(record, folder === 'MP4' ? 'main' : 'topic'),
    file: join(out, folder, `${i + 1}.mp4`),
  })),
);
const wanted = process.argv.slice(2);
const chosen = wanted.length ? jobs.filter((job) => wanted.includes(job.name)) : jobs;
if (wanted.length && chosen.length !== wanted.length)
  throw new Error(`unknown clip among ${wanted.join(' ')}`);

const work = mkdtempSync(join(tmpdir(), 'lesson-clips-'));
const browser = await chromium.launch({ executablePath: findChromium() });
const encoding = new Set<Promise<void>>();
let next = 0;
const started = Date.now();
try {
  await Promise.all(
    Array.from({ length: PAGES }, async () => {
      const page = await browser.newPage({ deviceScaleFactor: 1 });
      await scenePage(page);
      while (next < chosen.length) {
        const job = chosen[next++];
        const frames = await drawFrames(page, job.lesson, join(work, job.name.replace('/', '-')));
        while (encoding.size >= ENCODERS) await Promise.race(encoding);
        const done: Promise<void> = encode(frames.list, frames.wav, frames.frames, job.file).then(
          () => {
            encoding.delete(done);
            const size = statSync(job.file).size;
            console.log(
              `${job.name}.mp4  ${(frames.frames / 25).toFixed(1)} s  ${(size / 1024).toFixed(0)} KB  ${job.lesson.label}  ${job.lesson.title}`,
            );
          },
        );
        encoding.add(done);
      }
      await page.close();
    }),
  );
  await Promise.all(encoding);
} finally {
  await browser.close();
  rmSync(work, { recursive: true, force: true });
}
const total = chosen.reduce((sum, job) => sum + statSync(job.file).size, 0);
console.log(
  `${chosen.length} lesson clips written, ${(total / 1024 / 1024).toFixed(1)} MB, in ${((Date.now() - started) / 1000).toFixed(0)} s`,
);
