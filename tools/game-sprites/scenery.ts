// The still pictures: the walled courtyard the game is played on, the end-of-game panel, the
// three round buttons (pressed look on the left, resting look on the right) and the loading picture.
import { drawGirl, walkPose } from './girl.ts';
import {
  type Ctx,
  type Point,
  INK,
  alpha,
  blob,
  lerp,
  oval,
  polygon,
  seeded,
  sparkle,
  stroke,
} from './paint.ts';
import { drawZombie, hopPose } from './zombie.ts';

/** Half the width of the open field at height y: 300 at the far wall, 400 at the near edge. */
const halfWidth = (y: number) => 300 + (y - 78) / 4;
const fieldX = (u: number, y: number) => 400 + u * halfWidth(y);

export function drawBackground(ctx: Ctx) {
  const random = seeded(20240607);
  const sky = ctx.createLinearGradient(0, 0, 0, 50);
  sky.addColorStop(0, '#11142a');
  sky.addColorStop(1, '#2a2f55');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, 800, 50);
  for (let i = 0; i < 40; i++)
    oval(ctx, random() * 800, random() * 34, 0.8, 0.8, alpha('#ffffff', 0.4 + 0.5 * random()));
  const moon = ctx.createRadialGradient(740, 24, 10, 740, 24, 34);
  moon.addColorStop(0, alpha('#f6efcf', 0.5));
  moon.addColorStop(1, alpha('#f6efcf', 0));
  ctx.fillStyle = moon;
  ctx.fillRect(700, 0, 80, 60);
  oval(ctx, 740, 24, 14, 14, '#f6efcf');
  oval(ctx, 735, 20, 3, 2.5, '#e3d9b0');

  // The far wall: a tiled roof over a red wall.
  ctx.fillStyle = '#782d2a';
  ctx.fillRect(0, 46, 800, 32);
  for (let y = 53; y < 76; y += 7) {
    stroke(
      ctx,
      [
        [0, y],
        [800, y],
      ],
      '#642421',
      1,
    );
    for (let x = (y / 7) % 2 ? 0 : 12; x < 800; x += 24)
      stroke(
        ctx,
        [
          [x, y - 7],
          [x, y],
        ],
        '#642421',
        1,
      );
  }
  ctx.fillStyle = '#3a3f4d';
  ctx.fillRect(0, 34, 800, 13);
  ctx.fillStyle = '#252a36';
  ctx.fillRect(0, 31, 800, 4);
  for (let x = 6; x < 800; x += 12) {
    stroke(
      ctx,
      [
        [x, 35],
        [x, 46],
      ],
      '#2d3240',
      1.2,
    );
    oval(ctx, x, 47, 4.6, 3, '#4d5466', '#252a36', 1);
  }
  for (const x of [180, 400, 620]) {
    stroke(
      ctx,
      [
        [x, 49],
        [x, 54],
      ],
      '#2b2020',
      1,
    );
    const glow = ctx.createRadialGradient(x, 63, 3, x, 63, 22);
    glow.addColorStop(0, alpha('#ffb050', 0.45));
    glow.addColorStop(1, alpha('#ffb050', 0));
    ctx.fillStyle = glow;
    ctx.fillRect(x - 22, 41, 44, 37);
    oval(ctx, x, 63, 7, 8.5, '#d8282f', INK, 1);
    stroke(
      ctx,
      [
        [x - 4, 56],
        [x - 4, 70],
      ],
      '#a81d24',
      0.8,
    );
    stroke(
      ctx,
      [
        [x + 4, 56],
        [x + 4, 70],
      ],
      '#a81d24',
      0.8,
    );
    polygon(
      ctx,
      [
        [x - 4, 54],
        [x + 4, 54],
        [x + 4, 56],
        [x - 4, 56],
      ],
      '#e8b84a',
    );
    polygon(
      ctx,
      [
        [x - 4, 70.5],
        [x + 4, 70.5],
        [x + 4, 72.5],
        [x - 4, 72.5],
      ],
      '#e8b84a',
    );
    stroke(
      ctx,
      [
        [x, 72.5],
        [x, 77],
      ],
      '#e8b84a',
      1,
    );
  }
  ctx.fillStyle = '#504a44';
  ctx.fillRect(0, 74, 800, 4);

  // The courtyard: flagstones in perspective, rows growing towards the viewer.
  const ground = ctx.createLinearGradient(0, 78, 0, 480);
  ground.addColorStop(0, '#5f5846');
  ground.addColorStop(1, '#877c62');
  polygon(
    ctx,
    [
      [100, 78],
      [700, 78],
      [800, 480],
      [0, 480],
    ],
    null,
  );
  ctx.fillStyle = ground;
  ctx.fill();
  const rows: number[] = [78];
  while (rows[rows.length - 1] < 480) {
    const y = rows[rows.length - 1];
    rows.push(Math.min(480, y + 34 * (0.75 + (0.25 * (y - 80)) / 400)));
  }
  const columns = 7;
  for (let r = 0; r + 1 < rows.length; r++) {
    const [y0, y1] = [rows[r], rows[r + 1]];
    const shift = r % 2 ? 0.5 : 0;
    for (let c = -columns - 1; c <= columns; c++) {
      const u0 = Math.max(-1, (c + shift) / columns);
      const u1 = Math.min(1, (c + 1 + shift) / columns);
      if (u1 <= u0) continue;
      const tile: Point[] = [
        [fieldX(u0, y0), y0],
        [fieldX(u1, y0), y0],
        [fieldX(u1, y1), y1],
        [fieldX(u0, y1), y1],
      ];
      const light = (random() - 0.5) * 0.08;
      polygon(
        ctx,
        tile,
        light > 0 ? alpha('#ffffff', light) : alpha('#000000', -light),
        alpha('#3f3a2e', 0.85),
        1.4,
      );
    }
  }
  // Tufts of grass in the joints and a few pebbles.
  for (let i = 0; i < 46; i++) {
    const y = lerp(90, 470, random());
    const x = fieldX(lerp(-0.95, 0.95, random()), y);
    const s = 0.75 + (0.25 * (y - 80)) / 400;
    if (i % 3) {
      for (const a of [-0.5, 0, 0.45])
        stroke(
          ctx,
          [
            [x, y],
            [x + Math.sin(a) * 6 * s, y - Math.cos(a) * 6 * s],
          ],
          '#5f7f3a',
          1.4 * s,
        );
    } else oval(ctx, x, y, 2.4 * s, 1.4 * s, '#9a917e', alpha('#3f3a2e', 0.7), 0.8);
  }

  // The side walls, seen from above along the field's slanted edges.
  for (const side of [-1, 1]) {
    const wall: Point[] =
      side < 0
        ? [
            [0, 78],
            [100, 78],
            [0, 478],
          ]
        : [
            [800, 78],
            [700, 78],
            [800, 478],
          ];
    polygon(ctx, wall, '#6a2a27');
    for (let y = 92; y < 478; y += 16) {
      const edge = side < 0 ? 100 - (y - 78) / 4 : 700 + (y - 78) / 4;
      stroke(
        ctx,
        [
          [side < 0 ? 0 : 800, y],
          [edge, y],
        ],
        '#571f1d',
        1.2,
      );
    }
    stroke(ctx, [wall[1], wall[2]], '#8f8a80', 7);
    stroke(ctx, [wall[1], wall[2]], '#b5b0a4', 2.5);
  }
  ctx.fillStyle = '#3a332a';
  ctx.fillRect(0, 476, 800, 4);
  const vignette = ctx.createRadialGradient(400, 290, 200, 400, 290, 560);
  vignette.addColorStop(0, alpha('#000000', 0));
  vignette.addColorStop(1, alpha('#000000', 0.35));
  ctx.fillStyle = vignette;
  ctx.fillRect(0, 0, 800, 480);
}

