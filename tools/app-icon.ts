// The app's own icon as an SVG drawing on a 192 × 192 box, the source of the install icons of
// the web app manifest, which serve as the app's launcher icon too.

export const BRAND_LIGHT = '#ff7a45';
export const BRAND_PINK = '#ff4d6d';

/** Two beamed eighth notes in a 100 × 100 box. */
export function beamedNotes(x: number, y: number, size: number, fill: string): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 100})" fill="${fill}">
    <ellipse cx="26" cy="80" rx="15" ry="11" transform="rotate(-22 26 80)"/>
    <ellipse cx="76" cy="70" rx="15" ry="11" transform="rotate(-22 76 70)"/>
    <rect x="35" y="16" width="7" height="64"/>
    <rect x="85" y="6" width="7" height="64"/>
    <polygon points="35,16 92,6 92,22 35,32"/>
  </g>`;
}

const gradient = `<defs><linearGradient id="ig" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${BRAND_LIGHT}"/><stop offset="1" stop-color="${BRAND_PINK}"/></linearGradient></defs>`;

/** The icon: a rounded gradient tile with the two notes, on a 192 × 192 box. */
export function icon(): string {
  return `${gradient}
    <rect x="4" y="4" width="184" height="184" rx="44" fill="url(#ig)"/>
    <circle cx="150" cy="44" r="26" fill="#fff" opacity="0.18"/>
    ${beamedNotes(42, 40, 110, '#fff')}`;
}

/**
 * The maskable variant on a 192 × 192 box: the gradient bleeds to every edge, because the launcher
 * cuts its own shape out of it, and the notes keep inside the central safe circle (80 % across).
 */
export function maskableIcon(): string {
  return `${gradient}
    <rect width="192" height="192" fill="url(#ig)"/>
    ${beamedNotes(58, 56, 78, '#fff')}`;
}

/** `drawing` of a 192 × 192 box scaled to a `size` × `size` picture. */
export function scaledTo(size: number, drawing: string): string {
  return `<g transform="scale(${size / 192})">${drawing}</g>`;
}
