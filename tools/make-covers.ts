// Draws the lesson covers of both catalogues (our own artwork, SVG rendered in headless Chromium):
// per lesson its own colours, a drawn motif for the lesson's subject (the same subject its clip
// teaches), a badge and the lesson's headline, as 480 × 360 JPEGs in server/media/images/cover/.
// The badge and headline sit in the part of the cover that every screen's crop shows
// (cover-crops.ts); the script measures them in the browser and refuses a cover where one strays.
// Run: node --import tsx tools/make-covers.ts
import { chromium } from '@playwright/test';
import { join } from 'node:path';
import { findChromium } from './chromium.ts';
import type { LessonRecord } from '../widget/lesson-record.ts';
import { video } from '../widget/video.ts';
import { list } from '../widget/yxzx.ts';
import { COVER_HEIGHT as H, COVER_WIDTH as W, inside, safeRect, type Rect } from './cover-crops.ts';
import { planOf } from './lessons/plans.ts';
import { FONT, renderPictures, type Picture } from './svg-pictures.ts';

const root = join(import.meta.dirname, '..');

/** Draws a motif in a 220 × 220 box; `dark` is the cover's deep colour, `n` varies details. */
type Motif = (dark: string, n: number) => string;

const INK = '#ffffff';

/**
 * The head turns about its own centre, which is why the position appears twice. A hollow head gets
 * a stroke of 4 instead of a fill, so it comes out slightly larger than a filled one.
 */
function noteHead(x: number, y: number, filled = true, fill = INK): string {
  return `<ellipse cx="${x}" cy="${y}" rx="11" ry="8" transform="rotate(-22 ${x} ${y})" fill="${filled ? fill : 'none'}" stroke="${fill}" stroke-width="${filled ? 0 : 4}"/>`;
}

/**
 * (x, y) is the centre of the head. An upward stem stands at its right and a downward one at its
 * left, 9 units out, which is inside the head's radius of 11 so that the two join without a gap.
 * The flag curls down from the stem's end and so suits an upward stem; the calls that ask for one
 * all pass `up` as true.
 */
function stemmedNote(x: number, y: number, up = true, filled = true, flag = false): string {
  const stemX = up ? x + 9 : x - 9;
  const end = up ? y - 56 : y + 56;
  const flagPath = flag
    ? `<path d="M${stemX} ${end} C ${stemX + 4} ${end + 16}, ${stemX + 22} ${end + 20}, ${stemX + 18} ${end + 40} C ${stemX + 16} ${end + 28}, ${stemX + 10} ${end + 24}, ${stemX} ${end + 22} Z" fill="${INK}"/>`
    : '';
  return `${noteHead(x, y, filled)}<line x1="${stemX}" y1="${y}" x2="${stemX}" y2="${end}" stroke="${INK}" stroke-width="4"/>${flagPath}`;
}

/**
 * With the defaults the lines lie at y 60, 80, 100, 120 and 140. A line to the next space is half
 * a step, 10 units; the motifs that place notes on the staff count in those 10s, so changing
 * `step` here would put their notes off the lines.
 */
function staffLines(top = 60, step = 20, from = 0, to = 220): string {
  return [0, 1, 2, 3, 4]
    .map(
      (i) =>
        `<line x1="${from}" y1="${top + i * step}" x2="${to}" y2="${top + i * step}" stroke="${INK}" stroke-width="3" stroke-opacity="0.9"/>`,
    )
    .join('');
}

/** A drawn treble clef, standing on the staff that starts at `top` with 20-unit steps. */
function trebleClef(x: number, top = 60): string {
  // The path is drawn for a staff whose top line is at 36 in its own units, hence the subtraction.
  // It does not scale, so it fits 20-unit steps alone.
  return `<path transform="translate(${x} ${top - 36})" d="M24 150 C 6 150, 4 126, 22 124 C 36 122, 40 140, 28 146
    C 4 158, -10 118, 14 98 C 34 80, 52 66, 44 40 C 38 22, 26 28, 24 46 L 34 168 C 36 186, 18 190, 14 178"
    fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>`;
}

