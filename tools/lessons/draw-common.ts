// Shared drawing of the lesson frames (640 × 360 SVG): text helpers, the header chip, the caption
// band, and the opening and closing cards.
import type { Lesson, Subject } from './lesson.ts';

export const W = 640;
export const H = 360;

export const ACCENT: Record<Subject, string> = {
  piano: '#c0504d',
  keyboard: '#7b4fb8',
  guitar: '#b8702a',
  wind: '#2f8f6f',
  drums: '#c2413a',
  voice: '#d0557f',
  notation: '#3a6fb0',
  theory: '#2f7f9f',
  arranging: '#5b5fc7',
};
export const HOT = '#ff7a1a';
export const LEFT_HAND = '#2f86ff';
export const INK = '#1f2633';

export const esc = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Width of a text in ems: CJK characters are one em, Latin letters and digits about half. */
export const ems = (text: string): number =>
  [...text].reduce((sum, ch) => sum + (/[\u2e80-\uffff]/.test(ch) ? 1 : 0.56), 0);

/**
 * Breaks a text into as few lines of at most `width` ems as it needs, of about equal length,
 * preferring breaks after punctuation, so that no line is left with a single character.
 */
export function wrap(text: string, width: number): string[] {
  const chars = [...text];
  const count = Math.ceil(ems(text) / width);
  if (count <= 1) return [text];
  const target = ems(text) / count;
  const lines: string[] = [];
  let line = '';
  for (let i = 0; i < chars.length; i++) {
    line += chars[i];
    const rest = chars.length - i - 1;
    const full = ems(line) >= target - 0.5;
    const punctuation = /[：，、）》]/.test(chars[i]) && ems(line) >= target * 0.6;
    if (rest > 0 && lines.length < count - 1 && (full || punctuation || ems(line) + 1 > width)) {
      lines.push(line);
      line = '';
    }
  }
  if (line) lines.push(line);
  return lines;
}

export function text(
  x: number,
  y: number,
  value: string,
  size: number,
  fill = INK,
  extra = '',
): string {
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${extra}>${esc(value)}</text>`;
}

/** The header band: the lesson's chip and step counter at the left, the channel at the right. */
export function header(lesson: Lesson, step: number): string {
  const accent = ACCENT[lesson.subject];
  const counter = `第 ${step + 1} 步 / 共 ${lesson.steps.length} 步`;
  return `<rect width="${W}" height="40" fill="${accent}"/>
    <rect x="12" y="7" width="${ems(lesson.label) * 18 + 24}" height="26" rx="13" fill="#fff"/>
    ${text(24, 26, lesson.label, 18, accent, 'font-weight="700"')}
    ${text(ems(lesson.label) * 18 + 48, 27, counter, 17, '#fff', 'font-weight="700"')}
    ${text(W - 14, 27, lesson.author, 16, '#fff', 'text-anchor="end" opacity="0.92"')}`;
}

/** The caption band: what to do now, in one line (two when it is long). */
export function caption(value: string): string {
  const lines = ems(value) > 22 ? wrap(value, 25) : [value];
  const size = lines.length > 1 ? 21 : 26;
  const first = lines.length > 1 ? 312 : 325;
  return `<rect x="14" y="286" width="${W - 28}" height="58" rx="12" fill="#1f2a3a"/>
    ${lines
      .slice(0, 2)
      .map((line, i) =>
        text(W / 2, first + i * 25, line, size, '#fff', 'text-anchor="middle" font-weight="700"'),
      )
      .join('')}`;
}

function notesDecoration(colour: string): string {
  const glyph = (x: number, y: number, s: number) =>
    `<g transform="translate(${x} ${y}) scale(${s})" fill="${colour}">
      <ellipse cx="0" cy="0" rx="10" ry="7" transform="rotate(-22)"/>
      <rect x="7" y="-46" width="4" height="46"/>
      <path d="M11 -46 C 16 -34, 30 -30, 26 -14 C 24 -26, 18 -28, 11 -30 Z"/></g>`;
  return glyph(560, 90, 1.4) + glyph(600, 300, 1) + glyph(60, 320, 1.1) + glyph(90, 70, 0.8);
}

/** The opening card: the lesson's title and channel. */
export function openingCard(lesson: Lesson): string {
  const accent = ACCENT[lesson.subject];
  const lines = wrap(lesson.title, 15);
  const size = lines.length > 2 ? 30 : 34;
  const top = 178 - ((lines.length - 1) * (size + 10)) / 2;
  return `<rect width="${W}" height="${H}" fill="${accent}"/>
    <circle cx="560" cy="40" r="150" fill="#fff" opacity="0.08"/>
    <circle cx="40" cy="360" r="120" fill="#000" opacity="0.08"/>
    ${notesDecoration('rgba(255,255,255,0.22)')}
    <rect x="60" y="56" width="520" height="248" rx="18" fill="#fff"/>
    <rect x="84" y="78" width="${ems(lesson.label) * 20 + 28}" height="32" rx="16" fill="${accent}"/>
    ${text(98, 101, lesson.label, 20, '#fff', 'font-weight="700"')}
    ${lines.map((line, i) => text(W / 2, top + i * (size + 10), line, size, INK, 'text-anchor="middle" font-weight="800"')).join('')}
    <line x1="180" y1="${top + lines.length * (size + 10) - 14}" x2="460" y2="${top + lines.length * (size + 10) - 14}" stroke="${accent}" stroke-width="3" opacity="0.5"/>
    ${text(W / 2, 280, `频道：${lesson.author}`, 21, '#555', 'text-anchor="middle" font-weight="700"')}`;
}

/** The closing card: what to practise, and the channel. */
export function closingCard(lesson: Lesson): string {
  const accent = ACCENT[lesson.subject];
  const lines = wrap(lesson.closing, 18);
  return `<rect width="${W}" height="${H}" fill="${accent}"/>
    ${notesDecoration('rgba(255,255,255,0.22)')}
    <rect x="70" y="70" width="500" height="220" rx="18" fill="#fff"/>
    ${text(W / 2, 122, '本课小结', 30, accent, 'text-anchor="middle" font-weight="800"')}
    ${lines.map((line, i) => text(W / 2, 172 + i * 36, line, 26, INK, 'text-anchor="middle" font-weight="700"')).join('')}
    ${text(W / 2, 266, `${lesson.author} · 下节课见`, 19, '#666', 'text-anchor="middle"')}`;
}
