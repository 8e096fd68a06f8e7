// The hopping zombies of the three levels, drawn facing right with their feet at the origin,
// and the frames of their walk (a stiff hop), arrival from the ground, freeze, evolve and exit.
import {
  type Ctx,
  INK,
  alpha,
  blob,
  clamp01,
  easeOut,
  groundShadow,
  lerp,
  limb,
  oval,
  polygon,
  sparkle,
  stroke,
  tintDrawn,
} from './paint.ts';

export type Level = 1 | 2 | 3;

interface Look {
  size: number;
  robe: string;
  robeDark: string;
  trim: string;
  skin: string;
  skinDark: string;
  eye: string;
  claw: number;
  /** Arm length (the biggest zombie keeps its arms closer, to stay inside its frames). */
  reach: number;
  hat: 'cap' | 'plume' | 'none';
}

/** What sets the levels apart at a glance: colours, size, headwear, eyes and claws. */
export const LOOKS: Record<Level, Look> = {
  1: {
    size: 1,
    robe: '#3f6e8c',
    robeDark: '#2c4f66',
    trim: '#c9a43b',
    skin: '#a3c48e',
    skinDark: '#6f9160',
    eye: '#f4f4d0',
    claw: 2.5,
    reach: 1,
    hat: 'cap',
  },
  2: {
    size: 1,
    robe: '#6b3f8f',
    robeDark: '#4a2a66',
    trim: '#e0c050',
    skin: '#a9c3d6',
    skinDark: '#7890a8',
    eye: '#ff3b3b',
    claw: 4,
    reach: 1,
    hat: 'plume',
  },
  3: {
    size: 1.15,
    robe: '#8c1c2c',
    robeDark: '#5e0f1c',
    trim: '#f2c94c',
    skin: '#cfc7b0',
    skinDark: '#968d76',
    eye: '#ffe14d',
    claw: 5.5,
    reach: 0.78,
    hat: 'none',
  },
};

export interface ZombiePose {
  /** Height of the feet above the ground. */
  lift: number;
  /** Vertical squash of the body (1 = none), for the crouch before and after a hop. */
  squash: number;
  /** Arm angle from straight forward; negative raises them. */
  arms: number;
  /** Sideways shift (shivering, shaking). */
  dx: number;
  /** Flutter angle of the forehead charm and the sleeves. */
  flutter: number;
}

export const STILL: ZombiePose = { lift: 0, squash: 1, arms: 0, dx: 0, flutter: 0 };

/** The hop: crouch, leap, land; `t` from 0 to 1 over one cycle. */
export function hopPose(t: number): ZombiePose {
  const air = t >= 0.12 && t < 0.72 ? Math.sin((Math.PI * (t - 0.12)) / 0.6) : 0;
  const fromCrouch = Math.min(Math.abs(t - 0.94), Math.abs(t + 0.06), Math.abs(t - 1.94));
  const crouch = Math.max(0, 1 - fromCrouch / 0.2);
  return {
    lift: 3.6 * air,
    squash: 1 - 0.09 * crouch + 0.01 * air,
    arms: 0.16 * Math.sin(2 * Math.PI * t - 0.6),
    dx: 0,
    flutter: 0.3 * Math.sin(2 * Math.PI * t),
  };
}

/** Draws a zombie of `level` in `pose`, facing right, feet at the origin, shadow included. */
export function drawZombie(ctx: Ctx, level: Level, pose: ZombiePose, shadow = true) {
  const look = LOOKS[level];
  if (shadow) {
    const rx = 13 * look.size * (1 - pose.lift / 40);
    groundShadow(ctx, rx, 0.38, 0, -rx * 0.28);
  }
  ctx.save();
  ctx.translate(pose.dx, -pose.lift);
  ctx.scale(look.size, look.size);
  const crouch = 1 - pose.squash;
  // Legs and boots under the robe's hem; the knees bend forward in a crouch.
  const toes = pose.lift > 0.5 ? 0.45 : 0;
  for (const [x, shade] of [
    [-2.5, '#1d1a22'],
    [3, '#2e2a33'],
  ] as const) {
    limb(
      ctx,
      [
        [x, -12],
        [x + crouch * 30, -7],
        [x, -3],
      ],
      shade,
      4.2,
    );
    oval(ctx, x + 2, -2.9, 4.8, 2.3, '#14111a', INK, 1, toes);
  }
  ctx.save();
  ctx.translate(0, -6);
  ctx.scale(1, pose.squash);
  ctx.translate(0, 6);
  drawArm(ctx, look, pose, true);
  if (level === 3) drawWildHair(ctx, pose);
  else
    stroke(
      ctx,
      [
        [-4, -55],
        [-7, -47],
        [-6.5, -38],
      ],
      '#1c1820',
      2.6,
    );
  drawRobe(ctx, look, level);
  drawHead(ctx, look, level, pose);
  drawArm(ctx, look, pose, false);
  ctx.restore();
  ctx.restore();
}

