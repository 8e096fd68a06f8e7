/*
 * Runs the blossoms and their renderer without a real canvas. A seeded random source makes each
 * run repeatable; a blank context swallows the drawing where movement is under test, and a
 * recording one keeps the paths where it matters what is drawn. Most blossom tests overwrite a few
 * fields to put a blossom just before the moment of interest, run one step and compare the fields
 * or paths.
 */
import { describe, expect, it } from 'vitest';
import {
  CherryBlossom,
  FLOWER_REACH,
  landingOffsetY,
  renderCherry,
  type BlossomContext,
} from './blossom.ts';
import { Renderer, type RendererContext } from './renderer.ts';

/** A drawing context that draws nothing. */
function blankContext(): RendererContext {
  const noop = () => undefined;
  return new Proxy<Record<string, unknown>>(
    {},
    {
      // A property that was set reads back as written. Any other name gives a function that does
      // nothing, so every drawing method can be called, and the gradient factory answers an object
      // that accepts colour stops.
      get: (target, name) =>
        name in target
          ? target[name as string]
          : name === 'createRadialGradient'
            ? () => ({ addColorStop: noop })
            : noop,
      // The trap has to answer true, because a false answer makes the assignment throw in module
      // code.
      set: (target, name, value) => ((target[name as string] = value), true),
    },
  ) as unknown as RendererContext;
}

/** One filled or stroked path as drawn: its points on the drawing area, and its alpha. */
interface DrawnPath {
  kind: 'fill' | 'stroke';
  /**
   * Control points of curves are included, so these points can lie outside the drawn line.
   */
  points: [number, number][];
  alpha: number;
}

/** A drawing context that keeps its transform and records the paths it is asked to draw. */
function recordingContext(): BlossomContext & { drawn: DrawnPath[] } {
  // The transform in the canvas order a, b, c, d, e, f: x becomes a·x + c·y + e, and y becomes b·x
  // + d·y + f.
  let m = [1, 0, 0, 1, 0, 0];
  const saved: { m: number[]; alpha: number }[] = [];
  let points: [number, number][] = [];
  const at = (x: number, y: number): [number, number] => [
    m[0] * x + m[2] * y + m[4],
    m[1] * x + m[3] * y + m[5],
  ];
  // Multiplies on the right, as a canvas does, so the newest transform acts on a point first:
  // after translate(10, 0) and scale(2, 2), the point (1, 0) lands at (12, 0). It builds a new
  // array each time, which lets save keep the old one without copying.
  const then = (a: number, b: number, c: number, d: number, e: number, f: number) => {
    m = [
      m[0] * a + m[2] * b,
      m[1] * a + m[3] * b,
      m[0] * c + m[2] * d,
      m[1] * c + m[3] * d,
      m[0] * e + m[2] * f + m[4],
      m[1] * e + m[3] * f + m[5],
    ];
  };
  const context = {
    drawn: [] as DrawnPath[],
    globalAlpha: 1,
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    // Keeps the transform and the alpha; fill, stroke and line width are not part of the saved
    // state.
    save: () => saved.push({ m, alpha: context.globalAlpha }),
    restore: () => {
      // A restore without a matching save pops undefined, and the next line then throws and fails
      // the test.
      const state = saved.pop()!;
      m = state.m;
      context.globalAlpha = state.alpha;
    },
    translate: (x: number, y: number) => then(1, 0, 0, 1, x, y),
    scale: (x: number, y: number) => then(x, 0, 0, y, 0, 0),
    rotate: (a: number) => then(Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), 0, 0),
    // Starts a new array instead of emptying the old one, which the paths already recorded still
    // hold.
    beginPath: () => {
      points = [];
    },
    moveTo: (x: number, y: number) => points.push(at(x, y)),
    // A curve stays within the hull of its end and control points, so the farthest recorded point
    // is an upper bound for the curve's own reach.
    quadraticCurveTo: (...xy: number[]) => points.push(at(xy[0], xy[1]), at(xy[2], xy[3])),
    bezierCurveTo: (...xy: number[]) =>
      points.push(at(xy[0], xy[1]), at(xy[2], xy[3]), at(xy[4], xy[5])),
    // An ellipse is kept as two opposite corners of its box; rotation and angle arguments are
    // ignored.
    ellipse: (x: number, y: number, rx: number, ry: number) =>
      points.push(at(x - rx, y - ry), at(x + rx, y + ry)),
    fill: () => context.drawn.push({ kind: 'fill', points, alpha: context.globalAlpha }),
    stroke: () => context.drawn.push({ kind: 'stroke', points, alpha: context.globalAlpha }),
    createRadialGradient: () => ({ addColorStop: () => undefined }),
  };
  return context;
}

