/*
 * Checks the timing, looping and labels of `Animation` without drawing anything. `cells` builds
 * the frames, `play` ticks an animation and records the frame after each tick, and the cases
 * compare that list with hand-worked sequences.
 */
import { describe, expect, it } from 'vitest';
import { Animation, type Frame } from './animation.ts';
import { SolidPicture } from './picture.ts';

const picture = new SolidPicture(10, 10, '#000');
const cells = (n: number): Frame[] =>
  Array.from({ length: n }, (_, k) => ({ rect: [k * 10, 0, 10, 10] }));

/** The frame numbers (from 1) shown after each of `ticks` ticks of `dt` ms. */
function play(anim: Animation, ticks: number, dt = 1000 / 30): number[] {
  // Read after the tick, so the starting frame appears only if the first tick leaves it in place.
  const shown: number[] = [];
  for (let t = 0; t < ticks; t++) {
    anim.tick(dt);
    shown.push(anim.currentFrame + 1);
  }
  return shown;
}

describe('Animation', () => {
  it('counts ticks when useFrames is set, and reports each loop', () => {
    const anim = new Animation({ image: picture, frames: cells(3), interval: 2, useFrames: true });
    let loops = 0;
    anim.onLoop = () => loops++;
    expect(play(anim, 6)).toEqual([1, 2, 2, 3, 3, 1]);
    expect(loops).toBe(1);
  });

  // Time left over is dropped at each change: at 50 ms, two ticks give 66.7 and the count restarts
  // from 0. At 2 ms a tick still advances just one frame.
  it.each([
    // [interval ms, tick ms, frames shown after each tick]
    [50, 1000 / 30, [1, 2, 2, 3, 3, 1]],
    [2, 1000 / 30, [2, 3, 1, 2, 3, 1]],
    [100, 25, [1, 1, 1, 2, 2, 2]],
  ])('shows each frame for at least %i ms (ticks of %d ms)', (interval, dt, expected) => {
    const anim = new Animation({ image: picture, frames: cells(3), interval, useFrames: false });
    expect(play(anim, 6, dt)).toEqual(expected);
  });

  it('follows a jump to a label, and gotoAndPlay goes to a label', () => {
    const frames = cells(4);
    frames[1] = { ...frames[1], label: 'loop' };
    frames[3] = { ...frames[3], jump: 'loop' };
    const anim = new Animation({ image: picture, frames, interval: 1, useFrames: true });
    let loops = 0;
    anim.onLoop = () => loops++;
    // The jump leaves the last frame, so it counts as a loop: ticks 4 and 7.
    expect(play(anim, 7)).toEqual([2, 3, 4, 2, 3, 4, 2]);
    expect(loops).toBe(2);
    anim.gotoAndPlay('loop');
    expect(anim.currentFrame).toBe(1);
    anim.gotoAndPlay('nowhere');
    expect(anim.currentFrame).toBe(1);
  });
});
