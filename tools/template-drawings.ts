// The drawings of the two site templates as SVG text: flat instrument illustrations for the shop,
// abstract compositions and portraits for the agency. Pure functions of their arguments and a
// seeded random source, so that every run draws the same pictures.
import { seeded } from './seeded-random.ts';

/** Every drawing is made in a 1000 × 1000 box (wide pictures scale it); 0,0 is the top left. */
export type Instrument =
  'guitar' | 'ukulele' | 'violin' | 'piano' | 'keyboard' | 'drum' | 'metronome' | 'course';

/**
 * Picked by index: the guitar's neck takes the second tone, so the order matters.
 */
const WOOD = ['#c98a4b', '#a8642f', '#e0b47a'];

/**
 * Spreads n strings evenly about a centre line that runs from x1 to x2, and narrows the spread to
 * 70 % at the y2 end. With n = 4 and gap = 10 the offsets are -15, -5, 5 and 15 at y1, and -10.5,
 * -3.5, 3.5 and 10.5 at y2.
 */
function strings(x1: number, y1: number, x2: number, y2: number, n: number, gap: number): string {
  let out = '';
  for (let i = 0; i < n; i++) {
    const dx = (i - (n - 1) / 2) * gap;
    out += `<line x1="${x1 + dx}" y1="${y1}" x2="${x2 + dx * 0.7}" y2="${y2}" stroke="#f5efe4" stroke-width="3" opacity="0.9"/>`;
  }
  return out;
}

function guitarBody(scale: number, top: string, rim: string): string {
  // Two overlapping bouts drawn as one path, so that the outline has the waist of a guitar.
  const s = scale;
  // Each scaled coordinate is pulled towards 500: 700 - 200 * (1 - s) is the same as 500 + 200 *
  // s. With s = 0.78 the top edge moves from 430 to 445.4 and half the waist's width shrinks from
  // 115 to 89.7. The heights 560, 590 and 640 are not scaled, so the waist stays at y 590 in both
  // sizes. The left and right terms mirror each other about x = 500 and must change in pairs.
  return `<path d="M500 ${430 * s + 500 * (1 - s)}
    C ${700 - 200 * (1 - s)} ${420 * s + 500 * (1 - s)}, ${700 - 200 * (1 - s)} ${560}, ${615 - 115 * (1 - s)} ${590}
    C ${760 - 260 * (1 - s)} ${640}, ${770 - 270 * (1 - s)} ${880 * s + 500 * (1 - s)}, 500 ${890 * s + 500 * (1 - s)}
    C ${230 + 270 * (1 - s)} ${880 * s + 500 * (1 - s)}, ${240 + 260 * (1 - s)} ${640}, ${385 + 115 * (1 - s)} ${590}
    C ${300 + 200 * (1 - s)} ${560}, ${300 + 200 * (1 - s)} ${420 * s + 500 * (1 - s)}, 500 ${430 * s + 500 * (1 - s)} Z"
    fill="${top}" stroke="${rim}" stroke-width="14"/>`;
}

/**
 * One drawing serves two instruments: small gives the ukulele, with a shorter neck, a narrower
 * body and four strings instead of six.
 */
function guitar(small: boolean): string {
  const s = small ? 0.78 : 1;
  const top = small ? '#e7b977' : '#e9c48e';
  const rim = small ? '#7a3f1d' : '#5b2f17';
  // The neck runs from here down to y 560, so it is 470 long or, when small, 330. The head starts
  // 90 above this value: at 90 it just touches the top of the box, and a smaller number would push
  // it out.
  const neckTop = small ? 230 : 90;
  // SVG paints in document order, so the body must follow the neck: it covers the neck's lower end
  // and the last frets, which are spaced as far as about y 497. The strings come last and stop at
  // 773 or 733, the middle of the 26 high bridge that starts at 760 or 720.
  return `
    <rect x="470" y="${neckTop}" width="60" height="${560 - neckTop}" rx="8" fill="${WOOD[1]}"/>
    ${Array.from({ length: 9 }, (_, i) => `<rect x="470" y="${neckTop + 60 + i * ((480 - neckTop) / 9)}" width="60" height="5" fill="#d9d2c3"/>`).join('')}
    <path d="M452 ${neckTop - 90} h96 l-10 100 h-76 z" fill="${rim}"/>
    ${Array.from({ length: 3 }, (_, i) => `<circle cx="440" cy="${neckTop - 70 + i * 28}" r="10" fill="#d4c9b4"/><circle cx="560" cy="${neckTop - 70 + i * 28}" r="10" fill="#d4c9b4"/>`).join('')}
    ${guitarBody(s, top, rim)}
    <circle cx="500" cy="${small ? 600 : 580}" r="${small ? 52 : 68}" fill="#3a2113"/>
    <circle cx="500" cy="${small ? 600 : 580}" r="${small ? 62 : 80}" fill="none" stroke="${rim}" stroke-width="6"/>
    <rect x="440" y="${small ? 720 : 760}" width="120" height="26" rx="8" fill="${rim}"/>
    ${strings(500, neckTop - 20, 500, small ? 733 : 773, small ? 4 : 6, 9)}`;
}

