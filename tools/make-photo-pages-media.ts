// Makes the packaged media of the unlinked photo pages: the photo wall's default and background
// pictures and the quiz's record (served by the image service), the blossom page's face pictures,
// icons and song, and the song-guessing page's buttons and clips.
// Pictures are painted pixel by pixel here and encoded by ImageMagick; tunes are synthesised here
// as PCM and encoded to MP3 by ffmpeg. Run: node --import tsx tools/make-photo-pages-media.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { seeded } from './seeded-random.ts';

const root = join(import.meta.dirname, '..');
const photoPages = join(root, 'widget/html/3D-photo-album-to-tovin-master');
const remote = join(root, 'server/media/images/photo-pages');
const blossom = join(photoPages, 'PhotoWall-main');
const quiz = join(root, 'widget/html/caige');
const scratch = mkdtempSync(join(tmpdir(), 'photo-pages-media-'));

// ---------------------------------------------------------------- pictures

type RGBA = [number, number, number, number];
type Shader = (x: number, y: number) => RGBA;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const mix = (a: number, b: number, t: number) => a + (b - a) * t;
const mixColour = (a: RGBA, b: RGBA, t: number): RGBA => [
  mix(a[0], b[0], t),
  mix(a[1], b[1], t),
  mix(a[2], b[2], t),
  mix(a[3], b[3], t),
];
/** Paints `top` over `base` with coverage `t`. */
const over = (base: RGBA, top: RGBA, t: number): RGBA => {
  const a = clamp01(t) * (top[3] / 255);
  const outA = a + (base[3] / 255) * (1 - a);
  if (outA === 0) return [0, 0, 0, 0];
  const ch = (i: number) => (top[i] * a + base[i] * (base[3] / 255) * (1 - a)) / outA;
  return [ch(0), ch(1), ch(2), outA * 255];
};
/** Coverage of a shape from its signed distance (negative inside), smoothed over one pixel. */
const cover = (distance: number) => clamp01(0.5 - distance);

function hsl(h: number, s: number, l: number, a = 255): RGBA {
  const k = (n: number) => (n + h / 30) % 12;
  const f = (n: number) =>
    l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255, a];
}

/** Encodes RGBA pixels as a PNG with Node's zlib (no filter, one IDAT). */
function encodePng(width: number, height: number, shader: Shader, samples = 2): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      // supersampling keeps the thin lines of the patterns smooth
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++)
        for (let sx = 0; sx < samples; sx++) {
          const c = shader(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples);
          sum[0] += c[0] * c[3];
          sum[1] += c[1] * c[3];
          sum[2] += c[2] * c[3];
          sum[3] += c[3];
        }
      const at = y * (width * 4 + 1) + 1 + x * 4;
      const alpha = sum[3] / (samples * samples);
      for (let i = 0; i < 3; i++) raw[at + i] = sum[3] ? Math.round(sum[i] / sum[3]) : 0;
      raw[at + 3] = Math.round(alpha);
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function writePicture(path: string, width: number, height: number, shader: Shader): void {
  mkdirSync(dirname(path), { recursive: true });
  const png = encodePng(width, height, shader);
  if (path.endsWith('.png')) {
    writeFileSync(path, png);
    return;
  }
  const source = join(scratch, 'picture.png');
  writeFileSync(source, png);
  execFileSync('convert', [source, '-strip', '-quality', '85', path]);
}

/** Signed distance to a five-petal blossom of radius r centred at the origin, turned by `turn`. */
function blossomDistance(x: number, y: number, r: number, turn: number): number {
  const angle = Math.atan2(y, x) + turn;
  const d = Math.hypot(x, y);
  // petals bulge out five times a turn, with a notch at each petal's tip
  const petal = Math.abs(Math.cos((angle * 5) / 2));
  const notch = 1 - 0.18 * Math.pow(Math.max(0, Math.cos(angle * 5)), 40);
  return d - r * (0.55 + 0.45 * Math.pow(petal, 0.6)) * notch;
}

interface Flower {
  x: number;
  y: number;
  r: number;
  turn: number;
  colour: RGBA;
}

function scatterFlowers(random: () => number, count: number, size: number, hue: number): Flower[] {
  return Array.from({ length: count }, () => ({
    x: random() * size,
    y: random() * size,
    r: size * (0.04 + random() * 0.1),
    turn: random() * Math.PI * 2,
    colour: hsl(hue + (random() - 0.5) * 30, 0.7, 0.8 + random() * 0.12),
  }));
}

