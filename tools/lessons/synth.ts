// The lesson clips' sound: every instrument synthesised here (additive partials, Karplus–Strong
// strings, filtered noise for drums and breath), mixed into one mono track.
import { seeded } from '../seeded-random.ts';
import { hz } from './music.ts';

export const RATE = 44100;

export type Voice =
  | 'piano'
  | 'epiano'
  | 'organ'
  | 'flute'
  | 'dizi'
  | 'hulusi'
  | 'recorder'
  | 'ocarina'
  | 'sax'
  | 'harmonica'
  | 'guitar'
  | 'bass'
  | 'strings'
  | 'voice'
  | 'head-voice'
  | 'kick'
  | 'snare'
  | 'hat'
  | 'open-hat'
  | 'tom'
  | 'crash'
  | 'click'
  | 'accent-click'
  | 'djembe-bass'
  | 'djembe-tone'
  | 'djembe-slap'
  | 'breath-in'
  | 'hiss';

export interface Sound {
  /** seconds from the clip's start */
  at: number;
  /** seconds the note is held */
  len: number;
  voice: Voice;
  /**
   * Needed by every pitched voice. Without it the frequency is 0, which the drums and breaths
   * ignore, but a plucked string would need a delay line of infinite length.
   */
  midi?: number;
  gain?: number;
  /** the sung vowel: a, o, e, i, u */
  vowel?: string;
}

/**
 * Centre frequencies in Hz of the three formants for each vowel. A vowel that is not listed is
 * sung as `a`.
 */
const VOWELS: Record<string, [number, number, number]> = {
  a: [730, 1090, 2440],
  o: [570, 840, 2410],
  e: [530, 1840, 2480],
  i: [300, 2200, 3000],
  u: [320, 800, 2240],
};

/** Additive tones: the amplitude of partial k (1-based) and how fast it dies away. */
interface Additive {
  partials: number[];
  /**
   * Rate per second used in exp(-t × decay), so 0 holds the partial at full level until the
   * release.
   */
  decay: (k: number, f: number) => number;
  attack: number;
  /**
   * Seconds the tone rings on after `len`, fading in a straight line to silence.
   */
  release: number;
  vibrato?: number;
  breath?: number;
  /**
   * Pushes partial k sharp by sqrt(1 + stretch × k²), as stiff piano strings do. With 0.0004 the
   * eighth partial lies about 1.3 % above eight times the fundamental.
   */
  stretch?: number;
}

const ADDITIVE: Partial<Record<Voice, Additive>> = {
  piano: {
    partials: [1, 0.55, 0.32, 0.2, 0.14, 0.09, 0.06, 0.04],
    // Higher partials and higher notes die sooner. At 440 Hz the first partial decays at about
    // 1.94 and is down to 14 % after one second, while the eighth, at about 5.8, is almost gone.
    decay: (k, f) => 0.9 + k * 0.55 + f / 900,
    attack: 0.004,
    release: 0.18,
    stretch: 0.0004,
  },
  epiano: {
    partials: [1, 0.3, 0.05, 0.12],
    decay: (k) => 0.8 + k * 0.9,
    attack: 0.004,
    release: 0.15,
  },
  organ: { partials: [1, 0.6, 0.35, 0.3, 0, 0.15], decay: () => 0, attack: 0.012, release: 0.06 },
  flute: {
    partials: [1, 0.18, 0.07],
    decay: () => 0,
    attack: 0.07,
    release: 0.12,
    vibrato: 0.004,
    breath: 0.05,
  },
  dizi: {
    partials: [1, 0.35, 0.16, 0.08, 0.04],
    decay: () => 0,
    attack: 0.05,
    release: 0.1,
    vibrato: 0.006,
    breath: 0.06,
  },
  hulusi: {
    partials: [1, 0.05, 0.42, 0.04, 0.2, 0.02, 0.08],
    decay: () => 0,
    attack: 0.05,
    release: 0.12,
    vibrato: 0.005,
    breath: 0.02,
  },
  recorder: {
    partials: [1, 0.12, 0.1, 0.03],
    decay: () => 0,
    attack: 0.03,
    release: 0.08,
    breath: 0.03,
  },
  ocarina: {
    partials: [1, 0.04, 0.02],
    decay: () => 0,
    attack: 0.06,
    release: 0.12,
    vibrato: 0.004,
    breath: 0.02,
  },
  sax: {
    partials: [1, 0.8, 0.6, 0.5, 0.42, 0.3, 0.22, 0.16, 0.1, 0.07],
    decay: () => 0,
    attack: 0.04,
    release: 0.1,
    vibrato: 0.005,
    breath: 0.03,
  },
  harmonica: {
    partials: [1, 0.7, 0.5, 0.36, 0.24, 0.16, 0.1],
    decay: () => 0,
    attack: 0.025,
    release: 0.06,
    vibrato: 0.002,
  },
  strings: {
    partials: [1, 0.5, 0.33, 0.25, 0.2, 0.16, 0.12],
    decay: () => 0,
    attack: 0.35,
    release: 0.4,
    vibrato: 0.004,
  },
};

