// The girl as a jointed figure: a pose (hip, lean, leg and arm angles, face) drawn facing right
// with her feet at the origin, and the poses of her walk, stand, hide and fall-then-cry frames.
import {
  type Ctx,
  type Point,
  INK,
  alpha,
  bendTo,
  blob,
  groundShadow,
  lerp,
  limb,
  oval,
  reach,
  sparkle,
  stroke,
  tintDrawn,
} from './paint.ts';

/**
 * Draws the girl from a handful of numbers. A pose function maps a frame number to a `GirlPose`,
 * and `drawGirl` chains the bone lengths below from the hip outwards to find the joints, then
 * paints her from back to front. Hiding and falling wrap that same drawing with a tint, a glow or
 * dust. Ground level is y = 0 and up is negative, so most of the care goes into choosing a hip
 * height that fits the leg angles.
 */
const THIGH = 16;
const SHIN = 15;
const TORSO = 21;
const UPPER_ARM = 11;
const FOREARM = 10;
/**
 * Room for the shoe below the ankle: its oval is centred 1.5 along the shin and is 2.5 in
 * half-height, plus part of the outline.
 */
const FOOT = 4.2;

const SKIN = '#f7d5b5';
const HAIR = '#2d1c1c';
const JACKET = '#e8536f';
/**
 * The `_BACK` shades colour the limbs at index 0, which sets them apart from the front ones.
 */
const JACKET_BACK = '#c23d58';
const TRIM = '#ffd36b';
const TROUSERS = '#394066';
const TROUSERS_BACK = '#2b3050';
const SHOES = '#7a1f2e';
const RIBBON = '#d8283f';

/**
 * `drawFace` has no default case, so a new face without a case there leaves her without features.
 */
export type Face = 'smile' | 'blink' | 'shock' | 'sad' | 'cry' | 'hush';

/** Angles follow `reach`: 0 points straight down, positive turns forward. Pairs are [back, front]. */
export interface GirlPose {
  x: number;
  /**
   * Negative, since the hip is above the ground at y = 0.
   */
  hipY: number;
  lean: number;
  tilt: number;
  thighs: [number, number];
  shins: [number, number];
  uppers: [number, number];
  lowers: [number, number];
  face: Face;
  /** 0 to 1: where the falling tear drops are, when crying. */
  tears?: number;
  /** Where the front hand goes instead of its angles: 'mouth' (holding her breath) or 'eyes'. */
  hands?: 'mouth' | 'eyes';
}

/** Sets the hip height so that the lower foot rests on the ground. */
export function grounded(pose: Omit<GirlPose, 'hipY'>): GirlPose {
  // The leg that reaches farther down decides. With thighs and shins at 0.07 and -0.07, both legs
  // reach 31 × cos 0.07 ≈ 30.9, which puts the hip at about -35.1. Lean plays no part, so it may
  // be changed afterwards without lifting the feet.
  const extent = Math.max(
    ...[0, 1].map((i) => THIGH * Math.cos(pose.thighs[i]) + SHIN * Math.cos(pose.shins[i])),
  );
  return { ...pose, hipY: -extent - FOOT };
}

/** Blends two poses; the face and hand targets come from `b` once past the middle. */
export function blendPose(a: GirlPose, b: GirlPose, t: number): GirlPose {
  const pair = (p: [number, number], q: [number, number]): [number, number] => [
    lerp(p[0], q[0], t),
    lerp(p[1], q[1], t),
  ];
  // Angles and hip height are blended separately, so two grounded poses can give a blend whose
  // feet miss the ground; `fallPose` corrects for this.
  return {
    x: lerp(a.x, b.x, t),
    hipY: lerp(a.hipY, b.hipY, t),
    lean: lerp(a.lean, b.lean, t),
    tilt: lerp(a.tilt, b.tilt, t),
    thighs: pair(a.thighs, b.thighs),
    shins: pair(a.shins, b.shins),
    uppers: pair(a.uppers, b.uppers),
    lowers: pair(a.lowers, b.lowers),
    face: t < 0.5 ? a.face : b.face,
    tears: t < 0.5 ? a.tears : b.tears,
    hands: t < 0.5 ? a.hands : b.hands,
  };
}

