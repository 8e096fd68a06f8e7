// The stage: the root container, drawing the tree into a canvas context after each tick's update.
import { Container, type DisplayObject } from './display.ts';
import type { Matrix } from './matrix.ts';

export interface StageOptions {
  /** Where to draw; null runs the model alone (tests, benchmarks in Node). */
  context: CanvasRenderingContext2D | null;
  width: number;
  height: number;
  /** Called on every tick, after the animations have advanced and before drawing. */
  update?: (dt: number) => void;
}

/**
 * The root of the display tree.
 *
 *     const stage = new Stage({ context: canvas.getContext('2d'), width: 800, height: 480,
 *       update: () => game.step() });
 *     timer.addListener(stage);
 */
export class Stage extends Container {
  readonly context: CanvasRenderingContext2D | null;
  update: ((dt: number) => void) | null;

  constructor(options: StageOptions) {
    super();
    this.context = options.context;
    this.width = options.width;
    this.height = options.height;
    this.update = options.update ?? null;
  }

  /** One tick: animations advance, then the update function runs, then the stage is drawn. */
  override tick(dt: number): void {
    super.tick(dt);
    this.update?.(dt);
    this.draw();
  }

  /** Draws the whole tree now. */
  override draw(): void {
    const ctx = this.context;
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, this.width, this.height);
    for (const child of this.children) drawTree(ctx, child, this.localMatrix(), 1);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
  }
}

function drawTree(
  ctx: CanvasRenderingContext2D,
  o: DisplayObject,
  parent: Matrix,
  parentAlpha: number,
): void {
  if (!o.visible || o.alpha <= 0 || o.scaleX === 0 || o.scaleY === 0) return;
  const m = parent.multiply(o.localMatrix());
  const alpha = parentAlpha * o.alpha;
  ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
  ctx.globalAlpha = alpha;
  o.draw(ctx);
  if (o instanceof Container) for (const child of o.children) drawTree(ctx, child, m, alpha);
}