/** Renders `sounds` into a mono track of `seconds`, normalised to a comfortable level. */
export function mix(sounds: readonly Sound[], seconds: number, seed: number): Float32Array {
  const out = new Float32Array(Math.ceil(seconds * RATE));
  // One generator feeds all the sounds in list order, so adding or moving a noisy sound changes
  // the noise of those after it.
  const random = seeded(seed);
  const noise = () => random() * 2 - 1;
  for (const sound of sounds) render(out, sound, noise);
  let peak = 0;
  for (const s of out) peak = Math.max(peak, Math.abs(s));
  // A silent track has a peak of 0 and keeps scale 1, which avoids dividing by zero. Otherwise the
  // peak is set to 0.62 and the tanh below lifts it to about 0.74 while gently rounding the
  // loudest parts.
  const scale = peak > 0 ? 0.62 / peak : 1; // headroom for the AAC encoder
  for (let i = 0; i < out.length; i++) out[i] = Math.tanh(out[i] * scale * 1.1) / Math.tanh(1.1);
  return out;
}

function render(out: Float32Array, sound: Sound, noise: () => number): void {
  const gain = sound.gain ?? 1;
  const start = Math.round(sound.at * RATE);
  // Drops samples outside the track, so a tail that rings past the end is cut off and the
  // generators need not know the track's length.
  const add = (i: number, v: number) => {
    const j = start + i;
    if (j >= 0 && j < out.length) out[j] += v * gain;
  };
  const f = sound.midi === undefined ? 0 : hz(sound.midi);
  const additive = ADDITIVE[sound.voice];
  // Voices in the ADDITIVE table are handled here; the switch below sees only the plucked, sung
  // and percussive ones.
  if (additive) return additiveTone(add, additive, f, sound.len, noise);
  switch (sound.voice) {
    case 'guitar':
      return pluck(add, f, sound.len + 1.2, 0.996, 0.5, noise);
    case 'bass':
      return pluck(add, f, sound.len + 0.4, 0.992, 0.9, noise);
    case 'voice':
    case 'head-voice':
      return sing(add, f, sound.len, sound.vowel ?? 'a', sound.voice === 'head-voice', noise);
    default:
      return percussion(add, sound.voice, sound.len, noise);
  }
}

/**
 * Linear rise, full level, linear fall after `len`. With attack 0.08, len 1 and release 0.15 the
 * level is 0.5 at 0.04 s and again at 1.075 s. If `len` is shorter than the attack, the rise still
 * runs to the end of the attack and then drops into whatever is left of the release.
 */
function envelope(t: number, len: number, attack: number, release: number): number {
  if (t < attack) return t / attack;
  if (t > len) return Math.max(0, 1 - (t - len) / release);
  return 1;
}

