// The stone that drops onto the field, lies there and crumbles away, and the swamp that spreads
// on the ground, bubbles and dries up (its arrival is its drying played backwards).
import {
  type Ctx,
  type Point,
  INK,
  polygon,
  alpha,
  blob,
  clamp01,
  easeIn,
  groundShadow,
  lerp,
  mix,
  oval,
  stroke,
} from './paint.ts';

const STONE = '#868d99';
const STONE_DARK = '#5c626e';
const STONE_LIGHT = '#b5bcc7';
const MOSS = '#6f8f48';

/** The boulder as four fragments that fit together; apart they are its rubble. */
const FRAGMENTS: { points: Point[]; out: Point }[] = [
  {
    points: [
      [-30, -9],
      [-27, -30],
      [-12, -44],
      [-4, -30],
      [-8, -6],
    ],
    out: [-1, -0.3],
  },
  {
    points: [
      [-12, -44],
      [4, -53],
      [18, -46],
      [6, -30],
      [-4, -30],
    ],
    out: [0, -1],
  },
  {
    points: [
      [18, -46],
      [29, -30],
      [30, -10],
      [10, -5],
      [6, -30],
    ],
    out: [1, -0.3],
  },
  {
    points: [
      [-8, -6],
      [-4, -30],
      [6, -30],
      [10, -5],
      [1, -2],
    ],
    out: [0.2, 0.4],
  },
];

/** Draws the stone; `apart` (0..1) breaks it into its fragments, `cracks` shows the first cracks. */
function drawStone(ctx: Ctx, apart = 0, cracks = false) {
  if (apart === 0) {
    blob(
      ctx,
      [
        [-32, -8],
        [-28, -32],
        [-12, -46],
        [4, -54],
        [19, -47],
        [30, -31],
        [32, -9],
        [12, -3],
        [-6, -2],
      ],
      STONE,
      INK,
      1.8,
    );
    blob(
      ctx,
      [
        [-22, -33],
        [-10, -43],
        [4, -49],
        [-4, -38],
        [-16, -30],
      ],
      STONE_LIGHT,
    );
    blob(
      ctx,
      [
        [10, -8],
        [28, -12],
        [29, -28],
        [22, -18],
      ],
      STONE_DARK,
    );
    blob(
      ctx,
      [
        [-6, -49],
        [6, -55],
        [18, -48],
        [6, -46],
      ],
      MOSS,
      INK,
      0.8,
    );
    oval(ctx, -18, -8, 5, 2, alpha(MOSS, 0.9));
    if (cracks) {
      stroke(
        ctx,
        [
          [4, -52],
          [2, -40],
          [-4, -30],
          [-6, -18],
          [-8, -6],
        ],
        INK,
        1.4,
      );
      stroke(
        ctx,
        [
          [-4, -30],
          [6, -30],
          [16, -40],
        ],
        INK,
        1.2,
      );
      stroke(
        ctx,
        [
          [6, -30],
          [9, -18],
          [10, -6],
        ],
        INK,
        1.2,
      );
    }
    return;
  }
  for (const { points, out } of FRAGMENTS) {
    const cx = points.reduce((s, p) => s + p[0], 0) / points.length;
    const cy = points.reduce((s, p) => s + p[1], 0) / points.length;
    const shrink = 1 - 0.5 * apart;
    const dx = out[0] * 14 * apart;
    const fall = lerp(cy, -4 - 6 * shrink, easeIn(apart)) - cy;
    const moved = points.map(([x, y]): Point => [
      cx + dx + (x - cx) * shrink,
      cy + fall + (y - cy) * shrink,
    ]);
    polygon(ctx, moved, mix(STONE, '#a49c8e', apart * 0.5), INK, 1.5);
    polygon(
      ctx,
      [
        moved[0],
        moved[1],
        [lerp(moved[1][0], moved[2][0], 0.5), lerp(moved[1][1], moved[2][1], 0.5)],
      ],
      alpha(STONE_LIGHT, 0.7),
    );
  }
}

function dust(ctx: Ctx, amount: number, spread: number) {
  if (amount <= 0) return;
  for (const [x, y, r] of [
    [-26, -6, 8],
    [-12, -10, 10],
    [4, -11, 10],
    [20, -7, 8],
    [30, -4, 6],
    [-28, -4, 6],
  ]) {
    const size = r + spread * 1.5;
    oval(ctx, x * (1 + 0.05 * spread), y - spread * 3, size, size * 0.6, alpha('#d6cbb4', amount));
  }
}

