// Piano and electronic keyboard lessons: keys that light with the hand (right orange, left blue)
// and finger that plays them, and the melody in numbered notation over the keys.
import type { KeysView, NoteEvent, Step } from './lesson.ts';
import { fingerInC, play, printed, tones, totalBeats, type Tone } from './melody.ts';
import { midi } from './music.ts';
import type { Voice } from './synth.ts';

/**
 * Builds the steps for piano and electronic keyboard lessons. Melodies pass from numbered notation
 * through tones and play, bass lines from pitch names through leftHand, and chords through
 * chordHits; the resulting events are joined in one list per step, timed in beats from the start
 * of that step. pianoSteps and keyboardSteps choose a plan by title, and the keyboard one also
 * returns a voice and adds drum rhythms and panel text.
 */
const C_KEYS = [48, 60, 72];
/**
 * Two octaves, C3 to C5, unless extra overrides them: it is spread last, so its from and to win.
 */
const range = (extra: Partial<KeysView> = {}): KeysView => ({
  kind: 'keys',
  from: 48,
  to: 72,
  ...extra,
});

/**
 * One parsed list feeds the length, the events and the printed tokens, so the mark play gives an
 * event is also the index of its token, rests included. fingerInC keeps fingers within 1 to 5:
 * with the thumb on 60, the 1' (72) computes to 8 and becomes 5, and a low .6 (57) becomes 1. A
 * rest gets no finger.
 */
function rightHand(
  caption: string,
  melody: string,
  bpm: number,
  view: Partial<KeysView> = {},
  thumb = 60,
): Step {
  const list = tones(melody);
  return {
    caption,
    bpm,
    beats: totalBeats(list),
    events: play(list, (_, t) => ({
      hand: 'R',
      finger: t.midi === null ? undefined : fingerInC(t.midi, thumb),
    })),
    view: range({ melody: printed(list), ...view }),
  };
}

/** Left-hand notes (pitch names with beats), for bass lines and broken chords. */
function leftHand(notes: [string, number, number][], at = 0): NoteEvent[] {
  // Durations add up to the start times: C3 for 4 beats then G3 for 4 start at 0 and 4. No mark is
  // set, so a bass line can join a melody without disturbing the melody's position.
  let beat = at;
  return notes.map(([name, beats, finger]) => {
    const event: NoteEvent = { beat, len: beats * 0.95, midi: midi(name), hand: 'L', finger };
    beat += beats;
    return event;
  });
}

/**
 * The step's length comes from the melody alone; the bass does not extend it. The bass is appended
 * after the melody, so the events are not in time order.
 */
function bothHands(
  caption: string,
  melody: string,
  bass: [string, number, number][],
  bpm: number,
  view: Partial<KeysView> = {},
): Step {
  const step = rightHand(caption, melody, bpm, view);
  return { ...step, events: [...step.events, ...leftHand(bass)] };
}

/** Block chords, one every `beats`; `fingers` name the finger on each note from the lowest up. */
function chordHits(
  chords: string[][],
  beats: number,
  hand: 'L' | 'R',
  fingers: number[],
): NoteEvent[] {
  return chords.map((names, i) => {
    // The lowest note goes into midi and the others into chord, so one event sounds the whole
    // block: C4 E4 G4 becomes 60 with 64 and 67.
    const [first, ...rest] = names.map(midi);
    return {
      beat: i * beats,
      len: beats * 0.95,
      midi: first,
      chord: rest,
      hand,
      finger: fingers[0],
      fingers,
      mark: i,
    };
  });
}

/**
 * These four phrases last 8 beats each, two bars of 4. In ODE_2 the dotted 3. (1.5) and the 2_
 * (0.5) together fill two beats.
 */
const TWINKLE_1 = '1 1 5 5 6 6 5-';
const TWINKLE_2 = '4 4 3 3 2 2 1-';
const ODE_1 = '3 3 4 5 5 4 3 2';
const ODE_2 = '1 1 2 3 3. 2_ 2-';

/**
 * The first matching test decides the plan; a title that matches none gets the first lesson on
 * finding C and sitting.
 */
