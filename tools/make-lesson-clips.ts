// Makes the packaged lesson clips with ffmpeg: for each catalogue (MP4, MP5) and lesson n = 1 to 50
// a 3-second H.264/AAC MP4 (320 × 180, baseline, +faststart) that shows "MP4 · n" over its own
// colour, a moving note and a running clock, with a soft tone of its own, so that a person can see
// and hear which lesson plays. Writes server/media/videos/<catalogue>/<n>.mp4.
// Run: node --import tsx tools/make-lesson-clips.ts
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const out = join(root, 'server', 'media', 'videos');
const FONT = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
  '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
].find((file) => existsSync(file));
if (!FONT) throw new Error('No font for the clip texts: install fonts-noto-cjk or fonts-dejavu.');

const SECONDS = 3;
// A pentatonic run of tones, so that neighbouring lessons sound different.
const TONES = [262, 294, 330, 392, 440, 523, 587, 659, 784, 880];

function hsl(h: number, s: number, l: number): string {
  const a = s * Math.min(l, 1 - l);
  const channel = (k: number) => {
    const n = (k + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(n - 3, 9 - n, 1))));
  };
  return '0x' + [0, 8, 4].map((k) => channel(k).toString(16).padStart(2, '0')).join('');
}

function makeClip(catalogue: 'MP4' | 'MP5', n: number): void {
  const hue = (n * 137.508 + (catalogue === 'MP4' ? 8 : 200)) % 360;
  const background = hsl(hue, 0.6, 0.42);
  const band = hsl((hue + 30) % 360, 0.55, 0.25);
  const tone = TONES[(n - 1) % TONES.length] * (catalogue === 'MP5' ? 0.75 : 1);
  const text = (value: string, size: number, x: string, y: string, extra = '') =>
    `drawtext=fontfile=${FONT}:text='${value}':fontsize=${size}:fontcolor=white:x=${x}:y=${y}${extra}`;
  const video = [
    `drawbox=x=0:y=132:w=iw:h=48:color=${band}@0.9:t=fill`,
    // The note swings across the picture; the bar at the bottom fills over the clip's length.
    text('♪', 30, `(w-tw)/2+120*sin(2*PI*t/${SECONDS})`, '10+6*cos(4*PI*t/3)'),
    text(`${catalogue} · ${n}`, 46, '(w-tw)/2', '66', ':shadowcolor=black@0.4:shadowx=2:shadowy=2'),
    text('Orvanta 课程视频', 16, '12', '142'),
    text('%{pts\\:hms}', 16, 'w-tw-12', '142'),
    `drawbox=x=0:y=174:w='iw*t/${SECONDS}':h=6:color=white@0.9:t=fill`,
  ].join(',');
  const file = join(out, catalogue, `${n}.mp4`);
  const result = spawnSync(
    'ffmpeg',
    [
      ['-y', '-hide_banner', '-loglevel', 'error'],
      ['-f', 'lavfi', '-i', `color=c=${background}:s=320x180:r=25:d=${SECONDS}`],
      ['-f', 'lavfi', '-i', `sine=frequency=${tone}:sample_rate=44100:duration=${SECONDS}`],
      ['-vf', video],
      ['-af', `volume=0.18,afade=t=in:d=0.3,afade=t=out:st=${SECONDS - 0.6}:d=0.6`],
      ['-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p'],
      ['-preset', 'veryslow', '-crf', '32', '-g', '25', '-tune', 'animation'],
      ['-c:a', 'aac', '-b:a', '40k', '-ac', '1'],
      ['-movflags', '+faststart', '-map_metadata', '-1', '-shortest', file],
    ].flat(),
    { stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error(`ffmpeg failed on ${catalogue}/${n}.mp4`);
}

for (const catalogue of ['MP4', 'MP5'] as const) {
  mkdirSync(join(out, catalogue), { recursive: true });
  for (let n = 1; n <= 50; n++) makeClip(catalogue, n);
}
console.log('100 lesson clips written');
