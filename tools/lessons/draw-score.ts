// The notation views of the lesson frames: a staff (treble, bass or one rhythm line) with notes,
// rests and chords, and a cursor on the sounding item; numbered notation with its cursor.
import { HOT, INK, text } from './draw-common.ts';
import { jianpuGlyph } from './draw-instruments.ts';
import type { JianpuView, NoteEvent, ScoreItem, ScoreView } from './lesson.ts';
import { staffStep } from './music.ts';

const LINE = 12; // distance between staff lines
const TOP = 104; // the top line

/**
 * Drawn around its own origin; clef() moves and scales it onto the staff, so these coordinates
 * don't follow TOP or LINE.
 */
const TREBLE = `M10 52 C -6 50, -6 28, 10 26 C 24 24, 28 40, 16 46 C -6 58, -18 22, 4 4 C 20 -10, 30 -26, 22 -44
  C 16 -56, 6 -50, 6 -34 L 16 72 C 18 86, 2 90, -2 80`;

/**
 * Treble and bass return early, and the rhythm clef falls through to the two upright bars. The
 * bass dots sit at TOP + 6 and TOP + 18, on either side of the line at TOP + 12, which is where
 * yOfStep puts F3 (step -4, y 116).
 */
function clef(kind: ScoreView['clef']): string {
  if (kind === 'treble')
    return `<path transform="translate(40 ${TOP + 6}) scale(0.78)" d="${TREBLE}" fill="none" stroke="${INK}" stroke-width="4.5" stroke-linecap="round"/>`;
  if (kind === 'bass')
    return `<path d="M34 ${TOP + 10} C 40 ${TOP - 4}, 70 ${TOP - 4}, 70 ${TOP + 16} C 70 ${TOP + 36}, 50 ${TOP + 48}, 32 ${TOP + 54}" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>
      <circle cx="38" cy="${TOP + 10}" r="6" fill="${INK}"/><circle cx="80" cy="${TOP + 6}" r="3.5" fill="${INK}"/><circle cx="80" cy="${TOP + 18}" r="3.5" fill="${INK}"/>`;
  return `<rect x="40" y="${TOP + 12}" width="6" height="24" fill="${INK}"/><rect x="52" y="${TOP + 12}" width="6" height="24" fill="${INK}"/>`;
}

/** y of a diatonic step (C4 = 0) on the clef's staff; the rhythm line sits in the middle. */
function yOfStep(kind: ScoreView['clef'], step: number): number {
  const middle = kind === 'bass' ? -6 : 6; // D3 on the bass staff, B4 on the treble staff
  // SVG y grows downwards, so higher steps are subtracted, half a line distance each. On the
  // treble staff C4 gives 128 + 6 * 6 = 164, one ledger line below the bottom line at 152.
  return TOP + 2 * LINE - (step - middle) * (LINE / 2);
}

function flags(x: number, y: number, up: boolean, count: number, fill: string): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    // y is the free end of the stem, so further flags step back towards the head: down for an
    // upward stem, up for a downward one.
    const y0 = up ? y + i * 9 : y - i * 9;
    out += up
      ? `<path d="M${x} ${y0} C ${x + 4} ${y0 + 10}, ${x + 16} ${y0 + 12}, ${x + 12} ${y0 + 26}" fill="none" stroke="${fill}" stroke-width="3"/>`
      : `<path d="M${x} ${y0} C ${x + 4} ${y0 - 10}, ${x + 16} ${y0 - 12}, ${x + 12} ${y0 - 26}" fill="none" stroke="${fill}" stroke-width="3"/>`;
  }
  return out;
}

function head(x: number, y: number, hollow: boolean, fill: string): string {
  // A hollow head is filled white rather than left open, so the staff line behind it doesn't show
  // through.
  return `<ellipse cx="${x}" cy="${y}" rx="7.5" ry="5.6" transform="rotate(-20 ${x} ${y})" fill="${hollow ? '#fff' : fill}" stroke="${fill}" stroke-width="${hollow ? 2.6 : 1}"/>`;
}

function ledgers(kind: ScoreView['clef'], x: number, step: number): string {
  if (kind === 'rhythm') return '';
  const bottomStep = kind === 'bass' ? -10 : 2; // G2 / E4: the bottom lines
  const topStep = bottomStep + 8;
  let out = '';
  // Lines have even steps, so the loop goes by twos and stops at the note. In treble, C4 (step 0)
  // gets one line, while D4 (step 1) gets none because it hangs just under the staff.
  for (let s = bottomStep - 2; s >= step; s -= 2)
    out += `<line x1="${x - 12}" y1="${yOfStep(kind, s)}" x2="${x + 12}" y2="${yOfStep(kind, s)}" stroke="${INK}" stroke-width="2"/>`;
  for (let s = topStep + 2; s <= step; s += 2)
    out += `<line x1="${x - 12}" y1="${yOfStep(kind, s)}" x2="${x + 12}" y2="${yOfStep(kind, s)}" stroke="${INK}" stroke-width="2"/>`;
  return out;
}