/**
 * A repeatable random source on [0, 1). The seed must be from 1 to 2147483646: the state then
 * stays in that range, while a seed of 0 would stay at 0 for ever and give a negative draw.
 */
function seeded(seed: number) {
  let a = seed;
  return () => {
    a = (a * 16807) % 2147483647;
    return (a - 1) / 2147483646;
  };
}

const pond = { width: 400, height: 800 };
const PI = Math.PI;

/**
 * The constructor runs first and the given fields are written over its results. Values it derived
 * from other fields are not worked out again: a test that sets z and relies on the surface line
 * must also set thresholdY.
 */
function blossomAt(fields: Partial<CherryBlossom>): CherryBlossom {
  return Object.assign(new CherryBlossom(pond, true, seeded(3)), fields);
}

describe('the renderer', () => {
  // counts[n] is the number after frame n, with counts[0] taken before any frame, so the growth
  // shows at 25 and 50.
  it('starts a 400-wide pond with 12 blossoms and adds one every 25 frames', () => {
    const renderer = new Renderer(pond, seeded(1));
    const context = blankContext();
    expect(renderer.maxAddingInterval).toBe(25);
    const counts: number[] = [renderer.blossoms.length];
    for (let frame = 1; frame <= 50; frame++) {
      renderer.frame(context);
      counts.push(renderer.blossoms.length);
    }
    expect([counts[0], counts[24], counts[25], counts[49], counts[50]]).toEqual([
      12, 12, 13, 13, 14,
    ]);
    // Later blossoms start at 1200 and fall 2 per frame, so the one added at frame 25 is still far
    // above 800 at frame 50.
    const added = renderer.blossoms.filter((b) => b.y > pond.height);
    expect(added).toHaveLength(2); // the later ones start above the top
  });

  it.each([
    [1000, 30, 10],
    [1366, 41, 7],
  ])('sizes a %d-wide pond: %d blossoms, one more every %d frames', (width, count, interval) => {
    const renderer = new Renderer({ width, height: 700 }, seeded(2));
    expect([renderer.blossoms.length, renderer.maxAddingInterval]).toEqual([count, interval]);
  });

  it('sorts by depth and removes the blossoms that have drifted out', () => {
    const renderer = new Renderer(pond, seeded(4));
    // One unit short of 600, one and a half pond widths, and already down at −400, so a single
    // frame's drift carries it out.
    renderer.blossoms[0].x = pond.width * 1.5 - 1;
    renderer.blossoms[0].y = -pond.height / 2;
    renderer.frame(blankContext());
    expect(renderer.blossoms).toHaveLength(11);
    const depths = renderer.blossoms.map((b) => b.z);
    // The copy matters: sort works in place, and without it the array would be compared with
    // itself.
    expect(depths).toEqual([...depths].sort((a, b) => a - b));
  });
});