function additiveTone(
  add: (i: number, v: number) => void,
  tone: Additive,
  f: number,
  len: number,
  noise: () => number,
): void {
  const total = len + tone.release;
  const n = Math.round(total * RATE);
  // Phase is summed sample by sample for each partial, so the wave stays continuous when vibrato
  // sets in after 0.25 s and keeps moving the frequency.
  const phases = tone.partials.map(() => 0);
  let low = 0;
  const norm = 0.32 / tone.partials.reduce((a, b) => a + b, 0) ** 0.5;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const vib = tone.vibrato && t > 0.25 ? 1 + tone.vibrato * Math.sin(2 * Math.PI * 5.2 * t) : 1;
    let v = 0;
    for (let k = 1; k <= tone.partials.length; k++) {
      const a = tone.partials[k - 1];
      if (a === 0) continue;
      const fk = f * k * Math.sqrt(1 + (tone.stretch ?? 0) * k * k) * vib;
      // Stops at about 20 kHz, just under half the sample rate, above which partials would fold
      // back as false tones. Frequencies rise with k, so the remaining ones can be skipped as
      // well.
      if (fk > RATE / 2.2) break;
      phases[k - 1] += (2 * Math.PI * fk) / RATE;
      v += a * Math.sin(phases[k - 1]) * Math.exp(-t * tone.decay(k, f));
    }
    if (tone.breath) {
      low += 0.2 * (noise() - low);
      v += tone.breath * low * 4;
    }
    add(i, v * norm * envelope(t, len, tone.attack, tone.release));
  }
}

/** Karplus–Strong: a delay line of one period, filled with noise, averaged as it circulates. */
function pluck(
  add: (i: number, v: number) => void,
  f: number,
  seconds: number,
  feedback: number,
  softness: number,
  noise: () => number,
): void {
  // The period is a whole number of samples, so pitch is approximate: 440 Hz needs 100.2 samples
  // and gets 100, or about 441 loops a second. The rounding matters more the higher the note.
  const period = Math.max(2, Math.round(RATE / f));
  const line = new Float32Array(period);
  let last = 0;
  for (let i = 0; i < period; i++) {
    // Smooths the starting noise. The bass, with softness 0.9, starts duller than the guitar with
    // 0.5.
    last = softness * last + (1 - softness) * noise();
    line[i] = last;
  }
  const n = Math.round(seconds * RATE);
  let prev = 0;
  for (let i = 0; i < n; i++) {
    const j = i % period;
    const v = line[j];
    // Averaging neighbours wears down the high partials first, and `feedback` below 1 makes the
    // whole string die away. `prev` must hold the value read from the line, not the averaged one
    // written back.
    line[j] = feedback * 0.5 * (v + prev);
    prev = v;
    // Fades the last 2000 samples, about 45 ms, so a string that is still ringing does not end in
    // a click.
    const fade = i > n - 2000 ? (n - i) / 2000 : 1;
    add(i, v * 0.5 * fade);
  }
}

/** A sung vowel: harmonics of the pitch weighted by the vowel's three formants. */
function sing(
  add: (i: number, v: number) => void,
  f: number,
  len: number,
  vowel: string,
  head: boolean,
  noise: () => number,
): void {
  const formants = VOWELS[vowel] ?? VOWELS.a;
  // Harmonics up to 5000 Hz, at most 40: 220 Hz gets 22 of them, while 110 Hz would get 45 and is
  // capped.
  const count = Math.min(40, Math.floor(5000 / f));
  const amps = Array.from({ length: count }, (_, index) => {
    const fk = f * (index + 1);
    // Each formant is a resonance peak that falls to half its height 60 + 8 % of its frequency
    // away, 118 Hz for one at 730. The starting 0.02 keeps harmonics between the peaks faintly
    // audible.
    const shape = formants.reduce(
      (sum, F, j) => sum + [1, 0.6, 0.25][j] / (1 + ((fk - F) / (60 + F * 0.08)) ** 2),
      0.02,
    );
    // The steeper slope makes the head voice purer: harmonic 4 is divided by about 9.2 there and
    // by about 3.5 in the normal voice.
    return shape / (index + 1) ** (head ? 1.6 : 0.9);
  });
  // Scales by the combined power of the harmonics, so vowels and registers come out about equally
  // loud.
  const norm = 0.3 / Math.sqrt(amps.reduce((a, b) => a + b * b, 0));
  const phases = amps.map(() => 0);
  // The extra 0.15 s is the release passed to `envelope` below; change both together, or the tail
  // is cut short or followed by silence.
  const n = Math.round((len + 0.15) * RATE);
  let low = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const vib = 1 + (t > 0.4 ? 0.012 * Math.sin(2 * Math.PI * 5.4 * t) : 0);
    let v = 0;
    for (let k = 0; k < amps.length; k++) {
      phases[k] += (2 * Math.PI * f * (k + 1) * vib) / RATE;
      v += amps[k] * Math.sin(phases[k]);
    }
    low += 0.1 * (noise() - low);
    add(i, (v * norm + low * 0.02) * envelope(t, len, 0.08, 0.15));
  }
}

