// Pointer routing: mouse events, or touch events on a touch screen, turned into stage coordinates
// and delivered to the top-most display object under the pointer, then to its ancestors. The
// page's own handling of these events is suppressed.
import { Container, type DisplayObject } from './display.ts';
import type { DisplayEvent } from './events.ts';
import { pointInPolygon, stagePolygon } from './hittest.ts';
import type { Stage } from './stage.ts';

/**
 * The top-most visible object whose hit area (its collision shape unless it has one of its own)
 * holds the stage point, or null. Objects that take no pointer input (`mouseEnabled` off) are
 * looked through.
 */
export function objectUnder(root: Container, x: number, y: number): DisplayObject | null {
  for (let i = root.children.length - 1; i >= 0; i--) {
    const child = root.children[i];
    if (!child.visible || child.alpha <= 0) continue;
    if (child instanceof Container) {
      const found = objectUnder(child, x, y);
      if (found) return found;
    }
    if (!child.mouseEnabled) continue;
    const poly = stagePolygon(child, child.hitArea);
    if (poly && pointInPolygon({ x, y }, poly)) return child;
  }
  return null;
}

/** Delivers an event to `target` and then to each of its ancestors. */
export function dispatchBubbling(target: DisplayObject, type: string, x: number, y: number): void {
  const event: DisplayEvent = { type, target, stageX: x, stageY: y };
  for (let o: DisplayObject | null = target; o; o = o.parent) o.dispatchEvent(event);
}

const MOUSE = ['mousedown', 'mousemove', 'mouseup', 'mouseout'] as const;
const TOUCH = ['touchstart', 'touchmove', 'touchend'] as const;
const AS_MOUSE: Record<string, string> = {
  touchstart: 'mousedown',
  touchmove: 'mousemove',
  touchend: 'mouseup',
};

/**
 * Routes the canvas's pointer events to the registered stage.
 *
 *     const pointer = new PointerRouter(canvas, { touch: 'ontouchstart' in window });
 *     pointer.register(stage);
 */
export class PointerRouter {
  private stage: Stage | null = null;
  private hovered: DisplayObject | null = null;
  private last = { x: 0, y: 0 };

  constructor(
    private readonly canvas: HTMLCanvasElement,
    options: { touch: boolean },
  ) {
    for (const type of options.touch ? TOUCH : MOUSE) {
      canvas.addEventListener(type, (e) => this.handle(e), {
        passive: false,
      });
    }
  }

  register(stage: Stage): void {
    this.stage = stage;
    this.hovered = null;
  }

  private handle(e: MouseEvent | TouchEvent): void {
    e.preventDefault();
    e.stopPropagation();
    const stage = this.stage;
    if (!stage) return;
    const type = AS_MOUSE[e.type] ?? e.type;
    const point = type === 'mouseup' && 'changedTouches' in e ? e.changedTouches[0] : pointOf(e);
    if (point) this.last = this.toStage(point.clientX, point.clientY);
    const { x, y } = this.last;
    const under = type === 'mouseout' ? null : objectUnder(stage, x, y);
    if (under !== this.hovered) {
      if (this.hovered) dispatchBubbling(this.hovered, 'mouseout', x, y);
      if (under) dispatchBubbling(under, 'mouseover', x, y);
      this.hovered = under;
    }
    if (under && type !== 'mousemove' && type !== 'mouseout') dispatchBubbling(under, type, x, y);
  }

  private toStage(clientX: number, clientY: number) {
    const box = this.canvas.getBoundingClientRect();
    const sx = box.width > 0 ? this.canvas.width / box.width : 1;
    const sy = box.height > 0 ? this.canvas.height / box.height : 1;
    return { x: (clientX - box.left) * sx, y: (clientY - box.top) * sy };
  }
}

function pointOf(e: MouseEvent | TouchEvent): { clientX: number; clientY: number } | null {
  if ('touches' in e) return e.touches[0] ?? e.changedTouches[0] ?? null;
  return e;
}
