// Melodies written in numbered notation, and the step builders that turn them into timed events.
import type { NoteEvent } from './lesson.ts';

export interface Tone {
  /** null for a rest */
  midi: number | null;
  beats: number;
  /** the token as it is printed in numbered notation */
  token: string;
}

const SCALE = [0, 2, 4, 5, 7, 9, 11];

/**
 * Reads "1 1 5 5 6 6 5- 4_ 4_ .5 1'": a digit (0 a rest), "." before it one octave down, "'" after
 * it one up, "_" halves it, "." after it adds half, each "-" adds a beat. `base` is the pitch of 1.
 */
export function tones(text: string, base = 60): Tone[] {
  return text
    .split(/\s+/)
    .filter(Boolean)
    .map((token) => {
      const m = /^(\.*)(#?)(\d)('*)(_*)(\.?)(-*)$/.exec(token);
      if (!m) throw new Error(`not a numbered-notation token: ${token}`);
      const [, down, sharp, digit, up, unders, dot, dashes] = m;
      let beats = 1 / 2 ** unders.length;
      if (dot) beats *= 1.5;
      beats += dashes.length;
      const midi =
        digit === '0'
          ? null
          : base + SCALE[Number(digit) - 1] + 12 * (up.length - down.length) + (sharp ? 1 : 0);
      return { midi, beats, token: `${down}${sharp}${digit}${up}${unders}${dot}` };
    });
}

/** Events for tones played one after another from `at`, marked by their position. */
export function play(
  list: Tone[],
  extra: (i: number, tone: Tone) => Partial<NoteEvent> = () => ({}),
  at = 0,
): NoteEvent[] {
  let beat = at;
  return list.map((tone, i) => {
    const event: NoteEvent = {
      beat,
      len: tone.beats * 0.92,
      midi: tone.midi ?? undefined,
      silent: tone.midi === null,
      mark: i,
      ...extra(i, tone),
    };
    beat += tone.beats;
    return event;
  });
}

export const totalBeats = (list: Tone[]): number => list.reduce((sum, t) => sum + t.beats, 0);

/** The printed tokens of a melody, with a dash for each extra beat. */
export const printed = (list: Tone[]): string[] => list.map((t) => t.token);

/** Right-hand fingers for a melody in the C position (C = 1 … G = 5), shifted for higher notes. */
export function fingerInC(midi: number, thumb = 60): number {
  const steps = [0, 2, 4, 5, 7, 9, 11];
  const degree = steps.indexOf((midi - thumb + 120) % 12);
  const octave = Math.floor((midi - thumb) / 12);
  return Math.max(1, Math.min(5, degree + 1 + octave * 7));
}