/** Capital letters as strokes on a 4 × 6 grid, for the panel's title. */
const LETTERS: Record<string, Point[][]> = {
  G: [
    [
      [4, 1],
      [3, 0],
      [1, 0],
      [0, 1],
      [0, 5],
      [1, 6],
      [3, 6],
      [4, 5],
      [4, 3],
      [2.2, 3],
    ],
  ],
  A: [
    [
      [0, 6],
      [2, 0],
      [4, 6],
    ],
    [
      [0.8, 4],
      [3.2, 4],
    ],
  ],
  M: [
    [
      [0, 6],
      [0, 0],
      [2, 3.2],
      [4, 0],
      [4, 6],
    ],
  ],
  E: [
    [
      [4, 0],
      [0, 0],
      [0, 6],
      [4, 6],
    ],
    [
      [0, 3],
      [3, 3],
    ],
  ],
  O: [
    [
      [1, 0],
      [3, 0],
      [4, 1],
      [4, 5],
      [3, 6],
      [1, 6],
      [0, 5],
      [0, 1],
      [1, 0],
    ],
  ],
  V: [
    [
      [0, 0],
      [2, 6],
      [4, 0],
    ],
  ],
  R: [
    [
      [0, 6],
      [0, 0],
      [3, 0],
      [4, 1],
      [4, 2],
      [3, 3],
      [0, 3],
    ],
    [
      [2, 3],
      [4, 6],
    ],
  ],
};