/** Draws the girl in `pose`, facing right, feet at the origin (shadow included). */
export function drawGirl(ctx: Ctx, pose: GirlPose, shadowSize = 13) {
  groundShadow(ctx, shadowSize, 0.35, pose.x * 0.6, -shadowSize * 0.28);
  const hip: Point = [pose.x, pose.hipY];
  // With 0 pointing down, π points up, and subtracting the lean tips the spine forward, matching
  // `ctx.rotate(pose.lean)` for the jacket.
  const up = Math.PI - pose.lean;
  const shoulder = reach(hip, up, 18);
  const neck = reach(hip, up, TORSO);
  const head = reach(neck, Math.PI - pose.lean - pose.tilt, 11);
  const headAngle = pose.lean + pose.tilt;

  const arm = (i: 0 | 1): Point[] => {
    let upper = pose.uppers[i];
    let lower = pose.lowers[i];
    if (pose.hands) {
      // Targets are in the head's own frame, the one `drawHead` paints in, so the hands stay on
      // the face when the head tilts. The eyes have a spot for each hand.
      const target = pose.hands === 'mouth' ? [4.5, 4.5] : i ? [5.5, 0.5] : [-0.5, 0.8];
      const c = Math.cos(headAngle);
      const s = Math.sin(headAngle);
      const goal: Point = [
        head[0] + target[0] * c - target[1] * s,
        head[1] + target[0] * s + target[1] * c,
      ];
      // For 'mouth' the back arm keeps the pose's angles, so it can go on swinging while she
      // walks.
      if (i === 1 || pose.hands === 'eyes')
        [upper, lower] = bendTo(shoulder, goal, UPPER_ARM, FOREARM, -1);
    }
    const elbow = reach(shoulder, upper, UPPER_ARM);
    return [shoulder, elbow, reach(elbow, lower, FOREARM)];
  };
  const leg = (i: 0 | 1): Point[] => {
    const knee = reach(hip, pose.thighs[i], THIGH);
    return [hip, knee, reach(knee, pose.shins[i], SHIN)];
  };
  const drawLeg = (i: 0 | 1) => {
    const points = leg(i);
    limb(ctx, points, i ? TROUSERS : TROUSERS_BACK, 5.6);
    const shin = pose.shins[i];
    // The shoe sits a little past the ankle and forward at a right angle to the shin. The oval
    // takes the negated shin angle because pose angles turn forward, against the canvas's
    // clockwise direction.
    const toe = reach(reach(points[2], shin, 1.5), shin + Math.PI / 2, 2.2);
    oval(ctx, toe[0], toe[1], 4.6, 2.5, SHOES, INK, 1.1, -shin);
  };
  const drawArm = (i: 0 | 1) => {
    const points = arm(i);
    limb(ctx, points, i ? JACKET : JACKET_BACK, 4.4);
    oval(ctx, points[2][0], points[2][1], 2.6, 2.6, SKIN, INK, 1);
  };

  // The order is the layering: back arm and legs go under the jacket, and the front arm comes
  // after the head so that its hand can cover the mouth or eyes.
  drawArm(0);
  drawLeg(0);
  drawLeg(1);
  // Jacket, drawn in the torso's own frame so that it leans with her.
  ctx.save();
  // The origin moves to the hip, so the hem at y = 6 covers the tops of the legs and the collar at
  // -23 passes the neck at -21.
  ctx.translate(hip[0], hip[1]);
  ctx.rotate(pose.lean);
  blob(
    ctx,
    [
      [-9, 6],
      [9.5, 6],
      [6.5, -6],
      [6.5, -20],
      [0.5, -23],
      [-6.5, -20],
      [-6.5, -6],
    ],
    JACKET,
    INK,
    1.4,
  );
  stroke(
    ctx,
    [
      [-7.6, 3.6],
      [8.2, 3.6],
    ],
    TRIM,
    1.6,
  );
  stroke(
    ctx,
    [
      [1.5, -20.5],
      [5.5, -16],
      [5.8, -9],
    ],
    TRIM,
    1.2,
  );
  oval(ctx, 5.2, -13, 0.9, 0.9, TRIM);
  ctx.restore();
  drawHead(ctx, head, headAngle, pose);
  drawArm(1);
}

/**
 * Works in a frame centred on the head and turned with it. Hair, skin and fringe are stacked, each
 * covering part of what came before, and the face goes on last.
 */