const piano: Motif = () => {
  // Ten keys of 20 units fill x 10 to 210.
  const white = Array.from(
    { length: 10 },
    (_, i) =>
      `<rect x="${10 + i * 20}" y="70" width="20" height="120" rx="3" fill="#fdfdfd" stroke="#2b2b2b" stroke-width="2"/>`,
  ).join('');
  // Black key i sits astride the edge between white keys i and i + 1: its middle is 30 + 20i.
  // Leaving out 2 and 6 gives the groups of two and three of a keyboard that starts on C.
  const black = [0, 1, 3, 4, 5, 7, 8]
    .map((i) => `<rect x="${24 + i * 20}" y="70" width="12" height="72" rx="2" fill="#1f1f24"/>`)
    .join('');
  return `<rect x="0" y="52" width="220" height="148" rx="12" fill="#1f1f24"/>${white}${black}
    <rect x="0" y="52" width="220" height="18" rx="8" fill="#34343c"/>
    ${stemmedNote(70, 34, true, true, true)}${stemmedNote(150, 24, true, true, false)}`;
};

const keyboard: Motif = (dark) => {
  const white = Array.from(
    { length: 12 },
    (_, i) =>
      `<rect x="${8 + i * 17}" y="112" width="17" height="74" rx="2" fill="#fdfdfd" stroke="#333" stroke-width="1.5"/>`,
  ).join('');
  // The same pattern on twelve narrower keys; 10 is the black key between the last F and G.
  const black = [0, 1, 3, 4, 5, 7, 8, 10]
    .map((i) => `<rect x="${19 + i * 17}" y="112" width="10" height="44" rx="2" fill="#1d1d22"/>`)
    .join('');
  // The legs come first so that the case, which ends at y 194, hides their tops at 190.
  return `<line x1="50" y1="190" x2="26" y2="222" stroke="#1d1d22" stroke-width="7"/>
    <line x1="170" y1="190" x2="194" y2="222" stroke="#1d1d22" stroke-width="7"/>
    <rect x="0" y="54" width="220" height="140" rx="14" fill="#2b2d42"/>
    <rect x="18" y="68" width="74" height="30" rx="5" fill="${dark}"/>
    <path d="M24 86 L34 76 L44 92 L54 74 L64 90 L74 80 L86 84" fill="none" stroke="${INK}" stroke-width="2.5"/>
    ${[116, 146, 176].map((x) => `<circle cx="${x}" cy="83" r="10" fill="#51546e" stroke="${INK}" stroke-width="2"/>`).join('')}
    ${white}${black}`;
};

/**
 * The upright guitar is taller than the 220 box, from y −66 to about 228; the group tilts it,
 * shrinks it to 0.84 and moves it back in. The body is two circles, and the unstroked rect after
 * them wipes out the outlines where they overlap, so it must come before the sound hole and
 * strings.
 */
const guitar: Motif = () =>
  `<g transform="translate(18 36) scale(0.84) rotate(-32 110 110)">
    <rect x="102" y="-40" width="16" height="124" fill="#6b3b1a"/>
    ${[-20, -2, 16, 34, 52, 70].map((y) => `<line x1="102" y1="${y}" x2="118" y2="${y}" stroke="#d9d9d9" stroke-width="2"/>`).join('')}
    <rect x="96" y="-66" width="28" height="30" rx="6" fill="#4a2812"/>
    ${[-60, -50, -40].map((y) => `<circle cx="92" cy="${y}" r="4" fill="#ddd"/><circle cx="128" cy="${y}" r="4" fill="#ddd"/>`).join('')}
    <circle cx="110" cy="168" r="58" fill="#e8a04c" stroke="#8a4b1c" stroke-width="4"/>
    <circle cx="110" cy="104" r="44" fill="#e8a04c" stroke="#8a4b1c" stroke-width="4"/>
    <rect x="72" y="110" width="76" height="30" fill="#e8a04c"/>
    <circle cx="110" cy="128" r="17" fill="#3b2412"/>
    <rect x="90" y="186" width="40" height="9" rx="3" fill="#4a2812"/>
    ${[104, 108, 112, 116].map((x) => `<line x1="${x}" y1="-50" x2="${x}" y2="190" stroke="#f4f4f4" stroke-width="1.2"/>`).join('')}
  </g>`;

