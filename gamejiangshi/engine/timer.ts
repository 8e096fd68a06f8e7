// The frame timer: a fixed-interval clock whose every callback is one tick for its listeners.
//
// The game counts ticks, never measured time: each interval callback is exactly one tick, and a
// late callback is not made up for, so a slow machine plays the same game more slowly instead of
// skipping steps.

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface TickListener {
  /** One tick; `dt` is the measured time since the previous tick in milliseconds. */
  tick(dt: number): void;
}

/**
 * Drives its listeners at a fixed interval.
 *
 *     const timer = new FrameTimer(1000 / 30, { timers: globalThis, now: () => performance.now() });
 *     timer.addListener(stage);
 *     timer.start();
 */
export class FrameTimer {
  private listeners: TickListener[] = [];
  private handle: unknown = null;
  private last = 0;

  constructor(
    readonly interval: number,
    private readonly clock: { timers: Timers; now: () => number },
  ) {}

  addListener(listener: TickListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: TickListener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  get running(): boolean {
    return this.handle !== null;
  }

  start(): void {
    if (this.handle !== null) return;
    this.last = this.clock.now();
    this.handle = this.clock.timers.setInterval(() => this.fire(), this.interval);
  }

  stop(): void {
    if (this.handle === null) return;
    this.clock.timers.clearInterval(this.handle);
    this.handle = null;
  }

  private fire(): void {
    const now = this.clock.now();
    const dt = now - this.last;
    this.last = now;
    for (const listener of [...this.listeners]) listener.tick(dt);
  }
}