export function pianoSteps(title: string): Step[] {
  if (/分解和弦/.test(title)) {
    // The shape lists semitones above the root, one note per beat, over the roots C, F, G and C.
    // With 0 7 12 7 the third note of the F bar is 53 + 12 = 65 at beat 6. A shape needs four
    // notes to fill its bar, and fingers runs parallel to it.
    const broken = (caption: string, shape: number[], fingers: number[]): Step => {
      const roots = ['C3', 'F3', 'G3', 'C3'].map(midi);
      const events = roots.flatMap((root, bar) =>
        shape.map((offset, i) => ({
          beat: bar * 4 + i,
          len: 0.95,
          midi: root + offset,
          hand: 'L' as const,
          finger: fingers[i],
        })),
      );
      return { caption, bpm: 96, beats: 16, events, view: range({ from: 48, to: 72 }) };
    };
    // The last step keeps the left hand's caption, tempo and view but replaces its events with
    // both hands. Its eight tokens of two beats match the 16 beats of the left hand.
    return [
      broken("第一种：根音、五音、八度（1 5 1'）", [0, 7, 12, 7], [5, 2, 1, 2]),
      broken('第二种：1 5 3 5，手腕放松左右摆动', [0, 7, 4, 7], [5, 1, 3, 1]),
      broken('第三种：1 3 5 3，像波浪一样起伏', [0, 4, 7, 4], [5, 3, 1, 3]),
      {
        ...broken('右手加旋律，左手保持分解和弦', [0, 7, 4, 7], [5, 1, 3, 1]),
        events: [
          ...broken('', [0, 7, 4, 7], [5, 1, 3, 1]).events,
          ...play(tones('3- 5- 6- 5- 4- 6- 5- 3-', 72), () => ({ hand: 'R', finger: 3 })),
        ],
      },
    ];
  }
  if (/踏板/.test(title)) {
    const chords = [
      ['C4', 'E4', 'G4'],
      ['F4', 'A4', 'C5'],
      ['G4', 'B4', 'D5'],
      ['C4', 'E4', 'G4'],
    ];
    // hold replaces the length chordHits sets. Chords come every 4 beats, so 3.9 joins them almost
    // without a gap, while 0.8 leaves more than three beats of silence.
    const step = (caption: string, pedal: 'up' | 'down', hold: number): Step => ({
      caption,
      bpm: 72,
      beats: 16,
      events: chordHits(chords, 4, 'R', [1, 3, 5]).map((e) => ({ ...e, len: hold })),
      view: range({ pedal }),
    });
    return [
      step('右脚放在右踏板上，脚跟着地不要抬起', 'up', 1),
      step('先弹和弦，再踩下踏板：声音连起来了', 'down', 3.9),
      step('换和弦时：先抬起踏板，再马上踩下', 'down', 3.6),
      step('对比：不踩踏板，声音一弹就断', 'up', 0.8),
    ];
  }
  if (/欢乐颂/.test(title)) {
    // Two notes of 4 beats span one phrase. leftHand returns only events, so the left-hand step
    // has to state its 8 beats itself.
    const bass: [string, number, number][] = [
      ['C3', 4, 5],
      ['G3', 4, 1],
    ];
    return [
      rightHand('右手拇指放在中央C，先弹第一句', ODE_1, 84),
      rightHand('第二句：结尾的附点要唱出来', ODE_2, 84),
      {
        caption: '左手：C 和 G 各按四拍',
        bpm: 84,
        beats: 8,
        events: leftHand(bass),
        view: range(),
      },
      bothHands('双手合起来：慢速，左手按住不抬', ODE_1, bass, 76),
      bothHands(
        '第二句也双手合奏',
        ODE_2,
        [
          ['G3', 4, 1],
          ['C3', 4, 5],
        ],
        76,
      ),
    ];
  }
  if (/拜厄|练习曲/.test(title)) {
    const line = '1 2 3 4 5 4 3 2 1 3 5 3 1-';
    const bass: [string, number, number][] = [
      ['C3', 4, 5],
      ['G3', 4, 1],
      ['C3', 4, 5],
    ];
    return [
      rightHand('先分手练：右手五指依次弹下去', line, 88),
      {
        caption: '左手：每个音按满四拍',
        bpm: 88,
        beats: 12,
        events: leftHand(bass),
        view: range(),
      },
      bothHands('双手合起来，速度放慢', line, bass, 72),
      bothHands('熟练后回到原速', line, bass, 96),
    ];
  }
  if (/考级/.test(title)) {
    const scale: Tone[] = tones("1 2 3 4 5 6 7 1' 7 6 5 4 3 2 1-");
    // Written out by hand because the thumb passes under at the fourth note, where fingerInC would
    // give finger 4. The list is read by position, so it needs one entry for each of the 15 tokens
    // in scale.
    const fingers = [1, 2, 3, 1, 2, 3, 4, 5, 4, 3, 2, 1, 3, 2, 1];
    return [
      {
        caption: '音阶：第四个音拇指从下面穿过去',
        bpm: 88,
        beats: totalBeats(scale),
        events: play(scale, (i) => ({ hand: 'R', finger: fingers[i] })),
        view: range({ melody: printed(scale) }),
      },
      rightHand("琶音：1 3 5 1'，手腕跟着移动", "1 3 5 1' 5 3 1-", 80),
      bothHands(
        '乐曲：旋律要连贯，左手轻一点',
        '5 3 4 5 3 1 2 3 4 2 1-',
        [
          ['C3', 4, 5],
          ['G3', 4, 1],
          ['C3', 4, 5],
        ],
        84,
      ),
      bothHands(
        '考试前多练慢速，保证每个音都准',
        '5 3 4 5 3 1 2 3 4 2 1-',
        [
          ['C3', 4, 5],
          ['G3', 4, 1],
          ['C3', 4, 5],
        ],
        66,
      ),
    ];
  }
  // first lesson: the keys and the sitting position
  return [
    {
      caption: '两个黑键左边的白键就是 C',
      bpm: 60,
      beats: 6,
      events: C_KEYS.map((m, i) => ({ beat: i * 2, len: 1.8, midi: m, hand: 'R' as const })),
      view: range({ marked: C_KEYS }),
    },
    {
      caption: '坐在琴凳前半部分，身体对准中央C',
      bpm: 60,
      beats: 4,
      events: [{ beat: 0, len: 3.8, midi: 60, hand: 'R', finger: 1 }],
      view: range({ marked: [60] }),
    },
    rightHand('右手拇指放在中央C，五指各管一个键', '1 2 3 4 5 4 3 2 1-', 80),
    rightHand('手指立起来，像握着一个鸡蛋', '1 3 5 3 1 3 5-', 80),
    {
      caption: '左手小指放在低音C，也弹五个音',
      bpm: 80,
      beats: 9,
      events: leftHand([
        ['C3', 1, 5],
        ['D3', 1, 4],
        ['E3', 1, 3],
        ['F3', 1, 2],
        ['G3', 1, 1],
        ['F3', 1, 2],
        ['E3', 1, 3],
        ['D3', 1, 4],
        ['C3', 1, 5],
      ]),
      view: range(),
    },
  ];
}

