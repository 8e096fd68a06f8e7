// Draws the app's own pictures (our own artwork, as SVG rendered in headless Chromium): category
// icons, launch picture, app icon, badge and back icons, tab bar icons into widget/images/, and the
// decorative remote pictures of the profile and album screens into server/media/images/.
// Run: node --import tsx tools/make-app-images.ts
import { join } from 'node:path';
import { renderPictures, type Picture } from './svg-pictures.ts';
import { BRAND_LIGHT, BRAND_PINK, beamedNotes } from './app-icon.ts';

/**
 * Resolved from this script's folder, so the output lands in the same place whatever directory the
 * script is started in.
 */
const root = join(import.meta.dirname, '..');
const app = (name: string) => join(root, 'widget', 'images', name);
const remote = (name: string) => join(root, 'server', 'media', 'images', name);

const BRAND = '#ff5a3c';
const GREY = '#9a9a9a';

/** One eighth note with its flag in a 60 × 100 box. */
function eighthNote(x: number, y: number, size: number, fill: string, turn = 0): string {
  // The transforms apply from right to left: scale, then turn, then move. So (x, y) is where the
  // box's top left corner lands, and `size` is the height its 100 units get: 34 scales the note by
  // 0.34. The turn goes round that corner and not the note's middle, so a larger angle also shifts
  // the note sideways.
  return `<g transform="translate(${x} ${y}) rotate(${turn}) scale(${size / 100})" fill="${fill}">
    <ellipse cx="20" cy="82" rx="17" ry="12" transform="rotate(-22 20 82)"/>
    <rect x="30" y="8" width="7" height="76"/>
    <path d="M37 8 C 40 28, 62 34, 58 62 C 56 48, 48 40, 37 38 Z"/>
  </g>`;
}

/**
 * A four-pointed star: each side is a quadratic curve from tip to tip with the centre as its
 * control point, which bends it inwards. `r` reaches from the centre to a tip, so the star is 2r
 * wide.
 */
function sparkle(x: number, y: number, r: number, fill: string): string {
  return `<path d="M${x} ${y - r} Q${x} ${y} ${x + r} ${y} Q${x} ${y} ${x} ${y + r} Q${x} ${y} ${x - r} ${y} Q${x} ${y} ${x} ${y - r} Z" fill="${fill}"/>`;
}

