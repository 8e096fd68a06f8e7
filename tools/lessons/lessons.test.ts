// The lesson clips' music and timing: numbered notation read right, chord shapes sounding the
// right strings, the exercise a title names heard in its clip, every clip 30–60 s with its
// picture runs and sounds inside it.
import { describe, expect, it } from 'vitest';
import { video } from '../../widget/video.ts';
import { list } from '../../widget/yxzx.ts';
import type { Step } from './lesson.ts';
import { tones } from './melody.ts';
import { CHORDS } from './plans-guitar.ts';
import { lessonOf } from './plans.ts';
import { FPS, guitarPitches, layOut } from './timeline.ts';

describe('tones (numbered notation, 1 = C4)', () => {
  it.each([
    ['1 1 5 5 6 6 5-', [60, 60, 67, 67, 69, 69, 67], [1, 1, 1, 1, 1, 1, 2]],
    [".5 1' 3_ 2.", [55, 72, 64, 62], [1, 1, 0.5, 1.5]],
    ['#4__ 0 7---', [66, null, 71], [0.25, 1, 4]],
  ])('%s', (text, pitches, beats) => {
    const read = tones(text);
    expect(read.map((t) => t.midi)).toEqual(pitches);
    expect(read.map((t) => t.beats)).toEqual(beats);
  });
});

describe('guitar strums', () => {
  const strum = (chord: keyof typeof CHORDS): number[] => {
    const step: Step = {
      caption: '',
      bpm: 60,
      beats: 1,
      events: [],
      view: { kind: 'guitar', chord: CHORDS[chord] },
    };
    return guitarPitches(step, { beat: 0, len: 1, strum: 'down' });
  };
  it.each([
    ['C', [48, 52, 55, 60, 64]], // the muted 6th string stays silent: C3 E3 G3 C4 E4
    ['G', [43, 47, 50, 55, 59, 67]],
    ['F', [41, 48, 53, 57, 60, 65]], // the barre holds the 1st fret on every string
  ] as const)('a down strum of %s sounds %o', (chord, pitches) => {
    expect(strum(chord)).toEqual(pitches);
  });
});

const lessons = [
  ...list.map((record, i) => ({ name: `MP4/${i + 1}`, lesson: lessonOf(record, 'main') })),
  ...video.map((record, i) => ({ name: `MP5/${i + 1}`, lesson: lessonOf(record, 'topic') })),
];
const byName = new Map(lessons.map(({ name, lesson }) => [name, lesson]));

/** Every pitch the lesson sounds, in time order. */
const heard = (name: string) =>
  layOut(byName.get(name)!)
    .sounds.filter((s) => s.midi !== undefined)
    .map((s) => s.midi!);
const contains = (all: number[], run: number[]) =>
  all.some((_, i) => run.every((m, j) => all[i + j] === m));

describe('each lesson teaches what its title names', () => {
  it.each([
    ['MP4/2', '《小星星》', [60, 60, 67, 67, 69, 69, 67]],
    ['MP4/39', '《欢乐颂》', [64, 64, 65, 67, 67, 65, 64, 62]],
    ['MP4/46', '《茉莉花》 on the flute', [76, 76, 79, 81, 84, 84, 81, 79]],
    ['MP4/33', '《送别》 on the harmonica', [79, 76, 79, 84]],
    ['MP4/21', 'the C scale on the guitar', [48, 50, 52, 53, 55, 57, 59, 60]],
    ['MP5/8', 'the major and the minor triad', [60, 64, 67, 60, 63, 67]],
  ])('%s plays %s', (name, _, run) => {
    expect(contains(heard(name), run)).toBe(true);
  });
});

describe('every lesson clip', () => {
  it.each(lessons.map(({ name, lesson }) => [name, lesson] as const))(
    '%s lasts 30–60 s and sounds within it',
    (_, lesson) => {
      const timeline = layOut(lesson);
      const seconds = timeline.frames / FPS;
      expect(seconds).toBeGreaterThanOrEqual(30);
      expect(seconds).toBeLessThanOrEqual(60);
      expect(timeline.runs.reduce((sum, run) => sum + run.frames, 0)).toBe(timeline.frames);
      expect(timeline.runs.every((run) => run.frames > 0)).toBe(true);
      for (const sound of timeline.sounds)
        expect(sound.at + sound.len).toBeLessThanOrEqual(seconds);
    },
  );
});
