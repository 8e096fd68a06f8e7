import { describe, expect, it, vi } from 'vitest';
import { Player, Timeline, type Adapter, type Value } from './timeline.ts';

const linear = (t: number) => t;

/** Targets are plain records; the adapter also keeps the origin each write asked for. */
type Thing = { values: Record<string, Value>; origin?: string };
const adapter: Adapter<Thing> = {
  read: (thing, property) => thing.values[property] ?? [0],
  write: (thing, property, value, origin) => {
    thing.values[property] = value;
    if (origin) thing.origin = origin;
  },
};
const thing = (rotate = 0): Thing => ({ values: { rotate: [rotate] } });
const rotation = (t: Thing) => t.values.rotate[0];

describe('Timeline', () => {
  it('moves from the current value with the easing curve, and holds before its start', () => {
    const a = thing(10);
    const timeline = new Timeline(adapter).to(a, { rotate: 20 }, { at: 1, duration: 2 });
    timeline.seek(0.5);
    expect(rotation(a)).toBe(10);
    timeline.seek(2); // quadratic ease-out by default: 0.75 of the way at half time
    expect(rotation(a)).toBeCloseTo(17.5);
    timeline.seek(5);
    expect(rotation(a)).toBe(20);
  });

  it('moves every channel of a colour', () => {
    const petal: Thing = { values: { fill: [229, 208, 129] } };
    new Timeline(adapter)
      .to(petal, { fill: [255, 255, 255] }, { at: 0, duration: 1, ease: linear })
      .seek(0.5);
    expect(petal.values.fill).toEqual([242, 231.5, 192]);
  });

  it('lets a later-starting movement take over from the value reached, and drops the other for good', () => {
    const a = thing();
    const timeline = new Timeline(adapter, { mirror: true })
      .to(a, { rotate: 5 }, { at: 0.5, duration: 2, ease: linear, origin: '0% 0%' })
      .to(a, { rotate: -5 }, { at: 0, duration: 1, ease: linear, origin: '100% 50%' });
    const seen = (time: number) => (timeline.seek(time), rotation(a));
    expect(seen(0.25)).toBeCloseTo(-1.25);
    expect(a.origin).toBe('100% 50%');
    expect(seen(0.5)).toBeCloseTo(-2.5);
    expect(seen(1.5)).toBeCloseTo(-2.5 + 7.5 / 2); // from -2.5 towards 5, halfway
    expect(a.origin).toBe('0% 0%');
    expect(seen(2.5)).toBeCloseTo(5);
    // Backwards: the dropped movement no longer drives the angle, so it holds the value reached.
    expect(seen(4.75)).toBeCloseTo(-2.5);
    expect(seen(5)).toBeCloseTo(-2.5);
    expect(seen(5.25)).toBeCloseTo(-2.5); // forwards again
    expect(seen(6.5)).toBeCloseTo(1.25); // 1 s into the 2-s movement: halfway from -2.5 to 5
  });

  it('at one instant, the movement placed later takes over', () => {
    const a = thing();
    const timeline = new Timeline(adapter)
      .to(a, { rotate: 5 }, { at: 0, duration: 2, ease: linear })
      .to(a, { rotate: -5 }, { at: 0, duration: 1, ease: linear });
    timeline.seek(0.5);
    expect(rotation(a)).toBeCloseTo(-2.5);
    timeline.seek(2);
    expect(rotation(a)).toBeCloseTo(-5);
  });

  it('hands over without a jump when one movement ends before the next begins', () => {
    const a = thing();
    const timeline = new Timeline(adapter)
      .to(a, { rotate: 4 }, { at: 0, duration: 1, ease: linear })
      .to(a, { rotate: 8 }, { at: 2, duration: 1, ease: linear });
    timeline.seek(3); // both met in one step
    timeline.seek(1.5);
    expect(rotation(a)).toBe(4);
    timeline.seek(2.5);
    expect(rotation(a)).toBeCloseTo(6);
  });

  it('mirror repeat plays forwards, backwards and forwards again', () => {
    const a = thing();
    const timeline = new Timeline(adapter, { mirror: true }).to(
      a,
      { rotate: 10 },
      { at: 0, duration: 2, ease: linear },
    );
    expect([0.5, 2, 3.5, 4, 4.5, 10.5].map((t) => (timeline.seek(t), rotation(a)))).toEqual([
      2.5, 10, 2.5, 0, 2.5, 7.5,
    ]);
  });

  it('staggers the targets and calls back once at each start and end, with the target and time', () => {
    const things = [thing(), thing(), thing()];
    const starts = vi.fn();
    const ends = vi.fn();
    const timeline = new Timeline(adapter).stagger(
      things,
      { rotate: 1 },
      { at: 1, duration: 3, onStart: starts, onComplete: ends },
      0.25,
    );
    timeline.seek(10);
    timeline.seek(0);
    timeline.seek(10);
    expect(starts.mock.calls).toEqual([
      [things[0], 1],
      [things[1], 1.25],
      [things[2], 1.5],
    ]);
    expect(ends.mock.calls).toEqual([
      [things[0], 4],
      [things[1], 4.25],
      [things[2], 4.5],
    ]);
    expect(timeline.duration).toBe(4.5);
  });
});

describe('Player', () => {
  it('runs each timeline against its own start, including ones added during a tick', () => {
    const a = thing();
    const b = thing();
    const player = new Player();
    const second = new Timeline(adapter).to(
      b,
      { rotate: 10 },
      { at: 0, duration: 1, ease: linear },
    );
    const first = new Timeline(adapter).to(
      a,
      { rotate: 10 },
      { at: 1, duration: 1, ease: linear, onStart: (_t, time) => player.add(second, 100 + time) },
    );
    player.add(first, 100);
    player.tick(99);
    expect(rotation(a)).toBe(0);
    player.tick(101.5); // the second timeline began at 101, in the same tick
    expect(rotation(a)).toBeCloseTo(5);
    expect(rotation(b)).toBeCloseTo(5);
  });
});
