/*
 * Checks clip stepping against a fake loader that logs its calls in order, so both the wrapped
 * index and the load-then-play sequence can be compared.
 */
import { describe, expect, it } from 'vitest';
import { nextClip, previousClip, type QuizState } from './clip-stepping.ts';

function quizOf(index: number, isPlaying: boolean) {
  const state: QuizState = { data: ['a', 'b', 'c'], currentClipIndex: index, isPlaying };
  const calls: string[] = [];
  const loader = {
    loadClip: (i: number) => calls.push(`load ${i}`),
    play: () => calls.push('play'),
  };
  return { state, calls, loader };
}

describe('clip stepping with three clips', () => {
  it.each([
    ['previous', 0, 2],
    ['previous', 2, 1],
    ['next', 2, 0],
    ['next', 0, 1],
  ])('%s from clip %d shows clip %d', (direction, from, to) => {
    const { state, calls, loader } = quizOf(from, false);
    (direction === 'next' ? nextClip : previousClip)(state, loader);
    expect(state.currentClipIndex).toBe(to);
    // The whole log is compared, so a stray play on a paused quiz would fail here too.
    expect(calls).toEqual([`load ${to}`]);
  });

  it('a playing quiz plays the new clip after loading it, both ways', () => {
    const { state, calls, loader } = quizOf(1, true);
    nextClip(state, loader);
    previousClip(state, loader);
    // Both steps share one state: 1 goes to 2, then back to 1.
    expect(calls).toEqual(['load 2', 'play', 'load 1', 'play']);
  });
});
