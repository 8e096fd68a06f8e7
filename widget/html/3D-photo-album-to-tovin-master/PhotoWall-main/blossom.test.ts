import { describe, expect, it } from 'vitest';
import { CherryBlossom, landingOffsetY, type BlossomContext } from './blossom.ts';
import { Renderer, type RendererContext } from './renderer.ts';

/** A drawing context that draws nothing. */
function blankContext(): RendererContext {
  const noop = () => undefined;
  return new Proxy({} as Record<string, unknown>, {
    get: (target, name) =>
      name in target
        ? target[name as string]
        : name === 'createRadialGradient'
          ? () => ({ addColorStop: noop })
          : noop,
    set: (target, name, value) => ((target[name as string] = value), true),
  }) as unknown as RendererContext;
}

function seeded(seed: number) {
  let a = seed;
  return () => {
    a = (a * 16807) % 2147483647;
    return (a - 1) / 2147483646;
  };
}

const pond = { width: 400, height: 800 };
const PI = Math.PI;

function blossomAt(fields: Partial<CherryBlossom>): CherryBlossom {
  return Object.assign(new CherryBlossom(pond, true, seeded(3)), fields);
}

describe('the renderer', () => {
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
    renderer.blossoms[0].x = pond.width * 1.5 - 1;
    renderer.blossoms[0].y = -pond.height / 2;
    renderer.frame(blankContext());
    expect(renderer.blossoms).toHaveLength(11);
    const depths = renderer.blossoms.map((b) => b.z);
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
      expect(b.y).toBe(i % 2 === 0 ? b.y : 1200);
      expect(b.dpsi).toBeGreaterThanOrEqual(PI / 600);
      expect(b.dpsi).toBeLessThan(PI / 300);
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
    expect(landingOffsetY(theta, y, -2, 800)).toBe(offsetY);
  });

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
    const b = blossomAt({ y: -398, x: 0, vx: 1, phi: PI / 8, endPhi: true, theta: PI / 2 });
    b.endTheta = true;
    const context = blankContext() as BlossomContext;
    const trace = Array.from({ length: 400 }, () => {
      const alive = b.render(context);
      return { alive, x: b.x, y: b.y, ripples: b.rippleCount, psi: b.psi };
    });
    expect(trace[0]).toMatchObject({ x: 1, y: -400, ripples: 0 }); // falls onto the surface
    expect(trace[1]).toMatchObject({ x: 3, y: -400, ripples: 1 }); // drifts by 2 and ripples
    expect(trace.slice(99, 102).map((t) => t.ripples)).toEqual([99, 100, 100]);
    expect(trace[99].psi).toBe(0);
    expect(trace[100].psi).toBeGreaterThan(0); // bobs once the ripple has finished
    const death = trace.findIndex((t) => !t.alive);
    expect(trace[death].x).toBeGreaterThanOrEqual(600);
    expect(trace[death - 1].x).toBeLessThan(600);
  });
});
