// Generates the packaged media of the photo toys: the looping tunes (MP3 through ffmpeg), the
// fireworks' three bangs (made as WAV, packaged as MP3) and the decorative fallback pictures (ImageMagick). Run with
// `node --import tsx tools/make-toy-media.ts`; the outputs are committed.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { seeded } from './seeded-random.ts';

/**
 * Paths start from the folder above this script's own, so the outputs land in the same place
 * whatever directory it is started from.
 */
const root = join(import.meta.dirname, '..');
const RATE = 44100;

/**
 * Blocks until the command ends, feeding `input` to its stdin. When the command cannot be started,
 * the status is null, so the message falls back to the spawn error. The throw stops the script at
 * the first failed output.
 */
function run(command: string, args: string[], input?: Buffer): void {
  const result = spawnSync(command, args, { input, stdio: ['pipe', 'inherit', 'inherit'] });
  if (result.status !== 0) throw new Error(`${command} failed (${result.status ?? result.error})`);
}

/**
 * Answers the path it was given, so a call can stand directly in an argument list.
 */
function ensureDir(file: string): string {
  mkdirSync(dirname(file), { recursive: true });
  return file;
}

// ---- tunes -------------------------------------------------------------------------------

const midiToHz = (note: number) => 440 * 2 ** ((note - 69) / 12);

interface Tune {
  bpm: number;
  /** Melody as [midi note or null for a rest, length in beats]. */
  melody: [number | null, number][];
  /** One chord (midi notes) per bar of four beats, repeated to the melody's length. */
  chords: number[][];
  /** Timbre of the melody voice: the weights of its first harmonics. */
  harmonics: number[];
}

/** Renders a tune to mono 16-bit PCM whose end meets its start, so that a loop is seamless. */
function renderTune(tune: Tune): Buffer {
  // Seconds per beat: 60 / 84 is about 0.714, 60 / 96 is 0.625.
  const beat = 60 / tune.bpm;
  const beats = tune.melody.reduce((sum, [, length]) => sum + length, 0);
  // The melody alone sets the length: the ring tune's 28 beats at 84 bpm last 20 seconds, which
  // makes 882000 samples.
  const total = Math.round(beats * beat * RATE);
  const mix = new Float64Array(total);
  // Adds one note into `mix`. Tones are summed rather than written over, so melody and chords can
  // sound together, and the sum may exceed 1 until the peak scaling below.
  const addTone = (
    hz: number,
    start: number,
    length: number,
    gain: number,
    harmonics: number[],
    decay: number,
  ) => {
    const from = Math.round(start * RATE);
    const count = Math.round(length * RATE);
    // The second condition cuts a note that rounding would push past the end of the buffer.
    for (let n = 0; n < count && from + n < total; n++) {
      const t = n / RATE;
      // The 12 ms rise and 40 ms fall bring each note up from zero and back almost to it. Without
      // them notes would click, and so would the point where the loop starts again.
      const attack = Math.min(1, t / 0.012);
      const release = Math.min(1, (count - n) / (0.04 * RATE));
      const envelope = attack * release * Math.exp(-t * decay);
      let value = 0;
      harmonics.forEach((weight, h) => {
        value += weight * Math.sin(2 * Math.PI * hz * (h + 1) * t);
      });
      mix[from + n] += gain * envelope * value;
    }
  };
  // `at` counts beats, not seconds. Rests advance it too, or the notes after them would come
  // early.
  let at = 0;
  for (const [note, length] of tune.melody) {
    if (note !== null) addTone(midiToHz(note), at * beat, length * beat, 0.28, tune.harmonics, 1.6);
    at += length;
  }
  // Chords wrap round when the melody has more bars than they do: the ring tune's 28 beats make
  // seven bars, so bars 4 to 6 (from zero) reuse chords 0 to 2.
  for (let bar = 0; bar * 4 < beats; bar++) {
    const chord = tune.chords[bar % tune.chords.length];
    for (let step = 0; step < 4; step++) {
      // a soft broken chord on each beat, the root an octave down on the first
      const start = (bar * 4 + step) * beat;
      addTone(midiToHz(chord[0] - 12), start, beat, step === 0 ? 0.22 : 0.12, [1, 0.3], 2.5);
      // Steps 0 to 3 of a four-note chord pick notes 1, 2, 3, 1, leaving the root to the bass line
      // above. A chord needs at least two notes, since the remainder by zero would give no valid
      // index.
      addTone(midiToHz(chord[(step % (chord.length - 1)) + 1]), start, beat, 0.09, [1, 0.2], 3);
    }
  }
  // The fallback to 1 keeps a silent mix from being divided by zero. A reduce is used because
  // spreading several hundred thousand samples into Math.max could exceed the engine's argument
  // limit.
  const peak = mix.reduce((max, value) => Math.max(max, Math.abs(value)), 0) || 1;
  const pcm = Buffer.alloc(total * 2);
  for (let n = 0; n < total; n++)
    pcm.writeInt16LE(Math.round((mix[n] / peak) * 0.8 * 32767), n * 2);
  return pcm;
}