/** A category tile: rounded square in a gradient, with a white motif. */
function categoryTile(id: string, from: string, to: string, motif: string): string {
  // `id` ties the rect to its gradient and has to differ from the other ids in the same drawing.
  // The motif comes last so that it paints over the tile and its highlight; its coordinates are
  // those of the 120 × 120 picture, where the tile spans 6 to 114.
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect x="6" y="6" width="108" height="108" rx="32" fill="url(#${id})"/>
    <ellipse cx="60" cy="30" rx="44" ry="18" fill="#fff" opacity="0.16"/>
    ${motif}`;
}

/**
 * A motif's own parts also stack in order: the notes on the star and the flame are coloured
 * because they lie on a white shape, where white would vanish.
 */
const categories: Picture[] = [
  {
    // 音乐精选, music picks: a star with a note.
    file: app('11.png'),
    width: 120,
    height: 120,
    svg: categoryTile(
      'c11',
      '#ffb547',
      '#ff7a45',
      `<path d="M60 22 L70.6 45 L95 47.6 L76.6 64 L82 88 L60 75.6 L38 88 L43.4 64 L25 47.6 L49.4 45 Z" fill="#fff"/>
       ${eighthNote(52, 44, 34, '#ff8a3d')}`,
    ),
  },
  {
    // 音乐教学, music teaching: an open book with a note above it.
    file: app('22.png'),
    width: 120,
    height: 120,
    svg: categoryTile(
      'c22',
      '#59b8ff',
      '#4a6cf7',
      `<path d="M22 52 Q40 44 58 54 L58 94 Q40 84 22 92 Z" fill="#fff"/>
       <path d="M98 52 Q80 44 62 54 L62 94 Q80 84 98 92 Z" fill="#fff" opacity="0.85"/>
       ${beamedNotes(42, 16, 36, '#fff')}`,
    ),
  },
  {
    // 最近更新, recently updated: a clock with a circular arrow.
    file: app('33.png'),
    width: 120,
    height: 120,
    svg: categoryTile(
      'c33',
      '#4fdc9a',
      '#14b88a',
      `<circle cx="60" cy="62" r="30" fill="none" stroke="#fff" stroke-width="8"/>
       <path d="M60 44 L60 63 L74 71" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
       <path d="M84 30 L95 30 L95 41" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
       ${sparkle(30, 30, 9, '#fff')}`,
    ),
  },
  {
    // 热度音乐, popular music: a flame with a note inside.
    file: app('44.png'),
    width: 120,
    height: 120,
    svg: categoryTile(
      'c44',
      '#ff7a8a',
      '#ff3d5a',
      `<path d="M60 18 C 66 34, 88 46, 88 70 C 88 88, 75 100, 60 100 C 45 100, 32 88, 32 72 C 32 58, 40 50, 46 42 C 48 54, 52 58, 56 60 C 54 44, 56 30, 60 18 Z" fill="#fff"/>
       ${eighthNote(50, 54, 38, '#ff4d6d')}`,
    ),
  },
];

/**
 * Drawn in 1080 × 1920 units, the size its entry in the renderPictures call gives. The order of
 * the layers counts: the white disc must precede the notes drawn on it, and the staff the notes
 * that stand on it.
 */
function launch(): string {
  // One curve repeated 34 units lower each time. It runs from x −40 to 1120, past both edges of
  // the 1080 wide picture, so the line ends stay out of sight.
  const staff = [0, 1, 2, 3, 4]
    .map(
      (i) =>
        `<path d="M-40 ${1180 + i * 34} C 240 ${1080 + i * 34}, 560 ${1330 + i * 34}, 1120 ${1160 + i * 34}" fill="none" stroke="#fff" stroke-opacity="0.45" stroke-width="4"/>`,
    )
    .join('');
  // The fourth pair of hex digits is the opacity: d0 is 208 / 255, about 0.82, and c0 about 0.75.
  const notes = [
    eighthNote(150, 1110, 120, '#fff', -8),
    beamedNotes(380, 1150, 150, '#ffffffd0'),
    eighthNote(650, 1180, 110, '#fff', 10),
    beamedNotes(820, 1080, 130, '#ffffffc0'),
  ].join('');
  const bokeh = [
    [160, 300, 90],
    [900, 420, 140],
    [760, 1620, 110],
    [220, 1700, 70],
    [520, 240, 40],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="0.10"/>`)
    .join('');
  return `<defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0.4" y2="1">
        <stop offset="0" stop-color="${BRAND_LIGHT}"/><stop offset="0.55" stop-color="${BRAND}"/>
        <stop offset="1" stop-color="${BRAND_PINK}"/></linearGradient>
    </defs>
    <rect width="1080" height="1920" fill="url(#sky)"/>
    ${bokeh}
    <circle cx="540" cy="700" r="190" fill="#fff"/>
    ${beamedNotes(430, 590, 220, BRAND)}
    <text x="540" y="1010" text-anchor="middle" font-size="132" font-weight="700" fill="#fff" letter-spacing="6">Orvanta</text>
    ${staff}${notes}
    <text x="540" y="1560" text-anchor="middle" font-size="54" fill="#fff" letter-spacing="12">跟着视频 轻松学音乐</text>
    <text x="540" y="1800" text-anchor="middle" font-size="34" fill="#fff" opacity="0.8">Orvanta · 音乐课堂</text>`;
}

