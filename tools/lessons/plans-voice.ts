// Singing lessons: a breath gauge that fills and empties with the counted beats, and a pitch lane
// whose sung bar lights while the synthesised voice sings it.
import type { NoteEvent, Step, VoiceView } from './lesson.ts';
import { tones } from './melody.ts';

/**
 * Each entry becomes one bar in the lane and one event, in list order. `beats` sets the bar's
 * length and also where the next entry starts; `vowel` and `head` count only when `piano` is not
 * set.
 */
interface Sung {
  text: string;
  midi: number;
  beats: number;
  vowel?: string;
  head?: boolean;
  piano?: boolean;
}

/** A pitch-guide step: each entry is sung (and, with `piano`, first played) in turn. */
function sing(caption: string, list: Sung[], bpm: number): Step {
  // Running start of the next entry, which ends up as the length of the whole step. A piano entry
  // of 2 beats followed by a sung one of 2 start at 0 and 2, so the step lasts 4 beats, about 3.3
  // seconds at 72 bpm.
  let beat = 0;
  const events: NoteEvent[] = [];
  const bars: NonNullable<VoiceView['bars']> = [];
  list.forEach((s, i) => {
    bars.push({ beat, len: s.beats, midi: s.midi, text: s.text });
    // A `piano` entry is played and not sung, so a tone the learner should repeat needs a second
    // entry without the flag. Both branches set `mark` to the entry's index, which is also the
    // index of its bar, so exactly one bar must be pushed per entry. The sound is held for
    // slightly less than the bar (1.8 or 1.84 of 2 beats) and so lets go before the next entry
    // starts.
    if (s.piano)
      events.push({ beat, len: s.beats * 0.9, midi: s.midi, mark: i, voice: 'piano', gain: 0.8 });
    else
      events.push({
        beat,
        len: s.beats * 0.92,
        midi: s.midi,
        mark: i,
        vowel: s.vowel ?? 'a',
        voice: s.head ? 'head-voice' : 'voice',
      });
    beat += s.beats;
  });
  return { caption, bpm, beats: beat, events, view: { kind: 'voice', mode: 'pitch', bars } };
}

/** Sings a melody written in numbered notation on one vowel (1 = `base`). */
function line(
  caption: string,
  melody: string,
  syllables: string[],
  vowel: string,
  bpm: number,
  base = 60,
  head = false,
): Step {
  // Syllables are paired with tones by position: a missing one leaves the bar blank, and spare
  // ones, like the last two of SOLFA under a five-note melody, are ignored. A tone without a pitch
  // falls back to `base`.
  const list = tones(melody, base).map((t, i) => ({
    text: syllables[i] ?? '',
    midi: t.midi ?? base,
    beats: t.beats,
    vowel,
    head,
  }));
  return sing(caption, list, bpm);
}

/**
 * At 60 bpm a beat is one second, so the three counts are seconds as well. With 4, 2 and 6 the
 * phases start at 0, 4 and 6, the breath sounds start at 0 and 6 with none during the hold, and
 * the step lasts 12 seconds. A hold of 0 leaves its phase out instead of adding one of no length.
 */
function breath(caption: string, inhale: number, hold: number, exhale: number, hiss = true): Step {
  const phases = [
    { beat: 0, len: inhale, text: '吸气', to: 1 },
    ...(hold ? [{ beat: inhale, len: hold, text: '保持', to: 1 }] : []),
    { beat: inhale + hold, len: exhale, text: hiss ? '呼气 嘶——' : '呼气', to: 0.15 },
  ];
  const events: NoteEvent[] = [
    { beat: 0, len: inhale, voice: 'breath-in', gain: 0.6 },
    { beat: inhale + hold, len: exhale, voice: hiss ? 'hiss' : 'breath-in', gain: 0.5 },
  ];
  return {
    caption,
    bpm: 60,
    beats: inhale + hold + exhale,
    events,
    view: { kind: 'voice', mode: 'breath', phases },
    beatTicks: true,
  };
}

const SOLFA = ['do', 're', 'mi', 'fa', 'sol', 'la', 'si'];

/**
 * The patterns are tried from top to bottom and the first match wins, so a title with both 气息 and
 * 高音 gets the breathing steps. Put a narrower pattern above a broader one. A title that matches
 * none gets the pop lesson at the end.
 */