describe('a blossom', () => {
  it('sets up within its ranges, a later one above the top', () => {
    const random = seeded(9);
    for (let i = 0; i < 50; i++) {
      const b = new CherryBlossom(pond, i % 2 === 0, random);
      expect(b.x).toBeGreaterThanOrEqual(-400);
      expect(b.x).toBeLessThan(400);
      expect(b.z).toBeGreaterThanOrEqual(0);
      expect(b.z).toBeLessThan(600);
      // Only the later blossoms, those with odd i, have a fixed start height: one and a half pond
      // heights.
      expect(b.y).toBe(i % 2 === 0 ? b.y : 1200);
      expect(b.dpsi).toBeGreaterThanOrEqual(PI / 600);
      expect(b.dpsi).toBeLessThan(PI / 300);
      // Perspective shrinks with depth: the rate is 1 at depth 0 and nears 1/3 at 600, so the
      // surface line runs from 800, the pond's lower edge, up towards 533.
      const rate = 300 / (b.z + 300);
      expect(b.thresholdY).toBeCloseTo(400 + 400 * rate);
      expect(b.offsetY).toBe(landingOffsetY(b.theta, b.y, -2, 800));
    }
  });

  it.each([
    // theta at start, height y; from y = 1200, 800 frames of π / 500 pass before the surface
    // (H = 800), from y = 0, 200 frames
    [0, 1200, -40], // lands at 1.6π
    [0.35 * PI, 1200, -40], // 1.95π
    [0.6 * PI, 1200, -40], // 2.2π, that is 0.2π
    [0.95 * PI, 1200, 40], // 0.55π
    [1.8 * PI, 1200, 40], // 1.4π
    [1.95 * PI, 1200, -40], // 1.55π
    [0.05 * PI, 0, -40], // 0.45π
    [0.2 * PI, 0, 40], // 0.6π
  ])('starting at theta %f from y %d hangs at offsetY %d', (theta, y, offsetY) => {
    // A landing angle between 0.5π and 1.5π hangs the flower at 40, the others at −40. For example
    // 0.6π + 800 × π / 500 = 2.2π, which is 0.2π after a full turn, so −40.
    expect(landingOffsetY(theta, y, -2, 800)).toBe(offsetY);
  });

  // A phi that is π / 400 short of 7π / 8 or π / 8 settles at π / 8 in one step. One that is π /
  // 100 short, or already past, just turns on by π / 500.
  it.each([
    // phi before, phi after, settled
    [(7 * PI) / 8 - PI / 400, PI / 8, true],
    [PI / 8 - PI / 400, PI / 8, true],
    [(7 * PI) / 8 - PI / 100, (7 * PI) / 8 - PI / 100 + PI / 500, false],
    [(7 * PI) / 8 + PI / 400, (7 * PI) / 8 + PI / 400 + PI / 500, false],
  ])('below a quarter of the pond, phi %f flips to %f (settled: %s)', (phi, after, settled) => {
    const b = blossomAt({ y: -250, phi, theta: 0.1, endPhi: false });
    b.advance(false);
    expect(b.phi).toBeCloseTo(after, 12);
    expect(b.endPhi).toBe(settled);
  });

  // These angles do settle in the neighbouring tests at −250; −150 has not yet passed −200, a
  // quarter of the pond's height below the middle.
  it('settles nothing above a quarter of the pond', () => {
    const b = blossomAt({ y: -150, phi: (7 * PI) / 8 - PI / 400, theta: PI / 2 - PI / 400 });
    b.advance(false);
    expect([b.endPhi, b.endTheta]).toEqual([false, false]);
  });

  it.each([
    [PI / 2 - PI / 400, PI / 2],
    [(3 * PI) / 2 - PI / 400, (3 * PI) / 2],
  ])('settles theta %f at %f', (theta, rest) => {
    const b = blossomAt({ y: -250, theta, endTheta: false });
    b.advance(false);
    expect([b.theta, b.endTheta]).toEqual([rest, true]);
  });

  // The rests are π / 2 and 3π / 2, and theta turns to the nearer one from either side, faster
  // than the π / 500 per frame of the fall.
  it.each([
    // theta, change on the surface
    [0.2 * PI, PI / 200],
    [0.7 * PI, -PI / 200],
    [1.2 * PI, PI / 200],
    [1.7 * PI, -PI / 200],
  ])('on the surface turns theta %f by %f towards its rest', (theta, change) => {
    const b = blossomAt({ y: -400, theta, phi: 0.3 });
    b.advance(true);
    expect(b.theta).toBeCloseTo(theta + change, 12);
  });

  it('lands, ripples for 100 frames, then bobs and drifts out to the right', () => {
    // Two units above the surface at −400, so the first frame lands it. Both angles are marked as
    // settled to keep them out of the way.
    const b = blossomAt({ y: -398, x: 0, vx: 1, phi: PI / 8, endPhi: true, theta: PI / 2 });
    b.endTheta = true;
    const context = blankContext() as BlossomContext;
    const trace = Array.from({ length: 400 }, () => {
      const alive = b.render(context);
      return { alive, x: b.x, y: b.y, ripples: b.rippleCount, psi: b.psi };
    });
    expect(trace[0]).toMatchObject({ x: 1, y: -400, ripples: 0 }); // falls onto the surface
    expect(trace[1]).toMatchObject({ x: 3, y: -400, ripples: 1 }); // drifts by 2 and ripples
    // The ripple begins at index 1, so index n shows n until the count stops at 100.
    expect(trace.slice(99, 102).map((t) => t.ripples)).toEqual([99, 100, 100]);
    expect(trace[99].psi).toBe(0);
    expect(trace[100].psi).toBeGreaterThan(0); // bobs once the ripple has finished
    // With x at 1 + 2n, the edge at 600 is reached at index 300, within the 400 frames. If no
    // frame ended the blossom, the index would be −1 and the next line would throw.
    const death = trace.findIndex((t) => !t.alive);
    expect(trace[death].x).toBeGreaterThanOrEqual(600);
    expect(trace[death - 1].x).toBeLessThan(600);
  });
});

