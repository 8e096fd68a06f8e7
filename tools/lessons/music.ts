// Pitch helpers of the lesson clips: MIDI numbers, letter names, numbered-notation degrees in C,
// and the staff position of a pitch.

const LETTERS = ['C', 'C♯', 'D', 'E♭', 'E', 'F', 'F♯', 'G', 'A♭', 'A', 'B♭', 'B'];
const STEP_OF = [0, 0, 1, 2, 2, 3, 3, 4, 5, 5, 6, 6]; // diatonic step of each pitch class
const NAMED: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** The MIDI number of a name such as "C4", "F#3" or "Bb4". */
export function midi(name: string): number {
  const match = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!match) throw new Error(`not a pitch name: ${name}`);
  const shift = match[2] === '#' ? 1 : match[2] === 'b' ? -1 : 0;
  return 12 * (Number(match[3]) + 1) + NAMED[match[1]] + shift;
}

export const hz = (m: number): number => 440 * 2 ** ((m - 69) / 12);

/** "C4", "F♯3": the name shown under a note. */
export const nameOf = (m: number): string => `${LETTERS[m % 12]}${Math.floor(m / 12) - 1}`;
export const letterOf = (m: number): string => LETTERS[m % 12];

/** The degree of a pitch in C major as numbered notation: digit, octave dots above (+) or below (−). */
export function degreeOf(m: number): { digit: string; octave: number; sharp: boolean } {
  const pc = m % 12;
  const digit = String(STEP_OF[pc] + 1);
  return { digit, octave: Math.floor(m / 12) - 5, sharp: [1, 3, 6, 8, 10].includes(pc) };
}

/** Diatonic steps above C4 (C4 = 0, D4 = 1 …), the vertical position of a note on the staff. */
export const staffStep = (m: number): number => (Math.floor(m / 12) - 5) * 7 + STEP_OF[m % 12];

export const isBlack = (m: number): boolean => [1, 3, 6, 8, 10].includes(m % 12);

/** Pitches of a melody written in numbered notation in C ("1 2 3 5 .5 6'"; "." lowers, "'" raises). */
export function numbered(text: string, base = 60): number[] {
  const scale = [0, 2, 4, 5, 7, 9, 11];
  return text
    .split(/\s+/)
    .filter(Boolean)
    .map((token) => {
      const digit = Number(token.replace(/[.'#]/g, ''));
      const down = (token.match(/\./g) ?? []).length;
      const up = (token.match(/'/g) ?? []).length;
      return base + scale[digit - 1] + 12 * (up - down) + (token.includes('#') ? 1 : 0);
    });
}