export function voiceSteps(title: string): Step[] {
  if (/呼吸|气息/.test(title))
    return [
      breath('手放在肚子上，用鼻子慢慢吸气4拍', 4, 2, 4),
      breath('吸气时肚子鼓起来，肩膀不要动', 4, 2, 6),
      breath('呼气发"嘶——"，均匀地吐完8拍', 4, 0, 8),
      line('用同样的气息唱长音"啊"', '1--- 3--- 5---', ['啊', '啊', '啊'], 'a', 72),
    ];
  if (/高音|破音/.test(title))
    return [
      line(
        '练习一：哼鸣上行，嘴唇轻轻闭上',
        '1 2 3 4 5 4 3 2 1-',
        ['m', '', '', '', '', '', '', '', ''],
        'u',
        96,
        60,
      ),
      line('练习二："咿"音跳进，1 3 5 3 1', '1 3 5 3 1-', ['yi', '', '', '', ''], 'i', 88, 62),
      line('练习三：升高半音再唱一遍', '1 3 5 3 1-', ['yi', '', '', '', ''], 'i', 88, 64),
      line(
        '高音轻一点：用头声带上去',
        "1 3 5 1'- 5 3 1-",
        ['啊', '', '', '', '', '', ''],
        'a',
        80,
        64,
        true,
      ),
    ];
  // The first three steps are call and response: the piano gives 60, 64 or 67 for two beats, then
  // the voice answers on the same pitch for two.
  if (/音准|儿童/.test(title))
    return [
      sing(
        '先听钢琴弹 do，再跟着唱',
        [
          { text: '钢琴', midi: 60, beats: 2, piano: true },
          { text: 'do', midi: 60, beats: 2 },
        ],
        72,
      ),
      sing(
        '钢琴弹 mi，跟着唱 mi',
        [
          { text: '钢琴', midi: 64, beats: 2, piano: true },
          { text: 'mi', midi: 64, beats: 2 },
        ],
        72,
      ),
      sing(
        '钢琴弹 sol，跟着唱 sol',
        [
          { text: '钢琴', midi: 67, beats: 2, piano: true },
          { text: 'sol', midi: 67, beats: 2 },
        ],
        72,
      ),
      line('跟着唱：do re mi fa sol', '1 2 3 4 5-', SOLFA, 'o', 84, 60),
      line('唱回来：sol fa mi re do', '5 4 3 2 1-', ['sol', 'fa', 'mi', 're', 'do'], 'o', 84, 60),
    ];
  // The comparison step keeps both entries at 67, so only the voice and the vowel change; the
  // first entry names no vowel and gets `a` from sing. The title is tested again further down
  // because 混声 lessons share these steps but need their own last caption.
  if (/真声|假声|混声/.test(title))
    return [
      line('真声：像说话一样，唱低音 1 2 3', '1- 2- 3-', ['啊', '啊', '啊'], 'a', 80, 55),
      line('假声：轻轻地，像小鸟叫', '5- 4- 3-', ['呜', '呜', '呜'], 'u', 80, 67, true),
      sing(
        '对比：同一个音，先真声再假声',
        [
          { text: '真声', midi: 67, beats: 3 },
          { text: '假声', midi: 67, beats: 3, head: true, vowel: 'u' },
        ],
        72,
      ),
      line(
        /混声/.test(title) ? '混声：从真声慢慢滑到假声，中间不断' : '从低到高：换声点要平稳',
        "1 2 3 4 5 6 7 1'-",
        ['', '', '', '换声', '', '', '', ''],
        'a',
        88,
        60,
      ),
    ];
  // `line` puts one vowel on a whole melody, so steps that change vowel from note to note go to
  // `sing` directly. The five joined vowels take 1.5 beats each, 7.5 in all, or about 5.6 seconds
  // at 80 bpm.
  if (/元音/.test(title))
    return [
      line('a（啊）：嘴巴张大，下巴放松', '3---', ['a'], 'a', 72),
      line('o（喔）和 e（鹅）：嘴唇变圆，再放平', '3-- 3--', ['o', 'e'], 'o', 72),
      sing(
        'i（衣）和 u（乌）：舌头位置不同',
        [
          { text: 'i', midi: 64, beats: 3, vowel: 'i' },
          { text: 'u', midi: 64, beats: 3, vowel: 'u' },
        ],
        72,
      ),
      sing(
        '五个元音连起来：a e i o u',
        ['a', 'e', 'i', 'o', 'u'].map((v, i) => ({
          text: v,
          midi: [60, 62, 64, 65, 67][i],
          beats: 1.5,
          vowel: v,
        })),
        80,
      ),
    ];
  if (/共鸣/.test(title))
    return [
      line('胸腔共鸣：低音，手放胸口能感到振动', '1--- .5---', ['胸', '胸'], 'o', 72, 52),
      line('口腔共鸣：中音，嘴里像含着一个鸡蛋', '1--- 3---', ['口', '口'], 'a', 72, 60),
      line('头腔共鸣：高音，声音往眉心送', "5--- 1'---", ['头', '头'], 'i', 72, 64, true),
      line('三个区连起来：从低到高', ".5 1 3 5 1'-", ['胸', '', '口', '', '头'], 'a', 80, 55),
    ];
  // The closing chord is built by hand because `sing` places its entries one after another, while
  // here all four parts start at beat 0. Events and bars list 72, 64, 55 and 48 in the same order,
  // so each `mark` still points at its own bar; change both lists together.
  if (/声部/.test(title))
    return [
      line('女高音：最高的声部，唱旋律', "3 5 1'-", ['女高', '', ''], 'a', 80, 67, true),
      line('女低音：比女高低一些，声音厚', '1 3 5-', ['女低', '', ''], 'a', 80, 60),
      line('男高音：男声里最高的声部', "5 1' 3'-", ['男高', '', ''], 'o', 80, 43),
      line('男低音：最低的声部，托住全部和声', '1 .5 1-', ['男低', '', ''], 'o', 80, 48),
      {
        caption: '四个声部合起来：一个C大和弦',
        bpm: 72,
        beats: 4,
        events: [72, 64, 55, 48].map((m, i) => ({
          beat: 0,
          len: 3.7,
          midi: m,
          mark: i,
          vowel: 'a',
          voice: i === 0 ? ('head-voice' as const) : ('voice' as const),
          gain: 0.6,
        })),
        view: {
          kind: 'voice',
          mode: 'pitch',
          bars: ['女高', '女低', '男高', '男低'].map((text, i) => ({
            beat: 0,
            len: 4,
            midi: [72, 64, 55, 48][i],
            text,
          })),
        },
      },
    ];
  if (/热身|嗓音保护/.test(title))
    return [
      breath('先做深呼吸：吸4拍，呼8拍', 4, 0, 8, false),
      line(
        '唇颤音：嘴唇放松，"嘟噜噜"上下滑',
        '1 2 3 4 5 4 3 2 1-',
        ['噜', '', '', '', '', '', '', '', ''],
        'u',
        100,
        57,
      ),
      line('哼鸣：嘴唇闭上，声音在鼻腔', '1 3 5 3 1-', ['m', '', '', '', ''], 'u', 88, 60),
      line('最后用"啊"轻声唱，不要喊', '1 3 5 3 1-', ['啊', '', '', '', ''], 'a', 88, 60),
    ];
  if (/喉咙|放松/.test(title))
    return [
      breath('气息支撑：吸气后腰部向外撑住', 4, 2, 6),
      line('打哈欠的感觉：喉咙打开，唱"哦"', '5--- 3---', ['哦', '哦'], 'o', 72, 57),
      line('保持喉咙放松，唱下行音阶', '5 4 3 2 1-', ['啊', '', '', '', ''], 'a', 84, 57),
      line('长音"啊"：气息支撑，声音不抖', '3-------', ['啊'], 'a', 72, 60),
    ];
  // the whole pop singing lesson
  return [
    line('发声：哼鸣热身，1 2 3 2 1', '1 2 3 2 1-', ['m', '', '', '', ''], 'u', 92, 57),
    line('元音"啊"：1 3 5 3 1，口腔打开', '1 3 5 3 1-', ['啊', '', '', '', ''], 'a', 88, 57),
    line('咬字：像说话一样，字头清楚', '3 3 2 1 2-', ['啦', '啦', '啦', '啦', '啦'], 'a', 84, 60),
    line(
      '唱一句完整的旋律，句尾轻收',
      '1 1 5 5 6 6 5-',
      ['一', '闪', '一', '闪', '亮', '晶', '晶'],
      'a',
      84,
      60,
    ),
  ];
}