function drawHead(ctx: Ctx, at: Point, angle: number, pose: GirlPose) {
  ctx.save();
  ctx.translate(at[0], at[1]);
  ctx.rotate(angle);
  // Buns with ribbons, behind the head.
  for (const [bx, by] of [
    [-6, -9],
    [4, -10.5],
  ]) {
    oval(ctx, bx, by, 4.4, 4.2, HAIR, INK, 1.1);
    oval(ctx, bx + 1.8, by + 3, 2.2, 1.2, RIBBON, INK, 0.8, -0.4);
  }
  oval(ctx, -1.2, -0.3, 10.2, 10, HAIR, INK, 1.3);
  oval(ctx, 0.9, 0.7, 9, 9, SKIN, INK, 1.2);
  blob(
    ctx,
    [
      [-10.2, 2],
      [-10, -6],
      [-5, -10.6],
      [2, -11],
      [8, -8],
      [10.3, -2.5],
      [8.2, -3.4],
      [6.2, -5.6],
      [3.6, -3],
      [1.2, -5.4],
      [-1.8, -3.2],
      [-4.6, -3.8],
      [-7, 0.5],
    ],
    HAIR,
  );
  drawFace(ctx, pose);
  ctx.restore();
}

function drawFace(ctx: Ctx, pose: GirlPose) {
  // Both eyes sit right of centre on average, giving a three-quarter view towards the side she
  // faces; the mouths near x = 3.5 follow the same shift.
  const eyes = [-0.6, 5];
  const blush = (size: number) => {
    oval(ctx, 6.2, 3.4, 1.9 * size, 1.1 * size, 'rgba(240, 110, 120, 0.55)');
    oval(ctx, -2.2, 3.4, 1.6 * size, 1 * size, 'rgba(240, 110, 120, 0.45)');
  };
  switch (pose.face) {
    case 'smile':
    case 'sad':
      for (const x of eyes) {
        oval(ctx, x, 0.4, 1.2, 1.7, INK);
        oval(ctx, x + 0.4, -0.2, 0.45, 0.45, '#fff');
      }
      if (pose.face === 'sad') {
        for (const x of eyes)
          stroke(
            ctx,
            [
              [x - 1.8, -2.4],
              [x + 1.2, -3.6],
            ],
            INK,
            0.8,
          );
        stroke(
          ctx,
          [
            [2.2, 5.6],
            [3.5, 4.6],
            [4.8, 5.6],
          ],
          INK,
          0.9,
        );
      } else {
        stroke(
          ctx,
          [
            [2.3, 4.4],
            [3.5, 5.3],
            [4.7, 4.4],
          ],
          INK,
          0.9,
        );
      }
      blush(1);
      break;
    case 'blink':
      for (const x of eyes)
        stroke(
          ctx,
          [
            [x - 1.4, 0.3],
            [x, 1],
            [x + 1.4, 0.3],
          ],
          INK,
          0.9,
        );
      stroke(
        ctx,
        [
          [2.3, 4.4],
          [3.5, 5.3],
          [4.7, 4.4],
        ],
        INK,
        0.9,
      );
      blush(1);
      break;
    case 'shock':
      for (const x of eyes) {
        oval(ctx, x, 0.2, 1.9, 2.3, '#fff', INK, 0.8);
        oval(ctx, x + 0.3, 0.4, 0.8, 0.8, INK);
        stroke(
          ctx,
          [
            [x - 1.6, -3.8],
            [x + 1.4, -4.2],
          ],
          INK,
          0.8,
        );
      }
      oval(ctx, 3.6, 5.2, 1.5, 1.9, '#8a1f2a', INK, 0.8);
      break;
    case 'cry':
      for (const x of eyes)
        stroke(
          ctx,
          [
            [x - 1.6, 0.9],
            [x, -0.5],
            [x + 1.6, 0.9],
          ],
          INK,
          1.1,
        );
      // Tear streams down both cheeks.
      stroke(
        ctx,
        [
          [5.4, 1.6],
          [5.9, 7],
        ],
        '#6fc3ff',
        1.6,
      );
      stroke(
        ctx,
        [
          [-0.8, 1.6],
          [-1.3, 6.5],
        ],
        '#6fc3ff',
        1.4,
      );
      oval(ctx, 3.4, 5.6, 2.4, 2.2 + (pose.tears ?? 0) * 0.8, '#8a1f2a', INK, 0.9);
      blush(1.2);
      // Compared with undefined because 0 is a valid phase, the first frame of the crying loop.
      if (pose.tears !== undefined) {
        const p = pose.tears;
        for (const [x0, dir] of [
          [6.5, 1],
          [-2, -1],
        ]) {
          // Two drops per eye run half a cycle apart, so one is under way while the other starts
          // again.
          for (const offset of [0, 0.5]) {
            // Wraps the phase: tears of 0.75 with offset 0.5 gives 0.25. Along q from 0 to 1 a
            // drop moves outwards by 9, rises slightly at first, then falls from y = -1 to 9.
            const q = (p + offset) % 1;
            oval(
              ctx,
              x0 + dir * (2 + 9 * q),
              -1 + 14 * q * q - 4 * q,
              1.1,
              1.5,
              '#8fd3ff',
              '#3a7bbf',
              0.6,
            );
          }
        }
      }
      break;
    case 'hush':
      for (const x of eyes)
        stroke(
          ctx,
          [
            [x - 1.5, -0.4],
            [x, 0.6],
            [x + 1.5, -0.4],
          ],
          INK,
          1,
        );
      blush(1.4);
      break;
  }
}

