/*
 * Checks the crank rule from its parts to the whole: the angle of one move, the level for a total
 * turn, then a generator driven by simulated pointer moves, and last the throttle it reads
 * through. A hand-set clock replaces real time, so throttled readings are exact and no test waits.
 */
import { describe, expect, it } from 'vitest';
import { CrankGenerator, levelFor, sweptAngle } from './crank.ts';
import { throttle } from './throttle.ts';

const pivot = { X: 100, Y: 100 };
const right = { X: 150, Y: 100 };
const below = { X: 100, Y: 150 };
const left = { X: 50, Y: 100 };
const above = { X: 100, Y: 50 };

describe('sweptAngle', () => {
  it.each([
    [right, below, 90], // clockwise on the screen
    [below, right, -90],
    [left, { X: 50, Y: 99 }, 1.15],
    [{ X: 50, Y: 99 }, { X: 50, Y: 101 }, -2.29], // across the ±180 seam
    [right, right, 0],
    [pivot, below, 0],
  ])('from %o to %o sweeps %d degrees', (previous, pointer, degrees) => {
    expect(sweptAngle(pivot, pointer, previous)).toBeCloseTo(degrees, 1);
  });

  it('stretches the pointer height back by the wheel squash', () => {
    // The 16 px of height become 16 ÷ 0.4 = 40, equal to the 40 px of width, hence 45 degrees.
    expect(sweptAngle(pivot, { X: 140, Y: 116 }, right, 0.4)).toBeCloseTo(45, 6);
  });
});

describe('levelFor', () => {
  it.each([
    [0, 50],
    [35, 50],
    [36, 51],
    [-36, 49],
    [360, 60],
    [-35, 50],
    [1800, 100],
    [99999, 100],
    [-99999, 0],
  ])('an accumulated turn of %d degrees gives %d', (accumulator, level) => {
    // Truncation toward zero keeps 35 degrees either way at 50.
    expect(levelFor(accumulator, 50)).toBe(level);
  });
});

/** Turns a generator by the given quarter turns (positive clockwise), one reading per quarter. */
function crank(generator: CrankGenerator, clock: { t: number }, quarters: number) {
  // Clockwise order on the screen, where y grows downwards. Each call begins at the right-hand
  // point again; the generator uses only the two points passed to it, so that jump adds no turn.
  const ring = [right, below, left, above];
  let i = 0;
  for (let q = 0; q < Math.abs(quarters); q++) {
    // Adding 4 keeps the index from going negative: from 0, one step back gives 3.
    const next = (i + Math.sign(quarters) + 4) % 4;
    // A full throttle interval passes before each quarter, so every quarter gets its own reading.
    clock.t += 100;
    generator.getRotate(pivot, stretched(ring[next]), stretched(ring[i]));
    i = next;
  }
}
/** A point as drawn on the squashed wheel. */
const stretched = (p: { X: number; Y: number }) => ({ X: p.X, Y: pivot.Y + (p.Y - pivot.Y) * 0.4 });

describe('CrankGenerator', () => {
  const make = () => {
    const clock = { t: 0 };
    const shown: { rotation: number; level?: number }[] = [];
    const generator = new CrankGenerator(
      (rotation, level) => shown.push({ rotation, level }),
      () => clock.t,
    );
    return { clock, shown, generator };
  };

  it('starts at 50 and gains ten per clockwise turn, loses ten per counter-clockwise turn', () => {
    const { clock, generator } = make();
    expect(generator.level).toBe(50);
    crank(generator, clock, 4);
    expect(generator.level).toBe(60);
    expect(generator.rotation).toBeCloseTo(360);
    crank(generator, clock, -8);
    // Eight quarters back take the total from 360 to −360 degrees, which is ten points below 50.
    expect(generator.level).toBe(40);
  });

  it('holds the level within 0 to 100 and turns back from a limit at once', () => {
    const { clock, generator } = make();
    crank(generator, clock, 4 * 7);
    expect(generator.level).toBe(100);
    crank(generator, clock, -1);
    // The total was held at 1800 degrees although 2520 were turned; 1800 − 90 = 1710, and 1710 ÷
    // 36 = 47.5 truncates to 47.
    expect(generator.level).toBe(97); // a quarter turn is 2.5 points, toward zero

    crank(generator, clock, -4 * 20);
    expect(generator.level).toBe(0);
  });

  it('reads the gauge at most every 100 ms and counts the dropped turn at the next reading', () => {
    const { clock, shown, generator } = make();
    clock.t = 1000;
    generator.getRotate(pivot, stretched(below), stretched(right));
    clock.t = 1050;
    generator.getRotate(pivot, stretched(left), stretched(below));
    generator.getRotate(pivot, stretched(above), stretched(left));
    expect(shown.filter((s) => s.level !== undefined)).toHaveLength(1);
    // Only the first 90 degrees have been read: 2.5 points, truncated to 2. The rotation already
    // includes the two dropped moves.
    expect(generator.level).toBe(52);
    expect(generator.rotation).toBeCloseTo(270);
    clock.t = 1100;
    generator.getRotate(pivot, stretched(right), stretched(above));
    // The reading takes the 270 degrees turned since the last one, making 360 in total.
    expect(generator.level).toBe(60);
    expect(shown.at(-1)?.level).toBe(60);
  });
});

describe('throttle', () => {
  it('runs at once, then drops calls for the next 100 ms', () => {
    let t = 0;
    const calls: number[] = [];
    const run = throttle(
      (n: number) => calls.push(n),
      100,
      () => t,
    );
    for (const [time, n] of [
      [0, 1],
      [50, 2],
      [99, 3],
      [100, 4],
      [150, 5],
      [230, 6],
    ]) {
      t = time;
      run(n);
    }
    // The call at 150 is dropped because the window restarted at 100, and dropped calls are not
    // run later.
    expect(calls).toEqual([1, 4, 6]);
  });
});
