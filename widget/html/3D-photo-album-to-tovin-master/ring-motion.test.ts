/*
 * Checks the slot placement, wheel resizing and drag inertia as plain arithmetic, with no DOM. The
 * slot and wheel cases are stateless tables. Each ViewTurn case builds its own view, because every
 * move or coast changes the angles and the movement that the next call starts from.
 */
import { describe, expect, it } from 'vitest';
import { slotDelay, slotTransform, ViewTurn, wheelRadius } from './ring-motion.ts';

describe('ring slots', () => {
  it.each([
    { index: 0, transform: 'rotateY(0deg) translateZ(240px)', delay: '2.25s' },
    { index: 1, transform: 'rotateY(40deg) translateZ(240px)', delay: '2s' },
    { index: 8, transform: 'rotateY(320deg) translateZ(240px)', delay: '0.25s' },
  ])('slot $index stands at $transform and leaves after $delay', ({ index, transform, delay }) => {
    expect(slotTransform(index, 9, 240)).toBe(transform);
    expect(slotDelay(index, 9)).toBe(delay);
    expect(slotDelay(index, 9, '1s')).toBe('1s');
  });

  it.each([
    { deltaY: -100, deltaMode: 0, radius: 245 },
    { deltaY: 100, deltaMode: 0, radius: 235 },
    { deltaY: 3, deltaMode: 1, radius: 237 },
    { deltaY: NaN, deltaMode: 0, radius: 240 },
  ])('a wheel step of $deltaY (mode $deltaMode) gives radius $radius', (wheel) => {
    // Mode 0 divides the distance by 20, so -100 gives 240 + 5; mode 1 subtracts the count itself,
    // so 3 gives 237. NaN leaves the radius alone.
    expect(wheelRadius(240, wheel)).toBe(wheel.radius);
  });
});

describe('ViewTurn', () => {
  it('starts at the load-time tilt', () => {
    expect(new ViewTurn().transform()).toBe('rotateX(-10deg) rotateY(0deg)');
  });

  it('turns 1° per 10 units and holds the tilt between 0° and 180°', () => {
    const view = new ViewTurn();
    // The tilt starts at 10 and gains 10 per move, reaching 180 at the 17th; the clamp drops the
    // remaining three.
    for (let n = 0; n < 20; n++) view.move(5, 100);
    expect([view.tX, view.tY]).toEqual([10, 180]);
    view.move(0, -100);
    expect(view.tY).toBe(170);
    for (let n = 0; n < 30; n++) view.move(0, -100);
    expect(view.tY).toBe(0);
  });

  it('coasts with 0.95 of the previous movement per tick and stops below 0.5 on both axes', () => {
    const view = new ViewTurn();
    view.move(20, 0);
    const turns: number[] = [];
    let ticks = 0;
    let going = true;
    while (going) {
      const before = view.tX;
      going = view.coast();
      turns.push(view.tX - before);
      ticks++;
    }
    // 20 · 0.95^n falls below 0.5 at n = 72
    expect(ticks).toBe(72);
    // The decay comes before the turn, so the first tick adds 20 · 0.95 · 0.1.
    expect(turns[0]).toBeCloseTo(1.9, 10);
    expect(turns[1] / turns[0]).toBeCloseTo(0.95, 10);
    expect(Math.abs(view.desX)).toBeLessThan(0.5);
  });
});
