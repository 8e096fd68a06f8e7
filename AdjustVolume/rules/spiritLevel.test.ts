import { describe, expect, it } from 'vitest';
import { levelReading, stepBall, tiltFor } from './spiritLevel.ts';

const L = 240;
const B = 10;
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('tiltFor', () => {
  const pivot = { x: 100, y: 100 };
  it.each([
    [{ x: 200, y: 200 }, 45],
    [{ x: 200, y: 0 }, -45],
    [{ x: 200, y: 100 }, 0],
    [{ x: 100 + 100, y: 100 + 17.6 }, 10], // 9.98° rounds to 10
  ])('a pointer at %o tilts the frame %d degrees', (pointer, r) => {
    expect(tiltFor(pivot, pointer)).toBe(r);
  });

  it.each([
    { x: 100, y: 300 },
    { x: 40, y: 120 },
  ])('a pointer at %o is ignored', (pointer) => {
    expect(tiltFor(pivot, pointer)).toBeNull();
  });
});

describe('stepBall', () => {
  const speedAfter = (r: number, v: number) => stepBall({ r, v, p: 110 }, L, B).v;

  it('keeps a rolling ball at its speed on a level bar', () => {
    const next = stepBall({ r: 0, v: 7, p: 110 }, L, B);
    expect(next.v).toBe(7);
    expect(next.p).toBeCloseTo(110.07);
  });

  it.each(range(1, 11).flatMap((r) => [r, -r].filter((t) => Math.abs(t) <= 5 || t > 0)))(
    'a tilt of %d never starts a resting ball',
    (r) => {
      expect(speedAfter(r, 0)).toBe(0);
    },
  );

  it.each(range(1, 5).flatMap((r) => [r, -r]))('a tilt of %d stops a ball rolling left', (r) => {
    expect(speedAfter(r, -3)).toBe(0);
  });

  it.each(range(1, 5))(
    'a ball rolling right keeps its speed at %d and loses 1 at minus it',
    (r) => {
      expect(speedAfter(r, 5)).toBe(5);
      expect(speedAfter(-r, 5)).toBe(4);
    },
  );

  it.each(range(6, 11))('a tilt of %d does not speed a rolling ball up', (r) => {
    expect(speedAfter(r, 5)).toBe(5);
  });

  it.each([
    [12, 1],
    [30, 3],
    [-6, -3],
    [-12, -4],
  ])('a tilt of %d changes the speed by %d per step', (r, change) => {
    expect(speedAfter(r, 0)).toBe(change);
    expect(speedAfter(r, 10)).toBe(10 + change);
  });

  it.each([
    [{ r: 30, v: 500, p: 228 }, 230, 100],
    [{ r: -30, v: -500, p: -8 }, -10, 0],
  ])('stops dead at the end of the bar (%o)', (ball, p, reading) => {
    const next = stepBall(ball, L, B);
    expect(next).toEqual({ r: ball.r, v: 0, p });
    expect(levelReading(next.p, L, B)).toBe(reading);
  });

  it('rolls a tilted ball from the middle to the end and keeps it there', () => {
    let ball = { r: 20, v: 0, p: 110 };
    const readings: number[] = [];
    for (let i = 0; i < 400; i++) {
      ball = stepBall(ball, L, B);
      readings.push(levelReading(ball.p, L, B));
    }
    expect(readings.slice(-50).every((n) => n === 100)).toBe(true);
    expect(readings).toEqual([...readings].sort((a, b) => a - b));
  });
});

describe('levelReading', () => {
  it('reads 50 for the ball at load', () => {
    expect(levelReading(110, L, B)).toBe(50);
  });
});
