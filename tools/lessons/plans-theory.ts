// Notation and theory lessons: the staff or numbered notation with a cursor on the sounding note,
// note values counted against the metronome, intervals, scales and chords drawn and heard, and
// arranging tracks that enter one by one.
import { tokenOf } from './draw-instruments.ts';
import type { GridView, NoteEvent, ScoreItem, ScoreView, Step } from './lesson.ts';
import { play, tones, totalBeats } from './melody.ts';
import { letterOf, midi } from './music.ts';
import type { Voice } from './synth.ts';

/**
 * Checks the sharp first, then a flat only directly after an upper-case letter, then the natural
 * sign. 'Bb4' gives ♭, 'Fn4' gives ♮ and 'B4' gives undefined, which means no sign is to be drawn.
 */
const accidentalOf = (name: string) =>
  name.includes('#') ? '♯' : /^[A-G]b/.test(name) ? '♭' : name.includes('n') ? '♮' : undefined;

/**
 * Lengths are in quarter-note beats, and a dot adds half again: value 4 is 1 beat, value 8 is 0.5,
 * dotted 4 is 1.5 and dotted 2 is 3.
 */
const beatsOf = (value: number, dotted?: boolean) => (4 / value) * (dotted ? 1.5 : 1);

/** Reads "C4/4 D4/8. E4/2~ r/4 [C4 E4 G4]/1 | F#4/4" into score items. */
export function score(text: string): ScoreItem[] {
  // The bracketed alternative has to come first in the pattern. A chord contains spaces, so \S+
  // alone would cut "[C4 E4 G4]/1" into three tokens. Text without tokens makes match return null,
  // which becomes an empty list.
  return (text.match(/\[[^\]]*\]\/\d+\.?|\S+/g) ?? []).map((token): ScoreItem => {
    // A bar is an item like the others and takes up an index, which matters to everything that
    // lines up with the items later, labels above all.
    if (token === '|') return { type: 'bar' };
    // Every token except the bar needs a slash and a value. Without one, rest is undefined and the
    // next line throws.
    const [pitch, rest] = token.split('/');
    // Dot and tie marks are stripped before the conversion, so '4.' and '2~' read as 4 and 2. The
    // cast checks nothing: the lesson text itself must keep to 1, 2, 4, 8 and 16.
    const value = Number(rest.replace(/[.~]/g, '')) as 1 | 2 | 4 | 8 | 16;
    const dotted = rest.includes('.');
    if (pitch === 'r') return { type: 'rest', value, dotted };
    // The slice drops both brackets, and midis and accidentals are built from the same names, so
    // entry k of one belongs to entry k of the other. The order written is kept, and the examples
    // here write the lowest note first.
    if (pitch.startsWith('[')) {
      const names = pitch.slice(1, -1).split(' ');
      return { type: 'chord', midis: names.map(midi), value, accidentals: names.map(accidentalOf) };
    }
    // The 'n' of a natural is removed only for the pitch lookup: 'Fn4' sounds as F4, while
    // accidentalOf still sees the full name and returns ♮. Accidentals are not carried through a
    // bar, so a second F sharp must be written F#4 again.
    return {
      type: 'note',
      midi: midi(pitch.replace('n', '')),
      value,
      dotted,
      tie: rest.includes('~'),
      accidental: accidentalOf(pitch),
    };
  });
}

interface ScoreOptions {
  clef?: ScoreView['clef'];
  /**
   * An array holds one entry per score item, bars and rests included, so a bar needs an empty
   * string in its place. 'names' and 'jianpu' derive the entries from the pitches instead.
   */
  labels?: string[] | 'names' | 'jianpu';
  /**
   * Adds a row of numbered-notation tokens, one per item, beside the staff. It is independent of
   * labels, so both can be shown together.
   */
  jianpu?: boolean;
  title?: string;
  time?: string;
  /** metronome clicks on every beat */
  count?: boolean;
  /**
   * Used for notes and chords; the metronome clicks choose their own voices.
   */
  voice?: Voice;
  /** arpeggiate chords before sounding them together */
  pitch?: number;
}