/**
 * Three wind instruments share this motif. The tube is 248 long in a 220 box, but tilted by 28°
 * its axis takes up only about 219 across.
 */
const flute: Motif = () =>
  `<g transform="rotate(-28 110 110)">
    <rect x="-14" y="98" width="248" height="26" rx="13" fill="#dcb56a" stroke="#8c6a2a" stroke-width="3"/>
    ${[12, 70, 200].map((x) => `<rect x="${x}" y="98" width="8" height="26" fill="#8c6a2a"/>`).join('')}
    <ellipse cx="40" cy="111" rx="6" ry="5" fill="#3a2a10"/>
    ${[96, 116, 136, 156, 176].map((x) => `<circle cx="${x}" cy="111" r="5" fill="#3a2a10"/>`).join('')}
    <path d="M210 124 Q 218 150 206 176" fill="none" stroke="#e04848" stroke-width="4"/>
  </g>
  ${stemmedNote(60, 200, true, true, true)}${stemmedNote(168, 64, true, true, true)}`;

/**
 * The body is one open path with a stroke of 30 and not a filled outline, so the tube keeps an
 * even width round its bends. The dark mouthpiece retraces the first stretch on top of it.
 */
const saxophone: Motif = () =>
  `<path d="M64 14 L78 40 L84 60 L84 150 Q 84 206 128 206 Q 170 206 170 158 L 170 126" fill="none"
      stroke="#e7b53c" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M64 14 L78 40" stroke="#2a2a2a" stroke-width="12" stroke-linecap="round"/>
    <ellipse cx="170" cy="112" rx="32" ry="12" fill="#f6d27a" stroke="#a67c1c" stroke-width="4"/>
    ${[76, 96, 116, 136, 156].map((y) => `<circle cx="84" cy="${y}" r="7" fill="#fff6d8" stroke="#a67c1c" stroke-width="2.5"/>`).join('')}
    ${stemmedNote(196, 70, true, true, true)}`;

const harmonica: Motif = () =>
  `<rect x="6" y="78" width="208" height="66" rx="12" fill="#e2e8ef" stroke="#7b8794" stroke-width="4"/>
    <rect x="6" y="78" width="208" height="20" rx="8" fill="#f7f9fb"/>
    <rect x="6" y="124" width="208" height="20" rx="8" fill="#c5cfd9"/>
    ${Array.from({ length: 10 }, (_, i) => `<rect x="${18 + i * 19.5}" y="102" width="12" height="18" rx="3" fill="#2b3440"/>`).join('')}
    ${stemmedNote(60, 58, true, true, true)}${stemmedNote(120, 48, true, true, false)}${stemmedNote(176, 58, true, true, true)}`;

const ocarina: Motif = (dark) =>
  `<g transform="rotate(-12 110 120)">
    <rect x="176" y="102" width="40" height="26" rx="8" fill="#b36a3c"/>
    <ellipse cx="104" cy="120" rx="88" ry="62" fill="#d4874f" stroke="#8a4a22" stroke-width="4"/>
    <ellipse cx="90" cy="100" rx="50" ry="20" fill="#fff" opacity="0.18"/>
    ${[
      [60, 110],
      [84, 98],
      [110, 96],
      [136, 104],
      [72, 142],
      [120, 140],
    ]
      .map(
        ([x, y]) =>
          `<circle cx="${x}" cy="${y}" r="7" fill="${dark}" stroke="#5a2e12" stroke-width="2"/>`,
      )
      .join('')}
  </g>
  ${stemmedNote(190, 60, true, true, true)}`;