/** Walk: 8 frames of one full stride. */
export function walkPose(k: number, frames = 8): GirlPose {
  const p = (2 * Math.PI * k) / frames;
  const swing = 0.42 * Math.sin(p);
  // A knee bends while its thigh swings forward, lifting that foot, and the other leg stays
  // straight to carry her. At k = 0 the front shin is at -0.8 and the back one at 0.
  const bendFront = 0.8 * Math.max(0, Math.cos(p));
  const bendBack = 0.8 * Math.max(0, -Math.cos(p));
  // Grounding every frame gives the bob of the walk: the hip is at -35.2 at k = 0 and about -32.5
  // at k = 2, when the legs are spread widest. The arms swing against the leg on their own side.
  return grounded({
    x: 0,
    lean: 0.1,
    tilt: -0.04,
    thighs: [-swing, swing],
    shins: [-swing - bendBack, swing - bendFront],
    uppers: [0.45 * Math.sin(p), -0.45 * Math.sin(p)],
    lowers: [0.45 * Math.sin(p) + 0.35, -0.45 * Math.sin(p) + 0.35],
    face: 'smile',
  });
}

/** Stand: 16 frames of quiet breathing with one blink. */
export function standPose(k: number, frames = 16): GirlPose {
  const breathe = Math.sin((2 * Math.PI * k) / frames);
  const pose = grounded({
    x: 0,
    lean: 0.015 * breathe,
    tilt: 0.06 * Math.sin((2 * Math.PI * k) / frames + 1),
    thighs: [-0.07, 0.07],
    shins: [-0.07, 0.07],
    uppers: [-0.12 - 0.04 * breathe, 0.14 + 0.04 * breathe],
    lowers: [-0.05, 0.35],
    face: k === 10 ? 'blink' : 'smile',
  });
  // Breathing raises the whole figure by 0 to 0.35, feet included, since the legs hang from the
  // hip.
  return { ...pose, hipY: pose.hipY - 0.35 * (1 + breathe) * 0.5 };
}

/** Hide: her walk with a hand over her mouth, holding her breath. */
export function hidePose(k: number, frames = 8): GirlPose {
  // The overrides must follow the spread to win over the walk's own face and lean.
  return { ...walkPose(k, frames), face: 'hush', hands: 'mouth', lean: 0.16 };
}

/** Draws a hiding frame: the walking girl turned pale and see-through, with faint sparkles. */
export function drawHiding(ctx: Ctx, k: number, frames = 8) {
  drawGirl(ctx, hidePose(k, frames));
  // Tints whatever is already on the canvas, so it has to come after the girl and before the glow
  // and sparkles, which keep their own colours.
  tintDrawn(ctx, [-200, -300, 400, 400], 'rgba(225, 236, 255, 0.55)', 0.6);
  // A soft glow behind her, so the player still finds her on the field.
  ctx.save();
  // Paints beneath existing pixels, which lets the glow come after the tint and still lie behind
  // her. The restore below brings back normal painting for the sparkles.
  ctx.globalCompositeOperation = 'destination-over';
  ctx.translate(0, -42);
  ctx.scale(0.6, 1);
  const glow = ctx.createRadialGradient(0, 0, 6, 0, 0, 46);
  glow.addColorStop(0, alpha('#ffffff', 0.55));
  glow.addColorStop(0.6, alpha('#dfe9ff', 0.25));
  glow.addColorStop(1, alpha('#dfe9ff', 0));
  ctx.fillStyle = glow;
  ctx.fillRect(-46, -46, 92, 92);
  ctx.restore();
  for (let i = 0; i < 4; i++) {
    // Four sparkles a quarter turn apart go round once in `frames` steps, so the loop closes
    // without a jump.
    const a = ((k / frames + i / 4) * Math.PI * 2) % (Math.PI * 2);
    const x = Math.cos(a) * 17;
    const y = -40 + Math.sin(a) * 30;
    sparkle(ctx, x, y, 2.2 + (i % 2), alpha('#ffffff', 0.85));
  }
}