function violin(): string {
  // The fingerboard and bridge lie over the body, the strings over both, and the bow crosses
  // everything because it is painted last. The strings end at y 700, where the tailpiece begins.
  // The bow's hair is its stick's line moved by 15 in both directions.
  return `
    <path d="M500 250 C 620 250, 640 330, 600 400 C 580 430, 580 470, 610 500 C 690 570, 680 800, 500 820
      C 320 800, 310 570, 390 500 C 420 470, 420 430, 400 400 C 360 330, 380 250, 500 250 Z"
      fill="#b5541f" stroke="#5e2409" stroke-width="12"/>
    <path d="M430 470 q-20 40 0 80 M570 470 q20 40 0 80" stroke="#2d1205" stroke-width="10" fill="none" stroke-linecap="round"/>
    <rect x="478" y="110" width="44" height="420" rx="10" fill="#1f1512"/>
    <circle cx="500" cy="95" r="34" fill="#7a3210"/>
    <circle cx="500" cy="95" r="16" fill="#5e2409"/>
    <rect x="455" y="640" width="90" height="16" rx="5" fill="#e8d9b8"/>
    <path d="M470 700 h60 l-10 90 h-40 z" fill="#1f1512"/>
    ${strings(500, 130, 500, 700, 4, 10)}
    <line x1="180" y1="880" x2="830" y2="190" stroke="#8a5a2b" stroke-width="12" stroke-linecap="round"/>
    <line x1="195" y1="895" x2="845" y2="205" stroke="#f2ede2" stroke-width="4"/>`;
}

/**
 * Draws one white slab, then the lines between the n white keys, then the black keys on top of
 * those lines. Both loops leave out the outer edges, so nothing hangs over the slab's sides.
 */
function keys(x: number, y: number, w: number, h: number, n: number): string {
  const kw = w / n;
  let out = `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#fbfaf7"/>`;
  for (let i = 1; i < n; i++)
    out += `<line x1="${x + i * kw}" y1="${y}" x2="${x + i * kw}" y2="${y + h}" stroke="#b9b3a8" stroke-width="2"/>`;
  for (let i = 0; i < n - 1; i++) {
    // In each run of seven white keys, counted from C, there is no black key after the third (E to
    // F) or the seventh (B to C). With n = 21 the loop visits 0 to 19 and skips 2, 6, 9, 13 and
    // 16, which leaves 15 black keys.
    if ([2, 6].includes(i % 7)) continue;
    // A black key is 0.64 of a white key wide and starts at 0.68, so its middle falls at i + 1,
    // exactly on the line between two white keys.
    out += `<rect x="${x + (i + 0.68) * kw}" y="${y}" width="${kw * 0.64}" height="${h * 0.62}" rx="2" fill="#1d1d1f"/>`;
  }
  return out;
}

/**
 * Serves both the piano on its stand and the table-top keyboard; the flag also sets the key count,
 * the panel's position and the label.
 */
function piano(stand: boolean): string {
  const body = stand ? '#2b2a2e' : '#3d4a5c';
  // The legs start at y 560 while the body reaches down to 580, so they must be painted first for
  // the body to hide their upper ends. The keys end 10 above the body's lower edge on the stand
  // and 20 above it without.
  return `
    ${stand ? '<rect x="150" y="560" width="40" height="300" fill="#232226"/><rect x="810" y="560" width="40" height="300" fill="#232226"/><rect x="150" y="830" width="700" height="26" fill="#232226"/>' : ''}
    <rect x="90" y="${stand ? 380 : 400}" width="820" height="${stand ? 200 : 230}" rx="22" fill="${body}"/>
    ${keys(120, stand ? 470 : 500, 760, stand ? 100 : 110, stand ? 26 : 21)}
    <rect x="130" y="${stand ? 402 : 425}" width="180" height="38" rx="8" fill="#11161d"/>
    <text x="145" y="${stand ? 429 : 452}" font-size="24" fill="#7fe3c2" font-family="monospace">${stand ? 'GRAND 88' : 'TONE 061'}</text>
    ${Array.from({ length: 6 }, (_, i) => `<circle cx="${380 + i * 60}" cy="${stand ? 422 : 445}" r="14" fill="${i % 2 ? '#e0584c' : '#d9d4cb'}"/>`).join('')}
    ${stand ? '' : '<circle cx="800" cy="445" r="26" fill="#22303f"/><circle cx="800" cy="445" r="10" fill="#9fb3c8"/>'}`;
}

