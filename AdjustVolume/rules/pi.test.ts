import { describe, expect, it } from 'vitest';
import { PI_REFERENCE, piReading } from './pi.ts';

describe('piReading', () => {
  it('holds π to 98 decimals', () => {
    expect(PI_REFERENCE).toHaveLength(100);
    expect(Number(PI_REFERENCE)).toBeCloseTo(Math.PI, 14);
  });

  it.each([
    ['3.14', 4, false],
    ['3.15', 0, true],
    ['', 0, false],
    ['3', 1, false],
    ['x', 0, true],
    [PI_REFERENCE, 100, false],
    [`${PI_REFERENCE}7`, 0, true],
  ])('"%s" reads %d (error: %s)', (text, level, error) => {
    expect(piReading(text)).toEqual({ level, error });
  });
});