function drawRobe(ctx: Ctx, look: Look, level: Level) {
  const robe: [number, number][] = [
    [-10.5, -6],
    [12, -6],
    [8.5, -30],
    [8, -46],
    [2, -49.5],
    [-6.5, -47],
    [-8.5, -30],
  ];
  blob(ctx, robe, look.robe, INK, 1.5);
  // Darker back panel, hem band, belt and the embroidered square on the chest.
  polygon(
    ctx,
    [
      [-10, -7.5],
      [-3, -7.5],
      [-4.5, -44],
      [-7.5, -44],
    ],
    alpha(look.robeDark, 0.7),
  );
  polygon(
    ctx,
    [
      [-10.2, -7],
      [11.6, -7],
      [11, -11],
      [-9.6, -11],
    ],
    look.trim,
    INK,
    0.9,
  );
  polygon(
    ctx,
    [
      [-8.6, -26],
      [8.6, -26],
      [8.6, -29],
      [-8.6, -29],
    ],
    look.robeDark,
  );
  polygon(
    ctx,
    [
      [0.5, -41],
      [8, -41],
      [8, -33],
      [0.5, -33],
    ],
    look.trim,
    INK,
    0.8,
  );
  oval(ctx, 4.25, -37, 2.2, 2.2, look.robeDark);
  if (level === 3) {
    // Spiked shoulder guards.
    polygon(
      ctx,
      [
        [-7, -45],
        [-3, -52],
        [0, -46],
      ],
      look.trim,
      INK,
      0.9,
    );
    polygon(
      ctx,
      [
        [1, -47.5],
        [6, -54],
        [8.5, -46],
      ],
      look.trim,
      INK,
      0.9,
    );
  }
}

function drawArm(ctx: Ctx, look: Look, pose: ZombiePose, back: boolean) {
  ctx.save();
  ctx.translate(back ? -1 : 2, back ? -46 : -43.5);
  ctx.rotate(pose.arms + (back ? -0.08 : 0));
  ctx.scale(look.reach, 1);
  const robe = back ? look.robeDark : look.robe;
  const hang = 1.5 + pose.flutter * 2;
  polygon(
    ctx,
    [
      [0, -3.5],
      [13, -3.6],
      [14.5, 4.8 + hang],
      [9, 5.5 + hang],
      [0, 3.8],
    ],
    robe,
    INK,
    1.3,
  );
  polygon(
    ctx,
    [
      [12.2, -3.6],
      [14.6, -3.6],
      [15.8, 5 + hang],
      [13.4, 5.3 + hang],
    ],
    look.trim,
    INK,
    0.8,
  );
  oval(ctx, 18, 0, 3.4, 2.8, back ? look.skinDark : look.skin, INK, 1);
  for (let f = 0; f < 3; f++) {
    const x = 17 + f * 1.6;
    stroke(
      ctx,
      [
        [x, 2],
        [x + 0.8, 2 + look.claw],
      ],
      INK,
      1.1,
    );
  }
  ctx.restore();
}

