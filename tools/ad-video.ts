// The full-screen video ad's clip: 8 s, 720 × 1280, a singing-lesson offer drawn frame by frame
// in flat colours (no gradients, so nothing bands), keys lighting with a synthesised jingle.
// Each frame is an SVG rendered in headless Chromium; ffmpeg encodes the frames and the WAV.
import type { Browser } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { mix, RATE, type Sound } from './lessons/synth.ts';
import { writeWav } from './lessons/wav.ts';
import { FONT } from './svg-pictures.ts';

/**
 * Width and height must both stay even, since yuv420p stores colour at half the resolution each
 * way.
 */
const W = 720;
const H = 1280;
const FPS = 25;
const SECONDS = 8;

/** The jingle: [start beat, MIDI note] at 120 beats a minute, a key of the drawn keyboard each. */
const JINGLE: [number, number][] = [
  [0, 60],
  [1, 64],
  [2, 67],
  [3, 72],
  [4, 69],
  [5, 67],
  [6, 64],
  [7, 67],
  [8, 72],
  [10, 76],
  [11, 79],
];
/**
 * Seconds per beat. The last jingle note, on beat 11, starts at 0.4 + 5.5 = 5.9 s and ends at 6.35
 * s, well inside the clip.
 */
const BEAT = 0.5;

/**
 * Builds the inner markup of the SVG for time `t` in seconds. The result depends on `t` alone,
 * with no state or randomness, so any frame can be drawn by itself and repeats exactly.
 */
function frame(t: number): string {
  const keys = 14;
  const keyW = 600 / keys;
  // The 0.4 s lead-in and the 0.9 beat length repeat those of the piano sounds in makeVideoAd;
  // change both together or the keys light out of step. The note on beat 3 lights for 1.9 <= t <
  // 2.35.
  const sounding = JINGLE.filter(
    ([b]) => t >= 0.4 + b * BEAT && t < 0.4 + b * BEAT + BEAT * 0.9,
  ).map(([, m]) => m);
  // White-key index counted from MIDI 60: 64 gives 2, 72 gives 7, 79 gives 4 + 7 = 11. JINGLE must
  // keep to white keys from 60 to 83; a black one such as 73 would give -1 + 7 = 6 and light a
  // wrong key.
  const whiteOf = (m: number) =>
    [0, 2, 4, 5, 7, 9, 11].indexOf(m % 12) + 7 * (Math.floor(m / 12) - 5);
  // Nine notes rise 90 px a second from y = 1380, below the picture, and wrap after 1500 px at
  // about -120, above it, so the jump back is out of sight.
  const notes = Array.from({ length: 9 }, (_, i) => {
    const y = (1380 - ((t * 90 + i * 170) % 1500)) | 0;
    const x = 60 + ((i * 233) % 600);
    return `<g transform="translate(${x} ${y}) scale(${1.4 + (i % 3) * 0.4})" fill="#fff" opacity="0.22">
      <ellipse cx="0" cy="0" rx="10" ry="7" transform="rotate(-22)"/><rect x="7" y="-46" width="4" height="46"/></g>`;
  }).join('');
  // The headline grows from nothing to full size over the first 0.6 s, while the button swells and
  // shrinks by 4 % once a second.
  const pop = Math.min(1, t / 0.6);
  const pulse = 1 + 0.04 * Math.sin(t * Math.PI * 2);
  let white = '';
  for (let k = 0; k < keys; k++) {
    const lit = sounding.some((m) => whiteOf(m) === k);
    white += `<rect x="${60 + k * keyW}" y="860" width="${keyW - 3}" height="220" rx="6" fill="${lit ? '#ffd166' : '#fdfdfd'}"/>`;
  }
  // Indices of the white keys with a black key at their right edge; 2, 6, 9 and 13 are left out,
  // as E and B have none.
  const black = [0, 1, 3, 4, 5, 7, 8, 10, 11, 12]
    .map(
      (k) =>
        `<rect x="${60 + (k + 0.68) * keyW}" y="860" width="${keyW * 0.62}" height="132" rx="4" fill="#1d1b3a"/>`,
    )
    .join('');
  // SVG paints in document order: the keyboard panel must precede the white keys, and those the
  // black keys that overlap them.
  return `<rect width="${W}" height="${H}" fill="#2b1055"/>
    <circle cx="600" cy="220" r="260" fill="#3d1a78"/><circle cx="80" cy="1180" r="300" fill="#3d1a78"/>
    ${notes}
    <g transform="translate(360 380) scale(${pop})" text-anchor="middle" fill="#fff">
      <text y="0" font-size="96" font-weight="800" letter-spacing="6">声乐私教课</text>
      <text y="110" font-size="56" font-weight="700" fill="#ffd166">7 天免费体验</text>
      <text y="190" font-size="34" opacity="0.9">名师一对一 · 从呼吸到高音</text>
    </g>
    <rect x="40" y="840" width="640" height="260" rx="24" fill="#1d1b3a"/>${white}${black}
    <g transform="translate(360 1190) scale(${pulse})"><rect x="-190" y="-50" width="380" height="100" rx="50" fill="#ffd166"/>
      <text y="17" text-anchor="middle" font-size="44" font-weight="800" fill="#2b1055">立即领取</text></g>`;
}

