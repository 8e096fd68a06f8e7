// The grid views of the lesson frames: the rhythm grid (drums, arranging tracks) with the column
// that sounds lit, and the singing guides (a breath gauge, a pitch lane with the sung bar lit).
import { HOT, INK, text } from './draw-common.ts';
import type { GridView, NoteEvent, VoiceView } from './lesson.ts';
import { nameOf } from './music.ts';
import { tokenOf, jianpuGlyph } from './draw-instruments.ts';

const LANE_COLOURS = ['#e0a526', '#d9534f', '#3b7dd8', '#2f9e6e', '#8e5bc2', '#c2416c'];

/**
 * Builds the SVG back to front: the tint of the current column, its label and grid line, then the
 * lane chips, then the cells on top. An active event's mark is the column it plays in.
 */
export function drawGrid(view: GridView, active: NoteEvent[]): string {
  const left = 112;
  const right = 624;
  const top = 74;
  // Lanes share 196 px but grow no taller than 44: four lanes get 44 each, seven get 28.
  const laneH = Math.min(44, 196 / view.lanes.length);
  const colW = (right - left) / view.columns;
  // The first active event with a mark sets the lit column; -1 equals no column, so nothing is
  // tinted when none has one.
  const current = active.find((e) => e.mark !== undefined)?.mark ?? -1;
  const hitNow = new Set(
    active.filter((e) => e.lane !== undefined).map((e) => `${e.lane}:${e.mark}`),
  );
  let out = '';
  // Names of the columns inside a beat. Slot 0 is blank because a beat's first column shows the
  // beat number instead: with four per beat, column 4 reads 2 and column 6 reads +.
  const counts =
    view.perBeat === 4
      ? ['', 'e', '+', 'a']
      : view.perBeat === 2
        ? ['', '+']
        : view.perBeat === 3
          ? ['', 'ki', 'ta']
          : [''];
  for (let c = 0; c < view.columns; c++) {
    const x = left + c * colW;
    const beatStart = c % view.perBeat === 0;
    if (c === current)
      out += `<rect x="${x}" y="${top - 24}" width="${colW}" height="${view.lanes.length * laneH + 28}" rx="6" fill="${HOT}" opacity="0.22"/>`;
    const label = beatStart ? String(Math.floor(c / view.perBeat) + 1) : counts[c % view.perBeat];
    out += text(
      x + colW / 2,
      top - 8,
      label,
      beatStart ? 16 : 13,
      c === current ? HOT : beatStart ? INK : '#999',
      'text-anchor="middle" font-weight="700"',
    );
    out += `<line x1="${x}" y1="${top}" x2="${x}" y2="${top + view.lanes.length * laneH}" stroke="${beatStart ? '#b9b9b9' : '#e2e2e2'}" stroke-width="${beatStart ? 2 : 1}"/>`;
  }
  view.lanes.forEach((lane, l) => {
    const y = top + l * laneH;
    const colour = view.colours?.[l] ?? LANE_COLOURS[l % LANE_COLOURS.length];
    // A chip lights for any active event in its lane, while a cell further down needs the lane and
    // the column to match, as in the key 2:5.
    const laneLit = active.some((e) => e.lane === l);
    out += `<rect x="12" y="${y + 3}" width="92" height="${laneH - 6}" rx="8" fill="${laneLit ? colour : '#fff'}" stroke="${colour}" stroke-width="2"/>
      ${text(58, y + laneH / 2 + 6, lane, 15, laneLit ? '#fff' : INK, 'text-anchor="middle" font-weight="700"')}
      <line x1="${left}" y1="${y + laneH}" x2="${right}" y2="${y + laneH}" stroke="#e6e6e6"/>`;
  });
  for (const [lane, column, label] of view.cells) {
    const x = left + (column + 0.5) * colW;
    const y = top + (lane + 0.5) * laneH;
    const colour = view.colours?.[lane] ?? LANE_COLOURS[lane % LANE_COLOURS.length];
    const on = hitNow.has(`${lane}:${column}`);
    const r = Math.min(colW, laneH) * (on ? 0.46 : 0.34);
    out += `<circle cx="${x}" cy="${y}" r="${r}" fill="${on ? HOT : colour}" ${on ? 'stroke="#fff" stroke-width="3"' : ''}/>`;
    if (label)
      out += text(x, y + 5, label, on ? 15 : 13, '#fff', 'text-anchor="middle" font-weight="800"');
  }
  return out;
}

