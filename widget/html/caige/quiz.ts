// The quiz logic behind the song-guessing page: loads a clip into the player with its title
// options, judges a tapped option into the result line, and pauses or resumes the player.
import type { Clip } from './clips.ts';
import type { QuizState } from './clip-stepping.ts';

export const PROMPT = '听一听，这是哪首歌？';
export const RIGHT = '回答正确！';
export const wrongVerdict = (title: string) => `回答错误，正确答案是《${title}》`;

export interface QuizElements {
  musicClip: HTMLAudioElement;
  optionsContainer: HTMLElement;
  result: HTMLElement;
}

export interface Quiz {
  loadClip(index: number): void;
  togglePlay(): void;
  /** Plays the current clip, keeping `isPlaying` on even where the browser blocks the start. */
  play(): void;
}

export function createQuiz(state: QuizState<Clip>, el: QuizElements): Quiz {
  const { musicClip, optionsContainer, result } = el;

  const play = () => {
    state.isPlaying = true;
    // a blocked start stays wanted: the page retries on the user's first touch
    musicClip.play().catch(() => undefined);
  };

  musicClip.addEventListener('ended', () => {
    state.isPlaying = false;
  });

  const judge = (clip: Clip, chosen: number, buttons: HTMLButtonElement[]) => {
    buttons.forEach((button, i) => {
      button.disabled = true;
      if (i === clip.answer) button.classList.add('right');
      else if (i === chosen) button.classList.add('wrong');
    });
    result.textContent =
      chosen === clip.answer ? RIGHT : wrongVerdict(clip.options[clip.answer] ?? '');
  };

  return {
    loadClip(index) {
      const clip = state.data[index];
      if (!clip) return;
      musicClip.src = clip.sound;
      musicClip.load();
      const buttons = clip.options.map((title, i) => {
        const button = document.createElement('button');
        button.type = 'button';
        button.className = 'option';
        button.textContent = title;
        button.addEventListener('click', () => judge(clip, i, buttons));
        return button;
      });
      optionsContainer.replaceChildren(...buttons);
      result.textContent = PROMPT;
    },
    togglePlay() {
      if (musicClip.paused) {
        play();
      } else {
        musicClip.pause();
        state.isPlaying = false;
      }
    },
    play,
  };
}
