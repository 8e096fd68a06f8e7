/*
 * Steps the show by hand, without a canvas or timers: passing null as the context skips the
 * drawing but leaves the motion and the burst rules intact. Where an outcome depends on chance, a
 * fixed or scripted random source makes it a number that can be worked out beforehand. Rockets and
 * sparks are mostly placed straight into the show's public arrays, then one or more frames are run
 * and the arrays read again. A frame moves a rocket before judging it, so expected results follow
 * from the position and speed after that tick.
 */
import { describe, expect, it } from 'vitest';
import { Particle, Rocket } from './particles.ts';
import { FireworksShow, MAX_PARTICLES } from './show.ts';

/** A random source that answers `values` in turn, then `rest` for ever. */
function scripted(values: number[], rest = 0.5): () => number {
  // The position is kept between calls, so a script can fix the first draw of a method and leave
  // the later ones at `rest`.
  let next = 0;
  return () => (next < values.length ? values[next++] : rest);
}

/**
 * Puts a rocket in flight at a chosen point without launchFrom, which would draw its hue and speed
 * at random. Size, shrink and gravity repeat the values launchFrom sets, so it moves like a
 * launched one.
 */
function rocketAt(show: FireworksShow, x: number, y: number, vy: number): Rocket {
  const rocket = new Rocket(x, show.H);
  rocket.y = y;
  rocket.vy = vy;
  rocket.size = 8;
  rocket.shrink = 0.999;
  rocket.gravity = 0.01;
  show.rockets.push(rocket);
  return rocket;
}

describe('launching', () => {
  // Worked for 0.9999: the hue is floor(35.9964) * 10 = 350, vx is 5.9994 - 3 = 2.9994 and vy is
  // -2.9997 - 4 = -6.9997.
  it.each([
    { random: 0, color: 0, vx: -3, vy: -4 },
    { random: 0.5, color: 180, vx: 0, vy: -5.5 },
    { random: 0.9999, color: 350, vx: 2.9994, vy: -6.9997 },
  ])('random $random gives hue $color and velocity ($vx, $vy)', ({ random, color, vx, vy }) => {
    const show = new FireworksShow(400, 800, () => random);
    show.launch();
    const [rocket] = show.rockets;
    expect([rocket.x, rocket.y, rocket.explosionColor]).toEqual([200, 800, color]);
    expect(rocket.vx).toBeCloseTo(vx, 4);
    expect(rocket.vy).toBeCloseTo(vy, 4);
  });

  it('does nothing while 10 rockets are in flight', () => {
    const show = new FireworksShow(400, 800);
    for (let n = 0; n < 10; n++) show.launchFrom(100);
    // A copy is needed because launchFrom pushes onto the same array; comparing that array with
    // itself would hide an eleventh rocket.
    const flying = [...show.rockets];
    show.launchFrom(100);
    expect(show.rockets).toEqual(flying);
  });
});

