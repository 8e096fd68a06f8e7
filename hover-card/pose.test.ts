import { describe, expect, it } from 'vitest';
import { cardPose, poseTransforms } from './pose.ts';

describe('cardPose', () => {
  it.each([
    [
      'the centre',
      600,
      450,
      { rotateX: 0, rotateY: 0, layer2: [0, 0], layer3: [0, 0], light: [0, 0] },
    ],
    [
      'the top-left corner',
      0,
      0,
      { rotateX: 5, rotateY: -5, layer2: [-5, -5], layer3: [-10, -10], light: [800, 300] },
    ],
    [
      'the bottom-right corner',
      1200,
      900,
      { rotateX: -5, rotateY: 5, layer2: [5, 5], layer3: [10, 10], light: [-800, -300] },
    ],
    // The window grew after load: the pointer passes the size read at load and the tilt passes 5.
    [
      'a point past the edge',
      1800,
      1350,
      { rotateX: -10, rotateY: 10, layer2: [10, 10], layer3: [20, 20], light: [-1600, -600] },
    ],
  ])('at %s of a 1200 × 900 page', (_where, x, y, pose) => {
    const found = cardPose(x, y, 1200, 900);
    expect(found.rotateX).toBeCloseTo(pose.rotateX);
    expect(found.rotateY).toBeCloseTo(pose.rotateY);
    for (const key of ['layer2', 'layer3', 'light'] as const) {
      expect(found[key][0]).toBeCloseTo(pose[key][0]);
      expect(found[key][1]).toBeCloseTo(pose[key][1]);
    }
  });

  it('keeps the card flat on a page of no size rather than dividing by zero', () => {
    expect(cardPose(10, 10, 0, 0)).toMatchObject({ rotateX: 0, rotateY: 0, light: [0, 0] });
  });

  it('turns about the horizontal axis first, and scales the layers before shifting them', () => {
    expect(poseTransforms(cardPose(0, 0, 100, 100))).toEqual({
      card: 'rotateX(5deg) rotateY(-5deg)',
      layer2: 'scale(0.7) translate(-5px, -5px)',
      layer3: 'scale(0.7) translate(-10px, -10px)',
      light: 'translate(800px, 300px)',
    });
  });
});
