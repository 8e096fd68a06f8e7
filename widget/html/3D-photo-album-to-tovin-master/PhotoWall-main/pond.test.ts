import { describe, expect, it } from 'vitest';
import { pixelsPerUnit } from './pond.ts';

describe('the drawing area', () => {
  it.each([
    // pond, shown on the screen (pixels), columns × rows
    [{ width: 600, height: 1298 }, { width: 390, height: 843.7 }, [390, 844]], // a 390-wide phone
    [{ width: 600, height: 1298 }, { width: 1170, height: 2531.1 }, [600, 1298]], // the same at 3×
    [{ width: 1366, height: 700 }, { width: 1366, height: 700 }, [1366, 700]], // unscaled
    [{ width: 600, height: 1298 }, { width: 0, height: 0 }, [1, 1]],
  ])('for a pond %j shown %j has %j pixels', (pond, shown, [columns, rows]) => {
    const pixels = pixelsPerUnit(pond, shown);
    expect([pixels.columns, pixels.rows]).toEqual([columns, rows]);
  });
});