describe('bursting', () => {
  // Gravity adds 0.01 before the checks, so -0.005 becomes 0.005 and counts as the apex. In the
  // top case y becomes 147.01, above the line at 800 / 5 = 160; in the corner the distance is
  // about 30, under 50. The draw counts only above y = 533.3: 0.01 * 100 = 1 still bursts, 0.02
  // gives 2 and does not. Low in the area even a draw of 0 leaves the rocket flying.
  it.each([
    { why: 'at its apex, low in the area', x: 200, y: 780, vy: -0.005, random: 0.5, bursts: true },
    { why: 'still rising low in the area', x: 200, y: 780, vy: -3, random: 0, bursts: false },
    { why: 'in the top fifth', x: 200, y: 150, vy: -3, random: 0.5, bursts: true },
    { why: 'near the bottom-right corner', x: 380, y: 780, vy: -3, random: 0.5, bursts: true },
    {
      why: 'high up, on the one-in-a-hundred draw',
      x: 200,
      y: 400,
      vy: -3,
      random: 0.01,
      bursts: true,
    },
    { why: 'high up, on any other draw', x: 200, y: 400, vy: -3, random: 0.02, bursts: false },
  ])('a rocket $why: bursts $bursts', ({ x, y, vy, random, bursts }) => {
    let bangs = 0;
    const show = new FireworksShow(400, 800, () => random);
    show.onBurst = () => bangs++;
    rocketAt(show, x, y, vy);
    show.frame(null);
    expect(show.rockets.length).toBe(bursts ? 0 : 1);
    expect(bangs).toBe(bursts ? 1 : 0);
    if (bursts) expect(show.particles.length).toBeGreaterThanOrEqual(80);
  });

  it('makes 80 to 90 sparks of the rocket’s hue at its position', () => {
    // The first draw sets the count: 0 gives a bound of 80 and so 80 sparks, while 0.95 gives
    // 89.5, and the loop, still running at 89, ends at 90.
    for (const bound of [0, 0.95]) {
      const rocket = new Rocket(120, 500);
      rocket.explosionColor = 70;
      const sparks = rocket.explode(scripted([bound]));
      expect(sparks.length).toBe(bound === 0 ? 80 : 90);
      for (const spark of sparks) {
        expect([spark.x, spark.y, spark.color, spark.size, spark.flick]).toEqual([
          120,
          500,
          70,
          10,
          true,
        ]);
        // The hypotenuse of vx and vy recovers the speed, a cosine times 15, whatever the angle.
        expect(Math.hypot(spark.vx, spark.vy)).toBeLessThanOrEqual(15);
      }
    }
  });

  it('keeps the newest 400 sparks after a burst of 90 with 350 alive', () => {
    const show = new FireworksShow(400, 800, () => 0.95);
    // With shrink 1 and no fade these sparks never die, so the cap alone can remove them.
    const old = Array.from({ length: 350 }, () => {
      const spark = new Particle(10, 10);
      spark.shrink = 1;
      return spark;
    });
    // The burst pushes its sparks onto the show's own array; handing over a copy keeps `old` at
    // 350 for the comparison below.
    show.particles = [...old];
    const rocket = rocketAt(show, 200, 700, -0.005);
    rocket.explosionColor = 40;
    show.frame(null);
    expect(show.particles.length).toBe(MAX_PARTICLES);
    // 350 + 90 = 440 sparks, 40 over the limit. The oldest 40 go, leaving 310 old ones in front of
    // the 90 new.
    expect(show.particles.slice(0, 310)).toEqual(old.slice(40));
    expect(show.particles.slice(310).every((spark) => spark.color === 40 && spark.flick)).toBe(
      true,
    );
  });
});

describe('sparks', () => {
  // These shrinks are about the two ends of what a burst draws. A spark dies when its size falls
  // below 1: 10 * 0.93^31 is about 1.05 and the next tick gives 0.98; 10 * 0.97999^113 is about
  // 1.02 and then 0.998. Fade stays 0, so opacity plays no part.
  it.each([
    { shrink: 0.93, lastTick: 31 },
    { shrink: 0.97999, lastTick: 113 },
  ])(
    'with shrink $shrink live until tick $lastTick and die in the next',
    ({ shrink, lastTick }) => {
      const show = new FireworksShow(400, 800);
      const spark = new Particle(200, 200);
      spark.size = 10;
      spark.shrink = shrink;
      spark.gravity = 0.2;
      spark.resistance = 0.92;
      show.particles = [spark];
      for (let tick = 1; tick <= lastTick; tick++) show.frame(null);
      expect(show.particles).toEqual([spark]);
      show.frame(null);
      expect(show.particles).toEqual([]);
    },
  );

  it('slow down before falling, then move', () => {
    // The order shows in vy: drag first gives -10 * 0.5 + 1 = -4, whereas gravity first would give
    // -4.5. The move then uses the new speed, so y is -4 too.
    const spark = new Particle(0, 0);
    Object.assign(spark, { vx: 10, vy: -10, resistance: 0.5, gravity: 1, fade: 0.25, shrink: 0.5 });
    spark.update();
    expect([spark.vx, spark.vy, spark.x, spark.y, spark.size, spark.alpha]).toEqual([
      5, -4, 5, -4, 1, 0.75,
    ]);
  });
});