/**
 * The sticks come first so that the drum head covers their tips. The second rect has no stroke and
 * hides the lower ellipse's back edge, leaving just the front curve of the rim.
 */
const drum: Motif = (dark) =>
  `<line x1="30" y1="20" x2="150" y2="96" stroke="#e3b778" stroke-width="9" stroke-linecap="round"/>
    <line x1="190" y1="20" x2="70" y2="96" stroke="#e3b778" stroke-width="9" stroke-linecap="round"/>
    <rect x="28" y="110" width="164" height="78" fill="${dark}" stroke="${INK}" stroke-width="4"/>
    <ellipse cx="110" cy="188" rx="82" ry="22" fill="${dark}" stroke="${INK}" stroke-width="4"/>
    <rect x="30" y="112" width="160" height="74" fill="${dark}"/>
    <polyline points="${Array.from({ length: 9 }, (_, i) => `${34 + i * 19},${i % 2 ? 180 : 120}`).join(' ')}" fill="none" stroke="${INK}" stroke-width="3"/>
    <ellipse cx="110" cy="110" rx="82" ry="22" fill="#f4f1ea" stroke="${INK}" stroke-width="4"/>
    <circle cx="30" cy="20" r="7" fill="#e3b778"/><circle cx="190" cy="20" r="7" fill="#e3b778"/>`;

/**
 * Three sound waves on each side, mirrored about x 110, each wider and fainter than the last:
 * opacity 0.78, 0.56, 0.34. The third bulges out to x 0, the edge of the box, so a fourth would
 * leave it.
 */
