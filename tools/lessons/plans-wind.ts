// Wind lessons: the instrument's fingering chart for the tone that sounds, the held tone counted
// out in beats, and the tones of the step as a strip of numbered notation.
import { SAX_TRANSPOSE } from './draw-instruments.ts';
import type { Step, WindView } from './lesson.ts';
import { play, tones } from './melody.ts';
import type { Voice } from './synth.ts';

type Instrument = WindView['instrument'];

/**
 * The Record type demands an entry for each instrument, so a new one in WindView must be added
 * here too. planOf reads this table to set the lesson's voice.
 */
export const WIND_VOICE: Record<Instrument, Voice> = {
  dizi: 'dizi',
  hulusi: 'hulusi',
  recorder: 'recorder',
  ocarina: 'ocarina',
  sax: 'sax',
  harmonica: 'harmonica',
};

/** A step of tones in numbered notation, 1 = C5 (C4 written for the saxophone, which sounds lower). */
function blow(instrument: Instrument, caption: string, melody: string, bpm: number): Step {
  // The base pitch is the written one, so a saxophone melody is laid out from 60 and the others
  // from 72.
  const list = tones(melody, instrument === 'sax' ? 60 : 72);
  // The saxophone's shift is applied to the events after `play`, which turns written pitches into
  // sounding ones; the other instruments shift by 0. An event without a pitch must stay undefined:
  // adding the shift would give NaN, and drawScene's check for undefined would let that through to
  // the drawing.
  const shift = instrument === 'sax' ? -SAX_TRANSPOSE : 0;
  return {
    caption,
    bpm,
    beats: list.reduce((s, t) => s + t.beats, 0),
    events: play(list).map((e) => ({
      ...e,
      midi: e.midi === undefined ? undefined : e.midi + shift,
    })),
    view: { kind: 'wind', instrument },
    beatTicks: true,
  };
}

/**
 * Each case ends in a return and there is no default, so a new instrument needs its own case here.
 * Within a case the title patterns come first and the unconditional return last serves all other
 * titles.
 */