/** A face picture: a soft two-colour sky, a few hills and scattered blossoms, one palette each. */
function facePicture(size: number, hue: number, seed: number): Shader {
  const random = seeded(seed);
  const flowers = scatterFlowers(random, 14, size, 335);
  const skyTop = hsl(hue, 0.55, 0.72);
  const skyBottom = hsl(hue + 40, 0.6, 0.9);
  const hill = hsl(hue + 120, 0.3, 0.45);
  const phase = random() * 10;
  return (x, y) => {
    let c = mixColour(skyTop, skyBottom, y / size);
    const sunD = Math.hypot(x - size * 0.72, y - size * 0.3) - size * 0.11;
    c = over(c, [255, 250, 235, 255], cover(sunD));
    const ridge =
      size * (0.7 + 0.06 * Math.sin((x / size) * 6 + phase) + 0.03 * Math.sin((x / size) * 17));
    c = over(c, hill, cover(ridge - y));
    for (const f of flowers) {
      const d = blossomDistance(x - f.x, y - f.y, f.r, f.turn);
      if (d > 2) continue;
      c = over(c, f.colour, cover(d));
      const heart = Math.hypot(x - f.x, y - f.y) - f.r * 0.18;
      c = over(c, hsl(340, 0.7, 0.55), cover(heart));
    }
    return c;
  };
}

/** The photo wall's default picture: a lake under a sunset, mountains mirrored in the water. */
function lakePicture(width: number, height: number): Shader {
  const horizon = height * 0.62;
  const mountain = (x: number) =>
    horizon -
    height * (0.18 + 0.1 * Math.sin((x / width) * 7 + 1) + 0.05 * Math.sin((x / width) * 23));
  return (x, y) => {
    const sky = mixColour(hsl(260, 0.5, 0.35), hsl(25, 0.9, 0.68), clamp01(y / horizon));
    const waterY = y > horizon ? 2 * horizon - y : y;
    let c = sky;
    const sun = Math.hypot(x - width * 0.5, waterY - horizon * 0.78) - height * 0.1;
    c = over(c, hsl(45, 1, 0.75), cover(sun));
    c = over(c, hsl(250, 0.35, 0.22), cover(mountain(x) - waterY));
    if (y > horizon) {
      const ripple = 0.5 + 0.5 * Math.sin(y * 0.9 + Math.sin(x * 0.05) * 3);
      c = mixColour(c, hsl(220, 0.5, 0.2), 0.35 + 0.1 * ripple);
    }
    return c;
  };
}

/** One frame of the wall's background: a night sky whose stars twinkle over the frames. */
function starFrame(size: number, frame: number, frames: number): Shader {
  const random = seeded(7);
  const stars = Array.from({ length: 70 }, () => ({
    x: random() * size,
    y: random() * size,
    r: 0.6 + random() * 1.6,
    phase: random(),
  }));
  return (x, y) => {
    // the sky's shade follows a full cosine down the tile, so that stacked tiles meet seamlessly
    const shade = 0.5 - 0.5 * Math.cos((2 * Math.PI * y) / size);
    let c = mixColour(hsl(235, 0.55, 0.12), hsl(265, 0.45, 0.2), shade);
    for (const s of stars) {
      const dy = Math.abs(y - s.y);
      const d = Math.hypot(x - s.x, Math.min(dy, size - dy));
      if (d > s.r * 4) continue;
      const glow = 0.5 + 0.5 * Math.cos(2 * Math.PI * (frame / frames + s.phase));
      c = over(
        c,
        [255, 255, 240, 255],
        clamp01((s.r * (0.6 + glow) - d) / s.r) * (0.3 + 0.7 * glow),
      );
    }
    return c;
  };
}

/** The quiz's record: a black disc with grooves and a red label; transparent outside. */
function recordPicture(size: number): Shader {
  const centre = size / 2;
  return (x, y) => {
    const d = Math.hypot(x - centre, y - centre);
    const edge = centre - 2;
    if (d > edge + 1) return [0, 0, 0, 0];
    const groove = 0.5 + 0.5 * Math.sin(d * 1.3);
    const sheen = 0.5 + 0.5 * Math.cos(2 * Math.atan2(y - centre, x - centre));
    let c: RGBA = [
      18 + 14 * groove + 30 * sheen,
      18 + 14 * groove + 30 * sheen,
      22 + 14 * groove + 34 * sheen,
      255,
    ];
    c = over(c, hsl(355, 0.75, 0.5), cover(d - size * 0.17));
    c = over(c, hsl(45, 0.9, 0.7), cover(Math.abs(d - size * 0.12) - 1.5));
    c = over(c, [0, 0, 0, 0], 0);
    if (d < size * 0.025) return [0, 0, 0, 0];
    return [c[0], c[1], c[2], 255 * cover(d - edge)];
  };
}