const microphone: Motif = () =>
  `${[1, 2, 3]
    .map(
      (i) =>
        `<path d="M${62 - i * 16} ${40 - i * 8} Q ${40 - i * 18} 78 ${62 - i * 16} ${116 + i * 8}" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round" opacity="${1 - i * 0.22}"/>
         <path d="M${158 + i * 16} ${40 - i * 8} Q ${180 + i * 18} 78 ${158 + i * 16} ${116 + i * 8}" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round" opacity="${1 - i * 0.22}"/>`,
    )
    .join('')}
    <rect x="78" y="14" width="64" height="100" rx="32" fill="#3a3a48" stroke="${INK}" stroke-width="4"/>
    ${[34, 50, 66, 82, 98].map((y) => `<line x1="84" y1="${y}" x2="136" y2="${y}" stroke="#8a8aa0" stroke-width="3"/>`).join('')}
    <path d="M62 90 Q 62 146 110 146 Q 158 146 158 90" fill="none" stroke="${INK}" stroke-width="6"/>
    <rect x="102" y="146" width="16" height="50" fill="${INK}"/>
    <rect x="70" y="194" width="80" height="12" rx="6" fill="${INK}"/>`;

const staff: Motif = (_, n) => {
  const heads = [0, 1, 2, 3, 4].map((i) => {
    // `n` turns the list of seven steps, so covers next to each other show different tunes: n = 3
    // gives 6, 4, 1, 7, 3. A step counts 10 units up from the bottom line at 140, so step 4 is the
    // middle line.
    const step = [3, 5, 2, 6, 4, 1, 7][(n + i) % 7];
    // Notes up to the middle line get an upward stem and higher ones a downward stem, which keeps
    // the stems near the staff. Only the third of the five heads is hollow.
    return stemmedNote(70 + i * 30, 140 - step * 10, step < 5, i % 3 !== 2);
  });
  return `${staffLines()}${trebleClef(12)}${heads.join('')}
    <line x1="218" y1="60" x2="218" y2="140" stroke="${INK}" stroke-width="4"/>`;
};

const numbered: Motif = (_, n) => {
  const tunes = ['1 2 3 1', '3 4 5 -', '5 6 5 4', '3 1 2 -', '1 1 5 5', '6 6 5 -'];
  // The second row lies three places further in a list of six, half way round, so the rows always
  // differ.
  const rows = [tunes[n % tunes.length], tunes[(n + 3) % tunes.length]];
  // The rows are 78 apart, with baselines at 96 and 174. The dot moves between three places with
  // n, above the first row; in numbered notation a dot above raises a note by an octave and a line
  // below shortens it.
  return `<rect x="0" y="20" width="220" height="180" rx="16" fill="#fffdf6"/>
    ${rows
      .map(
        (row, r) =>
          `<text x="22" y="${96 + r * 78}" font-size="44" font-weight="700" fill="#2b2b2b" letter-spacing="2">${row}</text>
           <line x1="200" y1="${56 + r * 78}" x2="200" y2="${106 + r * 78}" stroke="#2b2b2b" stroke-width="3"/>
           <line x1="22" y1="${108 + r * 78}" x2="70" y2="${108 + r * 78}" stroke="#2b2b2b" stroke-width="3"/>`,
      )
      .join('')}
    <circle cx="${98 + (n % 3) * 38}" cy="44" r="5" fill="#2b2b2b"/>`;
};

/**
 * The upper row halves from note to note: whole, half, quarter, eighth. Below are the rests of a
 * quarter, a half and an eighth; the half rest sits on its line, and hanging beneath it would make
 * it a whole rest.
 */
const noteValues: Motif = () =>
  `${noteHead(28, 60, false)}
    ${stemmedNote(80, 66, true, false)}${stemmedNote(130, 66, true, true)}${stemmedNote(180, 66, true, true, true)}
    <path d="M40 130 L58 150 L44 166 L62 188 C 48 180, 38 188, 46 200" fill="none" stroke="${INK}" stroke-width="8" stroke-linejoin="round" stroke-linecap="round"/>
    <rect x="96" y="150" width="40" height="14" fill="${INK}"/><line x1="86" y1="164" x2="146" y2="164" stroke="${INK}" stroke-width="3"/>
    <circle cx="176" cy="150" r="8" fill="${INK}"/><path d="M176 150 Q 190 156 198 144 L 180 200" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`;

const interval: Motif = (_, n) => {
  const names = ['二度', '三度', '四度', '五度', '六度', '七度', '八度'];
  // An interval's name counts both of its notes, so it is one more than the steps between them. n
  // = 4 gives span 5, the upper note at 140 − 50 = 90, and names[4], a sixth. The widest, 7 steps,
  // reaches y 70 and stays on the staff.
  const span = (n % names.length) + 1;
  const low = 140;
  const high = low - span * 10;
  return `${staffLines()}${noteHead(80, low)}${noteHead(140, high)}
    <path d="M172 ${high} L 186 ${high} L 186 ${low} L 172 ${low}" fill="none" stroke="${INK}" stroke-width="4"/>
    <text x="110" y="204" text-anchor="middle" font-size="34" font-weight="700" fill="${INK}">${names[span - 1]}</text>`;
};

/**
 * Eight notes, each 10 higher than the last, from y 160 to 90. The first lies one line below the
 * staff, so it needs the short ledger line.
 */
const scale: Motif = () =>
  `${staffLines()}${Array.from({ length: 8 }, (_, i) => noteHead(30 + i * 25, 160 - i * 10)).join('')}
    <line x1="14" y1="160" x2="46" y2="160" stroke="${INK}" stroke-width="3"/>
    <path d="M40 196 L 196 176" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>
    <path d="M184 166 L 198 176 L 186 190" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;

