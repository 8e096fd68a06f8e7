/*
 * Checks the arithmetic of `stageLayout` on plain numbers, with no document or element. Most
 * expectations are written as the room the stage takes in its parent: its laid-out size plus both
 * margins, which are negative where they take back what the scaling freed.
 */
import { describe, expect, it } from 'vitest';
import { stageLayout } from './stage.ts';

describe('stageLayout', () => {
  it.each([
    // view, parent width, stage, options, scale, footprint width (with centring), height
    ['the game field on a phone', [390, 844], 390, [800, 480], {}, 0.4875, 390, 234],
    ['a stage that fits as it is', [1280, 800], 1280, [800, 480], {}, 1, 800, 480],
    [
      'a stage fitted in height too',
      [390, 844],
      390,
      [520, 520],
      { heightShare: 0.5 },
      0.75,
      390,
      390,
    ],
    [
      'a tall stage on a short screen',
      [430, 400],
      430,
      [400, 800],
      { heightShare: 1 },
      0.5,
      430,
      400,
    ],
    ['a parent narrower than the view', [390, 844], 300, [600, 100], {}, 0.5, 300, 50],
  ] as const)('scales %s', (_n, [vw, vh], pw, [w, h], options, scale, fw, fh) => {
    // On the phone the scale is 390 / 800 = 0.4875 and the height 480 × 0.4875 = 234. With
    // `heightShare` the smaller ratio wins: 390 / 520 = 0.75 against 422 / 520. An unscaled stage
    // gets zero margins, so its footprint stays 800 and not the parent's 1280.
    const layout = stageLayout({ width: vw, height: vh }, pw, { width: w, height: h }, options);
    expect(layout.scale).toBeCloseTo(scale, 9);
    // The layout footprint: own size plus the margins on both sides.
    expect(w + 2 * layout.marginX).toBeCloseTo(fw, 6);
    expect(h + 2 * layout.marginY).toBeCloseTo(fh, 6);
  });

  // The scale is 400 / 800 = 0.5, which frees 100 px on each side of the 400 wide box; `marginX`
  // is 115 - 100 = 15, and adding the 100 back gives the visible gap.
  it('centres a stage scaled by its height in its parent', () => {
    const layout = stageLayout(
      { width: 430, height: 400 },
      430,
      { width: 400, height: 800 },
      {
        heightShare: 1,
      },
    );
    // footprint 200 wide, centred: 115 px free on each side
    expect(layout.marginX + 100).toBeCloseTo(115, 9);
  });
});

describe('stageLayout of a stage laid out smaller than its content', () => {
  it('scales by the content and takes back the room of the laid-out box', () => {
    // a page-wide stage, 390 wide, whose card needs 880
    const layout = stageLayout(
      { width: 390, height: 844 },
      390,
      { width: 880, height: 800 },
      {},
      {
        width: 390,
        height: 800,
      },
    );
    // The scale comes from the content's 880, the margins from the 390 wide box. Centring adds
    // just what the shrinking takes away, so `marginX` comes to 0.
    expect(layout.scale).toBeCloseTo(390 / 880, 9);
    expect(390 + 2 * layout.marginX).toBeCloseTo(390, 9);
    expect(800 + 2 * layout.marginY).toBeCloseTo(800 * layout.scale, 9);
  });
});
