import { describe, expect, it } from 'vitest';
import { Bitmap } from './bitmap.ts';
import { Container, type DisplayObject } from './display.ts';
import { hitTestCoarse, hitTestPrecise, polygonsOverlap, stagePolygon } from './hittest.ts';
import { SolidPicture } from './picture.ts';

const square = (size: number) => new Bitmap(new SolidPicture(size, size, '#000'));

/** A bitmap inside two nested containers, each with its own transform. */
function nested(
  outer: Partial<DisplayObject>,
  inner: Partial<DisplayObject>,
  leaf: Partial<DisplayObject> & { size?: number },
): Bitmap {
  const root = new Container();
  const a = Object.assign(new Container(), outer);
  const b = Object.assign(new Container(), inner);
  const { size = 10, ...rest } = leaf;
  const s = Object.assign(square(size), rest);
  root.addChild(a);
  a.addChild(b);
  b.addChild(s);
  return s;
}

const diamond = [
  { x: 5, y: 0 },
  { x: 10, y: 5 },
  { x: 5, y: 10 },
  { x: 0, y: 5 },
];

describe('hit tests', () => {
  it('carries the shape through every transform to the stage', () => {
    // outer: moved and doubled; inner: rotated a quarter turn; leaf: registration at its centre.
    const leaf = nested(
      { x: 100, y: 50, scaleX: 2, scaleY: 2 },
      { rotation: 90 },
      { regX: 5, regY: 5 },
    );
    const poly = stagePolygon(leaf)!.map((p) => ({ x: Math.round(p.x), y: Math.round(p.y) }));
    expect(poly).toEqual([
      { x: 110, y: 40 },
      { x: 110, y: 60 },
      { x: 90, y: 60 },
      { x: 90, y: 40 },
    ]);
  });

  it.each([
    // [case, a placement, b placement, precise, coarse]
    ['overlapping by a pixel', { x: 0 }, { x: 9 }, true, true],
    ['touching along an edge', { x: 0 }, { x: 10 }, false, false],
    ['apart', { x: 0 }, { x: 30 }, false, false],
    ['scaled by the parent into each other', { x: 0, scaleX: 2 }, { x: 15 }, true, true],
    [
      'rotated square corner into a square',
      { x: 0 },
      { x: 17, y: 5, rotation: 45, regX: 5, regY: 5 },
      true,
      true,
    ],
    [
      'rotated square off the corner, boxes overlapping',
      { x: 0 },
      { x: 17, y: 17, rotation: 45, regX: 5, regY: 5 },
      false,
      true,
    ],
  ])('%s', (_name, pa, pb, precise, coarse) => {
    const a = nested({}, {}, pa);
    const b = nested({}, {}, pb);
    expect(hitTestPrecise(a, b)).toBe(precise);
    expect(hitTestPrecise(b, a)).toBe(precise);
    expect(hitTestCoarse(a, b)).toBe(coarse);
  });

  it('uses the collision polygon in place of the rectangle', () => {
    const a = nested({}, {}, { x: 0, y: 0 });
    const b = nested({}, {}, { x: 8, y: 8 });
    expect(hitTestPrecise(a, b)).toBe(true);
    a.polyArea = diamond;
    b.polyArea = diamond;
    // The diamonds' tips are 10 apart on each axis from (5, 5) to (13, 13): they miss.
    expect(hitTestPrecise(a, b)).toBe(false);
    expect(hitTestCoarse(a, b)).toBe(true);
  });

  it('treats shapes meeting at a single point as apart', () => {
    const p = [
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 0, y: 10 },
    ];
    const q = [
      { x: 10, y: 0 },
      { x: 20, y: 0 },
      { x: 20, y: 10 },
    ];
    expect(polygonsOverlap(p, q)).toBe(false);
  });
});
