// Small drawing helpers shared by the sprite figures: outlined shapes, limbs, colour mixing,
// easing and the tools' seeded random source (the pictures must come out the same on every run).
export { seeded } from '../seeded-random.ts';

export type Ctx = CanvasRenderingContext2D;
export type Point = [number, number];

/** The dark line colour every figure is outlined with. */
export const INK = '#2a1c24';

/** Fills (and, when `stroke` is given, outlines) a closed polygon. */
export function polygon(
  ctx: Ctx,
  points: Point[],
  fill: string | null,
  stroke?: string,
  width = 1.4,
) {
  ctx.beginPath();
  points.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
  ctx.closePath();
  if (fill) {
    ctx.fillStyle = fill;
    ctx.fill();
  }
  if (stroke) {
    ctx.lineWidth = width;
    ctx.lineJoin = 'round';
    ctx.strokeStyle = stroke;
    ctx.stroke();
  }
}

/** A closed shape through `points` with rounded corners (quadratic curves through the midpoints). */
export function blob(ctx: Ctx, points: Point[], fill: string | null, stroke?: string, width = 1.4) {
  const n = points.length;
  const mid = (i: number): Point => {
    const a = points[i % n];
    const b = points[(i + 1) % n];
    return [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  };
  ctx.beginPath();
  ctx.moveTo(...mid(0));
  for (let i = 1; i <= n; i++) {
    const corner = points[i % n];
    const end = mid(i);
    ctx.quadraticCurveTo(corner[0], corner[1], end[0], end[1]);
  }
  ctx.closePath();
  if (fill) {
    ctx.fillStyle = fill;
    ctx.fill();
  }
  if (stroke) {
    ctx.lineWidth = width;
    ctx.lineJoin = 'round';
    ctx.strokeStyle = stroke;
    ctx.stroke();
  }
}

/** Fills (and optionally outlines) an ellipse. */
export function oval(
  ctx: Ctx,
  x: number,
  y: number,
  rx: number,
  ry: number,
  fill: string | null,
  stroke?: string,
  width = 1.4,
  rotation = 0,
) {
  ctx.beginPath();
  ctx.ellipse(x, y, Math.max(rx, 0.01), Math.max(ry, 0.01), rotation, 0, Math.PI * 2);
  if (fill) {
    ctx.fillStyle = fill;
    ctx.fill();
  }
  if (stroke) {
    ctx.lineWidth = width;
    ctx.strokeStyle = stroke;
    ctx.stroke();
  }
}

/** An open line through `points`, round-capped. */
export function stroke(ctx: Ctx, points: Point[], color: string, width: number) {
  ctx.beginPath();
  points.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = color;
  ctx.stroke();
}

/** A limb: a thick coloured line with a dark outline around it. */
export function limb(ctx: Ctx, points: Point[], color: string, width: number) {
  stroke(ctx, points, INK, width + 2.4);
  stroke(ctx, points, color, width);
}

/** The soft dark ellipse under a figure's feet, at the foot point. */
export function groundShadow(ctx: Ctx, rx: number, alpha = 0.35, x = 0, y = 0) {
  oval(ctx, x, y, rx, rx * 0.28, `rgba(20, 12, 16, ${alpha})`);
}

/** A point `length` away from `from` in the direction `angle` (0 is straight down, + is forward). */
export function reach(from: Point, angle: number, length: number): Point {
  return [from[0] + Math.sin(angle) * length, from[1] + Math.cos(angle) * length];
}

/** The two joint angles (same convention as `reach`) that bring a two-part limb to `target`. */
export function bendTo(root: Point, target: Point, first: number, second: number, bend = 1) {
  const dx = target[0] - root[0];
  const dy = target[1] - root[1];
  const distance = Math.min(Math.hypot(dx, dy), first + second - 0.01);
  const toTarget = Math.atan2(dx, dy);
  const cosInner = (first * first + distance * distance - second * second) / (2 * first * distance);
  const inner = Math.acos(Math.max(-1, Math.min(1, cosInner)));
  const upper = toTarget + bend * inner;
  const elbow = reach(root, upper, first);
  return [upper, Math.atan2(target[0] - elbow[0], target[1] - elbow[1])] as const;
}

export const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
export const clamp01 = (t: number) => Math.max(0, Math.min(1, t));
export const easeIn = (t: number) => t * t;
export const easeOut = (t: number) => 1 - (1 - t) * (1 - t);
export const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t));

/** Mixes two "#rrggbb" colours; t = 0 gives `a`. */
export function mix(a: string, b: string, t: number): string {
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  const channel = (shift: number) => Math.round(lerp((pa >> shift) & 255, (pb >> shift) & 255, t));
  return `#${((channel(16) << 16) | (channel(8) << 8) | channel(0)).toString(16).padStart(6, '0')}`;
}

/** "#rrggbb" with an alpha, as an rgba() colour. */
export function alpha(color: string, a: number): string {
  const p = parseInt(color.slice(1), 16);
  return `rgba(${(p >> 16) & 255}, ${(p >> 8) & 255}, ${p & 255}, ${a})`;
}

/**
 * Tints everything drawn so far inside the current clip with `color`, keeping its shape, and
 * then makes it `opacity` opaque as a whole (so overlapping parts do not show through each other).
 */
export function tintDrawn(
  ctx: Ctx,
  box: [number, number, number, number],
  color: string | null,
  opacity = 1,
) {
  ctx.save();
  if (color) {
    ctx.globalCompositeOperation = 'source-atop';
    ctx.fillStyle = color;
    ctx.fillRect(...box);
  }
  if (opacity < 1) {
    ctx.globalCompositeOperation = 'destination-out';
    ctx.fillStyle = `rgba(0, 0, 0, ${1 - opacity})`;
    ctx.fillRect(...box);
  }
  ctx.restore();
}

/** A four-pointed sparkle. */
export function sparkle(ctx: Ctx, x: number, y: number, r: number, color: string) {
  const t = r * 0.28;
  polygon(
    ctx,
    [
      [x, y - r],
      [x + t, y - t],
      [x + r, y],
      [x + t, y + t],
      [x, y + r],
      [x - t, y + t],
      [x - r, y],
      [x - t, y - t],
    ],
    color,
  );
}
