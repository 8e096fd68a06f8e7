// Chooses each lesson's subject from its record's title and builds its steps, keeping every
// lesson between 30 and 60 seconds (a step is repeated when a lesson is short, dropped when long).
import type { LessonRecord } from '../../widget/lesson-record.ts';
import type { Lesson, Step, Subject, WindView } from './lesson.ts';
import { arrangingSteps, notationSteps, theorySteps } from './plans-theory.ts';
import { drumSteps } from './plans-drums.ts';
import { guitarSteps } from './plans-guitar.ts';
import { keyboardSteps, pianoSteps } from './plans-keys.ts';
import { voiceSteps } from './plans-voice.ts';
import { WIND_VOICE, windSteps } from './plans-wind.ts';
import type { Voice } from './synth.ts';
import { CLOSE_FRAMES, FPS, OPEN_FRAMES } from './timeline.ts';

/**
 * Order matters, since planOf takes the first row that matches. The bare 笛 also occurs inside 陶笛
 * and 竖笛, so it has to stay last; above them it would turn both into dizi lessons.
 */
const WINDS: [RegExp, WindView['instrument'], string][] = [
  [/萨克斯/, 'sax', '萨克斯'],
  [/口琴/, 'harmonica', '口琴'],
  [/陶笛/, 'ocarina', '陶笛'],
  [/葫芦丝/, 'hulusi', '葫芦丝'],
  [/竖笛/, 'recorder', '竖笛'],
  [/笛/, 'dizi', '竹笛'],
];

interface Plan {
  subject: Subject;
  label: string;
  voice: Voice;
  steps: Step[];
}

/**
 * The tests run from specific to general and the first match decides, so a title naming both a
 * wind instrument and singing becomes a wind lesson. What is left falls to theory in the topic
 * catalogue and to notation in the main one.
 */
export function planOf(title: string, catalogue: 'main' | 'topic'): Plan {
  for (const [pattern, instrument, label] of WINDS)
    if (pattern.test(title))
      return {
        subject: 'wind',
        label,
        voice: WIND_VOICE[instrument],
        steps: windSteps(title, instrument),
      };
  // The spread supplies `voice` and `steps` together, so here the step builder also chooses the
  // sound.
  if (/电子琴/.test(title))
    return { subject: 'keyboard', label: '电子琴', ...keyboardSteps(title) };
  if (/吉他/.test(title))
    return { subject: 'guitar', label: '吉他', voice: 'guitar', steps: guitarSteps(title) };
  if (catalogue === 'topic' && /编曲/.test(title))
    return { subject: 'arranging', label: '编曲', voice: 'piano', steps: arrangingSteps(title) };
  if (/鼓/.test(title))
    return {
      subject: 'drums',
      label: /非洲鼓/.test(title) ? '非洲鼓' : '架子鼓',
      voice: 'snare',
      steps: drumSteps(title),
    };
  // 视唱 anywhere in the title keeps it out of the voice lessons, and the lookahead stops 声部进行 from
  // counting as 声部; in the topic catalogue that title goes on to theory, labelled 和弦. A word that
  // only voiceSteps tests, such as 元音, does not bring a title here by itself.
  if (/唱|声乐|发声|练声|嗓|共鸣|声部：|声部(?!进行)/.test(title) && !/视唱/.test(title))
    return { subject: 'voice', label: '声乐', voice: 'voice', steps: voiceSteps(title) };
  if (/钢琴/.test(title))
    return { subject: 'piano', label: '钢琴', voice: 'piano', steps: pianoSteps(title) };
  if (catalogue === 'topic')
    return {
      subject: 'theory',
      label: topicLabel(title),
      voice: 'piano',
      steps: theorySteps(title),
    };
  return {
    subject: 'notation',
    label: /简谱/.test(title) ? '简谱' : '识谱',
    voice: 'piano',
    steps: notationSteps(title),
  };
}

/**
 * First match wins here too, and a title that fits none of the patterns is labelled 节奏.
 */
function topicLabel(title: string): string {
  if (/音程/.test(title)) return '音程';
  if (/音阶|调式/.test(title)) return '音阶';
  if (/和弦|和声|声部进行/.test(title)) return '和弦';
  if (/简谱/.test(title)) return '简谱';
  if (/五线谱|谱号|升号|加线/.test(title)) return '五线谱';
  return '节奏';
}

/**
 * The beats are rounded to whole frames, then 35 more frames are added per step. A 12-beat step at
 * 60 bpm thus lasts 12 seconds plus 35 / FPS.
 */
const seconds = (step: Step) => (20 + Math.round(step.beats * (60 / step.bpm) * FPS) + 15) / FPS;
const total = (steps: Step[]) =>
  (OPEN_FRAMES + CLOSE_FRAMES) / FPS + steps.reduce((s, st) => s + seconds(st), 0);

/** Keeps the lesson between 32 and 58 seconds: repeat the last step (slower) or drop steps. */
function fit(steps: Step[]): Step[] {
  // Works on a copy, so the plan's own list keeps its length and `round % steps.length` keeps
  // cycling over the original steps.
  const out = [...steps];
  let round = 0;
  // Repeats go through the steps from the first one on, at their own tempo, until 32 seconds are
  // reached. The list must not be empty, or there is no step to repeat. Stripping the prefix first
  // keeps it from being doubled.
  while (total(out) < 32) {
    const base = steps[round % steps.length];
    out.push({ ...base, caption: `再练一遍：${base.caption.replace(/^再练一遍：/, '')}` });
    round++;
  }
  // Drops from the end but keeps two steps, so two very long ones may still run past 58 seconds.
  // Nothing is added back after a drop.
  while (total(out) > 58 && out.length > 2) out.pop();
  return out;
}

const CLOSINGS: Record<Subject, string> = {
  piano: '每天慢练十分钟，手型放松，指法要固定',
  keyboard: '先分手练熟，再双手合起来',
  guitar: '左手按弦靠近品丝，右手节奏要稳',
  wind: '长音是基本功：气息均匀，每个音吹满',
  drums: '跟着节拍器练，先慢后快',
  voice: '每天练声前先热身，不要喊着唱',
  notation: '一边读谱，一边唱出来',
  theory: '多听多唱，把看到的和听到的连起来',
  arranging: '先想好骨架，再一层一层加乐器',
};

/**
 * `steps` has to come after the spread, otherwise the plan's unfitted list would replace the
 * fitted one.
 */
export function lessonOf(record: LessonRecord, catalogue: 'main' | 'topic'): Lesson {
  const plan = planOf(record.title, catalogue);
  return {
    title: record.title,
    author: record.author,
    ...plan,
    steps: fit(plan.steps),
    closing: CLOSINGS[plan.subject],
  };
}