function drum(): string {
  // The cylinder depends on the paint order: the wall hides the upper half of the bottom ellipse,
  // and the skin covers the middle of the upper hoop. The sticks come last so that their tips rest
  // on the skin.
  return `
    <ellipse cx="500" cy="720" rx="300" ry="80" fill="#8e1e22"/>
    <rect x="200" y="440" width="600" height="280" fill="#b3262b"/>
    ${Array.from({ length: 8 }, (_, i) => `<rect x="${225 + i * 78}" y="440" width="14" height="280" fill="#d9d5cf"/>`).join('')}
    <rect x="190" y="430" width="620" height="30" rx="10" fill="#d9d5cf"/>
    <rect x="190" y="700" width="620" height="30" rx="10" fill="#d9d5cf"/>
    <ellipse cx="500" cy="440" rx="300" ry="80" fill="#f4efe6" stroke="#d9d5cf" stroke-width="18"/>
    <line x1="360" y1="150" x2="520" y2="420" stroke="#e3c28f" stroke-width="20" stroke-linecap="round"/>
    <line x1="690" y1="170" x2="560" y2="410" stroke="#e3c28f" stroke-width="20" stroke-linecap="round"/>`;
}

function metronome(): string {
  // The rod leans 100 across over 460 of height, about 12 degrees, and the weight is turned by the
  // same angle about its own centre (556 + 25, 400 + 18). Moving the weight means changing that
  // centre too. The base is painted last and covers the bottom edge of the case.
  return `
    <path d="M380 180 h240 l130 660 h-500 z" fill="#7b4a2a" stroke="#4d2c17" stroke-width="12" stroke-linejoin="round"/>
    <path d="M420 260 h160 l90 470 h-340 z" fill="#f1e6d0"/>
    ${Array.from({ length: 9 }, (_, i) => `<line x1="${445 + i * 3}" y1="${300 + i * 45}" x2="${475 + i * 3}" y2="${300 + i * 45}" stroke="#6d5a45" stroke-width="4"/>`).join('')}
    <line x1="500" y1="740" x2="600" y2="280" stroke="#2e2a26" stroke-width="10" stroke-linecap="round"/>
    <rect x="556" y="400" width="50" height="36" rx="6" fill="#c7a34a" transform="rotate(12 581 418)"/>
    <rect x="330" y="820" width="340" height="50" rx="12" fill="#4d2c17"/>`;
}

function course(): string {
  // The progress bar is a filled part 420 wide beneath a translucent track 640 wide, so it reads
  // as roughly two thirds done. The closing group is a single music note, drawn around its own
  // origin and enlarged 2.4 times.
  return `
    <rect x="140" y="200" width="720" height="480" rx="36" fill="#1f4d3a"/>
    <rect x="180" y="240" width="640" height="360" rx="18" fill="#2f6b53"/>
    <circle cx="500" cy="420" r="90" fill="#f6c453"/>
    <path d="M470 370 l80 50 l-80 50 z" fill="#1f4d3a"/>
    <rect x="180" y="620" width="420" height="18" rx="9" fill="#f6c453"/>
    <rect x="180" y="620" width="640" height="18" rx="9" fill="#ffffff" opacity="0.25"/>
    <rect x="420" y="700" width="160" height="40" rx="10" fill="#1f4d3a"/>
    <rect x="330" y="740" width="340" height="30" rx="12" fill="#173a2c"/>
    <g transform="translate(730 150) scale(2.4)" fill="#f6c453"><ellipse cx="0" cy="40" rx="16" ry="12" transform="rotate(-20 0 40)"/><rect x="12" y="-20" width="5" height="60"/><path d="M17 -20 q20 10 18 30 q-4 -14 -18 -16 z"/></g>`;
}