/**
 * Tests run in order as in pianoSteps, and the last plan is the fallback. The voice is returned
 * beside the steps, while single events such as drums or organ chords name their own.
 */
export function keyboardSteps(title: string): { steps: Step[]; voice: Voice } {
  // Text for the display only: it does not set the step's tempo, so callers pass the same number
  // here and as bpm.
  const panel = (voice: string, rhythm: string, tempo: number) => [
    `音色 ${voice}`,
    `节奏 ${rhythm}`,
    `速度 ♩=${tempo}`,
  ];
  /** The built-in drum rhythm the keyboard plays along: bars of 4/4, or of 3/4 for the waltz. */
  const beat = (bars: number, waltz = false): NoteEvent[] => {
    const events: NoteEvent[] = [];
    // In 4/4 the kick falls on beat 1 and the snare on beats 2 and 4, found as odd b. That parity
    // only works with bars of even length: in 3/4 the second bar starts at b = 3, so the waltz
    // leaves the snare out.
    const per = waltz ? 3 : 4;
    for (let b = 0; b < bars * per; b++) {
      if (b % per === 0) events.push({ beat: b, len: 0.3, voice: 'kick', gain: 0.7 });
      else if (!waltz && b % 2 === 1) events.push({ beat: b, len: 0.3, voice: 'snare', gain: 0.6 });
      // The hat sounds on every beat, over kick and snare too; the softer one half a beat later
      // makes eighths in 4/4, while the waltz stays on plain beats.
      events.push({ beat: b, len: 0.2, voice: 'hat', gain: 0.5 });
      if (!waltz) events.push({ beat: b + 0.5, len: 0.2, voice: 'hat', gain: 0.35 });
    }
    return events;
  };
  if (/小星星/.test(title)) {
    // One bass note covers two melody beats: C, C, F, C under 1 1, 5 5, 6 6, 5-. The second phrase
    // needs its own line because it starts on 4.
    const bass1: [string, number, number][] = [
      ['C3', 2, 5],
      ['C3', 2, 5],
      ['F3', 2, 2],
      ['C3', 2, 5],
    ];
    const bass2: [string, number, number][] = [
      ['G3', 2, 1],
      ['C3', 2, 5],
      ['G3', 2, 1],
      ['C3', 2, 5],
    ];
    return {
      voice: 'epiano',
      steps: [
        rightHand('右手拇指放在中央C，弹第一句', TWINKLE_1, 92),
        rightHand('第二句：从4往下走回到1', TWINKLE_2, 92),
        {
          caption: '左手：每两拍按一个低音',
          bpm: 92,
          beats: 8,
          events: leftHand(bass1),
          view: range(),
        },
        bothHands('双手配合：左手和右手同时按下', TWINKLE_1, bass1, 80),
        bothHands('第二句双手配合', TWINKLE_2, bass2, 80),
      ],
    };
  }
  if (/自动伴奏/.test(title)) {
    // The single key held by the left hand is a silent event: it is there to be shown, and the
    // sound comes from the organ chord, struck every two beats, and the drums. For 2 bars the key
    // is held 7.8 of 8 beats and the chord sounds four times.
    const single = (caption: string, root: string, chord: string[], bars: number): Step => ({
      caption,
      bpm: 96,
      beats: bars * 4,
      events: [
        { beat: 0, len: bars * 4 - 0.2, midi: midi(root), hand: 'L', finger: 1, silent: true },
        ...Array.from({ length: bars * 2 }, (_, i) => ({
          beat: i * 2,
          len: 1.8,
          midi: midi(chord[0]),
          chord: chord.slice(1).map(midi),
          voice: 'organ' as const,
          gain: 0.5,
        })),
        ...beat(bars),
      ],
      view: range({ panel: panel('001 钢琴', '8BEAT', 96), marked: [midi(root)] }),
    });
    return {
      voice: 'epiano',
      steps: [
        {
          caption: '按"自动伴奏"键，再选"单指和弦"',
          bpm: 96,
          beats: 8,
          events: beat(2),
          view: range({ panel: panel('001 钢琴', '8BEAT', 96) }),
        },
        single('左手按C，伴奏自动响起C和弦', 'C3', ['C3', 'E3', 'G3'], 2),
        single('左手按F：伴奏换成F和弦', 'F3', ['F3', 'A3', 'C4'], 2),
        single('左手按G：伴奏换成G和弦', 'G3', ['G3', 'B3', 'D4'], 2),
        {
          ...single('右手加上旋律，左手按住和弦', 'C3', ['C3', 'E3', 'G3'], 2),
          events: [
            ...single('', 'C3', ['C3', 'E3', 'G3'], 2).events,
            ...play(tones('3 3 4 5 5 4 3 2'), () => ({ hand: 'R', finger: 3 })),
          ],
        },
      ],
    };
  }
  if (/音色与节奏/.test(title)) {
    const phrase = '1 2 3 5 3 2 1-';
    // Plays the same phrase in another voice by writing it onto the events, so only the sound
    // differs between the three steps. Setting melody to undefined takes the printed notation out
    // of the view that rightHand filled in.
    const voiced = (caption: string, name: string, voice: Voice): Step => {
      const step = rightHand(caption, phrase, 90, { panel: panel(name, '无', 90) });
      return {
        ...step,
        events: step.events.map((e) => ({ ...e, voice })),
        view: { ...(step.view as KeysView), melody: undefined },
      };
    };
    // The waltz needs 4 bars of 3 to fill its 12 beats. In the last step the phrase lasts 8 beats,
    // the same as two bars of the 4/4 rhythm.
    return {
      voice: 'epiano',
      steps: [
        voiced('按"音色"键，选 001 钢琴', '001 钢琴', 'piano'),
        voiced('换成 074 长笛：同一句，声音不同', '074 长笛', 'flute'),
        voiced('换成 017 风琴：声音能一直延长', '017 风琴', 'organ'),
        {
          caption: '按"节奏"键，选华尔兹：强、弱、弱',
          bpm: 120,
          beats: 12,
          events: beat(4, true),
          view: range({ panel: panel('001 钢琴', '华尔兹 3/4', 120) }),
        },
        {
          caption: '按"启动"键，跟着节奏弹旋律',
          bpm: 96,
          beats: 8,
          events: [...beat(2), ...play(tones(phrase), () => ({ hand: 'R', finger: 2 }))],
          view: range({ panel: panel('001 钢琴', '8BEAT', 96) }),
        },
      ],
    };
  }
  if (/弹唱|左手和弦/.test(title)) {
    // The lowest note is F2 (41), which is why the views in this plan start at 41 instead of 48.
    const chords = [
      ['C3', 'E3', 'G3'],
      ['A2', 'C3', 'E3'],
      ['F2', 'A2', 'C3'],
      ['G2', 'B2', 'D3'],
    ];
    // Four chords of 4 beats give 16 beats, matching the 16 one-beat tokens of the melody.
    const left = chordHits(chords, 4, 'L', [5, 3, 1]);
    const melody = '3 3 2 1 1 .6 .6 1 1 .6 .5 .6 2 2 2 3';
    // Chord marks count chords (0 to 3) while melody marks count tokens (0 to 15). Where both are
    // in one step the chord marks are cleared, so mark refers to the melody alone.
    return {
      voice: 'epiano',
      steps: [
        {
          caption: '左手和弦：C、Am、F、G 各按四拍',
          bpm: 84,
          beats: 16,
          events: left,
          view: range({ from: 41, to: 72 }),
        },
        {
          ...rightHand('右手旋律：先单独弹熟', melody, 84),
          view: range({ from: 41, to: 72, melody: printed(tones(melody)) }),
        },
        {
          ...rightHand('合起来：和弦落在每小节第一拍', melody, 76),
          events: [
            ...rightHand('', melody, 76).events,
            ...chordHits(chords, 4, 'L', [5, 3, 1]).map((e) => ({ ...e, mark: undefined })),
          ],
          view: range({ from: 41, to: 72, melody: printed(tones(melody)) }),
        },
        {
          caption: '边弹边唱：先轻轻哼出旋律',
          bpm: 76,
          beats: 16,
          events: [
            ...left.map((e) => ({ ...e, mark: undefined })),
            ...play(tones(melody), () => ({ voice: 'voice', vowel: 'u', gain: 0.8 })),
          ],
          view: range({ from: 41, to: 72, melody: printed(tones(melody)) }),
        },
      ],
    };
  }
  // grading piece: a five-finger study with the left hand
  const line = '1 2 3 4 5 4 3 2 1 3 2 1';
  // Melody, bass and three bars of drums each last 12 beats; change one and the others must
  // follow. The last step calls bothHands a second time just for its events, because the events
  // key written after the spread replaces the first list instead of adding to it.
  return {
    voice: 'epiano',
    steps: [
      rightHand('考级一级：右手五指定位，拇指在C', line, 88, { panel: undefined }),
      {
        caption: '左手：C 和 G 交替，每个四拍',
        bpm: 88,
        beats: 12,
        events: leftHand([
          ['C3', 4, 5],
          ['G3', 4, 1],
          ['C3', 4, 5],
        ]),
        view: range(),
      },
      bothHands(
        '双手合奏：慢速示范',
        line,
        [
          ['C3', 4, 5],
          ['G3', 4, 1],
          ['C3', 4, 5],
        ],
        72,
      ),
      {
        ...bothHands(
          '加上伴奏节奏，跟着速度弹',
          line,
          [
            ['C3', 4, 5],
            ['G3', 4, 1],
            ['C3', 4, 5],
          ],
          88,
        ),
        events: [
          ...bothHands(
            '',
            line,
            [
              ['C3', 4, 5],
              ['G3', 4, 1],
              ['C3', 4, 5],
            ],
            88,
          ).events,
          ...beat(3),
        ],
      },
    ],
  };
}