describe('drawing only what lands in the pond', () => {
  it('the flower stays within its reach from the anchor, hanging either way', () => {
    // The anchor is the origin and the flower is drawn 40 above or below it, the two values
    // landingOffsetY gives, so distances are taken from the anchor.
    const farthest = [-40, 40].map((offsetY) => {
      const context = recordingContext();
      context.translate(0, offsetY);
      renderCherry(context);
      const points = context.drawn.flatMap((path) => path.points);
      return Math.max(...points.map(([x, y]) => Math.hypot(x, y)));
    });
    // a vein's line reaches half its width of 1 beyond its points
    expect(Math.max(...farthest) + 0.5).toBeLessThanOrEqual(FLOWER_REACH);
    // Keeps the constant tight as well: a reach a whole unit too large would draw flowers that
    // cannot be seen.
    expect(Math.max(...farthest)).toBeGreaterThan(FLOWER_REACH - 1);
  });

  /** A blossom at depth 0 (rate 1) with its anchor at (sx, sy) on the 400 × 800 pond. */
  const blossomOnScreen = (sx: number, sy: number, fields: Partial<CherryBlossom> = {}) =>
    blossomAt({ z: 0, x: sx - pond.width / 2, y: pond.height / 2 - sy, opacity: 0, ...fields });

  // The rows stand one unit beyond this distance or six units within it, on each of the four
  // sides.
  const reach = FLOWER_REACH + 1;
  it.each([
    // anchor on screen, drawn
    [-reach - 1, 300, false],
    [-reach + 6, 300, true],
    [pond.width + reach + 1, 300, false],
    [pond.width + reach - 6, 300, true],
    [200, -reach - 1, false],
    [200, -reach + 6, true],
    [200, pond.height + reach + 1, false],
    [200, pond.height + reach - 6, true],
    [200, 300, true],
  ])('a flower anchored at (%d, %d) is drawn: %s', (sx, sy, drawn) => {
    const context = recordingContext();
    const b = blossomOnScreen(sx, sy);
    const before = { x: b.x, y: b.y, theta: b.theta };
    b.render(context);
    expect(context.drawn.length > 0).toBe(drawn);
    // drawn or not, it moves on
    expect([b.x, b.y, b.theta]).not.toEqual([before.x, before.y, before.theta]);
  });

  // The reflection gains 0.01 of opacity per frame below the middle, so 0 becomes 0.01 and 0.5
  // becomes 0.51. In the first row the single fill is the flower itself, at full alpha.
  it.each([
    // height y, opacity before, fills (reflection and flower), alpha of the first
    [100, 0, 1, 1], // above the middle: the reflection stays transparent and is not drawn
    [-100, 0, 2, 0.01], // below it the reflection fades in from its first frame
    [-100, 0.5, 2, 0.51],
  ])('from height %d with reflection opacity %f: %d fills', (y, opacity, fills, alpha) => {
    const context = recordingContext();
    // the surface below the middle puts the reflection inside the pond
    const b = blossomAt({ z: 0, x: 0, y, opacity, theta: 0.3, phi: 1, thresholdY: 520 });
    b.render(context);
    // Each flower has one filled petal, so the fills count the flowers; the veins are strokes.
    const filled = context.drawn.filter((path) => path.kind === 'fill');
    expect(filled.map((path) => path.alpha)).toHaveLength(fills);
    expect(filled[0].alpha).toBeCloseTo(alpha, 12);
  });

  it('a ripple off the pond is not drawn but still counts its frames', () => {
    const context = recordingContext();
    // At depth 0 an x of −600 is 400 units left of the pond's edge. The count must still run,
    // since bobbing waits for the ripple to finish.
    const b = blossomAt({ z: 0, x: -600, y: -400, thresholdY: 800, theta: 0.3, phi: 1 });
    b.render(context);
    expect(context.drawn).toEqual([]);
    expect(b.rippleCount).toBe(1);
  });

  // The order counts too: the reflection comes first, so the flower is painted over it.
  it('draws the same paths as ever for a blossom inside the pond', () => {
    const context = recordingContext();
    const b = blossomAt({ z: 150, x: 0, y: -100, opacity: 0.2, theta: 0.3, phi: 1 });
    b.render(context);
    // the reflection, then the flower: each one petal and eight veins
    expect(context.drawn.map((path) => path.kind)).toEqual(
      Array.from({ length: 2 }, () => ['fill', ...Array<string>(8).fill('stroke')]).flat(),
    );
  });
});