/** Arrival: it falls out of the sky, lands with a puff of dust, bounces once and settles. */
export function drawStoneIn(ctx: Ctx, k: number, n: number) {
  const landing = 9;
  const fall = k < landing ? easeIn(k / landing) : 1;
  const height = k < landing ? 220 * (1 - fall) : k === landing + 1 ? 5 : 0;
  groundShadow(ctx, 34 * (0.35 + 0.65 * (1 - height / 220)), 0.4, 0, -9);
  ctx.save();
  ctx.translate(0, -height);
  if (k === landing) ctx.scale(1.08, 0.9);
  drawStone(ctx);
  ctx.restore();
  if (k < landing && k > 0) {
    for (const x of [-16, 0, 16])
      stroke(
        ctx,
        [
          [x, -height - 58],
          [x, -height - 58 - 6 - 14 * fall],
        ],
        alpha('#ffffff', 0.6),
        1.6,
      );
  }
  if (k >= landing) dust(ctx, 0.75 * (1 - (k - landing) / (n - landing)), (k - landing) * 0.5);
}

/** The settled stone (frame 0) and its crumbling: cracks, breaking apart, a fading heap of dust. */
export function drawStoneOut(ctx: Ctx, k: number, n: number) {
  const fade = k < n - 2 ? 1 : k === n - 2 ? 0.6 : 0.3;
  groundShadow(ctx, 34 * (k < 3 ? 1 : 1 - (k - 2) * 0.12), 0.4 * fade, 0, -9);
  if (k < 3) drawStone(ctx, 0, k > 0);
  else {
    ctx.save();
    ctx.globalAlpha = fade;
    drawStone(ctx, clamp01((k - 2) / (n - 3)));
    ctx.restore();
  }
  if (k === 2) dust(ctx, 0.3, 0);
  if (k > 2) dust(ctx, 0.6 * (1 - (k - 3) / (n - 2)), k - 2);
}

// The swamp lies below its foot point: the point is the far tip of its outline.
const SWAMP_Y = 17.5;
const SWAMP_RX = 46;
const SWAMP_RY = 15.5;

/** The swamp at `size` (0..1): muddy rim, murky water, a glint; `dry` turns it to cracked mud. */
function drawSwamp(ctx: Ctx, size: number, dry = 0) {
  const rx = SWAMP_RX * size;
  const ry = SWAMP_RY * size;
  oval(ctx, 0, SWAMP_Y, rx, ry, mix('#4d3a22', '#6b5535', dry), INK, 1.3);
  oval(ctx, 0, SWAMP_Y + 0.5, rx * 0.84, ry * 0.74, mix('#3d5a2c', '#5e4a30', dry));
  oval(ctx, 2, SWAMP_Y + 1.5, rx * 0.55, ry * 0.45, mix('#2c4420', '#4f3d27', dry));
  if (dry < 0.5) {
    ctx.beginPath();
    ctx.ellipse(
      -6 * size,
      SWAMP_Y - 2 * size,
      rx * 0.5,
      ry * 0.38,
      0,
      Math.PI * 1.1,
      Math.PI * 1.7,
    );
    ctx.lineWidth = 1.6;
    ctx.strokeStyle = alpha('#b9d88a', 0.7 * (1 - dry * 2));
    ctx.stroke();
  } else {
    stroke(
      ctx,
      [
        [-rx * 0.4, SWAMP_Y],
        [-rx * 0.1, SWAMP_Y + ry * 0.2],
        [rx * 0.2, SWAMP_Y - ry * 0.1],
        [rx * 0.45, SWAMP_Y + ry * 0.15],
      ],
      INK,
      0.9,
    );
  }
}

/** The swamp in place: bubbles rise, swell and pop, ripples widen; loops. */
export function drawSwampNormal(ctx: Ctx, k: number, n: number) {
  drawSwamp(ctx, 1);
  const bubbles: [number, number, number][] = [
    [-22, 18, 0],
    [12, 22, 0.35],
    [28, 15, 0.7],
  ];
  for (const [x, y, offset] of bubbles) {
    const p = (k / n + offset) % 1;
    if (p < 0.75) {
      const r = 1.2 + 4 * (p / 0.75);
      oval(ctx, x, y - r * 0.8, r, r * 0.9, alpha('#7fa05a', 0.9), alpha('#2a3a1c', 0.9), 0.9);
      oval(ctx, x - r * 0.35, y - r * 1.1, r * 0.3, r * 0.25, alpha('#e8f5c8', 0.8));
    } else {
      const q = (p - 0.75) / 0.25;
      ctx.beginPath();
      ctx.ellipse(x, y - 1, 4 + 6 * q, (4 + 6 * q) * 0.35, 0, 0, Math.PI * 2);
      ctx.lineWidth = 1.2;
      ctx.strokeStyle = alpha('#b9d88a', 0.8 * (1 - q));
      ctx.stroke();
      for (const dx of [-1, 1])
        oval(
          ctx,
          x + dx * (3 + 5 * q),
          y - 3 - 5 * q + 6 * q * q,
          0.9,
          0.9,
          alpha('#9fc070', 1 - q),
        );
    }
  }
}

/** Drying up: it shrinks to a last damp spot (frame 0 is the full swamp). */
export function drawSwampOut(ctx: Ctx, k: number, n: number) {
  const t = k / (n - 1);
  drawSwamp(ctx, 1 - 0.85 * t, clamp01(t * 1.3 - 0.2));
}