/** The instrument alone, centred in the 1000 × 1000 box. */
export function instrument(kind: Instrument): string {
  // There is no default branch: under strict null checks a new Instrument without a case is a type
  // error, because the function could then return undefined. The result is a fragment of shapes,
  // and the callers place it inside a group with their own transform.
  switch (kind) {
    case 'guitar':
      return guitar(false);
    case 'ukulele':
      return guitar(true);
    case 'violin':
      return violin();
    case 'piano':
      return piano(true);
    case 'keyboard':
      return piano(false);
    case 'drum':
      return drum();
    case 'metronome':
      return metronome();
    case 'course':
      return `<g>${course()}</g>`;
  }
}

/** A product photo: one of three views (whole, turned, close-up) on a soft studio backdrop. */
export function productPhoto(kind: Instrument, view: 0 | 1 | 2, tint: string): string {
  // Indexed by view. A transform list acts on the shapes from right to left: the turned view moves
  // (500, 520) to the origin, shrinks, rotates and moves back, so it turns about that point. The
  // close-up brings (500, 560) to the middle at 2.1 times, which leaves about 476 units of the
  // drawing in view, x 262 to 738.
  const transforms = [
    'translate(0 0)',
    'translate(500 520) rotate(-18) scale(0.86) translate(-500 -520)',
    'translate(500 500) scale(2.1) translate(-500 -560)',
  ];
  // The floor shadow lies outside the transformed group, so it stays level under the turned
  // instrument; the close-up, which shows no floor, omits it. The gradient is found by its fixed
  // id, so each photo belongs in an SVG document of its own.
  return `
    <defs><radialGradient id="bg" cx="50%" cy="38%" r="75%">
      <stop offset="0" stop-color="#fffdf8"/><stop offset="1" stop-color="${tint}"/></radialGradient></defs>
    <rect width="1000" height="1000" fill="url(#bg)"/>
    ${view === 2 ? '' : '<ellipse cx="500" cy="905" rx="330" ry="34" fill="#000" opacity="0.10"/>'}
    <g transform="${transforms[view]}">${instrument(kind)}</g>`;
}

/** Floating music notes for banners and blog covers. */
function notes(seed: number, w: number, h: number, colour: string, count: number): string {
  // Each note takes six draws in a fixed order: x, y, size, angle, opacity and flag. Adding,
  // removing or reordering a draw changes every later note for the same seed. The arithmetic
  // expects draws from 0 to 1, giving sizes of 0.6 to 1.8 and angles of -15 to 15 degrees.
  const random = seeded(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = random() * w;
    const y = random() * h;
    const s = 0.6 + random() * 1.2;
    out += `<g transform="translate(${x.toFixed(0)} ${y.toFixed(0)}) scale(${s.toFixed(2)}) rotate(${(random() * 30 - 15).toFixed(0)})" fill="${colour}" opacity="${(0.25 + random() * 0.4).toFixed(2)}">
      <ellipse cx="0" cy="40" rx="16" ry="12" transform="rotate(-20 0 40)"/><rect x="12" y="-20" width="5" height="60"/>
      ${random() > 0.5 ? '<path d="M17 -20 q20 10 18 30 q-4 -14 -18 -16 z"/>' : ''}</g>`;
  }
  return out;
}

/** A wide banner: a coloured field, notes and an instrument placed at `at` (0 to 1 across). */
export function banner(
  kind: Instrument,
  w: number,
  h: number,
  from: string,
  to: string,
  at: number,
  seed: number,
): string {
  // The instrument's square fits the height with a small margin unless the banner is very narrow.
  // For 1200 × 400 and at = 0.75 the size is 380 and x is 900 - 190 = 710. Nothing clamps x, so a
  // position near 0 or 1 lets the square run past the edge.
  const size = Math.min(h * 0.95, w * 0.9);
  const x = w * at - size / 2;
  // The number of notes follows the area, so the density stays even: 1200 × 400 gives 8. They are
  // painted before the instrument and therefore pass behind it.
  return `
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    <circle cx="${w * at}" cy="${h * 0.52}" r="${size * 0.42}" fill="#fff" opacity="0.10"/>
    ${notes(seed, w, h, '#fff', Math.round((w * h) / 60000))}
    <g transform="translate(${x.toFixed(0)} ${((h - size) / 2).toFixed(0)}) scale(${(size / 1000).toFixed(3)})">${instrument(kind)}</g>`;
}