/** The tab bar's icons: an outline in grey, and a filled variant in the brand colour. */
const tabs: Record<string, (colour: string, filled: boolean) => string> = {
  // The outline runs round the doorway (x 19 to 29, y 31 to 42) and leaves it open. The filled
  // variant lays a white rect into that gap, which would otherwise stay transparent.
  home: (c, f) =>
    `<path d="M8 23 L24 9 L40 23 L40 40 Q40 42 38 42 L29 42 L29 31 L19 31 L19 42 L10 42 Q8 42 8 40 Z"
       fill="${f ? c : 'none'}" stroke="${c}" stroke-width="3.5" stroke-linejoin="round"/>
     ${f ? '<rect x="19" y="31" width="10" height="11" fill="#fff"/>' : ''}`,
  // The triangle swaps colour with the fill: on a filled screen it must be white to be seen. The
  // album icon below does the same.
  topic: (c, f) =>
    `<rect x="6" y="10" width="36" height="28" rx="6" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="3.5"/>
     <path d="M20 17 L31 24 L20 31 Z" fill="${f ? '#fff' : c}"/>
     <path d="M14 43 L34 43" stroke="${c}" stroke-width="3.5" stroke-linecap="round"/>`,
  // The second square, top right, is filled in the grey variant too. The squares stand 4 units
  // apart and each stroke takes 1.75 of that on its side, so a gap of 0.5 remains; a thicker
  // stroke would close it.
  courses: (c, f) =>
    [
      [7, 7],
      [26, 7],
      [7, 26],
      [26, 26],
    ]
      .map(
        ([x, y], i) =>
          `<rect x="${x}" y="${y}" width="15" height="15" rx="4" fill="${f || i === 1 ? c : 'none'}" stroke="${c}" stroke-width="3.5"/>`,
      )
      .join(''),
  album: (c, f) =>
    `<rect x="6" y="9" width="36" height="30" rx="5" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="3.5"/>
     <path d="M9 35 L19 24 L26 31 L31 26 L40 35" fill="none" stroke="${f ? '#fff' : c}" stroke-width="3.5" stroke-linejoin="round"/>
     <circle cx="32" cy="18" r="3.5" fill="${f ? '#fff' : c}"/>`,
  profile: (c, f) =>
    `<circle cx="24" cy="16" r="8.5" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="3.5"/>
     <path d="M8 42 Q8 28 24 28 Q40 28 40 42 Z" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="3.5" stroke-linejoin="round"/>`,
};

/**
 * Each key yields two files: `home` gives tab-home.png and tab-home-active.png. Renaming a key
 * therefore renames its pictures.
 */
const tabIcons: Picture[] = Object.entries(tabs).flatMap(([name, draw]) => [
  { file: app(`tab-${name}.png`), width: 48, height: 48, svg: draw(GREY, false) },
  { file: app(`tab-${name}-active.png`), width: 48, height: 48, svg: draw(BRAND, true) },
]);

