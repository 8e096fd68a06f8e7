// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { playLooping } from './background-music.ts';

/** An audio element whose `play` answers as a browser with the given policy would. */
function audioThat(allows: () => boolean) {
  const audio = document.createElement('audio');
  let plays = 0;
  // The policy is asked at each call, so a test can lift the block midway; refused calls are not
  // counted.
  audio.play = () =>
    allows() ? (plays++, Promise.resolve()) : Promise.reject(new Error('blocked'));
  return { audio, plays: () => plays };
}

describe('playLooping', () => {
  it('plays at once, looping, where the browser allows it', async () => {
    const { audio, plays } = audioThat(() => true);
    playLooping(audio);
    await Promise.resolve();
    expect([audio.loop, plays()]).toEqual([true, 1]);
  });

  it('waits for the first touch where the browser blocks it, and starts only once', async () => {
    let touched = false;
    const { audio, plays } = audioThat(() => touched);
    playLooping(audio);
    // A timer turn lets the rejection reach its handler, which is what registers the input
    // listeners. Dispatching the touch earlier would find none.
    await new Promise((resolve) => setTimeout(resolve));
    expect(plays()).toBe(0);
    touched = true;
    document.dispatchEvent(new Event('pointerdown'));
    // The pointerdown handler has already removed the listeners for all the input types, so this
    // click must not start a second play.
    document.dispatchEvent(new Event('click'));
    await Promise.resolve();
    expect(plays()).toBe(1);
  });
});