function drawHead(ctx: Ctx, look: Look, level: Level, pose: ZombiePose) {
  const hx = 3;
  const hy = -56;
  oval(ctx, hx, hy, 8.4, 8.8, look.skin, INK, 1.4);
  oval(ctx, hx - 3.5, hy + 2, 3, 4, alpha(look.skinDark, 0.6));
  // Sunken eyes with a small bright pupil, the far one smaller.
  for (const [x, r] of [
    [hx + 5.2, 1],
    [hx + 0.6, 0.8],
  ]) {
    oval(ctx, x, hy - 0.5, 2.3 * r, 2 * r, '#2a2230');
    if (level > 1) oval(ctx, x + 0.4, hy - 0.5, 2.6 * r, 2.4 * r, alpha(look.eye, 0.25));
    oval(ctx, x + 0.4, hy - 0.5, 0.9 * r, 0.9 * r, look.eye);
  }
  stroke(
    ctx,
    [
      [hx + 1, hy + 4.6],
      [hx + 7.5, hy + 4.2],
    ],
    INK,
    1,
  );
  const fang = level === 1 ? 1.6 : level === 2 ? 2.6 : 3.6;
  for (const x of [hx + 3.2, hx + 6.2])
    polygon(
      ctx,
      [
        [x - 0.8, hy + 4.4],
        [x + 0.8, hy + 4.3],
        [x, hy + 4.4 + fang],
      ],
      '#fff',
      INK,
      0.6,
    );
  if (look.hat !== 'none') {
    const tall = look.hat === 'plume' ? 8 : 7;
    if (look.hat === 'plume') {
      oval(ctx, hx - 8, hy - 12, 7, 2.2, '#2f8f6f', INK, 0.9, -0.5);
      oval(ctx, hx - 12.5, hy - 9.8, 2.2, 1.8, '#3b5bd9', INK, 0.6);
    }
    ctx.beginPath();
    ctx.ellipse(hx, hy - 6.5, 7.5, tall, 0, Math.PI, Math.PI * 2);
    ctx.closePath();
    ctx.fillStyle = '#3b3340';
    ctx.fill();
    ctx.lineWidth = 1.3;
    ctx.strokeStyle = INK;
    ctx.stroke();
    oval(ctx, hx, hy - 6.5, 10.5, 2.6, '#2b2430', INK, 1.2);
    oval(
      ctx,
      hx,
      hy - 6.5 - tall - 1,
      2,
      2,
      look.hat === 'plume' ? '#e0c050' : '#c8283a',
      INK,
      0.8,
    );
    // The paper charm pinned to the hat, fluttering over the face (torn at level 2).
    ctx.save();
    ctx.translate(hx + 7, hy - 6);
    ctx.rotate(-0.15 + pose.flutter * 0.5);
    const length = look.hat === 'plume' ? 9 : 13;
    polygon(
      ctx,
      [
        [-2.8, 0],
        [2.8, 0],
        [2.8, length],
        look.hat === 'plume' ? [0, length - 2] : [-2.8, length],
        [-2.8, length],
      ],
      '#f2d64b',
      INK,
      0.8,
    );
    stroke(
      ctx,
      [
        [0, 1.5],
        [-1.2, 4],
        [1.2, 6],
        [-1, 8.5],
        [0.6, length - 1.5],
      ],
      '#c8283a',
      0.9,
    );
    ctx.restore();
  } else {
    // Level 3 has broken free of its charm: horns instead of a hat.
    polygon(
      ctx,
      [
        [hx - 4, hy - 7],
        [hx - 7, hy - 15],
        [hx - 1, hy - 8.5],
      ],
      '#efe6cf',
      INK,
      0.9,
    );
    polygon(
      ctx,
      [
        [hx + 3, hy - 8.5],
        [hx + 4, hy - 17],
        [hx + 7, hy - 7],
      ],
      '#efe6cf',
      INK,
      0.9,
    );
  }
}

function drawWildHair(ctx: Ctx, pose: ZombiePose) {
  const sway = pose.flutter * 2;
  blob(
    ctx,
    [
      [-2, -66],
      [6, -64],
      [9, -60],
      [2, -58],
      [-6, -52],
      [-11 - sway, -44],
      [-9 - sway, -38],
      [-13 - sway, -36],
      [-10, -50],
      [-8, -58],
    ],
    '#e8e8f0',
    INK,
    1.2,
  );
}

/** Walk: the hop cycle. */
export function drawHop(ctx: Ctx, level: Level, k: number, n: number) {
  drawZombie(ctx, level, hopPose(k / n));
}

/** Arrival (level 1 only): cracks open in the ground and the zombie rises out of it. */
export function drawEntrance(ctx: Ctx, k: number, n: number) {
  const rise = clamp01((k - 2) / (n - 7));
  const depth = 78 * (1 - easeOut(rise));
  const mound = k < n - 3 ? 1 : (n - k) / 4;
  if (k >= n - 3) groundShadow(ctx, 13, 0.38 * (1 - mound), 0, -3.6);
  oval(
    ctx,
    0,
    -2,
    21 * mound + 3,
    6 * mound + 1.5,
    alpha('#4b3524', 0.8 * mound + 0.15),
    alpha(INK, mound),
  );
  if (k >= 1 && mound > 0.5) {
    for (const [x1, x2] of [
      [-16, -6],
      [-4, 6],
      [4, 17],
    ])
      stroke(
        ctx,
        [
          [x1, -1.5],
          [lerp(x1, x2, 0.5), -3.5],
          [x2, -2],
        ],
        INK,
        1.2,
      );
  }
  if (k >= 1) {
    // Only what is above the ground shows while it climbs out.
    ctx.save();
    ctx.beginPath();
    ctx.rect(-60, -200, 120, depth > 1 ? 198 : 210);
    ctx.clip();
    ctx.translate(0, depth);
    const reaching = clamp01(depth / 40);
    drawZombie(
      ctx,
      1,
      { ...STILL, arms: -1.1 * reaching, flutter: Math.sin(k * 1.7) * 0.25 },
      false,
    );
    ctx.restore();
  }
  // Clods of earth thrown up while it climbs out.
  if (k >= 2 && k < n - 2) {
    for (let i = 0; i < 4; i++) {
      const p = ((k - 2) * 0.35 + i * 0.25) % 1;
      const x = (i % 2 ? 1 : -1) * (6 + 14 * p);
      oval(ctx, x, -3 - 22 * p + 24 * p * p, 2.2, 1.8, '#6b4d36', INK, 0.6);
    }
  }
}

