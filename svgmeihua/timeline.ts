// A small animation timeline: programmes of movements (a property of one target from its current
// value to a target value, over a duration, with an easing curve) placed at time offsets, with
// staggering, start/end callbacks, endless mirror repeat and a take-over rule for overlaps.
// Free of the DOM: targets are read and written through an adapter.
import { quadOut, type Ease } from './easing.ts';

/** A property value as a list of numbers (a scale, an angle, the three channels of a colour). */
export type Value = readonly number[];

/** How a timeline reads and writes its targets' properties. */
export interface Adapter<T> {
  read(target: T, property: string): Value;
  /** Writes a value; `origin` is the turning origin the movement asks for, if any. */
  write(target: T, property: string, value: Value, origin?: string): void;
}

export interface MoveOptions<T> {
  /** Start time within the programme, in seconds. */
  at: number;
  /** Seconds; 0 sets the value at `at`. */
  duration: number;
  /** Defaults to quadratic ease-out. */
  ease?: Ease;
  /** The turning origin while this movement drives the target, as a bounding-box position. */
  origin?: string;
  /** Called once, when the movement first starts, with the programme time of its start. */
  onStart?: (target: T, time: number) => void;
  /** Called once, when the movement first ends, with the programme time of its end. */
  onComplete?: (target: T, time: number) => void;
}

interface Movement<T> {
  target: T;
  property: string;
  to: Value;
  start: number;
  end: number;
  ease: Ease;
  origin?: string;
  order: number;
  onStart?: (target: T, time: number) => void;
  onComplete?: (target: T, time: number) => void;
  from?: Value;
  started: boolean;
  completed: boolean;
  /** Taken over by a later movement: this one never drives the property again. */
  dropped: boolean;
}

/**
 * A programme of movements. Usage:
 *   const grow = new Timeline(adapter).to(el, { scale: 1 }, { at: 0.5, duration: 3 });
 *   grow.seek(1.2); // renders the programme 1.2 s after its start
 *
 * Take-over rule: where two movements of one property of one target overlap, the one that
 * starts later (at the same instant: the one placed later) starts from the value reached and the
 * other drops that property for good, in every later repeat too.
 */
export class Timeline<T> {
  private readonly movements: Movement<T>[] = [];
  private readonly tracks = new Map<T, Map<string, Movement<T>[]>>();
  private reached = -Infinity;
  private length = 0;
  /** A programme without repeat has nothing new to draw while it stays past its drawn end. */
  private drawnEnd = false;

  constructor(
    private readonly adapter: Adapter<T>,
    private readonly options: { mirror?: boolean } = {},
  ) {}

  /** Places one movement per property of `to` for `target`. */
  to(target: T, to: Record<string, number | Value>, options: MoveOptions<T>): this {
    for (const [property, value] of Object.entries(to)) {
      const movement: Movement<T> = {
        target,
        property,
        to: typeof value === 'number' ? [value] : value,
        start: options.at,
        end: options.at + options.duration,
        ease: options.ease ?? quadOut,
        origin: options.origin,
        order: this.movements.length,
        onStart: options.onStart,
        onComplete: options.onComplete,
        started: false,
        completed: false,
        dropped: false,
      };
      this.movements.push(movement);
      this.track(target, property).push(movement);
      this.length = Math.max(this.length, movement.end);
    }
    return this;
  }

  /** Places the same movement for each of `targets`, the i-th starting `each` × i seconds later. */
  stagger(
    targets: readonly T[],
    to: Record<string, number | Value>,
    options: MoveOptions<T>,
    each: number,
  ): this {
    targets.forEach((target, i) => this.to(target, to, { ...options, at: options.at + each * i }));
    return this;
  }

  /** The programme's length in seconds (one pass). */
  get duration(): number {
    return this.length;
  }

