// The three paper charms lying on the field (blue freeze, white hide, red repel) and their
// vanishing when picked up: a glow, a spin upwards and a burst of sparks of their colour.
import {
  type Ctx,
  INK,
  alpha,
  clamp01,
  easeOut,
  groundShadow,
  oval,
  polygon,
  sparkle,
  stroke,
  tintDrawn,
} from './paint.ts';

export type Charm = 'freeze' | 'hide' | 'repel';

const PAPER: Record<Charm, { paper: string; edge: string; ink: string; glow: string }> = {
  freeze: { paper: '#4aa3ff', edge: '#1f5fae', ink: '#ffffff', glow: '#8fd0ff' },
  hide: { paper: '#f7f7f2', edge: '#a9a9b8', ink: '#3a3a4a', glow: '#ffffff' },
  repel: { paper: '#e8383a', edge: '#8c1420', ink: '#ffe066', glow: '#ff7a6a' },
};

const FLOAT = 12;
const W = 10;
const H = 34;

/** The emblem at the top of each charm: a snowflake, a closed eye, a burst. */
function emblem(ctx: Ctx, charm: Charm, color: string) {
  if (charm === 'freeze') {
    for (let i = 0; i < 3; i++) {
      const a = (i * Math.PI) / 3;
      stroke(
        ctx,
        [
          [-Math.cos(a) * 5, -Math.sin(a) * 5],
          [Math.cos(a) * 5, Math.sin(a) * 5],
        ],
        color,
        1.3,
      );
    }
    oval(ctx, 0, 0, 1.4, 1.4, color);
  } else if (charm === 'hide') {
    stroke(
      ctx,
      [
        [-5, -0.5],
        [-2.5, 1.8],
        [2.5, 1.8],
        [5, -0.5],
      ],
      color,
      1.3,
    );
    for (const x of [-3, 0, 3])
      stroke(
        ctx,
        [
          [x, 2],
          [x * 1.2, 4],
        ],
        color,
        1,
      );
  } else {
    polygon(
      ctx,
      Array.from({ length: 12 }, (_, i) => {
        const r = i % 2 ? 2.2 : 5.5;
        const a = (i / 12) * Math.PI * 2;
        return [Math.cos(a) * r, Math.sin(a) * r] as [number, number];
      }),
      color,
    );
  }
}

/** One charm floating above its foot point; `turn` (0..1) spins it about its upright axis. */
function drawPaper(ctx: Ctx, charm: Charm, rise: number, turn: number, glow: number) {
  const c = PAPER[charm];
  const cy = -FLOAT - H / 2 - rise;
  const halo = ctx.createRadialGradient(0, cy, 2, 0, cy, 22 + 6 * glow);
  halo.addColorStop(0, alpha(c.glow, 0.55 + 0.35 * glow));
  halo.addColorStop(1, alpha(c.glow, 0));
  ctx.fillStyle = halo;
  ctx.fillRect(-30, cy - 30, 60, 60);
  ctx.save();
  ctx.translate(0, cy);
  ctx.rotate(0.08);
  ctx.scale(Math.max(0.08, Math.abs(Math.cos(turn * Math.PI * 2))), 1);
  polygon(
    ctx,
    [
      [-W, -H / 2],
      [W, -H / 2],
      [W, H / 2],
      [-W, H / 2],
    ],
    c.paper,
    INK,
    1.3,
  );
  polygon(
    ctx,
    [
      [-W + 2, -H / 2 + 2],
      [W - 2, -H / 2 + 2],
      [W - 2, H / 2 - 2],
      [-W + 2, H / 2 - 2],
    ],
    null,
    c.edge,
    0.9,
  );
  ctx.save();
  ctx.translate(0, -H / 2 + 8);
  emblem(ctx, charm, c.ink);
  ctx.restore();
  stroke(
    ctx,
    [
      [0, -1],
      [-3.5, 2],
      [3, 5],
      [-3, 8.5],
      [2.5, 11.5],
      [0, 14],
    ],
    c.ink,
    1.2,
  );
  stroke(
    ctx,
    [
      [-5, 4],
      [-2, 4],
    ],
    c.ink,
    1,
  );
  stroke(
    ctx,
    [
      [2, 10],
      [5, 10],
    ],
    c.ink,
    1,
  );
  ctx.restore();
}

/** Frame k of a charm's picture: frame 0 is the charm lying in wait, 1 on its vanishing. */
export function drawCharm(ctx: Ctx, charm: Charm, k: number, n: number) {
  const t = k / (n - 1);
  const rise = 26 * easeOut(clamp01(t / 0.7));
  const fade = clamp01((t - 0.6) / 0.4);
  groundShadow(ctx, 10 * (1 - 0.6 * clamp01(t / 0.7)), 0.35 * (1 - fade), 0, -2.8);
  if (fade < 1) {
    drawPaper(ctx, charm, rise, k === 0 ? 0 : clamp01((t - 0.2) / 0.45) * 1.5, clamp01(t * 3));
    if (fade > 0)
      tintDrawn(ctx, [-100, -200, 200, 300], alpha(PAPER[charm].glow, 0.6 * fade), 1 - fade);
  }
  if (k > 0) {
    const cy = -FLOAT - H / 2 - rise;
    // A ring of light widening from the charm, then sparks flying off.
    const ring = clamp01(t / 0.5);
    if (ring < 1) {
      ctx.beginPath();
      ctx.ellipse(0, -3, 6 + 20 * ring, (6 + 20 * ring) * 0.3, 0, 0, Math.PI * 2);
      ctx.lineWidth = 2;
      ctx.strokeStyle = alpha(PAPER[charm].glow, 0.9 * (1 - ring));
      ctx.stroke();
    }
    const burst = clamp01((t - 0.45) / 0.55);
    if (burst > 0) {
      for (let i = 0; i < 8; i++) {
        const a = (i / 8) * Math.PI * 2 + 0.3;
        const r = 6 + 17 * burst;
        sparkle(
          ctx,
          Math.cos(a) * r,
          cy + Math.sin(a) * r * 0.9,
          3.2 * (1 - burst) + 1.6,
          alpha(charm === 'hide' ? '#d8e4ff' : PAPER[charm].paper, 1 - 0.6 * burst),
        );
      }
    }
  }
}