/**
 * Built when the module loads, so the bone lengths must be declared above. The first two keys
 * stand on a foot and are grounded; from the third on, the hip height is set by hand as she drops
 * to sit.
 */
const FALL_KEYS: GirlPose[] = [
  grounded({
    x: 0,
    lean: -0.1,
    tilt: -0.1,
    thighs: [-0.05, 0.05],
    shins: [-0.05, 0.05],
    uppers: [-2.5, 2.4],
    lowers: [-2.8, 2.7],
    face: 'shock',
  }),
  grounded({
    x: -2,
    lean: -0.35,
    tilt: -0.05,
    thighs: [-0.15, 0.7],
    shins: [-0.1, 0.4],
    uppers: [-1.7, 1.7],
    lowers: [-2.0, 2.0],
    face: 'shock',
  }),
  {
    x: -3,
    hipY: -17,
    lean: -0.55,
    tilt: 0.2,
    thighs: [1.1, 1.3],
    shins: [-1.19, 0.9],
    uppers: [-0.9, -0.4],
    lowers: [-0.6, -0.2],
    face: 'shock',
  },
  {
    x: -6,
    hipY: -5.5,
    lean: -0.55,
    tilt: 0.35,
    thighs: [1.25, 1.45],
    shins: [1.55, 1.95],
    uppers: [-0.7, -0.5],
    lowers: [-0.3, -0.2],
    face: 'shock',
  },
  {
    x: -6,
    hipY: -5.5,
    lean: -0.15,
    tilt: 0.1,
    thighs: [1.5, 1.4],
    shins: [1.62, 1.55],
    uppers: [0.3, 0.5],
    lowers: [1.2, 1.3],
    face: 'sad',
  },
];

/** Which key poses frames 1 to 11 of the fall blend, as [from, to, t]. */
const FALL_TIMING: [number, number, number][] = [
  [0, 0, 0],
  [0, 1, 0.5],
  [1, 1, 0],
  [1, 2, 0.35],
  [1, 2, 0.7],
  [2, 2, 0],
  [2, 3, 0.5],
  [3, 3, 0],
  [3, 4, 0.35],
  [3, 4, 0.7],
  [4, 4, 0],
];

/** The fall: frames 0 to 10 tumble onto the ground, 11 to 14 are the crying loop. */
export function fallPose(k: number): GirlPose {
  if (k < FALL_TIMING.length) {
    const [from, to, t] = FALL_TIMING[k];
    const pose = blendPose(FALL_KEYS[from], FALL_KEYS[to], t);
    // Until she sits down, a foot still carries her: keep it on the ground, never under it.
    if (to <= 2) return grounded(pose);
    // While she lands, the higher of the two hips is taken so that no foot sinks into the ground.
    // Frame 7 asks for -5.5, but its legs need about -9.6, so -9.6 is used. Blends towards the
    // last key keep their own height.
    return to === 3 ? { ...pose, hipY: Math.min(pose.hipY, grounded(pose).hipY) } : pose;
  }
  // Frames 11 to 14 become c = 0 to 3: the sob alternates between two postures, and the tears run
  // 0, 0.25, 0.5, 0.75, so a return to frame 11 continues the cycle.
  const c = k - FALL_TIMING.length;
  const sob = c % 2;
  return {
    ...FALL_KEYS[4],
    x: -6 + (sob ? 0.5 : -0.3),
    lean: 0.14 + 0.05 * sob,
    tilt: 0.08 - 0.05 * sob,
    face: 'cry',
    hands: 'eyes',
    tears: c / 4,
  };
}

/** Draws a fall frame, with the dust of her landing. */
export function drawFall(ctx: Ctx, k: number) {
  drawGirl(ctx, fallPose(k), 17);
  // Dust shows in frames 6 to 9, as she hits the ground; the crying frames lie past the end of the
  // list and fall back to 0.
  const dust = [0, 0, 0, 0, 0, 0, 0.55, 0.75, 0.45, 0.2, 0][k] ?? 0;
  if (dust > 0) {
    const spread = k - 6;
    for (const [x, y, r] of [
      [-24, -3, 5],
      [-15, -5, 6.5],
      [-5, -3, 5],
      [6, -2, 4],
    ]) {
      // Puffs left of -10 drift left and the others right, rising and growing: at frame 9, with a
      // spread of 3, the one at x = -15 is at -17.4 and the one at 6 is at 9.6.
      oval(
        ctx,
        x - spread * (x < -10 ? 0.8 : -1.2),
        y - spread,
        r + spread * 0.6,
        r * 0.7 + spread * 0.4,
        alpha('#d9cbb0', dust),
      );
    }
  }
}
