// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { PROMPT, RIGHT, createQuiz, wrongVerdict } from './quiz.ts';
import type { Clip } from './clips.ts';
import type { QuizState } from './clip-stepping.ts';

/**
 * The second clip's title holds markup, so a title inserted as HTML instead of text would show up
 * as a real b element.
 */
const data: Clip[] = [
  { sound: '/a.mp3', options: ['甲', '乙', '丙'], answer: 1 },
  { sound: '/b.mp3', options: ['<b>丁</b>', '戊'], answer: 0 },
];

let state: QuizState<Clip>;
let musicClip: HTMLAudioElement;
let optionsContainer: HTMLElement;
let result: HTMLElement;

// Everything is rebuilt for each test, because createQuiz adds a listener to the player and the
// quiz writes to the shared state.
beforeEach(() => {
  state = { data, currentClipIndex: 0, isPlaying: false };
  musicClip = document.createElement('audio');
  optionsContainer = document.createElement('div');
  result = document.createElement('p');
});

/**
 * Looks the buttons up at each call, since loadClip replaces them.
 */
const options = () => [...optionsContainer.querySelectorAll<HTMLButtonElement>('.option')];

describe('the quiz', () => {
  it('loads a clip: its sound, its options as text and the prompt, without playing', () => {
    const quiz = createQuiz(state, { musicClip, optionsContainer, result });
    quiz.loadClip(1);
    // Only the ending is matched, because reading src gives the resolved address.
    expect(musicClip.src).toMatch(/\/b\.mp3$/);
    expect(options().map((o) => o.textContent)).toEqual(['<b>丁</b>', '戊']);
    expect(optionsContainer.querySelector('b')).toBeNull();
    expect(result.textContent).toBe(PROMPT);
    expect(musicClip.paused).toBe(true);
  });

  it.each([
    [1, RIGHT],
    [2, wrongVerdict('乙')],
  ])('judges option %d with "%s" and takes no second answer', (chosen, verdict) => {
    const quiz = createQuiz(state, { musicClip, optionsContainer, result });
    quiz.loadClip(0);
    options()[chosen].click();
    expect(result.textContent).toBe(verdict);
    // Clip 0's answer is index 1, so that button is marked right whichever option was chosen.
    expect(options()[1].classList.contains('right')).toBe(true);
    expect(options().every((o) => o.disabled)).toBe(true);
  });

  it('togglePlay keeps isPlaying in step with the player', () => {
    const quiz = createQuiz(state, { musicClip, optionsContainer, result });
    quiz.loadClip(0);
    quiz.togglePlay();
    // The toggle decides by the player's paused flag, not by isPlaying. Both change synchronously,
    // so nothing is awaited between the two presses.
    expect([state.isPlaying, musicClip.paused]).toEqual([true, false]);
    quiz.togglePlay();
    expect([state.isPlaying, musicClip.paused]).toEqual([false, true]);
  });
});