/** Renders the ad clip to `file` (H.264 main + AAC, +faststart, bit-exact). */
export async function makeVideoAd(browser: Browser, file: string): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'ad-clip-'));
  try {
    const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1 });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;overflow:hidden}</style></head><body>` +
        `<svg id="s" xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" style="display:block;font-family:${FONT}"></svg></body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    for (let f = 0; f < SECONDS * FPS; f++) {
      // The callback runs inside the page and cannot see this module's variables, so the markup is
      // passed as an argument.
      await page.evaluate(
        (inner) => {
          document.getElementById('s')!.innerHTML = inner;
        },
        frame(f / FPS),
      );
      // Four-digit names, 0000.png to 0199.png, match the %04d.png pattern that ffmpeg reads.
      await page.screenshot({ path: join(work, `${String(f).padStart(4, '0')}.png`), type: 'png' });
    }
    await page.close();
    const sounds: Sound[] = JINGLE.map(([b, m]) => ({
      at: 0.4 + b * BEAT,
      len: BEAT * 0.9,
      voice: 'piano',
      midi: m,
    }));
    // Three held low notes, 1.8 s each, start at 0.4, 2.4 and 4.4 s under the piano.
    sounds.push(
      ...[0, 4, 8].map((b) => ({
        at: 0.4 + b * BEAT,
        len: BEAT * 3.6,
        voice: 'strings' as const,
        midi: 48,
        gain: 0.5,
      })),
    );
    // The sung note enters with beat 10 at 5.4 s and ends at 7.8 s, just before the clip does.
    sounds.push({ at: 0.4 + 10 * BEAT, len: 2.4, voice: 'voice', midi: 72, vowel: 'a', gain: 0.7 });
    const wav = join(work, 'sound.wav');
    writeWav(wav, mix(sounds, SECONDS, 7), RATE);
    // Single-threaded encoding, the bitexact flags and dropped metadata keep the output
    // repeatable. The input frame rate must equal FPS, or picture and sound drift apart.
    const result = spawnSync(
      'ffmpeg',
      [
        ['-y', '-hide_banner', '-loglevel', 'error', '-threads', '1'],
        ['-framerate', String(FPS), '-i', join(work, '%04d.png'), '-i', wav],
        [
          '-vf',
          'format=yuv420p',
          '-c:v',
          'libx264',
          '-profile:v',
          'main',
          '-preset',
          'slow',
          '-crf',
          '24',
        ],
        ['-x264-params', 'threads=1:lookahead-threads=1', '-g', String(FPS * 2)],
        ['-c:a', 'aac', '-b:a', '64k', '-ac', '1', '-ar', String(RATE)],
        ['-fflags', '+bitexact', '-flags:v', '+bitexact', '-flags:a', '+bitexact'],
        ['-map_metadata', '-1', '-movflags', '+faststart', '-t', String(SECONDS), file],
      ].flat(),
      { stdio: 'inherit' },
    );
    // The status is null when ffmpeg cannot be started or is killed by a signal, so this check
    // catches those cases too.
    if (result.status !== 0) throw new Error('ffmpeg failed on the video ad');
  } finally {
    // Removes the frames and the WAV after a failure as well.
    rmSync(work, { recursive: true, force: true });
  }
}