  /**
   * Renders the programme `elapsed` seconds after its start. With mirror repeat the programme
   * plays forwards, then backwards, then forwards again, without end.
   */
  seek(elapsed: number): void {
    if (elapsed < 0) return;
    const atEnd = !this.options.mirror && elapsed >= this.length;
    if (atEnd && this.drawnEnd) return;
    this.drawnEnd = atEnd;
    const firstPass = Math.min(elapsed, this.length);
    if (firstPass > this.reached) this.passEvents(firstPass);
    let time = firstPass;
    if (this.options.mirror && this.length > 0 && elapsed > this.length) {
      const phase = elapsed % (2 * this.length);
      time = phase <= this.length ? phase : 2 * this.length - phase;
    }
    for (const properties of this.tracks.values()) {
      for (const movements of properties.values()) {
        const owner = this.ownerAt(movements, time);
        if (!owner) continue;
        this.adapter.write(owner.target, owner.property, valueOf(owner, time), owner.origin);
      }
    }
  }

  private track(target: T, property: string): Movement<T>[] {
    let properties = this.tracks.get(target);
    if (!properties) this.tracks.set(target, (properties = new Map<string, Movement<T>[]>()));
    let movements = properties.get(property);
    if (!movements) properties.set(property, (movements = []));
    return movements;
  }

  /** Starts and ends, in time order, of the movements met on the way to `upTo` in the first pass. */
  private passEvents(upTo: number): void {
    const after = this.reached;
    const events: { time: number; order: number; movement: Movement<T>; kind: 'start' | 'end' }[] =
      [];
    for (const movement of this.movements) {
      if (movement.start > after && movement.start <= upTo)
        events.push({ time: movement.start, order: movement.order, movement, kind: 'start' });
      if (movement.end > after && movement.end <= upTo)
        events.push({ time: movement.end, order: movement.order, movement, kind: 'end' });
    }
    events.sort(
      (a, b) =>
        a.time - b.time || (a.kind === b.kind ? a.order - b.order : a.kind === 'start' ? -1 : 1),
    );
    this.reached = upTo;
    for (const { movement, kind, time } of events) {
      if (kind === 'start') this.begin(movement);
      else if (!movement.completed) {
        movement.completed = true;
        movement.onComplete?.(movement.target, time);
      }
    }
  }

  private begin(movement: Movement<T>): void {
    const movements = this.track(movement.target, movement.property);
    const owner = this.ownerAt(movements, movement.start);
    movement.from = owner
      ? valueOf(owner, movement.start)
      : this.adapter.read(movement.target, movement.property);
    for (const other of movements) {
      if (other !== movement && other.started && !other.dropped && other.end > movement.start)
        other.dropped = true;
    }
    movement.started = true;
    movement.onStart?.(movement.target, movement.start);
  }

  /**
   * The movement that drives a property at `time`: the live one that started last at or before
   * it (placed later wins a tie), else, before them all, the first, holding its start value.
   */
  private ownerAt(movements: readonly Movement<T>[], time: number): Movement<T> | undefined {
    let owner: Movement<T> | undefined;
    let earliest: Movement<T> | undefined;
    for (const movement of movements) {
      if (!movement.started || movement.dropped) continue;
      if (movement.start <= time && (!owner || movement.start >= owner.start)) owner = movement;
      if (!earliest || movement.start < earliest.start) earliest = movement;
    }
    return owner ?? earliest;
  }
}

function valueOf<T>(movement: Movement<T>, time: number): Value {
  const from = movement.from ?? movement.to;
  const span = movement.end - movement.start;
  const progress = span > 0 ? Math.min(1, Math.max(0, (time - movement.start) / span)) : 1;
  const eased = movement.ease(progress);
  return movement.to.map((to, i) => (from[i] ?? to) + (to - (from[i] ?? to)) * eased);
}

/**
 * Runs timelines against one clock. Usage:
 *   const player = new Player();
 *   player.add(grow, performance.now() / 1000);
 *   requestAnimationFrame(function frame() { player.tick(performance.now() / 1000); requestAnimationFrame(frame); });
 */
export class Player {
  private readonly entries: { timeline: Timeline<unknown>; startsAt: number }[] = [];

  /** Starts `timeline` at clock time `startsAt` (seconds; may lie in the past or the future). */
  add<T>(timeline: Timeline<T>, startsAt: number): void {
    this.entries.push({ timeline: timeline as Timeline<unknown>, startsAt });
  }

  /** Renders every timeline at clock time `now`; timelines added meanwhile render in this tick too. */
  tick(now: number): void {
    for (let i = 0; i < this.entries.length; i++) {
      const { timeline, startsAt } = this.entries[i];
      timeline.seek(now - startsAt);
    }
  }
}
