// The instrument views of the lesson frames: a keyboard whose sounding keys light with the hand's
// colour and finger, a guitar fretboard with fingers and plucked strings, and wind fingering charts.
import { HOT, INK, LEFT_HAND, esc, text } from './draw-common.ts';
import type { GuitarView, KeysView, NoteEvent, WindView } from './lesson.ts';
import { degreeOf, isBlack, letterOf, nameOf } from './music.ts';

function fingerBadge(x: number, y: number, finger: number | undefined, colour: string): string {
  if (finger === undefined) return '';
  return `<circle cx="${x}" cy="${y}" r="11" fill="#fff" stroke="${colour}" stroke-width="3"/>
    ${text(x, y + 6, String(finger), 16, colour, 'text-anchor="middle" font-weight="800"')}`;
}

/**
 * Lights keys from the active events in two passes, white keys first and then black. `mark` is the
 * position in view.melody to highlight, independent of which keys sound.
 */
export function drawKeys(view: KeysView, active: NoteEvent[], mark: number): string {
  const lit = new Map<number, NoteEvent>();
  const fingerOn = new Map<number, number | undefined>();
  // only what a hand plays lights; an accompaniment the instrument adds by itself does not
  for (const e of active)
    if (e.hand)
      [e.midi, ...(e.chord ?? [])].forEach((m, i) => {
        // A missing midi is skipped here rather than filtered out beforehand, because i must stay
        // in step with e.fingers: slot 0 belongs to midi and slot 1 to chord[0]. For midi 60,
        // chord [64, 67] and fingers [1, 3, 5], key 67 gets 5; a slot without a finger falls back
        // to e.finger.
        if (m === undefined) return;
        // When two events hold the same key, the later one decides its colour and finger.
        lit.set(m, e);
        fingerOn.set(m, e.fingers?.[i] ?? e.finger);
      });
  const whites: number[] = [];
  for (let m = view.from; m <= view.to; m++) if (!isBlack(m)) whites.push(m);
  const left = 20;
  const width = 600 / whites.length;
  // A melody strip needs 32 px more above the keys. The keys give up that height, since their
  // lower edge stays at 276, or 268 with a pedal.
  const top = view.melody ? 128 : 96;
  const height = 276 - top - (view.pedal ? 8 : 0);
  const xOf = (m: number) => left + whites.indexOf(m) * width;
  const colourOf = (e: NoteEvent) => (e.hand === 'L' ? LEFT_HAND : HOT);
  const marked = new Set(view.marked ?? []);
  let white = '';
  let black = '';
  for (const m of whites) {
    const e = lit.get(m);
    const x = xOf(m);
    const fill = e ? colourOf(e) : marked.has(m) ? '#fff2b8' : '#fff';
    white += `<rect x="${x}" y="${top}" width="${width}" height="${height}" rx="4" fill="${fill}" stroke="#333" stroke-width="1.5"/>`;
    white += text(
      x + width / 2,
      top + height - 10,
      letterOf(m),
      width > 30 ? 15 : 12,
      e ? '#fff' : '#888',
      'text-anchor="middle" font-weight="700"',
    );
    if (m === 60)
      white += text(
        x + width / 2,
        top + height - 28,
        '中央',
        11,
        e ? '#fff' : '#b0482e',
        'text-anchor="middle"',
      );
    if (e) white += fingerBadge(x + width / 2, top + height - 58, fingerOn.get(m), colourOf(e));
  }
  for (let m = view.from; m <= view.to; m++) {
    if (!isBlack(m)) continue;
    // Centres the black key on the border between its white neighbours: it starts 0.68 of a key in
    // and is 0.64 wide, so its middle is at 1.00. The key below a black one is white; if the range
    // starts on the black key, indexOf gives -1 and the key straddles the left edge.
    const x = xOf(m - 1) + width * 0.68;
    const e = lit.get(m);
    black += `<rect x="${x}" y="${top}" width="${width * 0.64}" height="${height * 0.6}" rx="3" fill="${e ? colourOf(e) : '#1c1c22'}"/>`;
    if (e)
      black += fingerBadge(x + width * 0.32, top + height * 0.6 - 16, fingerOn.get(m), colourOf(e));
  }
  let over = '';
  if (view.melody) {
    const step = Math.min(44, 560 / view.melody.length);
    // Centres the row on x 320: ten tokens at 44 px start at 122 and end at 518. Beyond 12 tokens
    // the step shrinks, so twenty get 28 px each.
    const start = 320 - (step * (view.melody.length - 1)) / 2;
    over += view.melody
      .map((token, i) => {
        const x = start + i * step;
        const on = i === mark;
        return `${on ? `<rect x="${x - step / 2 + 2}" y="56" width="${step - 4}" height="58" rx="8" fill="${HOT}"/>` : ''}${jianpuGlyph(x, 96, token, 30, on ? '#fff' : INK)}`;
      })
      .join('');
  }
  if (view.panel) {
    // The panel takes the same place as the melody strip, so with a melody its height becomes 0
    // and its lines are not drawn.
    over += `<rect x="20" y="52" width="600" height="${view.melody ? 0 : 36}" rx="8" fill="#24313a"/>`;
    if (!view.melody)
      over += view.panel
        .map((line, i) => text(36 + i * 200, 76, line, 16, '#8ff0c0', 'font-weight="700"'))
        .join('');
  }
  if (view.pedal) {
    const down = view.pedal === 'down';
    over += `<rect x="520" y="${top - 38}" width="100" height="30" rx="8" fill="${down ? HOT : '#ccc'}"/>
      ${text(570, top - 17, down ? '踏板 踩下' : '踏板 抬起', 15, down ? '#fff' : '#444', 'text-anchor="middle" font-weight="700"')}`;
  }
  // Black keys must come last, because SVG paints in order and they overlap the white ones.
  return over + white + black;
}