export function drawVoice(
  view: VoiceView,
  active: NoteEvent[],
  beat: number,
  stepBeats: number,
): string {
  if (view.mode === 'breath') return breathGauge(view, beat, stepBeats);
  const bars = view.bars ?? [];
  const lows = bars.map((b) => b.midi);
  // Two semitones of margin on each side keep high - low at 4 or more, so yOf does not divide by
  // zero even if all bars share one pitch. With bars from 60 to 67 the lane spans 58 to 69, and
  // pitch 60 lands at about y 233.
  const low = Math.min(...lows) - 2;
  const high = Math.max(...lows) + 2;
  const top = 58;
  const bottom = 272;
  const left = 96;
  const right = 620;
  const yOf = (m: number) => bottom - ((m - low) / (high - low)) * (bottom - top);
  const xOf = (b: number) => left + (b / stepBeats) * (right - left);
  const sung = new Set(active.map((e) => e.mark).filter((m) => m !== undefined));
  const current = active.find((e) => e.mark !== undefined)?.mark ?? -1;
  let out = '';
  const labelled = new Set<number>();
  for (let m = low; m <= high; m++) {
    // Only the white-key pitch classes get a line, so a bar on a sharp floats between two.
    if (![0, 2, 4, 5, 7, 9, 11].includes(m % 12)) continue;
    const y = yOf(m);
    out += `<line x1="${left}" y1="${y}" x2="${right}" y2="${y}" stroke="${lows.includes(m) ? '#e3c9d4' : '#eee'}" stroke-width="1.5"/>`;
    if (lows.includes(m) || m % 12 === 0) {
      labelled.add(m);
      out +=
        jianpuGlyph(30, y + 7, tokenOf(m), 18, '#555') +
        text(72, y + 5, nameOf(m), 13, '#888', 'text-anchor="middle"');
    }
  }
  bars.forEach((bar, i) => {
    const on = sung.has(i);
    const x = xOf(bar.beat);
    // Four pixels are taken off to leave a gap before the next bar, and very short bars keep 8 px
    // so they stay visible. In an 8-beat step a one-beat bar is 65.5 - 4 = 61.5 px wide.
    const w = Math.max(8, xOf(bar.beat + bar.len) - x - 4);
    const y = yOf(bar.midi);
    out += `<rect x="${x}" y="${y - 11}" width="${w}" height="22" rx="11" fill="${on ? HOT : '#d0557f'}" opacity="${on ? 1 : 0.55}"/>`;
    if (bar.text)
      out += text(
        x + w / 2,
        y - 17,
        bar.text,
        on ? 20 : 16,
        on ? HOT : '#7a4a5e',
        'text-anchor="middle" font-weight="800"',
      );
  });
  if (current >= 0) {
    const x = xOf(bars[current].beat);
    out += `<line x1="${x}" y1="${top - 6}" x2="${x}" y2="${bottom + 4}" stroke="${HOT}" stroke-width="2.5"/>`;
  }
  return out;
}

/**
 * Walks the phases in list order, so they must be sorted by beat: each one starts from the level
 * where the one before it ended.
 */
function breathGauge(view: VoiceView, beat: number, stepBeats: number): string {
  const phases = view.phases ?? [];
  let level = 0.15;
  let label = '准备';
  let counter = '';
  let from = 0.15;
  for (const p of phases) {
    if (beat >= p.beat && beat < p.beat + p.len) {
      // The + 1 makes the last beat of a phase reach its target exactly. For a first phase of 4
      // beats rising to 1, beat 1 gives k = 0.5 and a level of 0.15 + 0.85 * 0.5 = 0.575.
      const k = (beat - p.beat + 1) / p.len;
      level = from + (p.to - from) * k;
      label = p.text;
      counter = `${beat - p.beat + 1} / ${p.len}`;
      break;
    }
    // A finished phase leaves its end level standing, which holds through a gap or after the last
    // phase.
    if (beat >= p.beat + p.len) level = p.to;
    from = p.to;
  }
  const r = 34 + level * 56;
  let out = `<ellipse cx="150" cy="166" rx="${r}" ry="${r * 0.86}" fill="#f6c7d6" stroke="#d0557f" stroke-width="4"/>
    ${text(150, 174, '腹部', 20, '#8a2c4c', 'text-anchor="middle" font-weight="700"')}
    <rect x="290" y="64" width="320" height="84" rx="14" fill="#fff" stroke="#d0557f" stroke-width="3"/>
    ${text(450, 118, label, 34, '#d0557f', 'text-anchor="middle" font-weight="800"')}
    ${text(450, 184, counter, 30, INK, 'text-anchor="middle" font-weight="700"')}`;
  const left = 290;
  const width = 320;
  phases.forEach((p) => {
    const x = left + (p.beat / stepBeats) * width;
    const w = (p.len / stepBeats) * width - 3;
    const on = beat >= p.beat && beat < p.beat + p.len;
    out += `<rect x="${x}" y="214" width="${w}" height="30" rx="6" fill="${on ? HOT : '#f3d3de'}"/>${text(x + w / 2, 235, p.text, 14, on ? '#fff' : '#7a4a5e', 'text-anchor="middle" font-weight="700"')}`;
  });
  if (beat >= 0 && beat < stepBeats) {
    const x = left + ((beat + 0.5) / stepBeats) * width;
    out += `<path d="M${x - 7} 262 L${x + 7} 262 L${x} 250 Z" fill="${HOT}"/>`;
  }
  return out;
}