function lettering(
  ctx: Ctx,
  text: string,
  x: number,
  y: number,
  unit: number,
  color: string,
  width: number,
) {
  let at = x;
  for (const ch of text) {
    for (const line of LETTERS[ch] ?? [])
      stroke(
        ctx,
        line.map(([px, py]): Point => [at + px * unit, y + py * unit]),
        color,
        width,
      );
    at += ch === ' ' ? 3 * unit : 6 * unit;
  }
}

function roundedRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

/** A small charm icon for the panel's rows. */
function charmIcon(ctx: Ctx, x: number, y: number, paper: string, ink: string) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(-0.12);
  polygon(
    ctx,
    [
      [-12, -20],
      [12, -20],
      [12, 20],
      [-12, 20],
    ],
    paper,
    INK,
    2,
  );
  stroke(
    ctx,
    [
      [0, -12],
      [-5, -5],
      [5, 2],
      [-5, 9],
      [0, 15],
    ],
    ink,
    2.2,
  );
  ctx.restore();
}

export function drawPanel(ctx: Ctx) {
  roundedRect(ctx, 8, 8, 530, 430, 34);
  ctx.fillStyle = '#8c1f2f';
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = INK;
  ctx.stroke();
  const paper = ctx.createLinearGradient(0, 30, 0, 420);
  paper.addColorStop(0, '#fbf0d6');
  paper.addColorStop(1, '#efdcb2');
  roundedRect(ctx, 24, 24, 498, 398, 24);
  ctx.fillStyle = paper;
  ctx.fill();
  roundedRect(ctx, 34, 34, 478, 378, 18);
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#c9a43b';
  ctx.stroke();
  // Title ribbon.
  polygon(
    ctx,
    [
      [96, 46],
      [450, 46],
      [470, 76],
      [450, 106],
      [96, 106],
      [76, 76],
    ],
    '#c8283a',
    INK,
    2.5,
  );
  polygon(
    ctx,
    [
      [104, 54],
      [442, 54],
      [458, 76],
      [442, 98],
      [104, 98],
      [88, 76],
    ],
    null,
    '#f2c94c',
    1.5,
  );
  lettering(ctx, 'GAME OVER', 134, 62, 5.2, '#5e0f1c', 6);
  lettering(ctx, 'GAME OVER', 132, 60, 5.2, '#ffe9a8', 4.5);
  // Rows: repel and freeze charms, hide charm and time, then the total.
  for (const y of [210, 288])
    stroke(
      ctx,
      [
        [70, y],
        [476, y],
      ],
      alpha('#8c1f2f', 0.25),
      2,
    );
  charmIcon(ctx, 155, 176, '#e8383a', '#ffe066');
  charmIcon(ctx, 335, 176, '#4aa3ff', '#ffffff');
  charmIcon(ctx, 155, 250, '#f7f7f2', '#3a3a4a');
  // An hourglass for the time.
  polygon(
    ctx,
    [
      [300, 228],
      [330, 228],
      [318, 250],
      [330, 272],
      [300, 272],
      [312, 250],
    ],
    '#fbe7b8',
    INK,
    2,
  );
  polygon(
    ctx,
    [
      [304, 266],
      [326, 266],
      [315, 256],
    ],
    '#d9a441',
  );
  stroke(
    ctx,
    [
      [296, 227],
      [334, 227],
    ],
    '#8c5a2b',
    4,
  );
  stroke(
    ctx,
    [
      [296, 273],
      [334, 273],
    ],
    '#8c5a2b',
    4,
  );
  // A gold coin for the total.
  oval(ctx, 155, 328, 20, 20, '#f2c94c', INK, 2);
  oval(ctx, 155, 328, 13, 13, null, '#c9962b', 2);
  sparkle(ctx, 155, 328, 9, '#fff4c2');
  // The plate behind the panel's two buttons.
  roundedRect(ctx, 370, 306, 106, 56, 16);
  ctx.fillStyle = alpha('#8c1f2f', 0.15);
  ctx.fill();
}

type Icon = 'play' | 'pause' | 'back';

