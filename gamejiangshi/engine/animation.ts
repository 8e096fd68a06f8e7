// Frame animations: cells of one picture shown in turn, timed in ticks or in milliseconds,
// looping, with labelled frames, jumps and a notification each time the last frame is left.
import { DisplayObject } from './display.ts';
import { drawPicture, type Picture, type Rect } from './picture.ts';

export interface Frame {
  rect: Rect;
  /** A name that `gotoAndPlay` and jumps can go to. */
  label?: string;
  /** After this frame, continue at the frame with this label instead of the next one. */
  jump?: string;
}

export interface AnimationOptions {
  image: Picture;
  frames: readonly Frame[];
  /** How long each frame is shown: ticks when `useFrames`, else at least this many milliseconds. */
  interval: number;
  useFrames: boolean;
}

/**
 * A looping frame animation.
 *
 *     const walk = new Animation({ image, frames, interval: 2, useFrames: true });
 *     walk.onLoop = () => walk.gotoAndPlay('cry');
 *     walk.tick(33); // one tick of the frame timer
 */
export class Animation extends DisplayObject {
  readonly image: Picture;
  readonly frames: readonly Frame[];
  readonly interval: number;
  readonly useFrames: boolean;
  /** Index of the frame shown now. */
  currentFrame = 0;
  /** Ticks or milliseconds the current frame has been shown. */
  private shown = 0;
  /** Called each time the animation has shown its last frame and goes on (loop or jump). */
  onLoop: (() => void) | null = null;

  constructor(options: AnimationOptions) {
    super();
    if (options.frames.length === 0) throw new Error('An animation needs at least one frame.');
    this.image = options.image;
    this.frames = options.frames;
    this.interval = options.interval;
    this.useFrames = options.useFrames;
  }

  get frame(): Frame {
    return this.frames[this.currentFrame];
  }

  /** Continues at the frame with that label, or at that frame index, from its start. */
  gotoAndPlay(target: string | number): void {
    const index =
      typeof target === 'number' ? target : this.frames.findIndex((f) => f.label === target);
    if (index < 0 || index >= this.frames.length) return;
    this.currentFrame = index;
    this.shown = 0;
  }

  // A frame timed in milliseconds still advances at most one frame per tick, so every frame is
  // drawn at least once however short its interval.
  override tick(dt: number): void {
    this.shown += this.useFrames ? 1 : dt;
    // A millionth of a millisecond short counts as done: tick lengths do not add up exactly.
    if (this.shown + 1e-6 < this.interval) return;
    this.shown = 0;
    const frame = this.frame;
    const last = this.currentFrame === this.frames.length - 1;
    let next = this.currentFrame + 1;
    if (frame.jump !== undefined) {
      const target = this.frames.findIndex((f) => f.label === frame.jump);
      if (target >= 0) next = target;
    }
    this.currentFrame = next >= this.frames.length ? 0 : next;
    if (last) this.onLoop?.();
  }

  override localSize() {
    return { width: this.frame.rect[2], height: this.frame.rect[3] };
  }

  override draw(ctx: CanvasRenderingContext2D): void {
    drawPicture(ctx, this.image, this.frame.rect);
  }
}
