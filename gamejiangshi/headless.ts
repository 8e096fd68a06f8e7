// Runs the real game without a page, for tests and benchmarks in Node: a manual clock behind the
// timers, stand-in pictures, a key target to press keys on, and a seeded random source.
import type { Picture } from './engine/picture.ts';
import type { Timers } from './engine/timer.ts';
import { App } from './App.ts';
import type { SceneEnv } from './env.ts';
import { R } from './R.ts';
import { seededSource, setRandomSource } from './random.ts';
import type { SceneGame } from './SceneGame.ts';

interface Task {
  id: number;
  due: number;
  fn: () => void;
  every: number | null;
}

/**
 * Timers on a clock that moves only when told.
 *
 *     const clock = new ManualClock();
 *     clock.setTimeout(() => done(), 1000);
 *     clock.advance(1000); // runs it
 */
export class ManualClock implements Timers {
  time = 0;
  private tasks: Task[] = [];
  private nextId = 1;

  now = (): number => this.time;

  setTimeout(fn: () => void, ms: number): unknown {
    return this.add(fn, ms, null);
  }

  setInterval(fn: () => void, ms: number): unknown {
    return this.add(fn, ms, ms);
  }

  clearTimeout(handle: unknown): void {
    this.tasks = this.tasks.filter((t) => t.id !== handle);
  }

  clearInterval(handle: unknown): void {
    this.clearTimeout(handle);
  }

  private add(fn: () => void, ms: number, every: number | null): number {
    const id = this.nextId++;
    this.tasks.push({ id, due: this.time + Math.max(0, ms), fn, every });
    return id;
  }

  /** Moves the clock on by `ms`, running every task that falls due, in time order. */
  advance(ms: number): void {
    // A little slack, so that a tick due at 1000/30 × k is not lost to rounding.
    const end = this.time + ms + 1e-6;
    for (;;) {
      let next: Task | null = null;
      for (const t of this.tasks) if (t.due <= end && (!next || t.due < next.due)) next = t;
      if (!next) break;
      this.time = Math.max(this.time, next.due);
      if (next.every === null) this.tasks = this.tasks.filter((t) => t !== next);
      else next.due += next.every;
      next.fn();
    }
    this.time = Math.max(this.time, end - 1e-6);
  }
}

/** Stand-in pictures: anything with a size will do, since the model never draws. */
const fakePicture = (): Picture => ({ width: 1, height: 1 });

export interface HeadlessGame {
  app: App;
  scene: SceneGame;
  clock: ManualClock;
  /** Runs `n` frame-timer ticks. */
  tick(n?: number): void;
  /** Presses a key; answers whether the game suppressed the page's default for it. */
  keyDown(keyCode: number): boolean;
  keyUp(keyCode: number): boolean;
}

export const TICK_MS = 1000 / 30;

/**
 * The game loaded and built, paused before its first tick, drawing from a source seeded with
 * `seed`.
 *
 *     const game = startHeadlessGame(7);
 *     game.keyUp(32); // space: run
 *     game.tick(100);
 */
export function startHeadlessGame(seed: number): HeadlessGame {
  setRandomSource(seededSource(seed));
  const clock = new ManualClock();
  const keys = new EventTarget();
  const env: SceneEnv = {
    container: null,
    timers: clock,
    now: clock.now,
    keys,
    fetchPicture: (_src, onLoad) => onLoad(fakePicture()),
    touch: false,
    logSink: null,
  };
  const app = new App(env);
  app.switchScene('game');
  clock.advance(1000);
  const scene = app.sceneGame!;
  const press = (type: string, keyCode: number) =>
    !keys.dispatchEvent(Object.assign(new Event(type, { cancelable: true }), { keyCode }));
  return {
    app,
    scene,
    clock,
    tick: (n = 1) => clock.advance(n * TICK_MS),
    keyDown: (code) => press('keydown', code),
    keyUp: (code) => press('keyup', code),
  };
}

/** Builds the registry's descriptions on stand-in pictures, as after a load of the whole list. */
export function initFakeResources(): void {
  const images: Record<string, Picture> = {};
  for (const entry of R.resource.sceneGame) images[entry.id] = fakePicture();
  R.init(images, 'sceneGame');
}
