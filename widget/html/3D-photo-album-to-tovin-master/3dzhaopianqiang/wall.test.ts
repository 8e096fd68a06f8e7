/*
 * Drives the wall's model without a page. A test builds a wall, sets the pointer or calls hover
 * and press, runs frames, and reads either the eased targets or the rounded placements of the last
 * frame. Targets change at once, but positions need many frames to arrive, so tests of a final
 * picture run hundreds of them.
 */
import { describe, expect, it } from 'vitest';
import {
  Ease,
  createWall,
  frame,
  gridPositions,
  hover,
  press,
  project,
  type Wall,
} from './wall.ts';

/**
 * The centre of this area is at (240, 380) on the page, which is where createWall puts the
 * pointer.
 */
const screen = { Sw: 200, Sh: 300, Sx: 40, Sy: 80 };

/**
 * Returns the placements of the last frame; one frame runs even for a count of 0.
 */
function runFrames(wall: Wall, count: number) {
  let placements = frame(wall);
  for (let i = 1; i < count; i++) placements = frame(wall);
  return placements;
}

const centreOf = (p: { left: number; top: number; width: number; height: number }) => ({
  x: p.left + p.width / 2,
  y: p.top + p.height / 2,
});

describe('Ease', () => {
  // The second move covers a tenth of the 90 that are left: 10 + 9 = 19.
  it('covers the given fraction of the gap per move', () => {
    const ease = new Ease();
    ease.target = 100;
    expect(ease.move(0.1)).toBeCloseTo(10);
    expect(ease.move(0.1)).toBeCloseTo(19);
  });
});

describe('the wall', () => {
  it('builds 36 copies, gx in the outer loop', () => {
    const grid = gridPositions();
    expect(grid).toHaveLength(36);
    expect(grid.slice(0, 2)).toEqual([
      { gx: -300, gy: -300 },
      { gx: -300, gy: -180 },
    ]);
    expect(grid[6]).toEqual({ gx: -180, gy: -300 });
  });

  // Three frames are enough because every target is 0 and nothing moves. Index 21 is 3 × 6 + 3, so
  // (60, 60): left is 60 + 200 − 25 = 235, and top is 60 + 300 − 23.5 = 336.5, rounded to 337.
  it('with the pointer at the centre and no copy forward, lies flat: 50 × 47 copies 120 apart', () => {
    const wall = createWall(gridPositions(), screen);
    const placements = runFrames(wall, 3);
    for (const p of placements) expect([p.width, p.height, p.zIndex]).toEqual([50, 47, 11000]);
    const [a, b] = [centreOf(placements[0]), centreOf(placements[1])];
    expect(b.y - a.y).toBeCloseTo(120, 0);
    expect(centreOf(placements[6]).x - a.x).toBeCloseTo(120, 0);
    // copy (60, 60) sits 60 right of and below the centre of the screen area
    expect(placements[21]).toMatchObject({ left: 235, top: 337 });
  });

  // At depth −200 the scale is 350 / 150 = 2.333, which gives 116.67 × 109.67 and zIndex 10000 +
  // 2333. The camera closes 2.5% of its gap per frame, hence the many frames.
  it('centres a hovered corner copy at 117 × 110 once the camera has arrived', () => {
    const wall = createWall(gridPositions(), screen);
    const corner = wall.objects[35];
    expect([corner.gx, corner.gy]).toEqual([300, 300]);
    hover(wall, corner);
    const placements = runFrames(wall, 2000);
    expect(placements[35]).toEqual({
      left: screen.Sw - 58, // 141.5 rounds up
      top: screen.Sh - 55,
      width: 117,
      height: 110,
      zIndex: 12333,
    });
    // it covers every copy resting in the wall
    expect(Math.max(...placements.slice(0, 35).map((p) => p.zIndex))).toBeLessThan(12333);
  });

  it('tilts towards the pointer: a pointer above the centre brings the top row nearer', () => {
    const wall = createWall(gridPositions(), screen);
    // 100 above the centre gives an Ax target of 100 × 0.005 = 0.5. Index 0 is the top of the
    // first column and index 5 its bottom.
    wall.Py = screen.Sy + screen.Sh - 100;
    const placements = runFrames(wall, 200);
    expect(wall.Ax.position).toBeCloseTo(0.5);
    expect(wall.Ay.position).toBeCloseTo(0);
    expect(placements[0].width).toBeGreaterThan(placements[5].width);
  });

  it('hover moves the forward copy and the camera; the previous copy goes back', () => {
    const wall = createWall(gridPositions(), screen);
    const [a, b] = [wall.objects[0], wall.objects[7]];
    hover(wall, a);
    hover(wall, b);
    expect([a.Z.target, b.Z.target, wall.Cx.target, wall.Cy.target]).toEqual([0, -200, -180, -180]);
    expect(wall.current).toBe(b);
  });

  it('presses on the current copy alternate back and forward; others do nothing', () => {
    const wall = createWall(gridPositions(), screen);
    const [a, b] = [wall.objects[0], wall.objects[1]];
    hover(wall, a);
    press(wall, b);
    expect([a.Z.target, b.Z.target]).toEqual([-200, 0]);
    // The second press has to clear wall.current before calling hover, which returns at once for
    // the current copy.
    const targets = [1, 2, 3].map(() => (press(wall, a), a.Z.target));
    expect(targets).toEqual([0, -200, 0]);
    expect(wall.current).toBe(a);
  });
});

describe('project', () => {
  // Cosines of 1 and sines of 0 mean no tilt, so the depth passed in is the depth used.
  const flat = { cx: 1, sx: 0, cy: 1, sy: 0 };

  it.each([
    // depth, expected width × height
    [0, 50, 47],
    [-200, 117, 110],
    [350, 25, 24], // scale 0.5: 23.5 rounds up
  ])('at depth %d draws %d × %d', (z, width, height) => {
    expect(project(0, 0, z, flat, 350, screen)).toMatchObject({ width, height });
  });

  // A scale of 0 avoids the division by zero at −350 and the mirrored picture beyond it.
  it.each([-350, -500])('gives size 0 at depth %d, where F + yz is 0 or less', (z) => {
    expect(project(120, 60, z, flat, 350, screen)).toMatchObject({ width: 0, height: 0 });
  });

  it('rounds halves upwards, also below zero', () => {
    const p = project(-225.5, 0, 0, flat, 350, { Sw: 0, Sh: 0 });
    expect(p.left).toBe(-250); // −250.5 rounds to −250
  });
});