function percussion(
  add: (i: number, v: number) => void,
  voice: Voice,
  len: number,
  noise: () => number,
): void {
  let phase = 0;
  let low = 0;
  let prevNoise = 0;
  // Drums and cymbals have fixed lengths and ignore `len`; the two breath sounds last exactly as
  // long as the note.
  const seconds =
    voice === 'crash'
      ? 2.2
      : voice === 'breath-in' || voice === 'hiss'
        ? len
        : voice === 'open-hat'
          ? 0.5
          : 0.6;
  const n = Math.round(seconds * RATE);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const white = noise();
    const high = white - prevNoise; // a first difference keeps only the hiss
    prevNoise = white;
    low += 0.08 * (white - low);
    let v: number;
    // A sine gliding from `from` towards `to`. The kick starts at 150 Hz and has fallen to about
    // 86 Hz after 0.04 s. It advances the shared phase, so it may be called only once per sample.
    const sweep = (from: number, to: number, rate: number) => {
      phase += (2 * Math.PI * (to + (from - to) * Math.exp(-t * rate))) / RATE;
      return Math.sin(phase);
    };
    switch (voice) {
      case 'kick':
        v = sweep(150, 48, 25) * Math.exp(-t * 8) * 0.9;
        break;
      case 'snare':
        v = white * Math.exp(-t * 16) * 0.45 + sweep(200, 180, 10) * Math.exp(-t * 25) * 0.4;
        break;
      case 'hat':
        v = high * Math.exp(-t * 55) * 0.3;
        break;
      case 'open-hat':
        v = high * Math.exp(-t * 9) * 0.22;
        break;
      case 'tom':
        v = sweep(200, 130, 12) * Math.exp(-t * 7) * 0.7;
        break;
      case 'crash':
        v = high * Math.exp(-t * 2.2) * 0.25;
        break;
      case 'click':
        v = t < 0.02 ? Math.sin(2 * Math.PI * 1500 * t) * (1 - t / 0.02) * 0.35 : 0;
        break;
      case 'accent-click':
        v = t < 0.025 ? Math.sin(2 * Math.PI * 2300 * t) * (1 - t / 0.025) * 0.5 : 0;
        break;
      case 'djembe-bass':
        v = sweep(110, 70, 20) * Math.exp(-t * 9) * 0.9;
        break;
      case 'djembe-tone':
        v = sweep(260, 230, 20) * Math.exp(-t * 14) * 0.55 + low * Math.exp(-t * 30) * 0.6;
        break;
      case 'djembe-slap':
        v = white * Math.exp(-t * 35) * 0.5 + sweep(420, 380, 30) * Math.exp(-t * 30) * 0.3;
        break;
      case 'breath-in':
      case 'hiss': {
        // The root of a half sine swells from 0 and returns to 0 over `len`, with a broad middle:
        // a quarter of the way in it is already at 0.84.
        const shape = Math.sin((Math.PI * Math.min(t, len)) / len) ** 0.5;
        v = (voice === 'hiss' ? high * 0.22 : low * 0.9) * shape;
        break;
      }
      default:
        v = 0;
    }
    add(i, v);
  }
}