/** The shop's room: shelves of instruments, a counter and a window, for the about page. */
export function shopRoom(w: number, h: number): string {
  // Here y is the plank's top edge. At scale 0.23 the 1000 box is 230 high, so starting at y - 230
  // sets its bottom on the plank; the two numbers must change together. The divisor 7 is the
  // length of the list.
  const shelf = (y: number) =>
    `<rect x="0" y="${y}" width="${w}" height="16" fill="#7b4a2a"/>` +
    (['guitar', 'ukulele', 'violin', 'guitar', 'ukulele', 'violin', 'guitar'] as const)
      .map(
        (kind, i) =>
          `<g transform="translate(${60 + i * (w / 7)} ${y - 230}) scale(0.23)">${instrument(kind)}</g>`,
      )
      .join('');
  // Painted from back to front: wall, window, shelf, floor, counter, piano. The hills' steps add
  // up to 0.3 of the width, the same as the window, and their vertical steps cancel out, so the
  // shape closes along the sill.
  return `
    <rect width="${w}" height="${h}" fill="#f3e7d3"/>
    <rect x="${w * 0.62}" y="60" width="${w * 0.3}" height="${h * 0.42}" fill="#bfe0e8"/>
    <path d="M${w * 0.62} ${60 + h * 0.42} l${w * 0.1} -${h * 0.2} l${w * 0.08} ${h * 0.12} l${w * 0.12} -${h * 0.16} v${h * 0.24} z" fill="#8fc3a1"/>
    ${shelf(h * 0.45)}
    <rect x="0" y="${h * 0.72}" width="${w}" height="${h * 0.28}" fill="#d9b98f"/>
    <rect x="${w * 0.1}" y="${h * 0.66}" width="${w * 0.5}" height="${h * 0.22}" rx="10" fill="#1f4d3a"/>
    <g transform="translate(${w * 0.62} ${h * 0.5}) scale(0.46)">${instrument('piano')}</g>`;
}

/** An abstract composition for a portfolio piece: shapes of one palette, optionally framed by a phone or a poster. */
export function artwork(
  w: number,
  h: number,
  palette: readonly string[],
  seed: number,
  frame: 'none' | 'phone' | 'poster' | 'cards',
): string {
  const random = seeded(seed);
  // Relies on draws below 1, since a draw of 1 would index past the end of the palette.
  const pick = () => palette[Math.floor(random() * palette.length)];
  // The first colour is the ground. The shapes may draw it too, and then show only where they
  // cross another shape.
  let shapes = `<rect width="${w}" height="${h}" fill="${palette[0]}"/>`;
  for (let i = 0; i < 14; i++) {
    const x = random() * w;
    const y = random() * h;
    // The radius is 6 to 28 % of the shorter side, for example 48 to 224 in a 1200 × 800 picture.
    const r = (0.06 + random() * 0.22) * Math.min(w, h);
    const kind = random();
    // About 45 % circles, 35 % rounded bars and 20 % triangles. A bar takes one more draw than the
    // others, for its angle, so moving a threshold can change all the shapes after it.
    if (kind < 0.45)
      shapes += `<circle cx="${x}" cy="${y}" r="${r}" fill="${pick()}" opacity="0.9"/>`;
    else if (kind < 0.8)
      shapes += `<rect x="${x - r}" y="${y - r / 2}" width="${r * 2}" height="${r}" rx="${r / 2}" fill="${pick()}" transform="rotate(${(random() * 90 - 45).toFixed(0)} ${x} ${y})"/>`;
    else
      shapes += `<path d="M${x} ${y - r} L${x + r} ${y + r} L${x - r} ${y + r} Z" fill="${pick()}"/>`;
  }
  // The shapes are finished before the frame is considered, so one seed gives the same background
  // under each frame. The framed kinds read colours 1 to 3, so they need a palette of at least
  // four.
  if (frame === 'none') return shapes;
  const cx = w / 2;
  const cy = h / 2;
  if (frame === 'phone') {
    // The screen is 0.8 of the height and half as wide as it is high, with 14 of case around it.
    // The third text bar is 128 narrower than the screen, so h must exceed 320 to keep its width
    // positive.
    const ph = h * 0.8;
    const pw = ph * 0.5;
    return `${shapes}<rect x="${cx - pw / 2 - 14}" y="${cy - ph / 2 - 14}" width="${pw + 28}" height="${ph + 28}" rx="48" fill="#0d0f14"/>
      <rect x="${cx - pw / 2}" y="${cy - ph / 2}" width="${pw}" height="${ph}" rx="36" fill="#fafafa"/>
      <rect x="${cx - pw / 2 + 24}" y="${cy - ph / 2 + 60}" width="${pw - 48}" height="${ph * 0.35}" rx="18" fill="${palette[1]}"/>
      ${[0, 1, 2].map((i) => `<rect x="${cx - pw / 2 + 24}" y="${cy - ph / 2 + 90 + ph * 0.35 + i * 58}" width="${pw - 48 - i * 40}" height="26" rx="13" fill="${palette[2 + (i % 2)]}"/>`).join('')}`;
  }
  if (frame === 'poster') {
    // The sheet's proportions come from the height alone: at h = 1000 it is 780 high and 546 wide.
    // Its shadow is the same rectangle moved by 16 and 20 and painted first.
    const ph = h * 0.78;
    const pw = ph * 0.7;
    return `${shapes}<rect x="${cx - pw / 2 + 16}" y="${cy - ph / 2 + 20}" width="${pw}" height="${ph}" fill="#000" opacity="0.25"/>
      <rect x="${cx - pw / 2}" y="${cy - ph / 2}" width="${pw}" height="${ph}" fill="#fffaf0"/>
      <circle cx="${cx}" cy="${cy - ph * 0.1}" r="${pw * 0.3}" fill="${palette[1]}"/>
      <rect x="${cx - pw * 0.36}" y="${cy + ph * 0.25}" width="${pw * 0.72}" height="${ph * 0.06}" fill="${palette[2]}"/>
      <rect x="${cx - pw * 0.36}" y="${cy + ph * 0.34}" width="${pw * 0.45}" height="${ph * 0.03}" fill="${palette[3]}"/>`;
  }
  // Only 'cards' gets this far. The cards turn by -8, 0 and 8 degrees about a point one full
  // height below the centre, which fans them out like a hand of cards. Before turning, neighbours
  // are 0.9 of a card apart, so they overlap slightly.
  const cw = w * 0.24;
  return `${shapes}${[0, 1, 2]
    .map(
      (i) =>
        `<g transform="rotate(${(i - 1) * 8} ${cx} ${cy + h})"><rect x="${cx - cw / 2 + (i - 1) * cw * 0.9}" y="${cy - cw * 0.65}" width="${cw}" height="${cw * 1.3}" rx="20" fill="#fff"/>
        <rect x="${cx - cw / 2 + (i - 1) * cw * 0.9 + 24}" y="${cy - cw * 0.65 + 24}" width="${cw - 48}" height="${cw * 0.6}" rx="12" fill="${palette[1 + i]}"/></g>`,
    )
    .join('')}`;
}

