// Drum lessons: a rhythm grid (one lane per drum, one column per eighth or sixteenth) whose
// sounding column is lit with the hits heard, and the sticking (R, L) written in the hits.
import type { GridView, NoteEvent, Step } from './lesson.ts';
import type { Voice } from './synth.ts';

/**
 * Turns strings of hits into the steps of a drum lesson. drumSteps picks a plan by words in the
 * title and writes it as lanes; groove reads the lanes column by column and returns a step with
 * both the picture (grid cells) and the sound (timed events). Both use the same column and lane
 * numbers, so they must be counted alike.
 */
interface Lane {
  name: string;
  voice: Voice;
  /** one character per column: x a hit, R or L a hit with that hand, > an accent, . a rest */
  hits: string;
}

/**
 * The hit strings decide the length of the bar: 8 columns at 2 per beat, or 16 at 4, make 4 beats,
 * and the default two bars make 8.
 */
function groove(caption: string, lanes: Lane[], perBeat: number, bpm: number, bars = 2): Step {
  // The longest lane sets the width. Past the end of a shorter lane, lane.hits[c] is undefined and
  // the event loop treats it as a rest.
  const columns = Math.max(...lanes.map((l) => l.hits.length));
  const cells: GridView['cells'] = [];
  const events: NoteEvent[] = [];
  lanes.forEach((lane, l) =>
    [...lane.hits].forEach((ch, c) => {
      // Only the letters R and L are written in the cell; another hit fills its cell with an empty
      // label.
      if (ch !== '.') cells.push([l, c, /[RL]/.test(ch) ? ch : '']);
    }),
  );
  const beatsPerBar = columns / perBeat;
  for (let bar = 0; bar < bars; bar++)
    for (let c = 0; c < columns; c++) {
      const beat = bar * beatsPerBar + c / perBeat;
      // Pushed even for a column where no drum plays, so the mark keeps moving through rests. It
      // lasts the full column, so one mark ends where the next begins.
      events.push({ beat, len: 1 / perBeat, mark: c, silent: true });
      lanes.forEach((lane, l) => {
        // A hit lasts half a beat at most: a one-beat column gives 0.5 instead of 1, a sixteenth
        // gives 0.25.
        const ch = lane.hits[c];
        if (ch && ch !== '.')
          events.push({
            beat,
            len: Math.min(0.5, 1 / perBeat),
            mark: c,
            lane: l,
            voice: lane.voice,
            gain: ch === '>' ? 1 : 0.8,
          });
      });
    }
  return {
    caption,
    bpm,
    beats: bars * beatsPerBar,
    events,
    view: { kind: 'grid', lanes: lanes.map((l) => l.name), columns, perBeat, cells },
  };
}

const hh = (hits: string): Lane => ({ name: '踩镲', voice: 'hat', hits });
const sn = (hits: string): Lane => ({ name: '军鼓', voice: 'snare', hits });
const bd = (hits: string): Lane => ({ name: '底鼓', voice: 'kick', hits });

/**
 * The first matching test wins, so a title with both 过门 and 八分音符 gets the fills. A title that
 * matches none falls through to the basic rhythm at the end.
 */