/** One numbered-notation token: digit, octave dots, underlines, dash, dot. */
export function jianpuGlyph(
  x: number,
  y: number,
  token: string,
  size: number,
  fill: string,
): string {
  if (token === '|')
    return `<line x1="${x}" y1="${y - size}" x2="${x}" y2="${y + 6}" stroke="${fill}" stroke-width="2"/>`;
  const unders = (token.match(/_/g) ?? []).length;
  const up = (token.match(/'/g) ?? []).length;
  const down = token.match(/^\.+/)?.[0].length ?? 0;
  // Underlines and octave marks are stripped first so that the length dot ends up last: 5'._
  // becomes 5. and counts as dotted. Leading dots lower the octave instead, so .5__ is not dotted
  // and has one low dot under two lines.
  const dotted = /\d\.$/.test(token.replace(/[_']/g, ''));
  const body = token.replace(/[_']/g, '').replace(/^\.+/, '').replace(/\.$/, '');
  let out = text(x, y, body, size, fill, 'text-anchor="middle" font-weight="700"');
  for (let i = 0; i < up; i++)
    out += `<circle cx="${x}" cy="${y - size * 0.95 - i * 7}" r="3" fill="${fill}"/>`;
  for (let i = 0; i < unders; i++)
    out += `<line x1="${x - size * 0.35}" y1="${y + 5 + i * 5}" x2="${x + size * 0.35}" y2="${y + 5 + i * 5}" stroke="${fill}" stroke-width="2.5"/>`;
  // Low octave dots start beneath the underlines: with two of them the first dot sits at y + 9 +
  // 10 = y + 19.
  for (let i = 0; i < down; i++)
    out += `<circle cx="${x}" cy="${y + 9 + unders * 5 + i * 7}" r="3" fill="${fill}"/>`;
  if (dotted)
    out += `<circle cx="${x + size * 0.42}" cy="${y - size * 0.3}" r="3" fill="${fill}"/>`;
  return out;
}

/** The numbered-notation token of a pitch in C, whose unmarked octave starts at `base` (C4). */
export function tokenOf(m: number, base = 60): string {
  // Shifts the pitch so that `base` is handled as 60: with base 72, pitch 84 is looked up as 72.
  // An octave of 2 then adds two apostrophes, and -1 one leading dot.
  const { digit, octave, sharp } = degreeOf(m - (base - 60));
  const mark = octave > 0 ? "'".repeat(octave) : '';
  const low = octave < 0 ? '.'.repeat(-octave) : '';
  return `${sharp ? '#' : ''}${low}${digit}${mark}`;
}

/**
 * Indexed by string number minus one, so string 1 is the first E, drawn at the top and thinnest.
 */
const STRING_NAMES = ['E', 'B', 'G', 'D', 'A', 'E'];

/**
 * Layers the drawing: board and frets, strings, the chord's fixed shape, then the fretted notes
 * sounding now. `mark` is the position in view.pattern to highlight.
 */
export function drawGuitar(view: GuitarView, active: NoteEvent[], mark: number): string {
  const nut = 96;
  const fretW = 96;
  const frets = 5;
  // A strumming pattern needs the row from y 230 to 280, so the strings move closer: the fret
  // labels then sit at 213 instead of 237.
  const top = view.pattern ? 62 : 66;
  const gap = view.pattern ? 24 : 28;
  const yOf = (s: number) => top + (s - 1) * gap;
  // Aims at the middle of a fret's space, where a finger goes: fret 3 is 96 + 2.5 * 96 = 336.
  const xOf = (fret: number) => nut + (fret - 0.5) * fretW;
  let out = `<rect x="${nut - 6}" y="${top - 14}" width="${frets * fretW + 10}" height="${5 * gap + 28}" rx="6" fill="#6b4423"/>`;
  for (let f = 1; f <= frets; f++)
    out += `<line x1="${nut + f * fretW}" y1="${top - 14}" x2="${nut + f * fretW}" y2="${top + 5 * gap + 14}" stroke="#d8d8d8" stroke-width="3"/>
      ${text(nut + (f - 0.5) * fretW, top + 5 * gap + 31, `${f}品`, 13, '#666', 'text-anchor="middle"')}`;
  out += `<rect x="${nut - 8}" y="${top - 14}" width="8" height="${5 * gap + 28}" fill="#f4ecd8"/>`;
  for (const f of [3, 5])
    out += `<circle cx="${xOf(f)}" cy="${top + 2.5 * gap}" r="7" fill="#e9d7b0" opacity="0.8"/>`;
  const plucked = new Set<number>();
  for (const e of active) {
    if (e.string !== undefined) plucked.add(e.string);
    if (e.strum) for (let s = 1; s <= 6; s++) plucked.add(s);
  }
  const chord = view.chord;
  // A negative fret in the chord marks a muted string. It stays straight when a strum adds all six
  // strings to `plucked`.
  const muted = new Set(chord?.dots.filter((d) => d.fret < 0).map((d) => d.string) ?? []);
  for (let s = 1; s <= 6; s++) {
    const y = yOf(s);
    const weight = 1.2 + s * 0.45;
    if (plucked.has(s) && !muted.has(s)) {
      // The outer sine is zero at both ends, so the wave stays fixed at the nut and at the last
      // fret and swings up to 3.5 px between them. The 49 points make 48 pieces of 10 px.
      const wave = Array.from({ length: 49 }, (_, i) => {
        const x = nut + (i * frets * fretW) / 48;
        return `${i ? 'L' : 'M'}${x.toFixed(1)} ${(y + Math.sin(i * 1.3) * 3.5 * Math.sin((i / 48) * Math.PI)).toFixed(1)}`;
      }).join(' ');
      out += `<path d="${wave}" fill="none" stroke="${HOT}" stroke-width="${weight + 2}"/>`;
    } else
      out += `<line x1="${nut}" y1="${y}" x2="${nut + frets * fretW}" y2="${y}" stroke="#eee3c8" stroke-width="${weight}"/>`;
    // Name chips fill the space left of the nut, so the marks for muted and open strings appear
    // only when names are off.
    if (view.names) {
      const on = plucked.has(s);
      out += `<rect x="14" y="${y - 12}" width="62" height="24" rx="12" fill="${on ? HOT : '#fff'}" stroke="#999"/>
        ${text(45, y + 6, `${s}弦 ${STRING_NAMES[s - 1]}`, 14, on ? '#fff' : INK, 'text-anchor="middle" font-weight="700"')}`;
    } else if (muted.has(s))
      out += text(nut - 24, y + 6, '×', 18, '#c33', 'text-anchor="middle" font-weight="700"');
    else if (chord && !chord.dots.some((d) => d.string === s) && !chord.barre)
      out += `<circle cx="${nut - 24}" cy="${y}" r="7" fill="none" stroke="${INK}" stroke-width="2"/>`;
  }
  if (chord?.barre)
    out += `<rect x="${xOf(chord.barre) - 12}" y="${yOf(1) - 12}" width="24" height="${5 * gap + 24}" rx="12" fill="${INK}" opacity="0.85"/>`;
  for (const d of chord?.dots ?? []) {
    if (d.fret <= 0) continue;
    out += `<circle cx="${xOf(d.fret)}" cy="${yOf(d.string)}" r="12" fill="${INK}"/>${text(xOf(d.fret), yOf(d.string) + 6, String(d.finger), 15, '#fff', 'text-anchor="middle" font-weight="800"')}`;
  }
  for (const e of active) {
    // An open string has fret 0 and needs no finger dot; its wave on the board shows that it
    // sounds.
    if (e.string === undefined || !e.fret) continue;
    out += `<circle cx="${xOf(e.fret)}" cy="${yOf(e.string)}" r="14" fill="${HOT}" stroke="#fff" stroke-width="2"/>${text(xOf(e.fret), yOf(e.string) + 6, String(e.finger ?? ''), 16, '#fff', 'text-anchor="middle" font-weight="800"')}`;
  }
  if (chord)
    out += `<rect x="590" y="52" width="46" height="44" rx="8" fill="${INK}"/>${text(613, 83, chord.name, chord.name.length > 2 ? 17 : 24, '#fff', 'text-anchor="middle" font-weight="800"')}`;
  if (view.pattern) {
    const step = 520 / view.pattern.length;
    out += view.pattern
      .map((arrow, i) => {
        const x = nut + step * (i + 0.5);
        const on = i === mark;
        // Two slots make a beat: slots 0, 1, 2 and 3 read 1, +, 2 and +.
        const beat = i % 2 === 0 ? String(i / 2 + 1) : '+';
        return `${on ? `<rect x="${x - step / 2 + 3}" y="230" width="${step - 6}" height="50" rx="8" fill="${HOT}"/>` : ''}
          ${text(x, 247, beat, 14, on ? '#fff' : '#888', 'text-anchor="middle" font-weight="700"')}
          ${text(x, 274, arrow || '·', 24, on ? '#fff' : INK, 'text-anchor="middle" font-weight="800"')}`;
      })
      .join('');
  }
  return out;
}

/** Covered holes (1) from the mouthpiece on, by written pitch, for each wind instrument. */
const CHARTS: Record<
  Exclude<WindView['instrument'], 'harmonica' | 'sax'>,
  Record<number, number[]>
> = {
  dizi: {
    67: [1, 1, 1, 1, 1, 1],
    69: [1, 1, 1, 1, 1, 0],
    71: [1, 1, 1, 1, 0, 0],
    72: [1, 1, 1, 0, 0, 0],
    74: [1, 1, 0, 0, 0, 0],
    76: [1, 0, 0, 0, 0, 0],
    77: [0, 1, 1, 0, 0, 0],
    79: [0, 1, 1, 1, 1, 1],
    81: [1, 1, 1, 1, 1, 0],
    83: [1, 1, 1, 1, 0, 0],
    84: [1, 1, 1, 0, 0, 0],
  },
  hulusi: {
    67: [1, 1, 1, 1, 1, 1, 1],
    69: [1, 1, 1, 1, 1, 1, 0],
    71: [1, 1, 1, 1, 1, 0, 0],
    72: [1, 1, 1, 1, 0, 0, 0],
    74: [1, 1, 1, 0, 0, 0, 0],
    76: [1, 1, 0, 0, 0, 0, 0],
    77: [1, 0, 1, 0, 0, 0, 0],
    79: [0, 0, 0, 0, 0, 0, 0],
    81: [0, 0, 0, 0, 0, 0, 0],
  },
  recorder: {
    72: [1, 1, 1, 1, 1, 1, 1, 1],
    74: [1, 1, 1, 1, 1, 1, 1, 0],
    76: [1, 1, 1, 1, 1, 1, 0, 0],
    77: [1, 1, 1, 1, 1, 0, 0, 0],
    79: [1, 1, 1, 1, 0, 0, 0, 0],
    81: [1, 1, 1, 0, 0, 0, 0, 0],
    83: [1, 1, 0, 0, 0, 0, 0, 0],
    84: [1, 0, 1, 0, 0, 0, 0, 0],
    86: [0, 0, 1, 0, 0, 0, 0, 0],
  },
  ocarina: Object.fromEntries(
    [69, 71, 72, 74, 76, 77, 79, 81, 83, 84, 86].map((m, i) => [
      m,
      Array.from({ length: 10 }, (_, h) => (h < 10 - i ? 1 : 0)),
    ]),
  ),
};
/** Alto saxophone, written pitch: left-hand keys 1–3, right-hand keys 1–3, octave key. */
const SAX: Record<number, [number[], number[], boolean]> = {
  62: [[1, 1, 1], [1, 1, 1], false],
  64: [[1, 1, 1], [1, 1, 0], false],
  65: [[1, 1, 1], [1, 0, 0], false],
  67: [[1, 1, 1], [0, 0, 0], false],
  69: [[1, 1, 0], [0, 0, 0], false],
  71: [[1, 0, 0], [0, 0, 0], false],
  72: [[0, 1, 0], [0, 0, 0], false],
  74: [[1, 1, 1], [1, 1, 1], true],
  76: [[1, 1, 1], [1, 1, 0], true],
  77: [[1, 1, 1], [1, 0, 0], true],
  79: [[1, 1, 1], [0, 0, 0], true],
};
/** Diatonic harmonica in C: hole and blow (吹) or draw (吸). */
const HARP: Record<number, [number, string]> = {
  60: [1, '吹'],
  62: [1, '吸'],
  64: [2, '吹'],
  67: [3, '吹'],
  71: [3, '吸'],
  72: [4, '吹'],
  74: [4, '吸'],
  76: [5, '吹'],
  77: [5, '吸'],
  79: [6, '吹'],
  81: [6, '吸'],
  83: [7, '吸'],
  84: [7, '吹'],
  86: [8, '吸'],
  88: [8, '吹'],
};
export const SAX_TRANSPOSE = 9; // an alto saxophone sounds a major sixth below the written note

/**
 * The charts and the number tokens go by written pitch, so sounding pitches must pass through here
 * first: on the saxophone a sounding 58 becomes 67.
 */
export function writtenOf(view: WindView, midi: number): number {
  return view.instrument === 'sax' ? midi + SAX_TRANSPOSE : midi;
}

function hole(x: number, y: number, r: number, covered: boolean, hot: boolean): string {
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="${covered ? (hot ? HOT : INK) : '#fff'}" stroke="${INK}" stroke-width="2.5"/>`;
}

/**
 * Draws the tone box, the instrument's fingering and the strip of tones from one sounding note.
 * `tones` holds sounding pitches, which the strip converts itself.
 */
export function drawWind(
  view: WindView,
  active: NoteEvent[],
  beat: number,
  tones: number[],
): string {
  const sounding = active.find((e) => e.midi !== undefined);
  const written = sounding?.midi !== undefined ? writtenOf(view, sounding.midi) : undefined;
  const base = view.instrument === 'sax' ? 60 : 72; // the octave the lesson writes without dots
  let out = '';
  // the held tone, large, with its beats counted out
  if (written !== undefined && sounding) {
    const held = Math.max(1, Math.round(sounding.len));
    // Counts the current beat as done and stops at the full length: a 4-beat tone starting on beat
    // 4 has 2 dots lit at beat 5.
    const done = Math.min(held, beat - Math.floor(sounding.beat) + 1);
    out += `<rect x="20" y="54" width="150" height="118" rx="12" fill="#fff" stroke="${HOT}" stroke-width="3"/>
      ${jianpuGlyph(95, 114, tokenOf(written, base), 52, HOT)}
      ${text(95, 160, nameOf(written), 17, '#555', 'text-anchor="middle"')}`;
    if (held > 1)
      out +=
        Array.from(
          { length: held },
          (_, i) =>
            `<circle cx="${95 - (held - 1) * 9 + i * 18}" cy="188" r="7" fill="${i < done ? HOT : '#ddd'}"/>`,
        ).join('') + text(95, 216, `保持 ${held} 拍`, 15, '#555', 'text-anchor="middle"');
  } else {
    out += `<rect x="20" y="54" width="150" height="118" rx="12" fill="#fff" stroke="#ccc" stroke-width="2"/>${text(95, 122, '准备', 28, '#999', 'text-anchor="middle" font-weight="700"')}`;
  }
  // the chart itself
  if (view.instrument === 'harmonica') {
    // Hole 0 stands for no tone or a pitch missing from the table; as holes count from 1, none
    // lights and the caption is skipped.
    const [n, way] = written !== undefined ? (HARP[written] ?? [0, '']) : [0, ''];
    out += `<rect x="196" y="92" width="420" height="84" rx="16" fill="#cfd6de" stroke="#7b8794" stroke-width="3"/>`;
    for (let h = 1; h <= 10; h++) {
      const x = 196 + 21 + (h - 1) * 40;
      out += `<rect x="${x}" y="118" width="26" height="32" rx="5" fill="${h === n ? HOT : '#2b3440'}"/>${text(x + 13, 112, String(h), 14, INK, 'text-anchor="middle"')}`;
    }
    if (n)
      out += text(
        196 + 34 + (n - 1) * 40,
        206,
        `${n}孔 ${way}`,
        22,
        HOT,
        'text-anchor="middle" font-weight="800"',
      );
  } else if (view.instrument === 'sax') {
    const [lh, rh, octave] =
      written !== undefined
        ? (SAX[written] ?? [[0, 0, 0], [0, 0, 0], false])
        : [[0, 0, 0], [0, 0, 0], false];
    out += text(230, 76, '八度键', 15, '#555') + hole(320, 71, 11, octave, true);
    out += `<rect x="196" y="94" width="420" height="4" fill="#ccc"/>`;
    [
      ['左手', lh],
      ['右手', rh],
    ].forEach(([label, keys], g) => {
      const x0 = 240 + g * 200;
      out += text(x0 + 40, 124, label as string, 16, '#555', 'text-anchor="middle"');
      (keys as number[]).forEach(
        (k, i) =>
          (out +=
            hole(x0 + i * 40, 158, 16, k === 1, true) +
            text(x0 + i * 40, 198, String(i + 1), 14, '#777', 'text-anchor="middle"')),
      );
    });
  } else {
    const chart = CHARTS[view.instrument];
    // A pitch missing from the chart leaves `holes` undefined, and the optional lookups below then
    // draw each hole open.
    const holes = written !== undefined ? chart[written] : undefined;
    // The hole count comes from one row of the chart, so the rows of an instrument must be equally
    // long.
    const count = Object.values(chart)[0].length;
    const body =
      view.instrument === 'ocarina'
        ? `<ellipse cx="406" cy="134" rx="210" ry="70" fill="#d4874f" stroke="#8a4a22" stroke-width="3"/>`
        : `<rect x="196" y="112" width="420" height="44" rx="22" fill="${view.instrument === 'dizi' ? '#d9b56a' : view.instrument === 'hulusi' ? '#a8743c' : '#f1e5c9'}" stroke="#8c6a2a" stroke-width="3"/>`;
    out += body;
    if (view.instrument === 'dizi')
      out +=
        hole(222, 134, 8, false, false) +
        text(222, 104, '吹孔', 13, '#555', 'text-anchor="middle"');
    // Entry 0 of a recorder row is the thumb hole at the back, drawn apart further down. Skipping
    // it here makes eight entries give seven front holes, and `i + first` finds the right entry
    // again.
    const first = view.instrument === 'recorder' ? 1 : 0;
    const ocarina = view.instrument === 'ocarina';
    // Ocarina holes stand 31 px apart in two staggered rows; the others spread over 290 px, so six
    // holes are 58 px apart.
    const xs = Array.from({ length: count - first }, (_, i) =>
      ocarina ? 262 + i * 31 : 300 + i * (290 / Math.max(1, count - first - 1)),
    );
    xs.forEach((x, i) => {
      const y = ocarina ? 112 + (i % 2) * 40 : 134;
      out += hole(x, y, 12, holes?.[i + first] === 1, true);
      if (!ocarina) out += text(x, 186, String(i + 1), 13, '#777', 'text-anchor="middle"');
    });
    if (view.instrument === 'recorder')
      out +=
        text(250, 104, '背孔', 13, '#555', 'text-anchor="middle"') +
        hole(250, 134, 11, holes?.[0] === 1, true);
    out += text(
      406,
      view.instrument === 'ocarina' ? 224 : 214,
      '● 按住   ○ 放开',
      15,
      '#555',
      'text-anchor="middle"',
    );
  }
  // the tones of the step as a strip, the sounding one lit
  const strip = tones.map((m) => tokenOf(writtenOf(view, m), base));
  // Ten tones or fewer get 40 px each, and longer strips shrink to fit 420: fourteen get 30. The
  // lower bound of 1 avoids dividing by zero when there are no tones.
  const stepW = Math.min(40, 420 / Math.max(1, strip.length));
  // Matching by the event's index rather than by pitch lights one place even where a tone repeats
  // in the strip.
  const mark = sounding?.mark ?? -1;
  out += strip
    .map((token, i) => {
      const x = 406 - (stepW * (strip.length - 1)) / 2 + i * stepW;
      return `${i === mark ? `<rect x="${x - stepW / 2 + 2}" y="230" width="${stepW - 4}" height="46" rx="7" fill="${HOT}"/>` : ''}${jianpuGlyph(x, 262, token, 24, i === mark ? '#fff' : INK)}`;
    })
    .join('');
  return out + `<desc>${esc(view.instrument)}</desc>`;
}