/** A round button: a disc in `colour` with a light rim and a white sign drawn by `sign`. */
function roundButton(size: number, colour: RGBA, sign: (u: number, v: number) => number): Shader {
  const centre = size / 2;
  return (x, y) => {
    const d = Math.hypot(x - centre, y - centre);
    const disc = d - (centre - 1);
    if (disc > 1) return [0, 0, 0, 0];
    const light = clamp01(1 - (y / size) * 0.6);
    let c = mixColour(colour, [255, 255, 255, 255], 0.25 * light);
    c = over(c, [255, 255, 255, 220], cover(Math.abs(disc + size * 0.04) - size * 0.012));
    // the sign is drawn in units of the button (-1 … 1 across)
    const u = (x - centre) / centre;
    const v = (y - centre) / centre;
    c = over(c, [255, 255, 255, 255], cover(sign(u, v) * centre));
    return [c[0], c[1], c[2], c[3] * cover(disc)];
  };
}

const playSign = (u: number, v: number) => {
  // a triangle pointing right, centred a little right of the middle
  const x = u - 0.08;
  return Math.max(-x - 0.3, x * 0.87 + Math.abs(v) * 1 - 0.26);
};
const pauseSign = (u: number, v: number) =>
  Math.max(Math.abs(Math.abs(u) - 0.2) - 0.09, Math.abs(v) - 0.36);
const arrowSign = (u: number, v: number) => {
  const shaft = Math.max(Math.abs(v) - 0.08, Math.abs(u + 0.12) - 0.3);
  const head = Math.max(-(u - 0.05), (u - 0.05) * 0.9 + Math.abs(v) - 0.35);
  return Math.min(shaft, head);
};
const noSign = () => 1;

function makePictures(): void {
  writePicture(join(remote, 'wall-default.jpg'), 300, 282, lakePicture(300, 282));
  writePicture(join(remote, 'record.png'), 400, 400, recordPicture(400));

  const frames = 12;
  const framePaths = Array.from({ length: frames }, (_, i) => {
    const path = join(scratch, `star-${String(i).padStart(2, '0')}.png`);
    writeFileSync(path, encodePng(256, 256, starFrame(256, i, frames), 1));
    return path;
  });
  execFileSync('convert', [
    '-delay',
    '12',
    '-loop',
    '0',
    ...framePaths,
    '-layers',
    'Optimize',
    join(remote, 'wall-background.gif'),
  ]);

  const hues = [200, 270, 20, 160, 320, 50];
  hues.forEach((hue, i) => {
    const n = i + 1;
    writePicture(join(blossom, `img-one/0${n}.jpg`), 300, 300, facePicture(300, hue, 100 + n));
    writePicture(join(blossom, `img-one/${n}.jpg`), 400, 400, facePicture(400, hue + 25, 200 + n));
  });
  writePicture(
    join(blossom, 'img-one/开始.png'),
    96,
    96,
    roundButton(96, hsl(335, 0.65, 0.55), playSign),
  );
  writePicture(
    join(blossom, 'img-one/暂停.png'),
    96,
    96,
    roundButton(96, hsl(335, 0.65, 0.55), pauseSign),
  );
  writePicture(join(quiz, 'arrow.png'), 132, 132, roundButton(132, hsl(200, 0.7, 0.5), arrowSign));
  writePicture(join(quiz, 'play.png'), 244, 244, roundButton(244, hsl(275, 0.55, 0.5), noSign));
}

// ---------------------------------------------------------------- tunes

const RATE = 44100;

/** A melody: note names with octave ("C4", "A#4", "-" for a rest) and lengths in beats. */
type Melody = [string, number][];

const SEMITONES: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

