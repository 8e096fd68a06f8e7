// The lesson clips' model: a lesson is an opening card, steps (a caption, what is drawn, the notes
// heard in time) and a closing card. Steps count in beats; the timeline turns them into seconds.
import type { Voice } from './synth.ts';

export type Subject =
  | 'piano'
  | 'keyboard'
  | 'guitar'
  | 'wind'
  | 'drums'
  | 'voice'
  | 'notation'
  | 'theory'
  | 'arranging';

export interface NoteEvent {
  /** beats from the step's start */
  beat: number;
  /** beats held */
  len: number;
  midi?: number;
  /** further pitches sounding with `midi` (a chord) */
  chord?: number[];
  voice?: Voice;
  gain?: number;
  hand?: 'L' | 'R';
  finger?: number;
  /** the finger on each of `midi` and `chord`, in that order */
  fingers?: number[];
  /** guitar string 1 (high E) to 6 (low E) and fret; a strum sounds every string of the shape */
  string?: number;
  fret?: number;
  strum?: 'down' | 'up';
  /** the drawn item (score note, grid column, bar) this event lights */
  mark?: number;
  /** drum lane or arranging track */
  lane?: number;
  vowel?: string;
  /** lights without sounding (a rest, a silent count) */
  silent?: boolean;
}

export interface KeysView {
  kind: 'keys';
  from: number;
  to: number;
  /** always-marked keys (e.g. every C), drawn in a pale tint */
  marked?: number[];
  /** the electronic keyboard's display lines */
  panel?: string[];
  pedal?: 'up' | 'down';
  /** the melody in numbered notation over the keys */
  melody?: string[];
}

export interface GuitarView {
  kind: 'guitar';
  chord?: {
    name: string;
    dots: { string: number; fret: number; finger: number }[];
    barre?: number;
  };
  /** the strumming pattern, one arrow (or "") per eighth */
  pattern?: string[];
  names?: boolean;
}

export interface WindView {
  kind: 'wind';
  instrument: 'dizi' | 'hulusi' | 'recorder' | 'ocarina' | 'sax' | 'harmonica';
}

export interface GridView {
  kind: 'grid';
  lanes: string[];
  columns: number;
  /** columns per beat */
  perBeat: number;
  /** [lane, column, label] of every hit drawn */
  cells: [number, number, string][];
  colours?: string[];
}

export interface VoiceView {
  kind: 'voice';
  mode: 'breath' | 'pitch';
  /** bars of the pitch guide: beat, beats, pitch, sung syllable */
  bars?: { beat: number; len: number; midi: number; text: string }[];
  /** breath phases: beat, beats, label, fill at the end (0–1) */
  phases?: { beat: number; len: number; text: string; to: number }[];
}

export type ScoreItem =
  | {
      type: 'note';
      midi: number;
      value: NoteValue;
      dotted?: boolean;
      tie?: boolean;
      accidental?: string;
    }
  | { type: 'rest'; value: NoteValue; dotted?: boolean }
  | { type: 'chord'; midis: number[]; value: NoteValue; accidentals?: (string | undefined)[] }
  | { type: 'bar' };
export type NoteValue = 1 | 2 | 4 | 8 | 16;

export interface ScoreView {
  kind: 'score';
  clef: 'treble' | 'bass' | 'rhythm';
  items: ScoreItem[];
  time?: string;
  /** a label under each item (note names, counts, steps), '' for none */
  labels?: string[];
  /** a second row in numbered notation */
  jianpu?: string[];
  /** a label over the score, such as an interval's or chord's name */
  title?: string;
}

export interface JianpuView {
  kind: 'jianpu';
  /** tokens: "5", "5'", ".5", "5_" (eighth), "5__" (sixteenth), "-", "0", "5." (dotted), "|" */
  tokens: string[];
  labels?: string[];
}

export type View = KeysView | GuitarView | WindView | GridView | VoiceView | ScoreView | JianpuView;

export interface Step {
  caption: string;
  bpm: number;
  beats: number;
  events: NoteEvent[];
  view: View;
  /** redraw on every beat (count-ins, held tones) */
  beatTicks?: boolean;
}

export interface Lesson {
  title: string;
  author: string;
  subject: Subject;
  /** the name shown on the lesson's chip: 钢琴, 吉他, 五线谱 … */
  label: string;
  voice: Voice;
  steps: Step[];
  closing: string;
}