/** A friendly flat portrait: background, shoulders, head and hair of the given colours. */
export function portrait(
  bg: string,
  skin: string,
  hair: string,
  shirt: string,
  style: number,
): string {
  // The paths carry no fill of their own and inherit the hair colour from the group that holds the
  // chosen one.
  const hairs = [
    '<path d="M330 400 C 320 220, 680 220, 670 400 C 640 300, 360 300, 330 400 Z"/>',
    '<path d="M320 430 C 300 200, 700 200, 680 430 L 690 640 C 640 600, 650 420, 620 330 C 520 380, 420 360, 360 330 C 340 420, 360 600, 310 640 Z"/>',
    '<circle cx="500" cy="260" r="90"/><path d="M340 400 C 330 260, 670 260, 660 400 C 620 320, 380 320, 340 400 Z"/>',
    '<path d="M335 380 C 350 250, 650 250, 665 380 L 640 360 C 560 300, 440 300, 360 360 Z"/>',
  ];
  // The head covers the top of the neck, the hair covers the head, and the eyes and mouth come
  // last so that no hairstyle hides them. The style wraps round, so 5 gives the same hair as 1; it
  // must be a whole number from 0 up, because a negative remainder finds no entry.
  return `
    <rect width="1000" height="1000" fill="${bg}"/>
    <circle cx="500" cy="520" r="360" fill="#fff" opacity="0.14"/>
    <path d="M200 1000 C 210 780, 330 700, 500 700 C 670 700, 790 780, 800 1000 Z" fill="${shirt}"/>
    <rect x="455" y="560" width="90" height="170" rx="40" fill="${skin}"/>
    <ellipse cx="500" cy="440" rx="165" ry="190" fill="${skin}"/>
    <g fill="${hair}">${hairs[style % hairs.length]}</g>
    <circle cx="440" cy="450" r="13" fill="#2a2320"/><circle cx="560" cy="450" r="13" fill="#2a2320"/>
    <path d="M450 530 q50 36 100 0" stroke="#8a4b3b" stroke-width="12" fill="none" stroke-linecap="round"/>`;
}