/**
 * Raw PCM carries no header, so the input options must state the format `renderTune` produces:
 * signed 16-bit little-endian, mono, at RATE. Change both together.
 */
function writeMp3(file: string, pcm: Buffer): void {
  run(
    'ffmpeg',
    [
      ...['-hide_banner', '-loglevel', 'error', '-y'],
      ...['-f', 's16le', '-ar', String(RATE), '-ac', '1', '-i', 'pipe:0'],
      ...['-c:a', 'libmp3lame', '-b:a', '80k', '-map_metadata', '-1', '-fflags', '+bitexact'],
      ensureDir(file),
    ],
    pcm,
  );
}

// C major, a gentle 4/4 line; the second tune is in A minor and a little quicker.
const RING_TUNE: Tune = {
  bpm: 84,
  harmonics: [1, 0.35, 0.12, 0.05],
  chords: [
    [60, 64, 67, 72],
    [57, 60, 64, 69],
    [53, 57, 60, 65],
    [55, 59, 62, 67],
  ],
  melody: [
    [76, 1],
    [79, 1],
    [81, 1],
    [79, 1],
    [76, 1.5],
    [74, 0.5],
    [72, 2],
    [74, 1],
    [76, 1],
    [77, 1],
    [76, 1],
    [74, 3],
    [null, 1],
    [72, 1],
    [76, 1],
    [79, 1.5],
    [77, 0.5],
    [76, 1],
    [74, 1],
    [72, 1],
    [71, 1],
    [72, 4],
  ],
};

/**
 * 24 beats at 96 bpm, exactly 15 seconds. The closing four-beat rest counts towards the length, so
 * the last bar holds the chords alone before the loop restarts.
 */
const CUBE_TUNE: Tune = {
  bpm: 96,
  harmonics: [1, 0.5, 0.25, 0.12, 0.06],
  chords: [
    [57, 60, 64, 69],
    [53, 57, 60, 65],
    [48, 52, 55, 60],
    [52, 56, 59, 64],
  ],
  melody: [
    [69, 0.5],
    [72, 0.5],
    [76, 1],
    [74, 0.5],
    [72, 0.5],
    [71, 1],
    [72, 1],
    [69, 1],
    [65, 1],
    [69, 1],
    [72, 2],
    [67, 1],
    [72, 1],
    [76, 1.5],
    [74, 0.5],
    [72, 2],
    [71, 1],
    [68, 1],
    [69, 1],
    [71, 1],
    [null, 4],
  ],
};

// ---- bangs -------------------------------------------------------------------------------