const EVERYTHING: [number, number, number, number] = [-300, -500, 600, 700];

/** Frozen: stiff inside a block of ice, a glint sweeping across it; loops. */
export function drawFrozen(ctx: Ctx, level: Level, k: number, n: number) {
  const s = LOOKS[level].size;
  drawZombie(ctx, level, { ...STILL, dx: [0, 0.4, 0, -0.4][k % 4], arms: 0.04 });
  tintDrawn(ctx, EVERYTHING, 'rgba(150, 205, 255, 0.38)');
  const top = -73 * s;
  const front = 24 * s;
  const back = -14 * s;
  const block: [number, number][] = [
    [back, 0],
    [front, 0],
    [front + 1.5, top * 0.5],
    [front - 4, top],
    [back + 5, top - 2],
    [back - 1.5, top * 0.55],
  ];
  polygon(ctx, block, 'rgba(190, 235, 255, 0.45)', 'rgba(235, 250, 255, 0.95)', 1.6);
  ctx.save();
  ctx.beginPath();
  block.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
  ctx.closePath();
  ctx.clip();
  const sweep = lerp(back - 30, front + 30, k / n);
  polygon(
    ctx,
    [
      [sweep, 0],
      [sweep + 7, 0],
      [sweep + 27, top],
      [sweep + 20, top],
    ],
    'rgba(255, 255, 255, 0.55)',
  );
  stroke(
    ctx,
    [
      [back + 5, top - 2],
      [back + 9, top * 0.55],
      [back + 3, 0],
    ],
    'rgba(255, 255, 255, 0.5)',
    1,
  );
  stroke(
    ctx,
    [
      [front - 4, top],
      [front - 9, top * 0.5],
      [front - 3, 0],
    ],
    'rgba(255, 255, 255, 0.5)',
    1,
  );
  ctx.restore();
  // Frost heaped at the feet and icicles under the arms.
  blob(
    ctx,
    [
      [back - 2, 0],
      [back + 4, -6],
      [4, -4],
      [front - 6, -7],
      [front + 1, 0],
    ],
    '#eef8ff',
    '#9fd0ee',
    1,
  );
  for (const x of [10, 14, 18])
    polygon(
      ctx,
      [
        [x * s - 1.5, -40 * s],
        [x * s + 1.5, -40 * s],
        [x * s, -33 * s - (x % 4)],
      ],
      '#e6f6ff',
      '#8cc6e8',
      0.6,
    );
  for (let i = 0; i < 3; i++) {
    const p = (k / n + i / 3) % 1;
    const r = 2.8 * Math.sin(Math.PI * p);
    sparkle(
      ctx,
      lerp(back + 2, front - 2, (i * 0.37 + 0.2) % 1),
      top * (0.15 + 0.3 * i),
      r,
      '#ffffff',
    );
  }
}