function frequency(note: string): number {
  const match = /^([A-G])(#|b)?(\d)$/.exec(note);
  if (!match) throw new Error(`not a note: ${note}`);
  const semitone =
    SEMITONES[match[1]] +
    (match[2] === '#' ? 1 : match[2] === 'b' ? -1 : 0) +
    (Number(match[3]) + 1) * 12;
  return 440 * Math.pow(2, (semitone - 69) / 12);
}

/** Adds one plucked, bell-like note (a few decaying harmonics) into the buffer. */
function addNote(
  out: Float32Array,
  start: number,
  seconds: number,
  hz: number,
  gain: number,
): void {
  const first = Math.floor(start * RATE);
  const length = Math.floor((seconds + 0.6) * RATE);
  const harmonics = [
    [1, 1, 2.2],
    [2, 0.45, 3.5],
    [3, 0.2, 5],
    [4, 0.1, 7],
  ];
  for (let i = 0; i < length && first + i < out.length; i++) {
    const t = i / RATE;
    const attack = Math.min(1, t / 0.008);
    const release = t > seconds ? Math.exp(-(t - seconds) * 9) : 1;
    let v = 0;
    for (const [n, a, decay] of harmonics)
      v += a * Math.sin(2 * Math.PI * hz * n * t) * Math.exp(-t * decay);
    out[first + i] += v * gain * attack * release;
  }
}

/** Adds a soft sustained chord (sines with a slow swell) under the melody. */
function addPad(
  out: Float32Array,
  start: number,
  seconds: number,
  notes: string[],
  gain: number,
): void {
  const first = Math.floor(start * RATE);
  const length = Math.floor(seconds * RATE);
  for (let i = 0; i < length && first + i < out.length; i++) {
    const t = i / RATE;
    const swell = Math.sin((Math.PI * t) / seconds);
    let v = 0;
    for (const note of notes) v += Math.sin(2 * Math.PI * frequency(note) * t);
    out[first + i] += (v / notes.length) * gain * swell;
  }
}

interface Tune {
  melody: Melody;
  bpm: number;
  /** One chord per bar, repeated over the tune. */
  chords: string[][];
  beatsPerBar: number;
}

function renderTune({ melody, bpm, chords, beatsPerBar }: Tune): Float32Array {
  const beat = 60 / bpm;
  const beats = melody.reduce((sum, [, b]) => sum + b, 0);
  const out = new Float32Array(Math.ceil((beats * beat + 1.5) * RATE));
  let at = 0;
  for (const [note, length] of melody) {
    if (note !== '-') addNote(out, at * beat, length * beat * 0.9, frequency(note), 0.32);
    at += length;
  }
  const bars = Math.ceil(beats / beatsPerBar);
  for (let bar = 0; bar < bars; bar++) {
    addPad(out, bar * beatsPerBar * beat, beatsPerBar * beat, chords[bar % chords.length], 0.12);
  }
  // fade the last second so that the tune ends softly
  const fade = RATE;
  for (let i = 0; i < fade; i++) out[out.length - 1 - i] *= i / fade;
  return out;
}

function writeMp3(path: string, samples: Float32Array): void {
  let peak = 0;
  for (const s of samples) peak = Math.max(peak, Math.abs(s));
  const pcm = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => pcm.writeInt16LE(Math.round((s / (peak || 1)) * 0.8 * 32767), i * 2));
  mkdirSync(dirname(path), { recursive: true });
  execFileSync(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-f',
      's16le',
      '-ar',
      String(RATE),
      '-ac',
      '1',
      '-i',
      '-',
      '-map_metadata',
      '-1',
      '-codec:a',
      'libmp3lame',
      '-b:a',
      '64k',
      path,
    ],
    { input: pcm },
  );
}

/** Turns "C4:1 D4:0.5 …" into a melody. */
const parse = (text: string): Melody =>
  text
    .trim()
    .split(/\s+/)
    .map((token) => {
      const [note, beats] = token.split(':');
      return [note, Number(beats ?? 1)];
    });

const I = ['C3', 'E3', 'G3'];
const IV = ['F3', 'A3', 'C4'];
const V = ['G3', 'B3', 'D4'];
const vi = ['A2', 'C3', 'E3'];