/** A quarter-second bang: filtered noise with a falling thump, as 16-bit stereo 44.1 kHz WAV. */
function bangWav(seed: number, pitch: number): Buffer {
  const random = seeded(seed);
  // 11025 frames of four bytes each (two 16-bit samples), so 44100 bytes of sound.
  const frames = Math.round(RATE * 0.25);
  const data = Buffer.alloc(frames * 4);
  let low = 0;
  for (let n = 0; n < frames; n++) {
    const t = n / RATE;
    const noise = random() * 2 - 1;
    low += (noise - low) * 0.18; // a one-pole low-pass, for a duller crack
    // The phase is quadratic in t, so the frequency falls as pitch * (1 - 3.2t): a pitch of 90 Hz
    // ends at 18 Hz after a quarter second.
    const thump = Math.sin(2 * Math.PI * pitch * t * (1 - t * 1.6));
    // A 2 ms rise, then a decay to about 1% (e^-4.5) at the end, so that stopping there is barely
    // heard.
    const envelope = Math.min(1, t / 0.002) * Math.exp(-t * 18);
    const value = envelope * (0.75 * low * 2.2 + 0.45 * thump);
    // The two channels sway up to 10% in opposite directions. Clamping comes before the scaling to
    // 30000, which keeps the samples inside the 16-bit range that writeInt16LE accepts.
    const left = Math.max(-1, Math.min(1, value * (1 + 0.1 * Math.sin(seed + t * 40))));
    const right = Math.max(-1, Math.min(1, value * (1 - 0.1 * Math.sin(seed + t * 40))));
    data.writeInt16LE(Math.round(left * 30000), n * 4);
    data.writeInt16LE(Math.round(right * 30000), n * 4 + 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first eight bytes: 44 - 8 = 36 of header plus the data, here
  // 44136.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16); // fmt chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(2, 22); // stereo
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 4, 28); // bytes per second
  header.writeUInt16LE(4, 32); // bytes per frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** A bang as the page plays it: MP3 (every browser plays it), a tenth of the WAV's bytes. */
function writeBangMp3(file: string, wav: Buffer): void {
  // The WAV header tells ffmpeg the rate and channels, so they are not given as options here.
  run(
    'ffmpeg',
    [
      ...['-hide_banner', '-loglevel', 'error', '-y', '-f', 'wav', '-i', 'pipe:0'],
      ...['-c:a', 'libmp3lame', '-b:a', '96k', '-map_metadata', '-1', '-fflags', '+bitexact'],
      ensureDir(file),
    ],
    wav,
  );
}

// ---- pictures ----------------------------------------------------------------------------

interface Palette {
  sky: [string, string];
  ground: string;
  accent: string;
  light: string;
}

const PALETTES: Palette[] = [
  { sky: ['#ffb199', '#ff0844'], ground: '#5b2a86', accent: '#ffd86f', light: '#fff3c4' },
  { sky: ['#a1c4fd', '#c2e9fb'], ground: '#2e7d32', accent: '#ffeb3b', light: '#ffffff' },
  { sky: ['#0f2027', '#2c5364'], ground: '#14213d', accent: '#fca311', light: '#e5e5e5' },
  { sky: ['#fbc2eb', '#a6c1ee'], ground: '#7b1fa2', accent: '#ff80ab', light: '#fff0f6' },
  { sky: ['#43e97b', '#38f9d7'], ground: '#00695c', accent: '#ffffff', light: '#e0f7fa' },
  { sky: ['#fa709a', '#fee140'], ground: '#bf360c', accent: '#ffffff', light: '#fff8e1' },
  { sky: ['#30cfd0', '#330867'], ground: '#1a237e', accent: '#f48fb1', light: '#f3e5f5' },
  { sky: ['#f6d365', '#fda085'], ground: '#4e342e', accent: '#fffde7', light: '#ffffff' },
];

/**
 * Answers ImageMagick arguments, which `writePicture` places after the background. They apply in
 * order: later shapes cover earlier ones, and a fill or stroke stays in force until changed.
 */
type Scene = (w: number, h: number, p: Palette, random: () => number) => string[];

/**
 * A circle is given as its centre and a point on its edge, hence the repeated x plus radius: at
 * 300 × 300 the centre is 210,105 and the edge point 246,105, a radius of 36. The ellipses draw
 * only the arc from 180 to 360 degrees, the upper half.
 */
const hills: Scene = (w, h, p) => [
  ...[
    '-fill',
    p.accent,
    '-draw',
    `circle ${w * 0.7},${h * 0.35} ${w * 0.7 + w * 0.12},${h * 0.35}`,
  ],
  ...[
    '-fill',
    p.ground,
    '-draw',
    `ellipse ${w * 0.25},${h * 1.02} ${w * 0.55},${h * 0.35} 180,360`,
  ],
  ...['-fill', p.light, '-draw', `ellipse ${w * 0.85},${h * 1.08} ${w * 0.6},${h * 0.3} 180,360`],
];

const starryNight: Scene = (w, h, p, random) => {
  const stars: string[] = [];
  for (let n = 0; n < 40; n++) {
    // Each star draws x, y and radius from `random` in this order; reordering or adding a call
    // changes every star after it.
    const x = Math.round(random() * w);
    const y = Math.round(random() * h * 0.7);
    const r = 1 + Math.round(random() * 2);
    stars.push('-draw', `circle ${x},${y} ${x + r},${y}`);
  }
  // The second disc, in the sky's top colour, overlaps the accent disc and leaves a crescent, so
  // it must follow it.
  return [
    ...['-fill', p.light, ...stars],
    ...[
      '-fill',
      p.accent,
      '-draw',
      `circle ${w * 0.3},${h * 0.28} ${w * 0.3 + w * 0.11},${h * 0.28}`,
    ],
    ...[
      '-fill',
      p.sky[0],
      '-draw',
      `circle ${w * 0.35},${h * 0.25} ${w * 0.35 + w * 0.1},${h * 0.25}`,
    ],
    ...['-fill', p.ground, '-draw', `rectangle 0,${h * 0.82} ${w},${h}`],
  ];
};

const flower: Scene = (w, h, p) => {
  const cx = w / 2;
  const cy = h * 0.45;
  // At 300 × 300 `petal` is 48: petals of radius 36 sit 60 from the centre, so neighbours overlap
  // and the middle disc of radius 38.4 covers their inner edges.
  const petal = Math.min(w, h) * 0.16;
  const petals: string[] = [];
  for (let n = 0; n < 8; n++) {
    const a = (n * Math.PI) / 4;
    const x = cx + Math.cos(a) * petal * 1.25;
    const y = cy + Math.sin(a) * petal * 1.25;
    petals.push('-draw', `circle ${x},${y} ${x + petal * 0.75},${y}`);
  }
  // The stem goes first so that the flower hides its upper end.
  return [
    ...['-fill', p.ground, '-draw', `rectangle ${cx - 4},${cy} ${cx + 4},${h}`],
    ...['-fill', p.light, ...petals],
    ...['-fill', p.accent, '-draw', `circle ${cx},${cy} ${cx + petal * 0.8},${cy}`],
  ];
};

const waves: Scene = (w, h, p) => {
  const bands: string[] = [];
  [p.light, p.accent, p.ground].forEach((colour, band) => {
    // The bands start at 55%, 70% and 85% of the height and each is filled down to the bottom
    // edge, so the order from light to ground lets the nearer ones cover the farther.
    const base = h * (0.55 + band * 0.15);
    const points: string[] = [`0,${h}`];
    for (let x = 0; x <= w; x += w / 20) {
      points.push(
        `${x.toFixed(1)},${(base + Math.sin((x / w) * Math.PI * 4 + band) * h * 0.04).toFixed(1)}`,
      );
    }
    points.push(`${w},${h}`);
    bands.push('-fill', colour, '-draw', `polygon ${points.join(' ')}`);
  });
  return [
    ...[
      '-fill',
      p.accent,
      '-draw',
      `circle ${w * 0.5},${h * 0.4} ${w * 0.5 + w * 0.15},${h * 0.4}`,
    ],
    ...bands,
  ];
};

const balloons: Scene = (w, h, p, random) => {
  const shapes: string[] = [];
  const colours = [p.accent, p.light, p.ground];
  for (let n = 0; n < 5; n++) {
    const x = w * (0.15 + n * 0.17 + random() * 0.05);
    const y = h * (0.3 + random() * 0.35);
    const r = Math.min(w, h) * (0.08 + random() * 0.04);
    shapes.push(
      '-stroke',
      p.light,
      '-strokewidth',
      '2',
      '-draw',
      `line ${x},${y + r * 1.2} ${x},${h}`,
    );
    // Turning the stroke off keeps the string's outline from the balloon; the next round sets it
    // again.
    shapes.push('-stroke', 'none', '-fill', colours[n % 3]);
    shapes.push('-draw', `ellipse ${x},${y} ${r},${r * 1.2} 0,360`);
  }
  return shapes;
};

const heart: Scene = (w, h, p) => {
  const cx = w / 2;
  const cy = h * 0.45;
  const s = Math.min(w, h) * 0.2;
  // Two overlapping discs form the lobes and a downward triangle the point, all in one fill; the
  // small light disc comes last as a highlight.
  return [
    ...['-fill', p.accent],
    ...['-draw', `circle ${cx - s * 0.55},${cy} ${cx - s * 0.55 + s * 0.6},${cy}`],
    ...['-draw', `circle ${cx + s * 0.55},${cy} ${cx + s * 0.55 + s * 0.6},${cy}`],
    ...[
      '-draw',
      `polygon ${cx - s * 1.12},${cy + s * 0.15} ${cx + s * 1.12},${cy + s * 0.15} ${cx},${cy + s * 1.5}`,
    ],
    ...[
      '-fill',
      p.light,
      '-draw',
      `circle ${cx - s * 0.7},${cy - s * 0.2} ${cx - s * 0.6},${cy - s * 0.2}`,
    ],
  ];
};

const SCENES: Scene[] = [hills, starryNight, flower, waves, balloons, heart];

function writePicture(
  name: string,
  w: number,
  h: number,
  palette: Palette,
  scene: Scene,
  seed: number,
): void {
  const file = ensureDir(join(root, 'server/media/images/toys', name));
  // The size must precede the gradient, which takes its dimensions from it.
  run('convert', [
    ...['-size', `${w}x${h}`, `gradient:${palette.sky[0]}-${palette.sky[1]}`],
    ...scene(w, h, palette, seeded(seed)),
    ...['-strip', '-quality', '85', file],
  ]);
}

// ---- everything --------------------------------------------------------------------------

const ringTune = renderTune(RING_TUNE);
// the spinning ring and the photo cube share their tune: one file, beside their shared code
writeMp3(join(root, 'widget/html/common/yuai.mp3'), ringTune);
writeMp3(join(root, 'widget/html/duomianmofang/mofang-tune.mp3'), renderTune(CUBE_TUNE));

[
  [11, 90],
  [23, 70],
  [37, 110],
].forEach(([seed, pitch], index) => {
  writeBangMp3(
    join(root, `widget/html/common/fireworks/bang-${index + 1}.mp3`),
    bangWav(seed, pitch),
  );
});

writePicture('ring-default.jpg', 240, 340, PALETTES[3], heart, 1);
// The second set shifts palette by three and scene by two, so cube 1 pairs hills with palette 0
// and its second picture flower with palette 3. The remainders 8 and 6 must match the lengths of
// PALETTES and SCENES.
SCENES.forEach((scene, n) => {
  writePicture(`cube-${n + 1}.jpg`, 300, 300, PALETTES[n], scene, 10 + n);
  writePicture(
    `cube-second-${n + 1}.jpg`,
    300,
    300,
    PALETTES[(n + 3) % 8],
    SCENES[(n + 2) % 6],
    20 + n,
  );
});
writePicture('multi-face-default.jpg', 200, 200, PALETTES[7], flower, 3);
console.log('toy media written');
