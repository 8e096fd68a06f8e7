// Tweens: numeric properties of an object moved linearly to target values over a time in
// milliseconds, after an optional delay, advanced by the frame timer's ticks.

export interface TweenOptions {
  /** Duration in milliseconds. */
  time: number;
  /** Milliseconds to wait before starting. */
  delay?: number;
  onStart?: () => void;
  onComplete?: () => void;
}

// Tick lengths such as 1000/30 ms do not add up exactly; this much short of a boundary counts as
// having reached it, so that 15 ticks of 1000/30 ms make the 500 ms they are.
const SLACK = 1e-6;

interface Running {
  target: Record<string, unknown>;
  to: Record<string, number>;
  from: Record<string, number> | null;
  elapsed: number;
  options: TweenOptions;
}

/**
 * Holds the running tweens; a frame timer listener.
 *
 *     const tweens = new TweenDriver();
 *     tweens.to(text, { y: text.y - 100, alpha: 0.2 }, { time: 1000, onComplete: remove });
 *     timer.addListener(tweens);
 */
export class TweenDriver {
  private running: Running[] = [];

  to<T extends object>(
    target: T,
    props: Partial<Record<keyof T & string, number>>,
    options: TweenOptions,
  ): void {
    this.running.push({
      target: target as Record<string, unknown>,
      to: props as Record<string, number>,
      from: null,
      elapsed: 0,
      options,
    });
  }

  /** Drops every tween of `target` without calling its callbacks. */
  removeTweensOf(target: object): void {
    this.running = this.running.filter((t) => t.target !== target);
  }

  get count(): number {
    return this.running.length;
  }

  tick(dt: number): void {
    for (const t of [...this.running]) {
      if (!this.running.includes(t)) continue;
      t.elapsed += dt;
      const delay = t.options.delay ?? 0;
      if (t.elapsed + SLACK < delay) continue;
      if (!t.from) {
        // Start values are read when the delay is over, so a tween runs from wherever the
        // object then is.
        t.from = {};
        for (const key of Object.keys(t.to)) t.from[key] = Number(t.target[key]);
        t.options.onStart?.();
      }
      const run = t.elapsed - delay + SLACK;
      const progress =
        t.options.time > 0 && run < t.options.time ? Math.max(0, run - SLACK) / t.options.time : 1;
      for (const [key, end] of Object.entries(t.to)) {
        const start = t.from[key];
        t.target[key] = start + (end - start) * progress;
      }
      if (progress >= 1) {
        this.running = this.running.filter((r) => r !== t);
        t.options.onComplete?.();
      }
    }
  }
}