// Traditional tunes, long out of copyright; these renditions are synthesised here.
const QUIZ_TUNES: Tune[] = [
  {
    // 小星星
    melody: parse('C5 C5 G5 G5 A5 A5 G5:2 F5 F5 E5 E5 D5 D5 C5:2 G5 G5 F5 F5 E5 E5 D5:2'),
    bpm: 110,
    chords: [I, I, IV, I, IV, I, V, I, I, IV, I, V],
    beatsPerBar: 2,
  },
  {
    // 两只老虎
    melody: parse(
      'C5 D5 E5 C5 C5 D5 E5 C5 E5 F5 G5:2 E5 F5 G5:2 G5:0.5 A5:0.5 G5:0.5 F5:0.5 E5 C5 G5:0.5 A5:0.5 G5:0.5 F5:0.5 E5 C5 C5 G4 C5:2 C5 G4 C5:2',
    ),
    bpm: 120,
    chords: [I],
    beatsPerBar: 4,
  },
  {
    // 欢乐颂
    melody: parse(
      'E5 E5 F5 G5 G5 F5 E5 D5 C5 C5 D5 E5 E5:1.5 D5:0.5 D5:2 E5 E5 F5 G5 G5 F5 E5 D5 C5 C5 D5 E5 D5:1.5 C5:0.5 C5:2',
    ),
    bpm: 116,
    chords: [I, V, I, V, I, V, I, I],
    beatsPerBar: 4,
  },
  {
    // 生日快乐
    melody: parse(
      '-:2 G4:0.75 G4:0.25 A4 G4 C5 B4:2 G4:0.75 G4:0.25 A4 G4 D5 C5:2 G4:0.75 G4:0.25 G5 E5 C5 B4 A4:2 F5:0.75 F5:0.25 E5 C5 D5 C5:3',
    ),
    bpm: 100,
    chords: [I, V, V, I, I, IV, I, I],
    beatsPerBar: 3,
  },
  {
    // 铃儿响叮当
    melody: parse(
      'E5 E5 E5:2 E5 E5 E5:2 E5 G5 C5:1.5 D5:0.5 E5:4 F5 F5 F5:1.5 F5:0.5 F5 E5 E5 E5:0.5 E5:0.5 E5 D5 D5 E5 D5:2 G5:2',
    ),
    bpm: 140,
    chords: [I, I, I, I, IV, I, V, V],
    beatsPerBar: 4,
  },
  {
    // 茉莉花
    melody: parse(
      'E5 E5:0.5 G5:0.5 A5:0.5 C6:0.5 C6:0.5 A5:0.5 G5 G5:0.5 A5:0.5 G5:2 E5 E5:0.5 G5:0.5 A5:0.5 C6:0.5 C6:0.5 A5:0.5 G5 G5:0.5 A5:0.5 G5:2 G5 G5 G5 E5:0.5 G5:0.5 A5 A5 G5:2 E5 D5:0.5 E5:0.5 G5 E5:0.5 D5:0.5 C5 C5:0.5 D5:0.5 C5:2',
    ),
    bpm: 84,
    chords: [I, I, I, I, I, IV, I, V, I],
    beatsPerBar: 4,
  },
];

/** The blossom page's song: a calm tune of our own on a pentatonic scale over a four-bar loop. */
function blossomSong(): Tune {
  const random = seeded(2024);
  const scale = ['A4', 'C5', 'D5', 'E5', 'G5', 'A5', 'C6', 'D6'];
  const rhythms = [
    [1, 1, 1, 1],
    [1.5, 0.5, 2],
    [2, 1, 1],
    [0.5, 0.5, 1, 2],
    [1, 1, 2],
  ];
  const steps: [number, number][] = [];
  let step = 3;
  for (let bar = 0; bar < 8; bar++) {
    const rhythm = bar % 4 === 3 ? [3, 1] : rhythms[Math.floor(random() * rhythms.length)];
    for (const beats of rhythm) {
      step = Math.min(scale.length - 1, Math.max(2, step + Math.round((random() - 0.5) * 4)));
      steps.push([step, beats]);
    }
  }
  const phrase: Melody = steps.map(([at, beats]) => [scale[at], beats]);
  // the middle section answers the phrase two steps lower
  const lower: Melody = steps.map(([at, beats]) => [scale[at - 2], beats]);
  return {
    melody: [...phrase, ...phrase, ...lower, ...phrase, ['A4', 4]],
    bpm: 76,
    chords: [vi, IV, I, V],
    beatsPerBar: 4,
  };
}

function makeTunes(): void {
  writeMp3(join(blossom, 'mp3/白月光与朱砂痣.mp3'), renderTune(blossomSong()));
  QUIZ_TUNES.forEach((tune, i) =>
    writeMp3(join(quiz, `music_clip_${i + 1}.mp3`), renderTune(tune)),
  );
}

try {
  makePictures();
  makeTunes();
  console.log('photo-page media written');
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
