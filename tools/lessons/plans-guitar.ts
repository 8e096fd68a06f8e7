// Guitar lessons: the fretboard with the chord shape and fingers, the plucked or strummed strings
// lit and heard, and the strumming pattern with the sounding eighth marked.
import type { GuitarView, NoteEvent, Step } from './lesson.ts';

/**
 * Builds guitar steps from chord shapes and lists of plucked notes. A strummed step stores only a
 * direction in its events and leaves the pitches to be worked out from the chord in its view,
 * while a plucked step names string and fret itself. The plans in guitarSteps mix both kinds, and
 * fretOf lets plucked notes follow a chord shape.
 */
type Chord = NonNullable<GuitarView['chord']>;
/**
 * String 6 is the lowest. Fret -1 with finger 0 marks a string that must stay silent.
 */
const dot = (string: number, fret: number, finger: number) => ({ string, fret, finger });
/**
 * A string without a dot rings open, or at the barre if there is one. C therefore sounds 48 52 55
 * 60 64, with string 6 muted, and F gets strings 6, 2 and 1 from its barre.
 */
export const CHORDS: Record<string, Chord> = {
  C: { name: 'C', dots: [dot(6, -1, 0), dot(5, 3, 3), dot(4, 2, 2), dot(2, 1, 1)] },
  Am: { name: 'Am', dots: [dot(6, -1, 0), dot(4, 2, 2), dot(3, 2, 3), dot(2, 1, 1)] },
  F: { name: 'F', barre: 1, dots: [dot(5, 3, 3), dot(4, 3, 4), dot(3, 2, 2)] },
  G: { name: 'G', dots: [dot(6, 3, 2), dot(5, 2, 1), dot(1, 3, 3)] },
  Em: { name: 'Em', dots: [dot(5, 2, 2), dot(4, 2, 3)] },
};

/** The fret a chord shape holds on a string (0 when open). */
const fretOf = (chord: Chord, string: number) =>
  Math.max(
    chord.barre ?? 0,
    ...chord.dots.filter((d) => d.string === string).map((d) => d.fret),
    0,
  );

/**
 * One pattern entry is an eighth and a bar is fixed at 4 beats, so a pattern needs 8 entries:
 * entry 3 of the second bar starts at 4 + 1.5 = 5.5. A step holds a single chord shape, so a chord
 * change needs a new step.
 */
function strumStep(
  caption: string,
  chord: Chord,
  pattern: string[],
  bars: number,
  bpm: number,
): Step {
  const events: NoteEvent[] = [];
  for (let bar = 0; bar < bars; bar++)
    pattern.forEach((arrow, i) => {
      // An empty entry still sends a silent event, so the mark passes over the gaps in the pattern
      // too.
      if (arrow)
        events.push({
          beat: bar * 4 + i / 2,
          len: 0.45,
          strum: arrow === '↓' ? 'down' : 'up',
          mark: i,
          gain: arrow === '↑' ? 0.4 : 0.5,
        });
      else events.push({ beat: bar * 4 + i / 2, len: 0.45, mark: i, silent: true });
    });
  return { caption, bpm, beats: bars * 4, events, view: { kind: 'guitar', chord, pattern } };
}

function plucks(
  caption: string,
  notes: [number, number, number?][],
  beats: number,
  bpm: number,
  view: Partial<GuitarView> = {},
): Step {
  // Notes are evenly spaced: at 0.5 beats, eight notes fill 4 beats and the fourth starts at 1.5.
  // An omitted finger stays undefined, as for open strings.
  return {
    caption,
    bpm,
    beats: notes.length * beats,
    events: notes.map(([string, fret, finger], i) => ({
      beat: i * beats,
      len: beats * 0.95,
      string,
      fret,
      finger,
    })),
    view: { kind: 'guitar', ...view },
  };
}

/**
 * Order matters, because the first match wins: the single letter F is enough for the barre plan,
 * but only if no earlier test matched. Other titles get the open strings and tuning.
 */