function rest(x: number, value: number, dotted: boolean | undefined, fill: string): string {
  const mid = TOP + 2 * LINE;
  let out: string;
  // The whole rest hangs from the second line (y 116 to 123), the half rest sits on the middle
  // line (121 to 128).
  if (value === 1)
    out = `<rect x="${x - 9}" y="${TOP + LINE}" width="18" height="7" fill="${fill}"/>`;
  else if (value === 2)
    out = `<rect x="${x - 9}" y="${mid - 7}" width="18" height="7" fill="${fill}"/>`;
  else if (value === 4)
    out = `<path d="M${x - 3} ${mid - 20} L${x + 6} ${mid - 9} L${x - 2} ${mid + 1} L${x + 6} ${mid + 12} C ${x - 4} ${mid + 8}, ${x - 6} ${mid + 16}, ${x} ${mid + 20}" fill="none" stroke="${fill}" stroke-width="4" stroke-linejoin="round"/>`;
  else {
    const n = value === 8 ? 1 : 2;
    out = `<line x1="${x + 6}" y1="${mid - 10}" x2="${x - 2}" y2="${mid + 16}" stroke="${fill}" stroke-width="3"/>`;
    for (let i = 0; i < n; i++)
      out += `<circle cx="${x - 3}" cy="${mid - 8 + i * 10}" r="4" fill="${fill}"/><path d="M${x - 3} ${mid - 6 + i * 10} Q ${x + 2} ${mid - 4 + i * 10} ${x + 6 - i * 2} ${mid - 10 + i * 10}" stroke="${fill}" stroke-width="2.5" fill="none"/>`;
  }
  if (dotted) out += `<circle cx="${x + 14}" cy="${mid - 4}" r="3" fill="${fill}"/>`;
  return out;
}

function item(kind: ScoreView['clef'], it: ScoreItem, x: number, fill: string): string {
  if (it.type === 'bar')
    return `<line x1="${x}" y1="${TOP}" x2="${x}" y2="${TOP + 4 * LINE}" stroke="${INK}" stroke-width="2"/>`;
  if (it.type === 'rest') return rest(x, it.value, it.dotted, fill);
  const midis = it.type === 'chord' ? it.midis : [it.midi];
  const steps = midis.map((m) => (kind === 'rhythm' ? 6 : staffStep(m)));
  const value = it.value;
  // The average step decides the stem for a whole chord, and a note exactly on the middle line
  // gets a downward stem. Rhythm notes always point up.
  const up =
    kind === 'rhythm' ||
    steps.reduce((a, b) => a + b, 0) / steps.length < (kind === 'bass' ? -6 : 6);
  let out = '';
  steps.forEach((s, i) => {
    const y = kind === 'rhythm' ? TOP + 2 * LINE : yOfStep(kind, s);
    // Only the pitch listed just before is compared, so a chord's midis need to be in pitch order
    // for seconds to be found.
    const shift = i > 0 && Math.abs(s - steps[i - 1]) === 1 ? 15 : 0; // seconds sit side by side
    out += ledgers(kind, x + shift, s) + head(x + shift, y, value <= 2, fill);
    const accidental = it.type === 'note' ? it.accidental : it.accidentals?.[i];
    // The accidental stays at x - 20 even when its head is shifted, which keeps it left of both
    // columns of heads.
    if (accidental)
      out += text(x - 20, y + 7, accidental, 20, fill, 'text-anchor="middle" font-weight="700"');
    if (it.type === 'note' && it.dotted)
      out += `<circle cx="${x + 14}" cy="${y - 3}" r="3" fill="${fill}"/>`;
  });
  // Whole notes have no stem. Otherwise the stem runs from the farthest head through the others
  // and 38 past the last: a C4–E4 quarter chord has heads at 164 and 152, so its stem goes from
  // 164 up to 114.
  if (value >= 2) {
    const ys = steps.map((s) => (kind === 'rhythm' ? TOP + 2 * LINE : yOfStep(kind, s)));
    const stemX = up ? x + 6.5 : x - 6.5;
    const from = up ? Math.max(...ys) : Math.min(...ys);
    const to = up ? Math.min(...ys) - 38 : Math.max(...ys) + 38;
    out += `<line x1="${stemX}" y1="${from}" x2="${stemX}" y2="${to}" stroke="${fill}" stroke-width="2.4"/>`;
    if (value >= 8) out += flags(stemX, to, up, value === 8 ? 1 : 2, fill);
  }
  return out;
}