const chord: Motif = (_, n) => {
  const symbols = ['C', 'Am', 'G7', 'F', 'Dm', 'Em7', 'Csus4', 'E♭'];
  // Listed from the lowest head to the highest, 20 apart: on this staff, which starts at 70, each
  // sits on a line, a third above the one before. Odd n adds a fourth head. The stem relies on
  // this order, running from the last entry to 60 below the first.
  const stack = [130, 110, 90, n % 2 ? 70 : null].filter((y): y is number => y !== null);
  return `${staffLines(70)}${trebleClef(10, 70)}
    ${stack.map((y) => noteHead(130, y)).join('')}
    <line x1="121" y1="${stack[stack.length - 1]}" x2="121" y2="${stack[0] + 60}" stroke="${INK}" stroke-width="4"/>
    <text x="172" y="50" text-anchor="middle" font-size="44" font-weight="700" fill="${INK}">${symbols[n % symbols.length]}</text>`;
};

const arranging: Motif = (dark) => {
  const colours = ['#ffd166', '#06d6a0', '#8ecae6', '#ff8fab'];
  // Each block holds bars 8 units apart, as many as fit its width. (b * 7 + t * 3) % 9 gives a
  // repeatable height value a from 0 to 8; a bar starts at y + 16 − a and is 2a + 2 high, so all
  // are centred on y + 17. For t = 0 and b = 2, a is 5 and the bar runs from y + 11 to y + 23.
  return `<rect x="0" y="20" width="220" height="180" rx="14" fill="#1e2030"/>
    ${colours
      .map((colour, t) => {
        const y = 36 + t * 40;
        const blocks = [
          [14 + t * 10, 60 + t * 6],
          [100 - t * 6, 50 + t * 10],
        ];
        return `<rect x="8" y="${y}" width="204" height="32" rx="6" fill="#2b2e44"/>
          ${blocks
            .map(
              ([x, w]) =>
                `<rect x="${x}" y="${y + 3}" width="${w}" height="26" rx="5" fill="${colour}"/>
                 ${Array.from({ length: Math.floor(w / 8) }, (_, b) => `<rect x="${x + 4 + b * 8}" y="${y + 16 - ((b * 7 + t * 3) % 9)}" width="4" height="${2 * ((b * 7 + t * 3) % 9) + 2}" fill="${dark}" opacity="0.55"/>`).join('')}`,
            )
            .join('')}`;
      })
      .join('')}
    <line x1="128" y1="26" x2="128" y2="196" stroke="#ff4d4d" stroke-width="3"/>
    <path d="M121 22 L135 22 L128 32 Z" fill="#ff4d4d"/>`;
};

/** The motif of each subject label the lesson plans give. */
const MOTIFS: Record<string, Motif> = {
  钢琴: piano,
  电子琴: keyboard,
  吉他: guitar,
  竹笛: flute,
  葫芦丝: flute,
  竖笛: flute,
  萨克斯: saxophone,
  口琴: harmonica,
  陶笛: ocarina,
  架子鼓: drum,
  非洲鼓: drum,
  声乐: microphone,
  简谱: numbered,
  识谱: staff,
  五线谱: staff,
  节奏: noteValues,
  音程: interval,
  音阶: scale,
  和弦: chord,
  编曲: arranging,
};