/** A small landscape "photo" in a w × h box; `tone` picks its palette. */
function photo(w: number, h: number, tone: number): string {
  const palettes = [
    ['#8fd3ff', '#e0f4ff', '#4caf7a', '#2f8a5b', '#ffd54f'],
    ['#ffb199', '#ffe3d3', '#b07cc6', '#7a4fa0', '#fff3b0'],
    ['#9be7c4', '#eafff4', '#3d9db3', '#22707f', '#fff'],
    ['#ffd36e', '#fff4d6', '#e0795a', '#b5523a', '#fff8e1'],
    ['#b9b4ff', '#efeeff', '#5f7de8', '#3a52b8', '#ffe082'],
    ['#ff9fb8', '#ffe6ee', '#6fcf97', '#3b9a68', '#fff'],
  ];
  // The order in a palette row must match these names. The tone wraps round the six rows, so the
  // ring's cards 6 and 7 reuse rows 0 and 1; a negative tone would find no row and throw.
  const [skyTop, skyBottom, hill, hillDark, sun] = palettes[tone % palettes.length];
  // A drawing may hold the same photo more than once and so repeat this id. That does no harm,
  // because equal tone and size mean an equal gradient.
  const id = `ph${tone}-${w}-${h}`;
  // Every position is a fraction of w and h, so the scene fits any box: at 96 × 70 the sun sits at
  // (69.12, 21) with radius 8.4. The dark hill comes last, in front of the lighter one.
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyBottom}"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#${id})"/>
    <circle cx="${w * 0.72}" cy="${h * 0.3}" r="${h * 0.12}" fill="${sun}"/>
    <path d="M0 ${h * 0.72} Q${w * 0.25} ${h * 0.45} ${w * 0.5} ${h * 0.68} T${w} ${h * 0.6} L${w} ${h} L0 ${h} Z" fill="${hill}"/>
    <path d="M0 ${h * 0.86} Q${w * 0.4} ${h * 0.7} ${w} ${h * 0.88} L${w} ${h} L0 ${h} Z" fill="${hillDark}"/>`;
}

/** Places a w × h drawing so that its corners land on (ox,oy), (ox+ax,oy+ay) and (ox+bx,oy+by). */
function face(w: number, h: number, o: number[], a: number[], b: number[], inner: string): string {
  // SVG's matrix lists its columns in turn: where one unit of x goes, where one unit of y goes,
  // then the origin. Dividing by w and h makes the drawing's full width land on `a` and its full
  // height on `b`. With w = 160 and a = (86.6, −50) the first column is 0.5413, −0.3125, and the
  // corner (160, 0) comes out at o + a.
  const m = [a[0] / w, a[1] / w, b[0] / h, b[1] / h, o[0], o[1]].map((v) => v.toFixed(4));
  // The white frame lies inside the group, so it slants and shrinks with its photo.
  return `<g transform="matrix(${m.join(' ')})">${inner}<rect width="${w}" height="${h}" fill="none" stroke="#fff" stroke-width="6"/></g>`;
}

/** The background and title of an album entry banner. */
function entry(
  id: string,
  from: string,
  to: string,
  title: string,
  line: string,
  art: string,
): string {
  // Laid out for 690 × 280, the size of the three album entries that use it. `to` also colours the
  // button's words, so it must be dark enough to read on white. The title and line go into the
  // markup unescaped and must not contain < or &.
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="690" height="280" fill="url(#${id})"/>
    <circle cx="80" cy="250" r="120" fill="#fff" opacity="0.10"/>
    <circle cx="640" cy="20" r="90" fill="#fff" opacity="0.10"/>
    ${sparkle(620, 220, 14, '#fff')}${sparkle(330, 46, 9, '#ffffffb0')}
    <text x="48" y="128" font-size="56" font-weight="700" fill="#fff">${title}</text>
    <text x="50" y="184" font-size="28" fill="#fff" opacity="0.9">${line}</text>
    <rect x="50" y="206" width="150" height="42" rx="21" fill="#fff"/>
    <text x="125" y="235" text-anchor="middle" font-size="22" font-weight="700" fill="${to}">开始制作</text>
    ${art}`;
}

/**
 * (cx, cy) is the front corner where the three faces meet, not the middle of a face, and s is the
 * edge length. The cube reaches s above and below that point and 0.866 s to either side: at (520,
 * 150) with s = 100 it spans y 50 to 250, inside the 280 high banner.
 */
function cubeArt(cx: number, cy: number, s: number, tones: number[], grid = 1): string {
  // An isometric cube: top, left and right faces, each a photo (or a grid of photos).
  const dx = s * 0.866;
  // The factors 0.866 and 0.5 are the cosine and sine of 30°, which keeps the slanted edges as
  // long as the upright ones.
  const dy = s * 0.5;
  // Each face is its origin, then the two edges that leave it, in the order `face` expects.
  const faces: [number[], number[], number[]][] = [
    [
      [cx - dx, cy - dy],
      [dx, -dy],
      [dx, dy],
    ], // top: from left corner towards back and front
    [
      [cx - dx, cy - dy],
      [dx, dy],
      [0, s],
    ], // left
    [
      [cx, cy],
      [dx, -dy],
      [0, s],
    ], // right
  ];
  return faces
    .map(([o, a, b], f) => {
      const cells: string[] = [];
      for (let i = 0; i < grid; i++)
        for (let j = 0; j < grid; j++) {
          // Cell (i, j) starts i steps along the first edge and j along the second. On the left
          // face of the cube above with grid 3, cell (2, 1) starts at (433.4 + 57.7, 100 + 33.3 +
          // 33.3), about (491.1, 166.7).
          const oo = [o[0] + (a[0] * i + b[0] * j) / grid, o[1] + (a[1] * i + b[1] * j) / grid];
          const aa = [a[0] / grid, a[1] / grid];
          const bb = [b[0] / grid, b[1] / grid];
          // The index moves by 1 along one edge and by 2 along the other, so with six different
          // tones neighbouring cells of a face never match. With grid 1 and six tones the faces
          // take tones 0, 3 and 0.
          cells.push(
            face(160, 160, oo, aa, bb, photo(160, 160, tones[(f * 3 + i + j * 2) % tones.length])),
          );
        }
      const shade = f === 0 ? 0 : f === 1 ? 0.12 : 0.24;
      // The corners must go round the face in turn; swapping the last two would cross the outline
      // into a bow tie.
      const [p0, p1, p2, p3] = [
        o,
        [o[0] + a[0], o[1] + a[1]],
        [o[0] + a[0] + b[0], o[1] + a[1] + b[1]],
        [o[0] + b[0], o[1] + b[1]],
      ];
      // The shade follows the cells so that it darkens both the photos and their frames.
      return `${cells.join('')}<polygon points="${[p0, p1, p2, p3].map((p) => p.join(',')).join(' ')}" fill="#000" opacity="${shade}"/>`;
    })
    .join('');
}