/** One round button look centred at (cx, 38); `pressed` darkens it and sinks the icon. */
function drawButtonLook(ctx: Ctx, cx: number, icon: Icon, pressed: boolean) {
  const cy = 38 + (pressed ? 1.5 : 0);
  oval(ctx, cx, 40, 34, 33, alpha('#000000', 0.25));
  const face = ctx.createLinearGradient(0, cy - 32, 0, cy + 32);
  face.addColorStop(0, pressed ? '#f07ab2' : '#ffd3e8');
  face.addColorStop(1, pressed ? '#d9559a' : '#f78fc0');
  oval(ctx, cx, cy, 33, 32, null);
  ctx.fillStyle = face;
  ctx.fill();
  oval(ctx, cx, cy, 31, 30, null, '#d23a81', 5);
  if (!pressed) oval(ctx, cx - 8, cy - 16, 13, 6, alpha('#ffffff', 0.6), undefined, 1, -0.35);
  const color = pressed ? '#8a1c52' : '#b0246a';
  if (icon === 'play')
    polygon(
      ctx,
      [
        [cx - 9, cy - 15],
        [cx + 15, cy],
        [cx - 9, cy + 15],
      ],
      color,
      INK,
      1.5,
    );
  else if (icon === 'pause') {
    for (const dx of [-10, 4]) {
      roundedRect(ctx, cx + dx, cy - 15, 7, 30, 2);
      ctx.fillStyle = color;
      ctx.fill();
      ctx.lineWidth = 1.5;
      ctx.strokeStyle = INK;
      ctx.stroke();
    }
  } else {
    ctx.beginPath();
    ctx.arc(cx, cy, 14, -Math.PI * 0.15, Math.PI * 1.35);
    ctx.lineWidth = 6;
    ctx.lineCap = 'round';
    ctx.strokeStyle = color;
    ctx.stroke();
    const tip: Point = [cx + 14 * Math.cos(-Math.PI * 0.15), cy + 14 * Math.sin(-Math.PI * 0.15)];
    polygon(
      ctx,
      [
        [tip[0] - 9, tip[1] - 3],
        [tip[0] + 6, tip[1] - 7],
        [tip[0] + 3, tip[1] + 8],
      ],
      color,
      INK,
      1.2,
    );
  }
}

/** A button picture: the pressed look in the left half, the resting look in the right half. */
export function drawButton(ctx: Ctx, icon: Icon) {
  drawButtonLook(ctx, 40, icon, true);
  drawButtonLook(ctx, 120, icon, false);
}

/** The loading picture: the girl running from a zombie under the moon, in a rounded frame. */
export function drawLoading(ctx: Ctx) {
  roundedRect(ctx, 4, 4, 256, 360, 28);
  const sky = ctx.createLinearGradient(0, 0, 0, 368);
  sky.addColorStop(0, '#10132a');
  sky.addColorStop(0.65, '#3a2f5e');
  sky.addColorStop(1, '#5b3a52');
  ctx.fillStyle = sky;
  ctx.fill();
  ctx.save();
  ctx.clip();
  const random = seeded(11);
  for (let i = 0; i < 30; i++)
    oval(ctx, random() * 264, random() * 200, 0.9, 0.9, alpha('#ffffff', 0.5 + 0.5 * random()));
  const glow = ctx.createRadialGradient(180, 90, 20, 180, 90, 80);
  glow.addColorStop(0, alpha('#f6efcf', 0.5));
  glow.addColorStop(1, alpha('#f6efcf', 0));
  ctx.fillStyle = glow;
  ctx.fillRect(100, 10, 160, 160);
  oval(ctx, 180, 90, 40, 40, '#f6efcf');
  oval(ctx, 166, 80, 8, 6, '#e6dcb4');
  oval(ctx, 192, 104, 5, 4, '#e6dcb4');
  // Graves and a bare tree on the hill.
  blob(
    ctx,
    [
      [-20, 300],
      [60, 250],
      [150, 262],
      [290, 240],
      [290, 380],
      [-20, 380],
    ],
    '#2a2238',
  );
  for (const [x, h] of [
    [40, 34],
    [205, 28],
  ]) {
    blob(
      ctx,
      [
        [x - 12, 262 - (x > 100 ? 12 : 0)],
        [x - 12, 262 - h],
        [x, 262 - h - 10],
        [x + 12, 262 - h],
        [x + 12, 262],
      ],
      '#4a4258',
      INK,
      1.5,
    );
  }
  stroke(
    ctx,
    [
      [110, 258],
      [112, 200],
      [96, 172],
      [112, 200],
      [126, 178],
      [140, 168],
    ],
    '#1a1424',
    5,
  );
  ctx.fillStyle = '#3b2d3f';
  ctx.fillRect(0, 300, 264, 68);
  blob(
    ctx,
    [
      [-20, 310],
      [264 / 2, 292],
      [290, 310],
      [290, 380],
      [-20, 380],
    ],
    '#4a3a45',
  );
  ctx.save();
  ctx.translate(92, 338);
  ctx.scale(-1.45, 1.45);
  drawGirl(ctx, { ...walkPose(2), face: 'shock' });
  ctx.restore();
  ctx.save();
  ctx.translate(196, 330);
  ctx.scale(-1.3, 1.3);
  drawZombie(ctx, 1, hopPose(0.4));
  ctx.restore();
  ctx.restore();
  roundedRect(ctx, 4, 4, 256, 360, 28);
  ctx.lineWidth = 6;
  ctx.strokeStyle = '#d23a81';
  ctx.stroke();
  roundedRect(ctx, 10, 10, 244, 348, 23);
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = '#fdaed3';
  ctx.stroke();
}