export function drumSteps(title: string): Step[] {
  if (/非洲鼓/.test(title)) {
    const bass = (h: string): Lane => ({ name: '低音', voice: 'djembe-bass', hits: h });
    const tone = (h: string): Lane => ({ name: '中音', voice: 'djembe-tone', hits: h });
    const slap = (h: string): Lane => ({ name: '高音', voice: 'djembe-slap', hits: h });
    // Silent lanes are kept as dots so a sound stays in its row from step to step. In the last
    // step the lanes interlock: bass on columns 0 and 3, tone on 1, 2, 4 and 5, slap on 6 and 7.
    return [
      groove(
        '低音：手掌平放，打鼓面中心',
        [bass('R.L.R.L.'), tone('........'), slap('........')],
        2,
        80,
      ),
      groove(
        '中音：手指并拢，打在鼓边',
        [bass('........'), tone('R.L.R.L.'), slap('........')],
        2,
        80,
      ),
      groove(
        '高音：手指放松，像甩鞭子一样打鼓边',
        [bass('........'), tone('........'), slap('R.L.R.L.')],
        2,
        80,
      ),
      groove(
        '组合：低 中 中 低 中 中 高 高',
        [bass('R..R....'), tone('.LR.LR..'), slap('......RL')],
        2,
        84,
      ),
    ];
  }
  if (/过门/.test(title)) {
    const tom1 = (h: string): Lane => ({ name: '高嗵', voice: 'tom', hits: h });
    const crash = (h: string): Lane => ({ name: '吊镲', voice: 'crash', hits: h });
    // One bar of sixteenths: 16 columns at 4 per beat make 4 beats, so the strings need 16
    // characters. Without cym the crash lane is silent but keeps its row.
    const fill = (
      caption: string,
      snare: string,
      toms: string,
      kick: string,
      cym = '................',
    ) => groove(caption, [crash(cym), sn(snare), tom1(toms), bd(kick)], 4, 76, 1);
    return [
      groove(
        '先打一小节基本节奏，准备进过门',
        [hh('R.R.R.R.'), sn('..L...L.'), bd('x...x...')],
        2,
        76,
        1,
      ),
      fill(
        '过门一：军鼓连续十六分音符',
        'RLRLRLRLRLRLRLRL',
        '................',
        'x...............',
      ),
      fill(
        '过门二：军鼓两拍，嗵鼓两拍',
        'RLRLRLRL........',
        '........RLRLRLRL',
        'x...............',
      ),
      fill(
        '过门三：军鼓和嗵鼓交替，每拍一换',
        'RLRL....RLRL....',
        '....RLRL....RLRL',
        'x...............',
      ),
      fill(
        '过门四：最后落在吊镲和底鼓上',
        'RLRLRLRLRLRL....',
        '............RLRL',
        'x...............',
        '................',
      ),
      groove(
        '过门结束：吊镲加底鼓回到第一拍',
        [crash('x.......'), sn('..L...L.'), bd('x...x...')],
        2,
        76,
        1,
      ),
    ];
  }
  if (/节拍器/.test(title)) {
    const click = (h: string): Lane => ({ name: '节拍器', voice: 'click', hits: h });
    const accent = (h: string): Lane => ({ name: '重音', voice: 'accent-click', hits: h });
    // The accent takes column 0 and the click the other beats, so the two never sound together. At
    // two columns per beat the clicks sit on columns 2, 4 and 6.
    return [
      groove('先听节拍器：第一拍是重音', [accent('x...'), click('.xxx'), sn('....')], 1, 60),
      groove('速度60：每拍军鼓打一下', [accent('x...'), click('.xxx'), sn('RLRL')], 1, 60),
      groove(
        '八分音符：一拍打两下，平均分',
        [accent('x.......'), click('..x.x.x.'), sn('RLRLRLRL')],
        2,
        60,
      ),
      groove(
        '稳了再把速度提高到80',
        [accent('x.......'), click('..x.x.x.'), sn('RLRLRLRL')],
        2,
        80,
      ),
    ];
  }
  if (/八分音符|左右手/.test(title)) {
    // Adds one limb per step. Columns count from 0, so the snare on 2 and 6 is beats 2 and 4, and
    // the extra kick on 5 is the second half of beat 3.
    return [
      groove(
        '右手打踩镲八分音符：1 + 2 + 3 + 4 +',
        [hh('RRRRRRRR'), sn('........'), bd('........')],
        2,
        80,
      ),
      groove('左手加军鼓：第2、4拍', [hh('RRRRRRRR'), sn('..L...L.'), bd('........')], 2, 80),
      groove('右脚加底鼓：第1、3拍', [hh('RRRRRRRR'), sn('..L...L.'), bd('x...x...')], 2, 80),
      groove(
        '底鼓加在3拍的后半拍，更有律动',
        [hh('RRRRRRRR'), sn('..L...L.'), bd('x...xx..')],
        2,
        84,
      ),
    ];
  }
  if (/稻香|完整/.test(title)) {
    return [
      groove(
        '主歌节奏：踩镲八分，军鼓2、4拍',
        [hh('RRRRRRRR'), sn('..L...L.'), bd('x...x...')],
        2,
        84,
      ),
      groove('副歌：底鼓加密，更有推动感', [hh('RRRRRRRR'), sn('..L...L.'), bd('x..xx.x.')], 2, 84),
      groove(
        '过门：军鼓十六分音符，进下一段',
        [hh('................'), sn('RLRLRLRLRLRLRLRL'), bd('x...............')],
        4,
        84,
        1,
      ),
      groove(
        '连起来：主歌接副歌，速度保持不变',
        [hh('RRRRRRRR'), sn('..L...L.'), bd('x..xx.x.')],
        2,
        84,
      ),
    ];
  }
  // holding the sticks and the basic rhythm
  return [
    groove(
      '握棒：拇指和食指捏在鼓棒三分之一处',
      [hh('R.R.R.R.'), sn('........'), bd('........')],
      2,
      72,
    ),
    groove('加底鼓：第1、3拍踩下', [hh('R.R.R.R.'), sn('........'), bd('x...x...')], 2, 72),
    groove('加军鼓：第2、4拍用左手', [hh('R.R.R.R.'), sn('..L...L.'), bd('x...x...')], 2, 72),
    groove('完整节奏型：踩镲改成八分音符', [hh('RRRRRRRR'), sn('..L...L.'), bd('x...x...')], 2, 80),
  ];
}