function ringArt(cx: number, cy: number): string {
  // Photo cards standing on an ellipse, drawn back to front, smaller and dimmer further away.
  const cards = Array.from({ length: 8 }, (_, i) => {
    // A depth of 1 is nearest and −1 furthest. The 0.3 turns the ring a little, so that no two
    // cards share a depth. Card 0 gets depth 0.955 and lies 34 right of and 32.5 below the centre;
    // being nearest, it sorts last and paints over the others.
    const angle = (i / 8) * Math.PI * 2 + 0.3;
    // Keeps the card's number, since sorting moves it and the photo's tone depends on it.
    return {
      i,
      x: cx + Math.sin(angle) * 115,
      depth: Math.cos(angle),
      y: cy + Math.cos(angle) * 34,
    };
  }).sort((p, q) => p.depth - q.depth);
  return (
    `<ellipse cx="${cx}" cy="${cy + 70}" rx="150" ry="24" fill="#000" opacity="0.15"/>` +
    cards
      .map(({ i, x, y, depth }) => {
        // Maps the depth from −1..1 to a scale of 0.7..1; the opacity below goes from 0.55 to 1 in
        // the same way.
        const scale = 0.7 + 0.3 * ((depth + 1) / 2);
        // The scaled size serves just to centre the card on (x, y). The photo itself is drawn at
        // 70 × 96 and shrunk by the group, so scaling it here as well would shrink it twice.
        const w = 70 * scale;
        const h = 96 * scale;
        return `<g transform="translate(${x - w / 2} ${y - h / 2}) scale(${scale})" opacity="${0.55 + 0.45 * ((depth + 1) / 2)}">
          <rect x="-5" y="-5" width="80" height="106" rx="6" fill="#fff"/>${photo(70, 96, i)}</g>`;
      })
      .join('')
  );
}

/**
 * Each drawing uses its picture's width and height as its units, so changing a size means
 * redrawing the coordinates. These pictures do not pass through `drawn`, so the avatar is a PNG
 * without the palette flag.
 */