export function drawScore(view: ScoreView, active: NoteEvent[]): string {
  // The first active event with a mark wins; -1 matches no index, so nothing is lit. Marks index
  // view.items with the bar lines counted in.
  const current = active.find((e) => e.mark !== undefined)?.mark ?? -1;
  const start = view.time ? 130 : 110;
  const end = 620;
  const widths = view.items.map((it) => (it.type === 'bar' ? 0.4 : 1));
  // Items share the width from start to end, a bar line taking 0.4 of a note's slot. With a time
  // signature, nine notes and two bars make 9.8 units of 490 / 9.8 = 50, so the first note is
  // centred at 155.
  const unit = (end - start) / widths.reduce((a, b) => a + b, 0);
  let x = start;
  const xs = widths.map((w) => {
    const at = x + (w * unit) / 2;
    x += w * unit;
    return at;
  });
  let out = '';
  // Painted before everything else so that the staff and notes lie on top. The check on xs skips a
  // mark beyond the last item.
  if (current >= 0 && xs[current] !== undefined)
    out += `<rect x="${xs[current] - unit / 2 + 2}" y="52" width="${unit - 4}" height="${view.jianpu ? 226 : 196}" rx="8" fill="${HOT}" opacity="0.16"/>`;
  const lines = view.clef === 'rhythm' ? [2] : [0, 1, 2, 3, 4];
  out += lines
    .map(
      (i) =>
        `<line x1="24" y1="${TOP + i * LINE}" x2="626" y2="${TOP + i * LINE}" stroke="${INK}" stroke-width="1.6"/>`,
    )
    .join('');
  out += clef(view.clef);
  if (view.time) {
    const [a, b] = view.time.split('/');
    out +=
      text(
        100,
        TOP + 20,
        a,
        26,
        INK,
        'text-anchor="middle" font-weight="800" font-family="DejaVu Serif"',
      ) +
      text(
        100,
        TOP + 46,
        b,
        26,
        INK,
        'text-anchor="middle" font-weight="800" font-family="DejaVu Serif"',
      );
  }
  view.items.forEach((it, i) => {
    out += item(view.clef, it, xs[i], i === current ? HOT : INK);
    if (it.type === 'note' && it.tie) {
      // A tie may cross one bar line: for note, bar, note it ends at xs[2]. After the last item
      // next is undefined and no curve is drawn.
      const next = xs[i + 1 + (view.items[i + 1]?.type === 'bar' ? 1 : 0)];
      const y = yOfStep(view.clef, staffStep(it.midi)) + 12;
      if (next)
        out += `<path d="M${xs[i] + 4} ${y} Q ${(xs[i] + next) / 2} ${y + 14} ${next - 4} ${y}" fill="none" stroke="${INK}" stroke-width="2.4"/>`;
    }
  });
  if (view.title)
    out += text(
      330,
      76,
      view.title,
      24,
      view.title.startsWith('!') ? HOT : INK,
      'text-anchor="middle" font-weight="800"',
    );
  // Labels share the items' indexes, so a bar line needs its own '' entry to keep later labels
  // under their notes; the jianpu row works the same way.
  view.labels?.forEach((label, i) => {
    if (label)
      out += text(
        xs[i],
        222,
        label,
        label.length > 2 ? 14 : 17,
        i === current ? HOT : '#444',
        'text-anchor="middle" font-weight="700"',
      );
  });
  view.jianpu?.forEach((token, i) => {
    if (token) out += jianpuGlyph(xs[i], 260, token, 24, i === current ? HOT : '#3a6fb0');
  });
  return out;
}

export function drawJianpu(view: JianpuView, active: NoteEvent[]): string {
  const current = active.find((e) => e.mark !== undefined)?.mark ?? -1;
  const widths = view.tokens.map((t) => (t === '|' ? 0.4 : 1));
  // The cap of 56 keeps short lines from spreading out: four tokens take 224 and start at x 208,
  // while twenty shrink to 29.5 each and fill 25 to 615, still inside the panel. With no tokens
  // the division gives Infinity, the cap applies and only the panel is drawn.
  const unit = Math.min(56, 590 / widths.reduce((a, b) => a + b, 0));
  const total = unit * widths.reduce((a, b) => a + b, 0);
  let x = 320 - total / 2;
  let out = `<rect x="16" y="56" width="608" height="220" rx="14" fill="#fffdf6" stroke="#e8dfc8"/>`;
  view.tokens.forEach((token, i) => {
    const w = widths[i] * unit;
    const cx = x + w / 2;
    // The box must come before the glyph, which turns white to stand out on it.
    if (i === current)
      out += `<rect x="${x + 2}" y="92" width="${w - 4}" height="108" rx="10" fill="${HOT}"/>`;
    out += jianpuGlyph(cx, 160, token, 46, i === current ? '#fff' : INK);
    const label = view.labels?.[i];
    if (label)
      out += text(
        cx,
        240,
        label,
        label.length > 2 ? 14 : 18,
        i === current ? HOT : '#666',
        'text-anchor="middle" font-weight="700"',
      );
    // x is the left edge of the next slot, so it moves on only after the box and glyph have used
    // it.
    x += w;
  });
  return out;
}
