// What the game scene takes from its surroundings: the page (or none, headless), timers, the
// clock, the keyboard, picture fetching and the debug log's output. Tests pass their own.
import type { PictureFetcher } from './engine/loader.ts';
import type { KeyTarget } from './engine/keyboard.ts';
import type { Timers } from './engine/timer.ts';
import plan from './images/pictures.json';
import { BASE } from './R.ts';
import { StoredPictures } from './stored-pictures.ts';

export interface SceneEnv {
  /** The page's container box for the canvas; null runs the game without drawing. */
  container: HTMLElement | null;
  timers: Timers;
  now: () => number;
  keys: KeyTarget;
  fetchPicture: PictureFetcher;
  /** Whether pointer input comes as touch events. */
  touch: boolean;
  logSink: ((line: string) => void) | null;
}

/**
 * The browser page: the box with id "container", window timers, the document's keys, and the
 * pictures made from the files they are stored in.
 */
export function browserEnv(): SceneEnv {
  const pictures = new StoredPictures(plan, `${BASE}/images/`, location.href);
  return {
    container: document.getElementById('container'),
    timers: {
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      clearTimeout: (h) => window.clearTimeout(h as number),
      setInterval: (fn, ms) => window.setInterval(fn, ms),
      clearInterval: (h) => window.clearInterval(h as number),
    },
    now: () => performance.now(),
    keys: document,
    fetchPicture: pictures.fetch,
    touch: 'ontouchstart' in window && navigator.maxTouchPoints > 0,
    logSink: (line) => console.debug(line),
  };
}
