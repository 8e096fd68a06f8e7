// The song-guessing page: wires the navigation row to the clip stepping and the quiz logic, and
// starts the first clip at load (at the first touch where the browser blocks sound until then).
import { nextClip, previousClip, type QuizState } from './clip-stepping.ts';
import { CLIPS, type Clip } from './clips.ts';
import { createQuiz } from './quiz.ts';
import { remoteImage } from '../../remote-addresses.ts';

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const musicClip = byId<HTMLAudioElement>('musicClip');
const playButton = byId<HTMLButtonElement>('play');
const playLabel = byId<HTMLSpanElement>('play-label');

byId<HTMLImageElement>('record').src = remoteImage('photo-pages/record.png');

const state: QuizState<Clip> = { data: CLIPS, currentClipIndex: 0, isPlaying: true };
const quiz = createQuiz(state, {
  musicClip,
  optionsContainer: byId('optionsContainer'),
  result: byId('result'),
});

const showPlayback = () => {
  playLabel.textContent = musicClip.paused ? '播放' : '暂停';
};
musicClip.addEventListener('play', showPlayback);
musicClip.addEventListener('pause', showPlayback);

byId('previous').addEventListener('click', () => previousClip(state, quiz));
byId('next').addEventListener('click', () => nextClip(state, quiz));
playButton.addEventListener('click', () => quiz.togglePlay());

// where the start was blocked, the first touch elsewhere starts the wanted playback; a touch on
// the play button is left to its own toggle
const unlock = (event: Event) => {
  if (playButton.contains(event.target as Node)) return;
  if (state.isPlaying && musicClip.paused) quiz.play();
};
document.addEventListener('pointerdown', unlock, { once: true, capture: true });
document.addEventListener('keydown', unlock, { once: true, capture: true });

quiz.loadClip(state.currentClipIndex);
quiz.play();
showPlayback();