export function windSteps(title: string, instrument: Instrument): Step[] {
  // Binds the instrument, so the lists below give only caption, melody and, where it differs from
  // 72, the tempo.
  const b = (caption: string, melody: string, bpm = 72) => blow(instrument, caption, melody, bpm);
  switch (instrument) {
    case 'dizi':
      // Each dash holds a tone one more beat, so the first melody is a single tone of 8 beats,
      // about 6.7 seconds at 72 bpm.
      if (/颤音|气息/.test(title))
        return [
          b('长音：均匀吐气，吹满8拍不要断', '2-------', 72),
          b('气息要稳：再吹一个长音3', '3-------', 72),
          b(
            '颤音：按住2，第3孔手指快速开合',
            '2__ 3__ 2__ 3__ 2__ 3__ 2__ 3__ 2__ 3__ 2__ 3__ 2-',
            72,
          ),
          b('长音接颤音：先稳再颤', '2--- 2__ 3__ 2__ 3__ 2__ 3__ 2__ 3__ 2-', 72),
        ];
      if (/茉莉花/.test(title))
        return [
          b("第一句：3 3 5 6 1' 1' 6 5", "3 3_ 5_ 6_ 1'_ 1'_ 6_ 5 5_ 6_ 5-", 66),
          b("高音1'：气息加快，口风收小", "1'-- 6 5--", 66),
          b('第二句：5 5 3 5 6 6 5', '5 5_ 3_ 5 6_ 6_ 5-', 66),
          b('连起来吹第一段', "3 3_ 5_ 6_ 1'_ 1'_ 6_ 5 5_ 6_ 5- 5 5_ 3_ 5 6_ 6_ 5-", 72),
        ];
      return [
        b('嘴角向两边微微拉开，只按第1孔吹3', '3---', 66),
        b('按住上面三孔，吹长音1', '1---', 66),
        b('六孔全按：筒音5，气息要最慢', '.5---', 66),
        b('连起来：5 6 7 1 2 3', '.5- .6- .7- 1- 2- 3-', 80),
      ];
    case 'hulusi':
      // The last melody is the two practice phrases joined end to end. It is written out again,
      // not built from them, so a change to a phrase has to be made in both places; the other
      // lessons that end on a joined phrase work the same way.
      if (/凤尾竹|分段/.test(title))
        return [
          b('分段练习：先吹第一段的长音', '3--- 5---', 66),
          b('练习句一：慢速，每个音吹满', '3 5 6 5 3- 2 1', 66),
          b('练习句二：手指抬起要干净', '2 3 5 3 2- .6 1-', 66),
          b('两句连起来，注意换气', '3 5 6 5 3- 2 1 2 3 5 3 2- .6 1-', 72),
        ];
      return [
        b('全按作5：七个孔全部按住', '.5---', 66),
        b('从下往上，一次抬起一个手指', '.5- .6- .7- 1- 2- 3-', 72),
        b('长音练习：每个音吹满4拍', '1--- 2--- 3---', 80),
        b('下行：3 2 1 7 6 5', '3- 2- 1- .7- .6- .5-', 72),
      ];
    case 'recorder':
      return [
        b('左手在上：拇指按住背孔，吹低音1', '1---', 66),
        b('小学课常用：5 6 7 三个音', '5- 6- 7- 6- 5---', 72),
        b('C大调音阶：从下往上一个一个放开', "1 2 3 4 5 6 7 1'-", 72),
        b("高音1'：拇指背孔放开一点", "1'--- 7 6 5---", 72),
      ];
    case 'ocarina':
      return [
        b('左手在上、右手在下，手指平放按孔', '.6---', 66),
        b('从最低音开始，每次抬起一个手指', '.6 .7 1 2 3 4 5', 72),
        b('吹C大调：1 2 3 4 5，气息轻而稳', '1- 2- 3- 4- 5---', 72),
        b('下行回到1，每个音吹满两拍', '5- 4- 3- 2- 1---', 72),
      ];
    case 'sax':
      if (/长音|音色/.test(title))
        return [
          b('长音G：吹满8拍，音量保持不变', '5-------', 66),
          b('长音A：口型不变，气息不断', '6-------', 66),
          b('长音B：只按左手第1键', '7-------', 66),
          b('三个长音连起来，听音色是否统一', '5--- 6--- 7---', 72),
        ];
      // Each practice phrase counts 8 beats, so the joined one is 16 beats, about 13.3 seconds at
      // 72 bpm.
      if (/回家|段落/.test(title))
        return [
          b('段落练习：先吹长音找准音色', '5--- 3---', 66),
          b('练习句一：连音要圆滑', '3 5 6- 5 3 2-', 66),
          b('练习句二：换气在句尾', '2 3 5- 6 5 3-', 66),
          b('两句连起来，慢速完整吹一遍', '3 5 6- 5 3 2- 2 3 5- 6 5 3-', 72),
        ];
      // In numbered notation 0 is a rest, so the first step gives four counted beats to set up the
      // reed before any tone is asked for.
      return [
        b('哨片对齐笛头，卡子拧到不松不紧', '0---', 66),
        b('下唇包住下牙，吹出第一个音：B', '7---', 66),
        b('左手按下1、2键：A', '6---', 66),
        b('再按下第3键：G', '5---', 66),
        b('B A G 连起来，每个音吹满', '7- 6- 5---', 72),
      ];
    case 'harmonica':
      if (/送别/.test(title))
        return [
          b("第一句：5 3 5 1'", "5 3_ 5_ 1'--", 66),
          b("第二句：6 1' 5", "6 1'_ 6_ 5--", 66),
          b('第三句：5 1 2 3 2 1 2', '5 1_ 2_ 3 2_ 1_ 2---', 66),
          b('连起来吹，吸气音要吸满', "5 3_ 5_ 1'-- 6 1'_ 6_ 5-- 5 1_ 2_ 3 2_ 1_ 2---", 72),
        ];
      return [
        b('嘴唇圈住一个孔：4孔吹是1', '1---', 66),
        b('同一个孔吸气：2', '2---', 66),
        b('单音音阶：4吹 4吸 5吹 5吸 6吹', '1- 2- 3- 4- 5---', 72),
        b('换气：吹吸交替，不要憋气', '1 2 1 2 3 4 3 4 5---', 80),
      ];
  }
}