/** Evolve: shakes inside a growing aura, a flash, and stands there as the next level. */
export function drawEvolve(ctx: Ctx, from: 1 | 2, k: number, n: number) {
  const half = Math.floor(n / 2);
  const level = (k < half ? from : from + 1) as Level;
  const s = LOOKS[level].size;
  const power = k < half ? (k + 1) / half : 1 - (k - half) / (n - half);
  const cy = -38;
  const radius = 28 + 18 * power;
  const glow = ctx.createRadialGradient(0, cy, 4, 0, cy, radius);
  glow.addColorStop(0, alpha('#c070ff', 0.55 * power));
  glow.addColorStop(0.7, alpha('#7a2ad0', 0.3 * power));
  glow.addColorStop(1, alpha('#7a2ad0', 0));
  ctx.fillStyle = glow;
  ctx.fillRect(-radius, cy - radius, radius * 2, radius * 2);
  // Swirling rings around the body.
  for (let i = 0; i < 3; i++) {
    const y = -12 - i * 22 * s;
    const a = k * 0.9 + i * 2;
    ctx.beginPath();
    ctx.ellipse(0, y, 22 * s, 5, 0, a, a + Math.PI * 1.2);
    ctx.lineWidth = 2;
    ctx.strokeStyle = alpha('#e0b0ff', 0.8 * power);
    ctx.stroke();
  }
  const shaking = k < half ? (k % 2 ? 1.3 : -1.3) * power : 0;
  const arms = k < half ? -0.9 * power : -0.9 * power;
  drawZombie(ctx, level, { ...STILL, dx: shaking, arms, flutter: shaking * 0.2 });
  if (k === half - 1 || k === half) {
    tintDrawn(
      ctx,
      EVERYTHING,
      k === half - 1 ? 'rgba(255, 240, 255, 0.75)' : 'rgba(255, 240, 255, 0.45)',
    );
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2;
      stroke(
        ctx,
        [
          [Math.cos(a) * 16, cy + Math.sin(a) * 16],
          [Math.cos(a) * 34, cy + Math.sin(a) * 34],
        ],
        alpha('#ffffff', 0.9),
        2,
      );
    }
  }
  if (k < half && k % 3 !== 2) {
    // Crackling bolts at the edge of the aura.
    const a = k * 2.3;
    const x = Math.cos(a) * radius * 0.8;
    const y = cy + Math.sin(a) * radius * 0.6;
    stroke(
      ctx,
      [
        [x, y],
        [x * 0.8 + 3, y + 5],
        [x * 0.7 - 2, y + 8],
        [x * 0.55, y + 14],
      ],
      '#fff3a0',
      1.6,
    );
  }
  if (k > half) {
    for (let i = 0; i < 4; i++) {
      const a = i * 1.6 + k * 0.5;
      sparkle(ctx, Math.cos(a) * 24, cy + Math.sin(a) * 30, 3 * power + 0.8, '#f3dcff');
    }
  }
}

/** Exit: struck by the repel charm, it flies up into the sky in a trail of smoke, shrinking away. */
export function drawExit(ctx: Ctx, level: Level, k: number, n: number) {
  const t = clamp01((k - 1) / (n - 2));
  const lift = 168 * Math.pow(t, 1.6) + (k === 1 ? 4 : 0);
  const shrink = 1 - 0.45 * t;
  ctx.save();
  ctx.translate(0, -lift);
  ctx.scale(shrink, shrink);
  drawZombie(
    ctx,
    level,
    { ...STILL, arms: -0.7 - 0.3 * Math.sin(k), flutter: Math.sin(k * 2) * 0.3 },
    false,
  );
  ctx.restore();
  tintDrawn(
    ctx,
    EVERYTHING,
    k === 0 ? 'rgba(255, 80, 60, 0.35)' : null,
    k >= n - 3 ? 1 - (k - (n - 4)) * 0.2 : 1,
  );
  groundShadow(ctx, 13 * (1 - t * 0.8), 0.38 * (1 - t), 0, -3.6 * (1 - t * 0.8));
  if (k <= 1) {
    // The red flash of the charm at its feet.
    for (let i = 0; i < 7; i++) {
      const a = (i / 7) * Math.PI * 2 + k;
      sparkle(ctx, Math.cos(a) * 17, -32 + Math.sin(a) * 24, 3.2, '#ff5a4a');
    }
  }
  for (let i = 1; i <= 3 && k >= 1; i++) {
    const y = -lift + 10 * i + 6;
    const r = 5 + 2 * i * (0.5 + t);
    if (y + r * 0.8 > -1) continue;
    oval(ctx, (i % 2 ? -3 : 3) * t, y, r, r * 0.8, alpha('#b8b0b8', 0.55 - 0.12 * i));
  }
  if (k >= 1) {
    // A flame under its feet, pushing it up.
    const y = -lift - 1;
    const flame = Math.min(9 * shrink * (k % 2 ? 1 : 0.8), lift - 2.5);
    blob(
      ctx,
      [
        [-5 * shrink, y],
        [0, y + flame],
        [5 * shrink, y],
      ],
      alpha('#ff7a2a', 0.9),
      alpha('#c8283a', 0.9),
      1,
    );
  }
}