const remotePictures: Picture[] = [
  {
    file: remote('profile/avatar.png'),
    width: 160,
    height: 160,
    svg: `<defs><linearGradient id="av" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#ffe1d6"/><stop offset="1" stop-color="#ffc2cf"/></linearGradient></defs>
      <rect width="160" height="160" fill="url(#av)"/>
      <circle cx="80" cy="66" r="30" fill="#fff"/>
      <path d="M28 160 Q28 106 80 106 Q132 106 132 160 Z" fill="#fff"/>
      <path d="M44 70 Q44 26 80 26 Q116 26 116 70" fill="none" stroke="${BRAND}" stroke-width="8"/>
      <rect x="36" y="62" width="16" height="26" rx="7" fill="${BRAND}"/>
      <rect x="108" y="62" width="16" height="26" rx="7" fill="${BRAND}"/>`,
  },
  {
    file: remote('profile/bg.jpg'),
    width: 750,
    height: 300,
    quality: 78,
    svg: `<defs><linearGradient id="pb" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${BRAND_LIGHT}"/><stop offset="0.6" stop-color="${BRAND}"/>
        <stop offset="1" stop-color="${BRAND_PINK}"/></linearGradient></defs>
      <rect width="750" height="300" fill="url(#pb)"/>
      ${[0, 1, 2, 3, 4]
        .map(
          (i) =>
            `<path d="M-20 ${70 + i * 16} C 200 ${20 + i * 16}, 480 ${160 + i * 16}, 780 ${60 + i * 16}" fill="none" stroke="#fff" stroke-opacity="0.28" stroke-width="2.5"/>`,
        )
        .join('')}
      ${eighthNote(470, 40, 70, '#ffffff70', 8)}${beamedNotes(580, 70, 80, '#ffffff60')}${eighthNote(380, 110, 46, '#ffffff50', -10)}
      <circle cx="690" cy="270" r="110" fill="#fff" opacity="0.08"/>
      <circle cx="60" cy="20" r="70" fill="#fff" opacity="0.08"/>`,
  },
  {
    file: remote('album/bg.jpg'),
    width: 750,
    height: 1334,
    quality: 76,
    svg: `<defs><linearGradient id="ab" x1="0" y1="0" x2="0.3" y2="1">
        <stop offset="0" stop-color="#fff0e8"/><stop offset="0.5" stop-color="#fde7f1"/>
        <stop offset="1" stop-color="#e9e6ff"/></linearGradient></defs>
      <rect width="750" height="1334" fill="url(#ab)"/>
      ${[
        [90, 180, -12, 0],
        [600, 120, 10, 1],
        [640, 760, -8, 2],
        [80, 1000, 14, 3],
        [560, 1200, -6, 4],
      ]
        .map(
          ([x, y, turn, tone]) =>
            `<g transform="translate(${x} ${y}) rotate(${turn})" opacity="0.35"><rect x="-56" y="-46" width="112" height="92" rx="8" fill="#fff"/><g transform="translate(-48 -38)">${photo(96, 70, tone)}</g></g>`,
        )
        .join('')}
      ${sparkle(300, 90, 16, '#ffb199')}${sparkle(420, 1290, 12, '#b9b4ff')}${sparkle(700, 460, 10, '#ff9fb8')}${sparkle(40, 620, 12, '#ffd36e')}`,
  },
  {
    file: remote('album/entry-cube.jpg'),
    width: 690,
    height: 280,
    quality: 82,
    svg: entry(
      'ec',
      '#ff9a6b',
      '#ff5a7a',
      '照片魔方',
      '把照片贴在旋转的魔方上',
      cubeArt(520, 150, 100, [0, 1, 2, 3, 4, 5]),
    ),
  },
  {
    file: remote('album/entry-multicube.jpg'),
    width: 690,
    height: 280,
    quality: 82,
    svg: entry(
      'em',
      '#7b8cff',
      '#a35cff',
      '多面魔方',
      '九宫格照片拼成的立体魔方',
      cubeArt(520, 150, 100, [4, 1, 5, 0, 3, 2], 3),
    ),
  },
  {
    file: remote('album/entry-ring.jpg'),
    width: 690,
    height: 280,
    quality: 82,
    svg: entry('er', '#3ccfb4', '#3a8dff', '旋转相册', '照片围成一圈慢慢旋转', ringArt(545, 140)),
  },
];

// the drawn icons as palette PNGs: the same look at a fraction of the bytes
const drawn = (pictures: Picture[]) => pictures.map((picture) => ({ ...picture, palette: true }));

// The flat icons go through `drawn`. The badge and arrow are drawn at twice the size they are
// shown at, 28 for 14 and 40 for 20, which keeps them sharp on dense screens.
await renderPictures([
  ...drawn(categories),
  { file: app('launch.jpg'), width: 1080, height: 1920, quality: 70, avif: 30, svg: launch() },
  {
    // The play-count badge's icon: a play triangle in a ring, shown at 14 × 14.
    file: app('play-count.png'),
    width: 28,
    height: 28,
    svg: `<circle cx="14" cy="14" r="11.5" fill="none" stroke="${BRAND}" stroke-width="3"/>
      <path d="M11 8.5 L19.5 14 L11 19.5 Z" fill="${BRAND}"/>`,
  },
  {
    // The Back control's arrow on the coloured navigation bar, shown at 20 × 20.
    file: app('back-arrow.png'),
    width: 40,
    height: 40,
    svg: `<path d="M25 7 L12 20 L25 33" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  ...drawn(tabIcons),
  ...remotePictures,
]);
console.log('app images written');