export function guitarSteps(title: string): Step[] {
  if (/扫弦|节奏型/.test(title)) {
    return [
      strumStep('四拍：每拍向下扫一次', CHORDS.C, ['↓', '', '↓', '', '↓', '', '↓', ''], 2, 84),
      strumStep(
        '八分：下、上、下、上，手腕放松',
        CHORDS.C,
        ['↓', '↑', '↓', '↑', '↓', '↑', '↓', '↑'],
        2,
        84,
      ),
      strumStep('切分：下 下上 上下上', CHORDS.C, ['↓', '', '↓', '↑', '', '↑', '↓', '↑'], 2, 80),
      strumStep(
        '换到G和弦，保持同样的切分节奏',
        CHORDS.G,
        ['↓', '', '↓', '↑', '', '↑', '↓', '↑'],
        2,
        80,
      ),
    ];
  }
  if (/爬格子|音阶/.test(title)) {
    // Twelve notes, four frets on each of strings 6, 5 and 4, with the finger number equal to the
    // fret. The first eight cover strings 6 and 5, the rest string 4.
    const crawl: [number, number, number][] = [6, 5, 4].flatMap((s) =>
      [1, 2, 3, 4].map((f): [number, number, number] => [s, f, f]),
    );
    // Sounds 48 50 52 53 55 57 59 60, the run the tests look for. The way down reverses a copy,
    // because reverse changes an array in place.
    const scale: [number, number, number?][] = [
      [5, 3, 3],
      [4, 0],
      [4, 2, 2],
      [4, 3, 3],
      [3, 0],
      [3, 2, 2],
      [2, 0],
      [2, 1, 1],
    ];
    return [
      plucks('爬格子：食指1品、中指2品、无名指3品、小指4品', crawl.slice(0, 8), 0.5, 80),
      plucks('换到4弦继续爬，手指按完不要抬起', crawl.slice(8), 0.5, 80),
      plucks('C调音阶：从5弦3品的C开始', scale, 1, 72),
      plucks('下行：从高音C回到低音C', [...scale].reverse(), 1, 72),
    ];
  }
  if (/横按|F/.test(title)) {
    // fretOf gives frets 1, 3, 3, 2, 1, 1 from string 6 to string 1, so the strings held only by
    // the barre are checked as well.
    return [
      plucks(
        '食指横按1品，逐根弦检查是否都响',
        [6, 5, 4, 3, 2, 1].map((s): [number, number] => [s, fretOf(CHORDS.F, s)]),
        1,
        72,
        { chord: CHORDS.F },
      ),
      strumStep(
        '中指2品、无名指和小指3品，向下扫',
        CHORDS.F,
        ['↓', '', '↓', '', '↓', '', '↓', ''],
        2,
        72,
      ),
      strumStep('先练C和弦，准备换到F', CHORDS.C, ['↓', '', '↓', '↑', '', '↑', '↓', '↑'], 1, 72),
      strumStep('换到F：食指先放好横按', CHORDS.F, ['↓', '', '↓', '↑', '', '↑', '↓', '↑'], 2, 72),
    ];
  }
  if (/指弹|拇指/.test(title)) {
    // The thumb alternates between the two bass strings while strings 3 and 2 answer, matching the
    // p i p m pattern in the view. On C with strings 5 and 4 the frets run 3, 0, 2, 1. Avoid muted
    // bass strings: fretOf turns their -1 into 0, an open string. A length of 0.9 lets notes
    // overlap the next eighth.
    const travis = (chord: Chord, bass: [number, number]): NoteEvent[] =>
      [bass[0], 3, bass[1], 2, bass[0], 3, bass[1], 2].map((s, i) => ({
        beat: i / 2,
        len: 0.9,
        string: s,
        fret: fretOf(chord, s),
        mark: i,
      }));
    // Later bars are copies moved by 4 beats; mark is left at 0 to 7 so it restarts with the
    // pattern in each bar.
    const bar = (
      caption: string,
      chord: Chord,
      bass: [number, number],
      bars: number,
      bpm: number,
    ): Step => ({
      caption,
      bpm,
      beats: bars * 4,
      events: Array.from({ length: bars }, (_, b) =>
        travis(chord, bass).map((e) => ({ ...e, beat: e.beat + b * 4 })),
      ).flat(),
      view: { kind: 'guitar', chord, pattern: ['p', 'i', 'p', 'm', 'p', 'i', 'p', 'm'] },
    });
    return [
      plucks(
        '拇指(p)弹低音：5弦和4弦交替',
        [
          [5, 3],
          [4, 2],
          [5, 3],
          [4, 2],
          [5, 3],
          [4, 2],
          [5, 3],
          [4, 2],
        ],
        1,
        80,
        { chord: CHORDS.C },
      ),
      bar('加上食指(i)弹3弦、中指(m)弹2弦', CHORDS.C, [5, 4], 2, 72),
      bar('换到G和弦：拇指在6弦和4弦', CHORDS.G, [6, 4], 2, 72),
      bar('回到C，拇指保持稳定的四拍', CHORDS.C, [5, 4], 2, 80),
    ];
  }
  if (/弹唱/.test(title)) {
    // Entry 4, the start of beat 3, is empty and the upstroke comes half a beat later, which makes
    // the syncopation.
    const eight = ['↓', '', '↓', '↑', '', '↑', '↓', '↑'];
    return [
      strumStep('弹唱先练和弦：C，切分节奏', CHORDS.C, eight, 1, 84),
      strumStep('Am：食指不动，只移动中指和无名指', CHORDS.Am, eight, 1, 84),
      strumStep('F：小横按，食指压住1、2弦', CHORDS.F, eight, 1, 84),
      strumStep('G：换和弦要在最后半拍提前准备', CHORDS.G, eight, 1, 84),
      strumStep('C 到 Am 来回换，节奏不要停', CHORDS.Am, eight, 2, 84),
    ];
  }
  // the six strings and tuning
  return [
    plucks(
      '从最粗的6弦开始：6弦是E',
      [6, 5, 4, 3, 2, 1].map((s): [number, number] => [s, 0]),
      1.5,
      72,
      { names: true },
    ),
    plucks(
      '再从1弦回到6弦，记住 E B G D A E',
      [1, 2, 3, 4, 5, 6].map((s): [number, number] => [s, 0]),
      1,
      80,
      { names: true },
    ),
    plucks(
      '调音：6弦5品的音 = 5弦空弦',
      [
        [6, 5, 1],
        [5, 0],
        [6, 5, 1],
        [5, 0],
      ],
      1.5,
      72,
      { names: true },
    ),
    plucks(
      '5弦5品 = 4弦空弦，4弦5品 = 3弦空弦',
      [
        [5, 5, 1],
        [4, 0],
        [4, 5, 1],
        [3, 0],
      ],
      1.5,
      72,
      { names: true },
    ),
    plucks(
      '注意：3弦要按4品，才等于2弦空弦',
      [
        [3, 4, 1],
        [2, 0],
        [2, 5, 1],
        [1, 0],
      ],
      1.5,
      72,
      { names: true },
    ),
  ];
}