/** A staff step: every item sounds in turn (rests in silence) with the cursor on it. */
export function staffStep(caption: string, text: string, bpm: number, o: ScoreOptions = {}): Step {
  // Items drive both halves of the step. They are drawn as they are, and their indexes become the
  // marks of the events, so filtering or reordering them here would move the cursor to the wrong
  // symbol.
  const items = score(text);
  const events: NoteEvent[] = [];
  let beat = 0;
  items.forEach((it, i) => {
    // Bars take no time and produce no event, but i has still counted them, so marks stay equal to
    // item indexes.
    if (it.type === 'bar') return;
    // Chord items have no dotted field, hence the explicit false.
    const len = beatsOf(it.value, it.type !== 'chord' ? it.dotted : false);
    // Three kinds of event follow. A rest is silent but still carries its mark, so the cursor
    // stops on it. Chords sound for 95% and notes for 92% of their value, which leaves a small gap
    // before the next one; a half note sounds for 1.84 beats. A tied note keeps its full value so
    // that no gap opens in the middle of the tie. With the rhythm clef every single note sounds at
    // one pitch, 72 unless o.pitch is given, though the item keeps its written pitch.
    if (it.type === 'rest') events.push({ beat, len, mark: i, silent: true });
    else if (it.type === 'chord')
      events.push({
        beat,
        len: len * 0.95,
        midi: it.midis[0],
        chord: it.midis.slice(1),
        mark: i,
        voice: o.voice,
      });
    else
      events.push({
        beat,
        len: len * (it.tie ? 1 : 0.92),
        midi: o.clef === 'rhythm' ? (o.pitch ?? 72) : it.midi,
        mark: i,
        voice: o.voice,
      });
    // Advances by the written value, not the shortened sounding length; otherwise each gap would
    // pull the later notes ahead of the beat.
    beat += len;
  });
  // a tied note sounds once, for both values
  for (let i = 0; i < items.length; i++) {
    const it = items[i];
    if (it.type !== 'note' || !it.tie) continue;
    const here = events.find((e) => e.mark === i);
    // Events are still in item order here, so the first audible one with a higher mark is the note
    // that follows, even across a bar. Pitches are not compared: the text must put the same pitch
    // after the tie.
    const next = events.find((e) => (e.mark ?? -1) > i && !e.silent);
    if (here && next) {
      // For 'G4/2~ G4/4' the first event grows from 2 to 2.92 beats. The second turns silent
      // rather than being removed, so the cursor still moves onto it.
      here.len += next.len;
      next.silent = true;
    }
  }
  // One click per whole beat, with the accent on every fourth, whatever o.time says; the 3/4
  // examples below therefore leave count off. Clicks carry no mark and so do not point at an item.
  // Eight beats give clicks at 0 to 7, with accents at 0 and 4.
  if (o.count)
    for (let b = 0; b < beat; b++)
      events.push({ beat: b, len: 0.1, voice: b % 4 === 0 ? 'accent-click' : 'click', gain: 0.6 });
  // Names are worked out from the MIDI number alone, so the spelling in the text does not reach
  // them: E♭ and D♯ are the same number and get the same label. Pass an array where the spelling
  // matters. The 'jianpu' variant strips the octave marks, turning "1'" into 1 and '.5' into 5.
  const labels =
    o.labels === 'names'
      ? items.map((it) =>
          it.type === 'note'
            ? letterOf(it.midi)
            : it.type === 'chord'
              ? it.midis.map(letterOf).join('')
              : '',
        )
      : o.labels === 'jianpu'
        ? items.map((it) =>
            it.type === 'note' ? tokenOf(it.midi).replace(/'/g, '').replace(/^\./, '') : '',
          )
        : o.labels;
  // Unlike the 'jianpu' labels, these tokens keep their octave marks, and a rest becomes '0'. Bars
  // and chords get an empty string to keep the row aligned with the items.
  const jianpu = o.jianpu
    ? items.map((it) => (it.type === 'note' ? tokenOf(it.midi) : it.type === 'rest' ? '0' : ''))
    : undefined;
  // The step's length is the sum of the written values, so a closing rest, or the gap after a
  // shortened last note, still counts towards it.
  return {
    caption,
    bpm,
    beats: beat,
    events,
    view: {
      kind: 'score',
      clef: o.clef ?? 'treble',
      items,
      labels,
      jianpu,
      title: o.title,
      time: o.time,
    },
  };
}

/** A numbered-notation step: the melody's tokens, a dash for each extra beat, the cursor on the sounding one. */
export function jianpuStep(
  caption: string,
  melody: string,
  bpm: number,
  labels?: string[],
  voice?: Voice,
): Step {
  // Three parallel results come from this list: tokens and shown have one entry per printed
  // symbol, while marks has one per tone and maps it to its symbol.
  const list = tones(melody, 60);
  const tokens: string[] = [];
  const marks: number[] = [];
  const shown: string[] = [];
  list.forEach((t, i) => {
    // Must run before the tone's own token is pushed, so that the length is the index that token
    // is about to get. Tones of 2, 2 and 4 beats print as 5 - 3 - 1 - - - and get the marks 0, 2
    // and 4.
    marks.push(tokens.length);
    tokens.push(t.token.replace('#', '♯'));
    // Labels are given per tone, not per symbol, so callers leave no slots for dashes. A short
    // list is fine: the remaining tones get an empty label.
    shown.push(labels?.[i] ?? '');
    // Starts at 1 because the number itself stands for the first beat; tones of one beat or less
    // add no dash. Each dash also pushes an empty label, which keeps shown the same length as
    // tokens.
    for (let d = 1; d < t.beats; d++) {
      tokens.push('-');
      shown.push('');
    }
  });
  // The callback receives the tone's index, and marks turns it into a symbol index; using i
  // directly would drift after the first dash.
  const events = play(list, (i) => ({ mark: marks[i], voice }));
  return {
    caption,
    bpm,
    beats: totalBeats(list),
    events,
    view: { kind: 'jianpu', tokens, labels: shown },
  };
}

/** Two notes one after the other, then together, with the interval's name over them. */
function interval(caption: string, low: string, high: string, name: string): Step {
  // For C4 and Eb4 the text is "C4/2 Eb4/2 [C4 Eb4]/1": two beats each, then four together, eight
  // in all. There are no bars, so the items are exactly two notes and one chord.
  return staffStep(caption, `${low}/2 ${high}/2 [${low.replace(/[#b]/, (m) => m)} ${high}]/1`, 80, {
    labels: 'names',
    title: name,
  });
}

/** A chord arpeggiated, then sounded together. */
function chord(caption: string, notes: string[], name: string, bpm = 88): Step {
  // Three notes give "C4/4 E4/4 G4/4 [C4 E4 G4]/1", which lasts 3 + 4 = 7 beats; a seventh chord
  // lasts 8. The arpeggio follows the order of the array, so list the notes from the lowest up.
  return staffStep(caption, `${notes.map((n) => `${n}/4`).join(' ')} [${notes.join(' ')}]/1`, bpm, {
    labels: 'names',
    title: name,
  });
}

/**
 * The eighth entry is for the high 1 that closes an octave. Melodies of seven tones simply leave
 * it unused, since labels are looked up by tone index.
 */
const SOLFA = ['do', 're', 'mi', 'fa', 'sol', 'la', 'si', 'do'];

/**
 * Chooses a lesson by searching the title for keywords from top to bottom, and the first hit
 * returns. Narrow topics must stay above the broad ones: 简谱 and 五线谱 occur inside many of the more
 * specific titles. A title that matches nothing goes on to the rhythm lessons.
 */
export function notationSteps(title: string): Step[] {
  // Has to come first, because 简谱与五线谱 also contains the keywords of both the general
  // numbered-notation branch and the general staff branch below.
  if (/简谱与五线谱|简谱转五线谱|对照/.test(title))
    return [
      staffStep('同一条旋律：上面五线谱，下面简谱', 'C4/4 C4/4 G4/4 G4/4 | A4/4 A4/4 G4/2', 84, {
        jianpu: true,
        labels: 'names',
      }),
      staffStep('简谱的1就是五线谱上的C（do）', 'C4/4 D4/4 E4/4 F4/4 | G4/4 A4/4 B4/4 C5/4', 84, {
        jianpu: true,
        labels: 'names',
      }),
      staffStep(
        '时值对照：四分音符 = 简谱的一个数字',
        'E4/4 E4/4 F4/4 G4/4 | G4/4 F4/4 E4/4 D4/4',
        84,
        { jianpu: true },
      ),
      staffStep('二分音符 = 简谱数字加一条短横线', 'C4/2 G4/2 | E4/2 C4/2', 80, {
        jianpu: true,
        labels: 'names',
      }),
    ];
  if (/高音点|低音点/.test(title))
    return [
      jianpuStep('中音区：没有点的 1 到 7', '1 2 3 4 5 6 7', 84, SOLFA),
      jianpuStep('高音点：数字上面加点，高八度', "1' 2' 3' 2' 1'-", 84),
      jianpuStep('低音点：数字下面加点，低八度', '.5 .6 .7 1-', 84),
      jianpuStep('连起来：从低音5唱到高音1', ".5 .6 .7 1 2 3 4 5 6 7 1'-", 96),
    ];
  // The melodies show their lengths in the tokens themselves, and a single label such as 半拍 covers
  // only the first tone.
  if (/增时线|减时线/.test(title))
    return [
      jianpuStep('增时线：数字后面一条横线，多一拍', '5- 3- 1---', 80, ['2拍', '2拍', '4拍']),
      jianpuStep('减时线：数字下面一条线，半拍', '5_ 5_ 3_ 3_ 1_ 1_ 2-', 80, ['半拍']),
      jianpuStep('两条减时线：四分之一拍', '5__ 5__ 5__ 5__ 3__ 3__ 3__ 3__ 1-', 72, ['¼拍']),
      jianpuStep('综合：长短搭配着唱', '1 1_ 2_ 3- 5_ 5_ 3 1-', 84),
    ];
  // The general numbered-notation lesson. Octave dots and duration lines are tested above it, so a
  // title naming both 简谱 and one of those gets the narrower lesson.
  if (/简谱/.test(title))
    return [
      jianpuStep('简谱的七个音：1 2 3 4 5 6 7', '1 2 3 4 5 6 7', 84, SOLFA),
      jianpuStep('读作：do re mi fa sol la si', "1 2 3 4 5 6 7 1'-", 84, SOLFA),
      jianpuStep('短横线：5 - 表示唱两拍', '5- 3- 1---', 80, ['2拍', '2拍', '4拍']),
      jianpuStep('试着唱一句：小星星', '1 1 5 5 6 6 5-', 88, [
        '一',
        '闪',
        '一',
        '闪',
        '亮',
        '晶',
        '晶',
      ]),
    ];
  if (/低音谱号/.test(title))
    return [
      staffStep('低音谱号的两个点夹着第四线：F', 'F3/2 F3/2', 72, {
        clef: 'bass',
        labels: 'names',
      }),
      staffStep('往上数：第五线是A，上加一线是中央C', 'F3/4 G3/4 A3/4 B3/4 | C4/1', 80, {
        clef: 'bass',
        labels: 'names',
      }),
      staffStep('低音谱号上的C大调：从C3到C4', 'C3/4 D3/4 E3/4 F3/4 | G3/4 A3/4 B3/4 C4/4', 84, {
        clef: 'bass',
        labels: 'names',
      }),
      staffStep('第一线是G，从下往上：G B D F A', 'G2/4 B2/4 D3/4 F3/4 | A3/1', 80, {
        clef: 'bass',
        labels: 'names',
      }),
    ];
  // Must stay above the general 高音谱号 test further down, which would also match 高音谱号与低音.
  if (/谱号的联系|高音谱号与低音/.test(title))
    return [
      staffStep('低音谱号：中央C在上加一线', 'G3/4 A3/4 B3/4 C4/4', 80, {
        clef: 'bass',
        labels: 'names',
      }),
      staffStep('高音谱号：中央C在下加一线', 'C4/4 D4/4 E4/4 F4/4', 80, { labels: 'names' }),
      staffStep(
        '两个谱号在中央C接上：一条连续的音阶',
        'C4/4 D4/4 E4/4 F4/4 | G4/4 A4/4 B4/4 C5/4',
        84,
        { labels: 'names' },
      ),
      staffStep('钢琴上：左手看低音谱号', 'C3/4 E3/4 G3/4 C4/4', 80, {
        clef: 'bass',
        labels: 'names',
      }),
    ];
  if (/线与间|线和间/.test(title))
    return [
      staffStep('五条线从下往上：E G B D F', 'E4/4 G4/4 B4/4 D5/4 F5/4', 72, { labels: 'names' }),
      staffStep('四个间从下往上：F A C E', 'F4/4 A4/4 C5/4 E5/4', 72, { labels: 'names' }),
      staffStep(
        '线、间、线、间：音一级一级往上走',
        'E4/4 F4/4 G4/4 A4/4 | B4/4 C5/4 D5/4 E5/4',
        84,
        { labels: 'names' },
      ),
      staffStep('读一读：这些音在哪条线、哪个间？', 'G4/4 C5/4 E4/4 A4/4 | F5/2 D5/2', 80, {
        labels: 'names',
      }),
    ];
  // The first three steps pass label arrays so that the signs appear as spelled; the empty third
  // entry is the slot of the bar. In the last step F#4 is written twice within the bar, because
  // each note is read by itself, and Fn4 cancels it visibly after the bar line.
  if (/升号|降号|还原/.test(title))
    return [
      staffStep('升号♯：升高半音', 'C4/2 C#4/2 | F4/2 F#4/2', 72, {
        labels: ['C', '♯C', '', 'F', '♯F'],
      }),
      staffStep('降号♭：降低半音', 'E4/2 Eb4/2 | B4/2 Bb4/2', 72, {
        labels: ['E', '♭E', '', 'B', '♭B'],
      }),
      staffStep('还原号♮：回到原来的音', 'F#4/2 Fn4/2 | Bb4/2 Bn4/2', 72, {
        labels: ['♯F', 'F', '', '♭B', 'B'],
      }),
      staffStep(
        '一小节里：升号管到小节线为止',
        'C4/4 F#4/4 G4/4 F#4/4 | G4/4 Fn4/4 E4/4 D4/4',
        84,
        { labels: 'names' },
      ),
    ];
  if (/加线/.test(title))
    return [
      staffStep('下加一线：中央C', 'C4/2 D4/2 | E4/1', 72, { labels: 'names' }),
      staffStep('下加二线：A3，再往下是F3', 'A3/2 F3/2 | C4/1', 72, { labels: 'names' }),
      staffStep('上加一线：A5', 'F5/2 G5/2 | A5/1', 72, { labels: 'names' }),
      staffStep('上加二线：C6', 'A5/2 B5/2 | C6/1', 72, { labels: 'names' }),
    ];
  // The time option only passes a signature to the view; it neither checks nor changes the
  // lengths. The text has to fill its bars itself: 'E4/4. D4/8 D4/2' is 1.5 + 0.5 + 2 = 4 beats.
  if (/视谱|从头读到尾|欢乐颂/.test(title))
    return [
      staffStep(
        '先看谱号和拍号：高音谱号，四四拍',
        'E4/4 E4/4 F4/4 G4/4 | G4/4 F4/4 E4/4 D4/4',
        80,
        { labels: 'names', time: '4/4' },
      ),
      staffStep('第二小节起：注意附点', 'C4/4 C4/4 D4/4 E4/4 | E4/4. D4/8 D4/2', 80, {
        labels: 'names',
        time: '4/4',
      }),
      staffStep('一边读音名，一边打拍子', 'E4/4 E4/4 F4/4 G4/4 | G4/4 F4/4 E4/4 D4/4', 80, {
        labels: 'names',
        count: true,
      }),
      staffStep('最后一句：落在主音C上', 'D4/4 D4/4 E4/4 C4/4 | D4/4 E4/8 F4/8 E4/4 C4/4', 80, {
        labels: 'names',
      }),
    ];
  // The broadest staff keywords, so this stays the last staff branch; higher up it would take
  // titles meant for lines and spaces or ledger lines.
  if (/高音谱号|音符位置|五线谱/.test(title))
    return [
      staffStep('高音谱号的圈绕着第二线：这条线是G', 'G4/2 G4/2', 66, { labels: 'names' }),
      staffStep('下加一线是中央C', 'C4/2 C4/2', 66, { labels: 'names' }),
      staffStep('从C往上：线、间、线、间', 'C4/4 D4/4 E4/4 F4/4 | G4/4 A4/4 B4/4 C5/4', 80, {
        labels: 'names',
        jianpu: true,
      }),
      staffStep('读一读：这些音叫什么？', 'E4/4 G4/4 B4/4 D5/4 | F4/4 A4/4 C5/2', 80, {
        labels: 'names',
      }),
    ];
  return rhythmSteps(title);
}

/**
 * Works like the notation chooser: the first keyword hit returns. If nothing matches, the closing
 * lesson on what notes and rests are is returned, so every title that reaches this function gets a
 * non-empty list.
 */
function rhythmSteps(title: string): Step[] {
  // Shorthand for a counted one-pitch rhythm. The metronome runs through every such step, so rests
  // and held notes can be measured against it. Labels are again one per item; these texts contain
  // no bars, so they match the notes and rests one to one.
  const r = (caption: string, text: string, labels: string[], bpm = 72) =>
    staffStep(caption, text, bpm, { clef: 'rhythm', labels, count: true });
  // A title that also mentions rests gets dotted rests as its third step, and other titles get
  // ties. In the tie example the labels count seven items, bar included, and 3拍 stands under the
  // first note of each tied pair, where the whole sound begins.
  if (/附点/.test(title))
    return [
      r('附点：加上原来一半的时值', 'C5/4. C5/8 C5/4. C5/8', ['1拍半', '半拍', '1拍半', '半拍']),
      r('附点二分音符：三拍', 'C5/2. C5/4 C5/2. C5/4', ['3拍', '1拍', '3拍', '1拍']),
      /休止/.test(title)
        ? r('附点休止符：同样加一半，安静一拍半', 'r/4. C5/8 r/4. C5/8', [
            '停1拍半',
            '',
            '停1拍半',
            '',
          ])
        : staffStep('连音线：两个相同的音连成一个长音', 'G4/2~ G4/4 E4/4 | F4/2~ F4/4 D4/4', 72, {
            labels: ['3拍', '', '', '', '3拍', '', ''],
          }),
      r('数着拍子拍一拍：1 2 3 4', 'C5/4. C5/8 C5/4 C5/4 C5/2. C5/4', ['', '', '', '', '', '']),
    ];
  // Only the 4/4 rhythm example turns the clicks on, since their accent falls every four beats and
  // would cut across bars of three. The empty strings in the labels are the bars, so each 强 lands
  // on the first note of its bar.
  if (/拍号|四四拍|四三拍/.test(title))
    return [
      staffStep(
        '四四拍：每小节四拍，强 弱 次强 弱',
        'G4/4 C5/4 C5/4 C5/4 | G4/4 C5/4 C5/4 C5/4',
        96,
        {
          clef: 'rhythm',
          time: '4/4',
          labels: ['强', '弱', '次强', '弱', '', '强', '弱', '次强', '弱'],
          count: true,
        },
      ),
      staffStep(
        '四三拍：每小节三拍，强 弱 弱',
        'G4/4 C5/4 C5/4 | G4/4 C5/4 C5/4 | G4/4 C5/4 C5/4',
        108,
        {
          clef: 'rhythm',
          time: '3/4',
          labels: ['强', '弱', '弱', '', '强', '弱', '弱', '', '强', '弱', '弱'],
        },
      ),
      staffStep('四三拍的旋律：像圆舞曲一样', 'C4/2 E4/4 | G4/2 E4/4 | D4/2 F4/4 | E4/2.', 108, {
        time: '3/4',
        labels: 'names',
      }),
      staffStep('四四拍的旋律：像进行曲一样', 'C4/4 E4/4 G4/4 E4/4 | F4/4 D4/4 C4/2', 100, {
        time: '4/4',
        labels: 'names',
      }),
    ];
  if (/三连音/.test(title)) {
    // Triplets need a grid because score values cover only halvings of a whole note and their
    // dotted forms. Each string in hits is one lane with one character per column: '.' is silence,
    // 'x' a plain hit, and other characters are shown as the cell's text. All rows must be as long
    // as the first, which sets the column count.
    const grid = (
      caption: string,
      lanes: string[],
      hits: string[],
      perBeat: number,
      bpm: number,
    ): Step => {
      const columns = hits[0].length;
      const cells: GridView['cells'] = [];
      const events: NoteEvent[] = [];
      // Cells are collected once, outside the bar loop, because the same drawing serves both
      // passes.
      hits.forEach((row, l) =>
        [...row].forEach((ch, c) => ch !== '.' && cells.push([l, c, ch === 'x' ? '' : ch])),
      );
      // The pattern plays twice. Marks restart at column 0 on the second pass while beats carry
      // on.
      for (let bar = 0; bar < 2; bar++)
        for (let c = 0; c < columns; c++) {
          // With 12 columns and 3 per beat a bar lasts 4 beats, so column 5 of the second pass
          // falls on 4 + 5/3, about 5.67.
          const beat = bar * (columns / perBeat) + c / perBeat;
          // A silent event in every column keeps the cursor moving evenly, even where no lane has
          // a hit.
          events.push({ beat, len: 1 / perBeat, mark: c, silent: true });
          // Lane 0 is the reference beat and gets the click voice; the other lanes get the drum. A
          // hit's length is a fixed 0.3 beats, just under the 1/3 beat between triplet columns.
          hits.forEach(
            (row, l) =>
              row[c] !== '.' &&
              events.push({
                beat,
                len: 0.3,
                mark: c,
                lane: l,
                voice: l === 0 ? 'accent-click' : 'djembe-tone',
                gain: 0.8,
              }),
          );
        }
      return {
        caption,
        bpm,
        beats: 2 * (columns / perBeat),
        events,
        view: { kind: 'grid', lanes, columns, perBeat, cells },
      };
    };
    // The first lane is the same in all four steps, so the beat stays put while only the clapping
    // changes. The last pattern has hits at columns 0 and 3, then on all six columns of the last
    // two beats.
    return [
      grid('先打四分音符：每拍一下', ['拍子', '拍手'], ['x..x..x..x..', 'x..x..x..x..'], 3, 72),
      grid(
        '三连音：一拍平均分成三下，先慢速',
        ['拍子', '拍手'],
        ['x..x..x..x..', 'xxxxxxxxxxxx'],
        3,
        56,
      ),
      grid(
        '原速：念"ta-ki-ta"，三下一样长',
        ['拍子', '拍手'],
        ['x..x..x..x..', 'xxxxxxxxxxxx'],
        3,
        72,
      ),
      grid('交替：两拍四分，两拍三连音', ['拍子', '拍手'], ['x..x..x..x..', 'x..x..xxxxxx'], 3, 72),
    ];
  }
  // Tested before the plain 八分 branch, so a title naming both eighths and sixteenths lands here.
  // In the syncopated group 'C5/8 C5/4 C5/8' the long note starts at 0.5, between two clicks, and
  // the group fills 0.5 + 1 + 0.5 = 2 beats.
  if (/十六分|切分/.test(title))
    return [
      r('八分音符：一拍两个', 'C5/8 C5/8 C5/8 C5/8 C5/8 C5/8 C5/8 C5/8', [
        '1',
        '+',
        '2',
        '+',
        '3',
        '+',
        '4',
        '+',
      ]),
      r('十六分音符：一拍四个', 'C5/16 C5/16 C5/16 C5/16 C5/16 C5/16 C5/16 C5/16 C5/4 C5/4', [
        '1',
        'e',
        '+',
        'a',
        '2',
        'e',
        '+',
        'a',
        '3',
        '4',
      ]),
      r('切分：短 长 短，重音落在弱拍上', 'C5/8 C5/4 C5/8 C5/8 C5/4 C5/8', [
        '短',
        '长',
        '短',
        '短',
        '长',
        '短',
      ]),
      r('综合：十六分加切分', 'C5/16 C5/16 C5/16 C5/16 C5/8 C5/4 C5/8 C5/4', [
        '',
        '',
        '',
        '',
        '',
        '',
        '',
        '',
      ]),
    ];
  // The first three steps each last eight beats, so only the number of attacks differs: 2, then 4,
  // then 8. The last step puts all three values in a row, 4 + 2 + 2 + 4 = 12 beats.
  if (/全音符|二分音符/.test(title))
    return [
      r('全音符：空心没有符干，唱满四拍', 'C5/1 C5/1', ['4拍', '4拍']),
      r('二分音符：空心带符干，两拍', 'C5/2 C5/2 C5/2 C5/2', ['2拍', '2拍', '2拍', '2拍']),
      r('四分音符：实心带符干，一拍', 'C5/4 C5/4 C5/4 C5/4 C5/4 C5/4 C5/4 C5/4', [
        '1',
        '2',
        '3',
        '4',
        '1',
        '2',
        '3',
        '4',
      ]),
      r('三种放在一起：4 = 2 + 2 = 1 + 1 + 1 + 1', 'C5/1 C5/2 C5/2 C5/4 C5/4 C5/4 C5/4', [
        '4拍',
        '2拍',
        '2拍',
        '1',
        '1',
        '1',
        '1',
      ]),
    ];
  // The clicks continue through the rests, which is what makes the silence countable: in 'C5/1
  // r/1' the second whole value is heard as four clicks alone.
  if (/休止符怎么数|从全休止/.test(title))
    return [
      r('全休止符：挂在第四线下，停四拍', 'C5/1 r/1', ['唱4拍', '停4拍']),
      r('二分休止符：坐在第三线上，停两拍', 'C5/2 r/2 C5/2 r/2', ['唱', '停2拍', '唱', '停2拍']),
      r('四分休止符：停一拍', 'C5/4 r/4 C5/4 r/4 C5/4 r/4 C5/4 r/4', [
        '1',
        '停',
        '3',
        '停',
        '1',
        '停',
        '3',
        '停',
      ]),
      r(
        '八分和十六分休止符：停半拍、四分之一拍',
        'C5/8 r/8 C5/8 r/8 C5/16 r/16 C5/16 r/16 C5/4 C5/4',
        ['', '', '', '', '', '', '', '', '', ''],
      ),
    ];
  // Uses staffStep without count, so the rests here are real silence and the breathing between
  // phrases can be heard.
  if (/作用/.test(title))
    return [
      staffStep('没有休止符：旋律一直不停', 'C4/4 E4/4 G4/4 E4/4 | C4/4 E4/4 G4/2', 88, {
        labels: 'names',
      }),
      staffStep('加上休止符：旋律有了呼吸', 'C4/4 E4/4 G4/4 r/4 | C4/4 E4/4 G4/4 r/4', 88, {
        labels: 'names',
      }),
      staffStep('休止符让节奏更有弹性', 'C4/8 r/8 E4/8 r/8 G4/4 r/4 | E4/8 r/8 C4/8 r/8 G4/2', 88, {
        labels: 'names',
      }),
      staffStep('乐句之间的休止：换气的地方', 'E4/4 D4/4 C4/4 r/4 | G4/4 F4/4 E4/4 r/4', 88, {
        labels: 'names',
      }),
    ];
  // Events are placed in beats and bpm is a separate field, so going from 60 to 80 in the last
  // step needs no change to the note values.
  if (/节拍器|时值/.test(title))
    return [
      r(
        '跟着节拍器：四分音符每拍一下',
        'C5/4 C5/4 C5/4 C5/4 C5/4 C5/4 C5/4 C5/4',
        ['1', '2', '3', '4', '1', '2', '3', '4'],
        60,
      ),
      r(
        '八分音符：一拍两下',
        'C5/8 C5/8 C5/8 C5/8 C5/8 C5/8 C5/8 C5/8',
        ['1', '+', '2', '+', '3', '+', '4', '+'],
        60,
      ),
      r('二分音符：两拍一下，心里数着', 'C5/2 C5/2 C5/2 C5/2', ['1 2', '3 4', '1 2', '3 4'], 60),
      r(
        '速度提高到80，时值不变',
        'C5/4 C5/8 C5/8 C5/4 C5/8 C5/8 C5/2 C5/2',
        ['', '', '', '', '', '', '', ''],
        80,
      ),
    ];
  // Has to precede the 八分 branch, which would otherwise claim a mixed-practice title that names
  // eighth notes.
  if (/综合/.test(title))
    return [
      r('音符与休止符交替：唱一拍，停一拍', 'C5/4 r/4 C5/4 r/4 C5/2 r/2', [
        '1',
        '停',
        '3',
        '停',
        '1 2',
        '停',
      ]),
      r('八分音符加八分休止符', 'C5/8 r/8 C5/8 r/8 C5/4 C5/4 C5/8 C5/8 r/4 C5/4', [
        '',
        '',
        '',
        '',
        '',
        '',
        '',
        '',
        '',
        '',
      ]),
      r('附点四分加八分', 'C5/4. C5/8 r/4 C5/4 C5/4. C5/8 C5/2', ['', '', '', '', '', '', '']),
      staffStep('用旋律来唱：注意休止的地方', 'C4/4 E4/4 G4/4 r/4 | A4/8 G4/8 E4/4 C4/2', 84, {
        labels: 'names',
      }),
    ];
  // The last keyword test, after the branches on sixteenths, rest counting and mixed practice,
  // whose titles may contain 八分 as well. The mixed pattern adds up to eight beats: 1 + 1 + 0.5 +
  // 0.5 + 1 + 1 + four halves + 1.
  if (/八分/.test(title))
    return [
      r('四分音符：一拍一个，实心带符干', 'C5/4 C5/4 C5/4 C5/4 C5/4 C5/4 C5/4 C5/4', [
        '1',
        '2',
        '3',
        '4',
        '1',
        '2',
        '3',
        '4',
      ]),
      r('八分音符：带一个符尾，一拍两个', 'C5/8 C5/8 C5/8 C5/8 C5/8 C5/8 C5/8 C5/8', [
        '1',
        '+',
        '2',
        '+',
        '3',
        '+',
        '4',
        '+',
      ]),
      r('四分和八分混合：嗒 嗒 嗒嗒 嗒', 'C5/4 C5/4 C5/8 C5/8 C5/4 C5/4 C5/8 C5/8 C5/8 C5/8 C5/4', [
        '嗒',
        '嗒',
        '嗒',
        '嗒',
        '嗒',
        '嗒',
        '嗒',
        '嗒',
        '嗒',
        '嗒',
        '嗒',
      ]),
      staffStep('放进旋律里唱一唱', 'C4/4 E4/8 E4/8 G4/4 E4/4 | F4/8 F4/8 D4/4 C4/2', 84, {
        labels: 'names',
      }),
    ];
  // what notes and rests are
  return [
    r('音符告诉你唱多长：四分音符唱一拍', 'C5/4 C5/4 C5/4 C5/4', ['1', '2', '3', '4']),
    r('休止符告诉你停多长：四分休止符停一拍', 'C5/4 r/4 C5/4 r/4 C5/4 r/4 C5/4 r/4', [
      '唱',
      '停',
      '唱',
      '停',
      '唱',
      '停',
      '唱',
      '停',
    ]),
    r('二分音符唱两拍，二分休止符停两拍', 'C5/2 r/2 C5/2 r/2', [
      '唱2拍',
      '停2拍',
      '唱2拍',
      '停2拍',
    ]),
    staffStep('放进旋律：声音和安静交替', 'C4/4 E4/4 G4/4 r/4 | G4/4 E4/4 C4/4 r/4', 84, {
      labels: 'names',
    }),
  ];
}

/**
 * Sorts a title into intervals, scales or chords, then searches again inside that group, where a
 * closing default catches the rest. Titles outside the three groups go on to the notation lessons
 * and from there to rhythm, so a non-empty list comes back for every title. The group order counts
 * when a title names two topics: intervals win over scales, and scales over chords.
 */
export function theorySteps(title: string): Step[] {
  if (/音程/.test(title)) {
    if (/纯音程|大音程|小音程/.test(title))
      return [
        interval('纯四度：C到F，两个全音加一个半音', 'C4', 'F4', '纯四度 C–F'),
        interval('纯五度：C到G，听起来很空、很稳', 'C4', 'G4', '纯五度 C–G'),
        interval('大三度：C到E，明亮', 'C4', 'E4', '大三度 C–E'),
        interval('小三度：C到降E，柔和', 'C4', 'Eb4', '小三度 C–♭E'),
        interval('大二度与小二度：E到F只有半音', 'E4', 'F4', '小二度 E–F'),
      ];
    // Inversions add up to an octave of 12 semitones: C4–E4 is 4 and E4–C5 is 8, and the fifth of
    // 7 turns into G4–C5 with 5.
    if (/转位|协和/.test(title))
      return [
        interval('大三度 C–E：很协和', 'C4', 'E4', '大三度 C–E'),
        interval('把C移高八度：E–C变成小六度', 'E4', 'C5', '小六度 E–C'),
        interval('纯五度转位变成纯四度', 'G4', 'C5', '纯四度 G–C'),
        interval('小二度：最不协和，听起来很紧张', 'B4', 'C5', '小二度 B–C'),
      ];
    // The thirds differ by one semitone: C–E, F–A and G–B span 4, while C–E♭ and D–F span 3.
    if (/听辨|三度/.test(title))
      return [
        interval('大三度：C–E，四个半音', 'C4', 'E4', '大三度'),
        interval('小三度：C–降E，三个半音', 'C4', 'Eb4', '小三度'),
        interval('听一听：F–A 是大三度', 'F4', 'A4', '大三度 F–A'),
        interval('D–F 是小三度，听起来更暗', 'D4', 'F4', '小三度 D–F'),
        interval('G–B：大三度还是小三度？是大三度', 'G4', 'B4', '大三度 G–B'),
      ];
    // Degrees count letter names with both ends included, so C to G is C D E F G, a fifth. The
    // unison passes C4 twice, and its closing chord holds the same pitch twice.
    return [
      interval('一度：同一个音，C–C', 'C4', 'C4', '一度'),
      interval('数度数：C D 两个音，是二度', 'C4', 'D4', '二度 C–D'),
      interval('C D E：数三个音，是三度', 'C4', 'E4', '三度 C–E'),
      interval('C 到 G：数五个音，是五度', 'C4', 'G4', '五度 C–G'),
      interval('C 到高音C：八度', 'C4', 'C5', '八度 C–C'),
    ];
  }
  if (/音阶|调式|五声/.test(title)) {
    // The last step writes Gn5 and Fn5 so that natural signs are drawn for the descent; the
    // pitches are the same as plain G5 and F5.
    if (/小调/.test(title))
      return [
        staffStep('自然小调：从A开始，只用白键', 'A4/4 B4/4 C5/4 D5/4 | E5/4 F5/4 G5/4 A5/4', 88, {
          labels: 'names',
          title: 'a 自然小调',
        }),
        staffStep('和声小调：第七级升高半音', 'A4/4 B4/4 C5/4 D5/4 | E5/4 F5/4 G#5/4 A5/4', 88, {
          labels: 'names',
          title: 'a 和声小调',
        }),
        staffStep(
          '旋律小调：上行升高六级和七级',
          'A4/4 B4/4 C5/4 D5/4 | E5/4 F#5/4 G#5/4 A5/4',
          88,
          { labels: 'names', title: 'a 旋律小调' },
        ),
        staffStep(
          '旋律小调下行：还原成自然小调',
          'A5/4 Gn5/4 Fn5/4 E5/4 | D5/4 C5/4 B4/4 A4/4',
          88,
          { labels: 'names' },
        ),
      ];
    // The two label styles differ here: the staff step needs empty entries for its two bars, while
    // the numbered step lists just the five names, one per tone.
    if (/五声|宫商/.test(title))
      return [
        staffStep('五声调式：宫 商 角 徵 羽', 'C4/2 D4/2 | E4/2 G4/2 | A4/1', 80, {
          labels: ['宫', '商', '', '角', '徵', '', '羽'],
        }),
        jianpuStep('简谱里就是 1 2 3 5 6', '1 2 3 5 6-', 80, ['宫', '商', '角', '徵', '羽']),
        jianpuStep('没有4和7：听起来很有中国味', '6 5 3 2 1 2 3 5 6-', 84),
        jianpuStep('用五声音阶唱一句', "3 5 6 1' 6 5 3 2 1-", 80),
      ];
    // The score view receives no key signature, so the sharps and flats of each key are written on
    // the notes themselves. The last step needs explicit letters: E♯ has the same MIDI number as
    // F, and 'names' would label it by that number.
    if (/调号/.test(title))
      return [
        staffStep('C大调：没有升降号', 'C4/4 D4/4 E4/4 F4/4 | G4/4 A4/4 B4/4 C5/4', 92, {
          labels: 'names',
          title: 'C 大调',
        }),
        staffStep('G大调：一个升号，F要升高', 'G4/4 A4/4 B4/4 C5/4 | D5/4 E5/4 F#5/4 G5/4', 92, {
          labels: 'names',
          title: 'G 大调 · 1个♯',
        }),
        staffStep('F大调：一个降号，B要降低', 'F4/4 G4/4 A4/4 Bb4/4 | C5/4 D5/4 E5/4 F5/4', 92, {
          labels: 'names',
          title: 'F 大调 · 1个♭',
        }),
        staffStep(
          '记法：升号按 F C G D A E B 的顺序加',
          'F#4/4 C#5/4 G#4/4 D#5/4 A#4/4 E#5/4 B#4/4',
          84,
          { labels: ['F', 'C', 'G', 'D', 'A', 'E', 'B'], title: '升号的顺序' },
        ),
      ];
    // In the comparison step each label names the step that leads to its note, so the first note
    // has none. The other empty entry is the bar, and the 全 after it belongs to the move from F to
    // G.
    if (/半音阶|全音阶/.test(title))
      return [
        staffStep(
          '半音阶：每次只走半音',
          'C4/8 C#4/8 D4/8 D#4/8 E4/8 F4/8 F#4/8 G4/8 | G#4/8 A4/8 A#4/8 B4/8 C5/2',
          96,
          { labels: 'names' },
        ),
        staffStep('全音阶：每次都走一个全音', 'C4/4 D4/4 E4/4 F#4/4 | G#4/4 A#4/4 C5/2', 84, {
          labels: 'names',
        }),
        staffStep(
          '对比：大调音阶里全音和半音都有',
          'C4/4 D4/4 E4/4 F4/4 | G4/4 A4/4 B4/4 C5/4',
          92,
          { labels: ['', '全', '全', '半', '', '全', '全', '全', '半'] },
        ),
        staffStep('全音阶听起来像梦一样飘', 'C5/4 A#4/4 G#4/4 F#4/4 | E4/4 D4/4 C4/2', 84, {
          labels: 'names',
        }),
      ];
    // The second and fourth steps compare the characteristic degree with its neighbour: D–B is 9
    // semitones against 8 for D–B♭, and G–F is 10 against 11 for G–F♯.
    if (/多利亚|利底亚/.test(title))
      return [
        staffStep('多利亚调式：从D开始只弹白键', 'D4/4 E4/4 F4/4 G4/4 | A4/4 B4/4 C5/4 D5/4', 88, {
          labels: 'names',
          title: 'D 多利亚',
        }),
        staffStep('特点：小调色彩，但第六级是大六度', 'D4/2 B4/2 | D4/2 Bb4/2', 72, {
          labels: ['D', '还原B', '', 'D', '♭B'],
        }),
        staffStep('混合利底亚：从G开始只弹白键', 'G4/4 A4/4 B4/4 C5/4 | D5/4 E5/4 F5/4 G5/4', 88, {
          labels: 'names',
          title: 'G 混合利底亚',
        }),
        staffStep('特点：大调色彩，但第七级降低', 'G4/2 F5/2 | G4/2 F#5/2', 72, {
          labels: ['G', 'F', '', 'G', '♯F'],
        }),
      ];
    // The default scale lesson. As in the comparison of scales above, 全 and 半 stand under the note
    // being reached, so E to F shows its 半 under F.
    return [
      staffStep('C大调音阶：从C到高音C', 'C4/4 D4/4 E4/4 F4/4 | G4/4 A4/4 B4/4 C5/4', 84, {
        labels: 'names',
        jianpu: true,
      }),
      staffStep('全 全 半：E到F是半音', 'C4/4 D4/4 E4/4 F4/4', 72, {
        labels: ['', '全', '全', '半'],
      }),
      staffStep('全 全 全 半：B到C是半音', 'G4/4 A4/4 B4/4 C5/4', 72, {
        labels: ['', '全', '全', '半'],
      }),
      staffStep('记住：全全半 全全全半', 'C4/4 D4/4 E4/4 F4/4 | G4/4 A4/4 B4/4 C5/4', 92, {
        labels: ['', '全', '全', '半', '', '全', '全', '全', '半'],
      }),
    ];
  }
  if (/和弦|和声|声部进行/.test(title)) {
    if (/七和弦/.test(title))
      return [
        chord('大七和弦：C E G B', ['C4', 'E4', 'G4', 'B4'], 'Cmaj7'),
        chord('属七和弦：C E G 降B', ['C4', 'E4', 'G4', 'Bb4'], 'C7'),
        chord('小七和弦：A C E G', ['A3', 'C4', 'E4', 'G4'], 'Am7'),
        chord('常见用法：G7 解决到 C', ['G3', 'B3', 'D4', 'F4'], 'G7'),
      ];
    // The inversions keep the same three pitch names and lift the lowest by an octave each time:
    // C4 E4 G4, then E4 G4 C5, then G4 C5 E5. The written order therefore decides which note
    // sounds first in the arpeggio.
    if (/转位/.test(title))
      return [
        chord('原位：根音C在最下面', ['C4', 'E4', 'G4'], 'C 原位'),
        chord('第一转位：三音E在最下面', ['E4', 'G4', 'C5'], 'C/E 第一转位'),
        chord('第二转位：五音G在最下面', ['G4', 'C5', 'E5'], 'C/G 第二转位'),
        staffStep('三个位置连起来听', '[C4 E4 G4]/2 [E4 G4 C5]/2 | [G4 C5 E5]/1', 72, {
          labels: ['原位', '第一', '', '第二'],
        }),
      ];
    // Reached by titles naming 属七 or 解决 without 七和弦 or 转位, which are caught above. In the
    // resolution G3 stays, B3 rises a semitone to C4 and F4 falls a semitone to E4.
    if (/属七|解决/.test(title))
      return [
        chord('属七和弦：G B D F，有紧张感', ['G3', 'B3', 'D4', 'F4'], 'G7'),
        staffStep('解决：B上行到C，F下行到E', '[G3 B3 D4 F4]/2 [G3 C4 E4]/2', 66, {
          labels: ['G7', 'C'],
        }),
        staffStep('再听一次：紧张 → 稳定', '[G3 B3 D4 F4]/1 | [C4 E4 G4]/1', 66, {
          labels: ['G7', '', 'C'],
        }),
        staffStep('在旋律里：结尾用G7到C', 'E4/4 D4/4 F4/4 B3/4 | C4/1', 80, {
          labels: ['', '', 'G7', '', '', 'C'],
        }),
      ];
    // C and G stay fixed while the middle note moves: E up one semitone gives sus4, and E down two
    // gives sus2.
    if (/挂留|sus/.test(title))
      return [
        chord('C大三和弦：C E G', ['C4', 'E4', 'G4'], 'C'),
        chord('sus2：三音E换成二音D', ['C4', 'D4', 'G4'], 'Csus2'),
        chord('sus4：三音E换成四音F', ['C4', 'F4', 'G4'], 'Csus4'),
        staffStep(
          '挂留后解决：sus4 → C',
          '[C4 F4 G4]/2 [C4 E4 G4]/2 | [C4 D4 G4]/2 [C4 E4 G4]/2',
          72,
          { labels: ['sus4', 'C', '', 'sus2', 'C'] },
        ),
      ];
    // The triads are the four ways of stacking thirds of 4 and 3 semitones: 4+3 major, 3+4 minor,
    // 3+3 diminished and 4+4 augmented.
    if (/四种|大小减增/.test(title))
      return [
        chord('大三和弦：大三度 + 小三度', ['C4', 'E4', 'G4'], 'C 大三'),
        chord('小三和弦：小三度 + 大三度', ['C4', 'Eb4', 'G4'], 'Cm 小三'),
        chord('减三和弦：两个小三度', ['C4', 'Eb4', 'Gb4'], 'Cdim 减三'),
        chord('增三和弦：两个大三度', ['C4', 'E4', 'G#4'], 'Caug 增三'),
      ];
    // With one chord per bar, every second label is the empty slot of a bar line. The chords are
    // voiced close together, so the descending bass is not in them and gets its own step in the
    // bass clef.
    if (/卡农/.test(title))
      return [
        staffStep(
          '卡农和弦：C G Am Em',
          '[C4 E4 G4]/1 | [B3 D4 G4]/1 | [C4 E4 A4]/1 | [B3 E4 G4]/1',
          80,
          { labels: ['C', '', 'G', '', 'Am', '', 'Em'] },
        ),
        staffStep(
          '后四个：F C F G',
          '[C4 F4 A4]/1 | [C4 E4 G4]/1 | [C4 F4 A4]/1 | [B3 D4 G4]/1',
          80,
          { labels: ['F', '', 'C', '', 'F', '', 'G'] },
        ),
        staffStep(
          '为什么好听：低音一级一级往下走',
          'C3/2 B2/2 | A2/2 G2/2 | F2/2 E2/2 | F2/2 G2/2',
          80,
          { clef: 'bass', labels: 'names' },
        ),
        staffStep(
          '和弦之间共同音保留，连接很顺',
          '[C4 E4 G4]/2 [B3 D4 G4]/2 | [C4 E4 A4]/2 [B3 E4 G4]/2',
          80,
          { labels: ['C', 'G', '', 'Am', 'Em'] },
        ),
      ];
    // C4 E4 G4 to B3 D4 G4 moves the voices by 1, 2 and 0 semitones. In the last step C–G and D–A
    // are both 7 semitones apart, which makes the parallel fifths; the second bar goes to B3–G4, 8
    // semitones, instead.
    if (/四部和声|声部进行/.test(title))
      return [
        staffStep('四个声部：女高、女低、男高、男低', '[C3 G3 E4 C5]/1', 60, { labels: ['C'] }),
        staffStep('共同音保留：G 不动', '[C4 E4 G4]/2 [B3 D4 G4]/2', 66, { labels: ['C', 'G'] }),
        staffStep(
          '其他声部就近移动，不跳大音程',
          '[C4 E4 G4]/2 [C4 F4 A4]/2 | [B3 D4 G4]/2 [C4 E4 G4]/2',
          66,
          { labels: ['C', 'F', '', 'G', 'C'] },
        ),
        staffStep(
          '避免平行五度：两个声部不要同时走五度',
          '[C4 G4]/2 [D4 A4]/2 | [C4 G4]/2 [B3 G4]/2',
          66,
          { labels: ['五度', '又五度', '', '', '改正'] },
        ),
      ];
    return [
      chord('大三和弦：C E G，明亮', ['C4', 'E4', 'G4'], 'C 大三和弦'),
      chord('小三和弦：C 降E G，暗淡', ['C4', 'Eb4', 'G4'], 'Cm 小三和弦'),
      staffStep('对比：大三 → 小三', '[C4 E4 G4]/2 [C4 Eb4 G4]/2', 66, {
        labels: ['大三', '小三'],
      }),
      chord('听一听：F A C，是大三和弦', ['F4', 'A4', 'C5'], 'F 大三和弦'),
      chord('A C E：是小三和弦', ['A4', 'C5', 'E5'], 'Am 小三和弦'),
    ];
  }
  return notationSteps(title);
}

/** Arranging: tracks over C G Am F, one quarter per column, each track entering when its step asks. */
export function arrangingSteps(title: string): Step[] {
  // One entry per bar: the bass root, then the triad from its lowest note up. The inner voicings
  // stay close together, so G and F are not in root position.
  const progression = [
    ['C3', 'C4 E4 G4'],
    ['G2', 'B3 D4 G4'],
    ['A2', 'C4 E4 A4'],
    ['F2', 'C4 F4 A4'],
  ];
  // Indexed by bar together with progression, so the two lists must keep the same order and
  // length.
  const names = ['C', 'G', 'Am', 'F'];
  // Fifteen tones, fourteen of one beat and one of two, which fill the sixteen columns exactly. A
  // changed melody must still add up to 16.
  const melody = tones('5 3 2 1 2 5 5- 3 1 .6 1 1 .6 1 2');
  type Track = 'drums' | 'bass' | 'chords' | 'melody' | 'strings' | 'piano';
  // The Record type demands a name for every track, so a new Track without one fails to compile.
  const LANES: Record<Track, string> = {
    drums: '鼓',
    bass: '贝斯',
    chords: '和弦',
    melody: '旋律',
    strings: '弦乐',
    piano: '钢琴',
  };
  // Tracks decides which lanes are drawn and lit which of them sound. Steps that share the same
  // tracks keep an identical grid while lit grows, so the learner sees the whole arrangement and
  // hears the parts enter one by one.
  const step = (caption: string, tracks: Track[], lit: Track[] = tracks, bpm = 96): Step => {
    const lanes = tracks.map((t) => LANES[t]);
    const cells: GridView['cells'] = [];
    const events: NoteEvent[] = [];
    // Lays down a silent cursor event for each beat first, so the cursor crosses all sixteen
    // columns even when the lit track plays once per bar.
    for (let c = 0; c < 16; c++) events.push({ beat: c, len: 1, mark: c, silent: true });
    tracks.forEach((track, l) => {
      for (let bar = 0; bar < 4; bar++) {
        const [root, triad] = progression[bar];
        const chordNotes = triad.split(' ').map(midi);
        // Cells below are pushed whatever this says; only the sound events depend on it.
        const on = lit.includes(track);
        for (let b = 0; b < 4; b++) {
          const c = bar * 4 + b;
          const gain = on ? 1 : 0;
          if (track === 'drums') {
            // Counting from 0, beats 0 and 2 get the kick and beats 1 and 3 the snare, the
            // musician's 1, 3 and 2, 4. The hi-hat adds eighth notes at c and c + 0.5 with neither
            // lane nor mark, so it is heard but not tied to a cell.
            cells.push([l, c, b % 2 ? '军' : '底']);
            if (on)
              events.push(
                { beat: c, len: 0.3, voice: b % 2 ? 'snare' : 'kick', lane: l, mark: c, gain: 0.8 },
                { beat: c, len: 0.2, voice: 'hat', gain: 0.4 },
                { beat: c + 0.5, len: 0.2, voice: 'hat', gain: 0.3 },
              );
          } else if (track === 'bass' && b % 2 === 0) {
            // The root plays on the first and third beats, but only the first is labelled. The
            // slice keeps the root letter, so Am shows as A. At 1.8 beats each note ends just
            // before the next one, two beats later.
            cells.push([l, c, b === 0 ? names[bar].slice(0, 1) : '']);
            if (on)
              events.push({
                beat: c,
                len: 1.8,
                midi: midi(root),
                voice: 'bass',
                lane: l,
                mark: c,
                gain,
              });
          } else if (track === 'chords' && b === 0) {
            // One cell and one sound per bar, held for 3.8 of its 4 beats so that neighbouring
            // chords do not run together.
            cells.push([l, c, names[bar]]);
            if (on)
              events.push({
                beat: c,
                len: 3.8,
                midi: chordNotes[0],
                chord: chordNotes.slice(1),
                voice: 'epiano',
                lane: l,
                mark: c,
                gain: 0.5,
              });
          } else if (track === 'piano') {
            // A broken chord: b % 3 walks up the triad, and on the fourth beat it wraps to the
            // lowest note, which is raised by an octave. Over C this gives 60, 64, 67, 72.
            cells.push([l, c, '']);
            if (on)
              events.push({
                beat: c,
                len: 0.9,
                midi: chordNotes[b % 3] + (b === 3 ? 12 : 0),
                voice: 'piano',
                lane: l,
                mark: c,
                gain: 0.7,
              });
          } else if (track === 'strings' && b === 0) {
            // The whole triad is lowered by 12 semitones, beneath the chords and the melody, and
            // lasts the full four beats, so one bar joins the next.
            cells.push([l, c, '～']);
            if (on)
              events.push({
                beat: c,
                len: 4,
                midi: chordNotes[0] - 12,
                chord: chordNotes.slice(1).map((m) => m - 12),
                voice: 'strings',
                lane: l,
                mark: c,
                gain: 0.45,
              });
          }
        }
      }
      // Handled outside the bar loop because the tune runs straight through all sixteen beats and
      // is not built from the progression.
      if (track === 'melody') {
        let beat = 0;
        melody.forEach((t) => {
          // A column is one beat wide, so only tones starting on a whole beat can have a cell. A
          // held tone marks just its first column: the two-beat 5 starts at beat 6 and leaves
          // column 7 empty.
          if (Number.isInteger(beat)) cells.push([l, beat, '']);
          if (lit.includes('melody'))
            events.push({
              beat,
              len: t.beats * 0.9,
              midi: (t.midi ?? 60) + 12,
              voice: 'flute',
              lane: l,
              mark: beat,
              gain: 0.9,
            });
          // Moves on by the full length, not the 0.9 that sounds, and does so for unlit melodies
          // too, since the cells need the position as well.
          beat += t.beats;
        });
      }
    });
    // Colours are looked up in the order of tracks, so each one lines up with its lane and a track
    // keeps its colour from step to step.
    return {
      caption,
      bpm,
      beats: 16,
      events,
      view: {
        kind: 'grid',
        lanes,
        columns: 16,
        perBeat: 1,
        cells,
        colours: tracks.map(
          (t) =>
            ({
              drums: '#d9534f',
              bass: '#3b7dd8',
              chords: '#2f9e6e',
              melody: '#e0a526',
              strings: '#8e5bc2',
              piano: '#c2416c',
            })[t],
        ),
      },
    };
  };
  // All three steps draw the same lanes, and only the lit list grows: melody, then drums, then
  // bass.
  if (/鼓和贝斯/.test(title))
    return [
      step('先听旋律：一条单独的线', ['melody', 'drums', 'bass'], ['melody']),
      step('加鼓：底鼓1、3拍，军鼓2、4拍', ['melody', 'drums', 'bass'], ['melody', 'drums']),
      step('加贝斯：跟着和弦弹根音', ['melody', 'drums', 'bass'], ['melody', 'drums', 'bass']),
    ];
  // Only the first pattern can use the grid, because step is tied to the one progression above;
  // the others are written out as chords on a staff, with empty labels for the bars.
  if (/和弦进行|套路/.test(title))
    return [
      step('套路一：C G Am F（1 5 6 4）', ['chords', 'bass'], ['chords', 'bass'], 92),
      staffStep(
        '套路二：Am F C G（6 4 1 5）',
        '[C4 E4 A4]/1 | [C4 F4 A4]/1 | [C4 E4 G4]/1 | [B3 D4 G4]/1',
        80,
        { labels: ['Am', '', 'F', '', 'C', '', 'G'] },
      ),
      staffStep(
        '套路三：C Am F G（1 6 4 5）',
        '[C4 E4 G4]/1 | [C4 E4 A4]/1 | [C4 F4 A4]/1 | [B3 D4 G4]/1',
        80,
        { labels: ['C', '', 'Am', '', 'F', '', 'G'] },
      ),
      staffStep('套路四：Dm G C（2 5 1）', '[D4 F4 A4]/1 | [B3 D4 G4]/1 | [C4 E4 G4]/1', 80, {
        labels: ['Dm', '', 'G', '', 'C'],
      }),
    ];
  if (/弦乐/.test(title))
    return [
      step('弦乐铺底：每个和弦一个长音', ['strings', 'melody'], ['strings']),
      step('旋律在上，弦乐在下托住', ['strings', 'melody'], ['strings', 'melody']),
      step(
        '加上和弦和贝斯，弦乐音量放低',
        ['strings', 'chords', 'bass', 'melody'],
        ['strings', 'chords', 'bass', 'melody'],
      ),
    ];
  if (/前奏/.test(title))
    return [
      step('前奏：钢琴用分解和弦弹出和声', ['piano', 'melody'], ['piano']),
      step('四小节前奏后，旋律进来', ['piano', 'melody'], ['piano', 'melody']),
      step('前奏也可以用旋律的最后一句', ['piano', 'melody'], ['melody']),
    ];
  // Five lanes are drawn from the first step on, so the empty-sounding ones show what the later
  // stages will add.
  if (/小样|流程/.test(title))
    return [
      step(
        '第一步 小样：钢琴加旋律',
        ['piano', 'melody', 'drums', 'bass', 'strings'],
        ['piano', 'melody'],
      ),
      step(
        '第二步 编曲：加鼓和贝斯',
        ['piano', 'melody', 'drums', 'bass', 'strings'],
        ['piano', 'melody', 'drums', 'bass'],
      ),
      step(
        '第三步 加弦乐，再混音调平衡',
        ['piano', 'melody', 'drums', 'bass', 'strings'],
        ['piano', 'melody', 'drums', 'bass', 'strings'],
      ),
    ];
  // The default for titles without a keyword: the four basic tracks stay on screen and are
  // switched on from the drums upwards.
  return [
    step('鼓：歌曲的骨架，稳住节奏', ['drums', 'bass', 'chords', 'melody'], ['drums']),
    step('贝斯：跟着底鼓弹根音', ['drums', 'bass', 'chords', 'melody'], ['drums', 'bass']),
    step('和弦：铺满和声', ['drums', 'bass', 'chords', 'melody'], ['drums', 'bass', 'chords']),
    step(
      '旋律：最后加上主旋律',
      ['drums', 'bass', 'chords', 'melody'],
      ['drums', 'bass', 'chords', 'melody'],
    ),
  ];
}