function escapeText(text: string): string {
  // The ampersand must go first, or the & of a fresh &lt; would be escaped again. Quotes stay as
  // they are, so the result suits element text but not an attribute.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The words on the cover: the part of the title after its colon when there is one. */
function headline(title: string): string {
  // Splits at the full-width colon alone; joining the rest keeps any later colon. Without one the
  // result is empty and the whole title is used, as it is when fewer than 4 characters follow the
  // colon.
  const after = title.split('：').slice(1).join('：');
  return [...after].length >= 4 ? after : title;
}

/** Breaks the headline into at most three lines of about equal length, at most `perLine` characters. */
function headlineLines(text: string, perLine: number): string[] {
  // Spreading splits by code point, so a character outside the 16-bit range is not cut in two.
  // `perLine` really sets the number of lines: 17 characters at 8 make three lines of 6, 6 and 5,
  // but 30 at 8 still make three, of 10 each, over the limit. `cover` deals with that case.
  const chars = [...text];
  const count = Math.min(3, Math.ceil(chars.length / perLine));
  const size = Math.ceil(chars.length / count);
  return Array.from({ length: count }, (_, i) =>
    chars.slice(i * size, (i + 1) * size).join(''),
  ).filter(Boolean);
}

/** The content box: inside the part every crop shows, with a margin. */
const SAFE = safeRect();
/**
 * Left and top round up, right and bottom round down, so rounding can only shrink the box.
 * checkLayout compares with SAFE and not with this box, which leaves the margin as slack for text
 * that comes out wider than estimated.
 */
const BOX = {
  left: Math.ceil(SAFE.x) + 10,
  top: Math.ceil(SAFE.y) + 8,
  right: Math.floor(SAFE.x + SAFE.width) - 10,
  bottom: Math.floor(SAFE.y + SAFE.height) - 8,
};

/**
 * Returns the drawing without its svg element. Colours, circles and the motif's details follow
 * from `n` alone, so the same record at the same place gives the same cover. The two groups of
 * class `keep` are the ones checkLayout measures: anything that must survive cropping belongs in
 * such a group.
 */
function cover(
  record: LessonRecord,
  n: number,
  label: string,
  tag: string,
  hueShift: number,
): string {
  // Steps of about the golden angle spread the hues, so neighbours in a catalogue differ clearly:
  // with shift 8, n = 1, 2 and 3 give 146, 283 and 61.
  const hue = Math.round((n * 137.508 + hueShift) % 360);
  const light = `hsl(${hue} 70% 58%)`;
  const deep = `hsl(${(hue + 32) % 360} 60% 36%)`;
  const dark = `hsl(${(hue + 32) % 360} 55% 24%)`;
  const motif = MOTIFS[label];
  // A new label in the lesson plans needs an entry in MOTIFS; until then the script stops here,
  // before anything is drawn.
  if (!motif) throw new Error(`no cover motif for "${label}"`);
  const words = headline(record.title);
  let perLine = 8;
  let lines = headlineLines(words, perLine);
  // Above 24 characters, three lines would each exceed 8, so perLine grows until two lines are
  // enough. 30 characters stop at perLine 15 with two lines of 15, which the next step sets at
  // size 17.
  while (lines.length === 3 && [...words].length > 24) lines = headlineLines(words, ++perLine);
  const textWidth = 262;
  // Counts a character as wide as the font size, which holds for Chinese characters; Latin letters
  // are narrower and leave room. A line of 8 gives 32, the upper limit, and a line of 10 gives 26.
  const size = Math.min(32, Math.floor(textWidth / Math.max(...lines.map((l) => [...l].length))));
  const lineH = size + 8;
  const badge = `${label} · ${tag}`;
  // An estimate, 19 per character without the spaces plus 26 for padding: a badge of 6 such
  // characters is 140 wide.
  const badgeW = [...badge].filter((c) => c !== ' ').length * 19 + 26;
  const textTop = BOX.top + 52;
  const blockH = lines.length * lineH;
  // Centres the lines in the height left under the badge. SVG places text by its baseline, hence
  // the extra 0.88 of the size.
  const firstBaseline = textTop + (BOX.bottom - textTop - blockH) / 2 + size * 0.88;
  const staffBand = [0, 1, 2, 3, 4]
    .map(
      (i) =>
        `<line x1="0" y1="${296 + i * 11}" x2="${W}" y2="${296 + i * 11}" stroke="#fff" stroke-opacity="0.18" stroke-width="2"/>`,
    )
    .join('');
  // The motif's 220 box shrinks by 0.672 to about 148, so it ends at the content box's right edge
  // and is centred in its height. It is painted before the words, so a long line runs over it and
  // stays readable.
  return `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${deep}"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#bg)"/>
    <circle cx="${380 + (n % 3) * 14}" cy="${40 + (n % 4) * 8}" r="120" fill="#fff" opacity="0.12"/>
    <circle cx="${30 + (n % 5) * 16}" cy="330" r="90" fill="#000" opacity="0.08"/>
    ${staffBand}
    <circle cx="${BOX.right - 74}" cy="${(BOX.top + BOX.bottom) / 2}" r="82" fill="#fff" opacity="0.16"/>
    <g transform="translate(${BOX.right - 148} ${(BOX.top + BOX.bottom) / 2 - 74}) scale(0.672)">${motif(dark, n)}</g>
    <g class="keep"><rect x="${BOX.left}" y="${BOX.top}" width="${badgeW}" height="36" rx="18" fill="${dark}" opacity="0.78"/>
      <text x="${BOX.left + 14}" y="${BOX.top + 25}" font-size="20" font-weight="700" fill="#fff">${escapeText(badge)}</text></g>
    <g class="keep">${lines
      .map(
        (line, i) =>
          `<text x="${BOX.left}" y="${(firstBaseline + i * lineH).toFixed(1)}" font-size="${size}" font-weight="800" fill="#fff" style="paint-order:stroke" stroke="${dark}" stroke-width="4" stroke-opacity="0.35">${escapeText(line)}</text>`,
      )
      .join('')}</g>`;
}

/**
 * The shifts lie 192° apart, so lessons with the same number in the two catalogues get clearly
 * different colours.
 */
const catalogues = [
  { records: list, folder: 'main', catalogue: 'main' as const, tag: '入门课', hueShift: 8 },
  { records: video, folder: 'topic', catalogue: 'topic' as const, tag: '乐理课', hueShift: 200 },
];

/**
 * The file name and `n` are both the record's place in its list, so inserting a record in the
 * middle renames and recolours every cover after it.
 */
const pictures: Picture[] = catalogues.flatMap(({ records, folder, catalogue, tag, hueShift }) =>
  records.map((record, index) => ({
    file: join(root, 'server', 'media', 'images', 'cover', folder, `${index + 1}.jpg`),
    width: W,
    height: H,
    quality: 82,
    webp: 0.8,
    avif: 32,
    svg: cover(record, index + 1, planOf(record.title, catalogue).label, tag, hueShift),
  })),
);

/** Measures every text and badge of every cover in the browser; throws for one outside the safe part. */
async function checkLayout(all: Picture[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    for (const picture of all) {
      await page.setContent(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" style="font-family:${FONT}">${picture.svg}</svg>`,
      );
      // Measuring before the fonts are ready would give the widths of a fallback font.
      await page.evaluate(() => document.fonts.ready);
      // This callback runs in the page, where `inside` and SAFE do not exist. It returns plain
      // numbers, and the comparison is made here in Node.
      const boxes: Rect[] = await page.$$eval('.keep', (groups) =>
        groups.map((g) => {
          // The svg has no viewBox, so these units are the cover's own pixels. getBBox leaves out
          // strokes: the headline's outline reaches 2 further on each side.
          const b = (g as SVGGraphicsElement).getBBox();
          return { x: b.x, y: b.y, width: b.width, height: b.height };
        }),
      );
      const stray = boxes.find((box) => !inside(box, SAFE));
      if (stray)
        throw new Error(
          `${picture.file}: a text at ${JSON.stringify(stray)} leaves the part every crop shows`,
        );
    }
  } finally {
    await browser.close();
  }
}

// Checks every cover before the first is written, so a stray text leaves the existing pictures
// untouched.
await checkLayout(pictures);
await renderPictures(pictures);
console.log(
  `${pictures.length} covers written; texts and badges inside x ${SAFE.x.toFixed(0)}–${(SAFE.x + SAFE.width).toFixed(0)}, y ${SAFE.y.toFixed(0)}–${(SAFE.y + SAFE.height).toFixed(0)}`,
);
