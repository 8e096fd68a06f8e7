// Lays a lesson out in time: frames of 1/25 s for the opening card, every step (a lead-in while
// its caption is read, then its beats) and the closing card; the sounds at those same frames; and
// the drawn states between which the picture changes.
import type { Lesson, NoteEvent, Step } from './lesson.ts';
import type { Sound } from './synth.ts';

export const FPS = 25;
export const OPEN_FRAMES = 100;
export const CLOSE_FRAMES = 75;
const LEAD_FRAMES = 20;
const TAIL_FRAMES = 15;

/** Open strings from the 6th (low E) to the 1st. */
export const GUITAR_STRINGS = [64, 59, 55, 50, 45, 40]; // index = string − 1

export type Scene =
  | { type: 'open' }
  | { type: 'close' }
  | { type: 'step'; step: number; active: NoteEvent[]; beat: number };

export interface Timeline {
  frames: number;
  sounds: Sound[];
  /** consecutive runs of frames that show one scene */
  runs: { frames: number; scene: Scene }[];
  /** the first frame of each step, for the stills of the clip */
  stepStarts: number[];
}

const beatFrames = (step: Step) => (60 / step.bpm) * FPS;
const stepFrames = (step: Step) =>
  LEAD_FRAMES + Math.round(step.beats * beatFrames(step)) + TAIL_FRAMES;

/** Frame of an event's onset and of its end within its step. */
function span(step: Step, event: NoteEvent): [number, number] {
  const on = LEAD_FRAMES + Math.round(event.beat * beatFrames(step));
  const off = LEAD_FRAMES + Math.round((event.beat + event.len) * beatFrames(step));
  return [on, Math.max(off, on + 3)];
}

/** The pitches a guitar event sounds: its fretted string, or each string of the shape when strummed. */
export function guitarPitches(step: Step, event: NoteEvent): number[] {
  if (event.string !== undefined) return [GUITAR_STRINGS[event.string - 1] + (event.fret ?? 0)];
  if (!event.strum || step.view.kind !== 'guitar' || !step.view.chord) return [];
  const { dots, barre } = step.view.chord;
  const muted = new Set(dots.filter((d) => d.fret < 0).map((d) => d.string));
  const order = event.strum === 'down' ? [6, 5, 4, 3, 2, 1] : [1, 2, 3, 4];
  return order
    .filter((s) => !muted.has(s))
    .map((s) => {
      const fret = Math.max(barre ?? 0, ...dots.filter((d) => d.string === s).map((d) => d.fret));
      return GUITAR_STRINGS[s - 1] + fret;
    });
}

export function layOut(lesson: Lesson): Timeline {
  const sounds: Sound[] = [];
  const runs: Timeline['runs'] = [{ frames: OPEN_FRAMES, scene: { type: 'open' } }];
  const stepStarts: number[] = [];
  // a short call of the lesson's own instrument under the opening card
  const call = lesson.subject === 'drums' ? null : [60, 64, 67];
  if (call)
    call.forEach((m, i) =>
      sounds.push({ at: 0.8 + i * 0.35, len: 0.5, voice: lesson.voice, midi: m, gain: 0.6 }),
    );
  else
    ['kick', 'snare', 'kick', 'crash'].forEach((v, i) =>
      sounds.push({ at: 0.8 + i * 0.3, len: 0.2, voice: v as Sound['voice'], gain: 0.7 }),
    );

  let frame = OPEN_FRAMES;
  lesson.steps.forEach((step, index) => {
    stepStarts.push(frame);
    const length = stepFrames(step);
    const changes = new Set([0]);
    for (const event of step.events) {
      const [on, off] = span(step, event);
      changes.add(on);
      changes.add(Math.min(off, length));
      if (event.silent) continue;
      const at = (frame + on) / FPS;
      const len = (off - on) / FPS;
      const voice = event.voice ?? lesson.voice;
      const pitches =
        step.view.kind === 'guitar'
          ? guitarPitches(step, event)
          : event.midi === undefined
            ? [undefined]
            : [event.midi, ...(event.chord ?? [])];
      pitches.forEach((midi, i) =>
        sounds.push({
          at: at + (event.strum ? i * 0.012 : 0),
          len,
          voice,
          midi,
          gain: event.gain ?? (pitches.length > 1 ? 0.55 : 1),
          vowel: event.vowel,
        }),
      );
    }
    if (step.beatTicks)
      for (let b = 0; b <= step.beats; b++)
        changes.add(LEAD_FRAMES + Math.round(b * beatFrames(step)));
    const points = [...changes].filter((f) => f >= 0 && f < length).sort((a, b) => a - b);
    points.forEach((from, i) => {
      const to = points[i + 1] ?? length;
      const active = step.events.filter((event) => {
        const [on, off] = span(step, event);
        return on <= from && from < off;
      });
      const beat = Math.floor((from - LEAD_FRAMES) / beatFrames(step));
      runs.push({ frames: to - from, scene: { type: 'step', step: index, active, beat } });
    });
    frame += length;
  });
  runs.push({ frames: CLOSE_FRAMES, scene: { type: 'close' } });
  return { frames: frame + CLOSE_FRAMES, sounds, runs, stepStarts };
}
