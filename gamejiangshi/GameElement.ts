// The base of every figure on the field: a container that shows one animation at a time, stands
// at its foot point, scales with perspective and can take back part of its last step.
import { Container, type DisplayObject } from './engine/display.ts';
import type { Point } from './engine/matrix.ts';
import type { SceneGame } from './SceneGame.ts';

export type Direction = 'left' | 'right' | null;

/** The list managers that own elements (zombies, charms, obstacles). */
export interface ElementManager {
  readonly scene: SceneGame;
}

/** The named properties an element can be made with; each overrides the default of its name. */
export interface GameElementProps {
  id?: string;
  x?: number;
  y?: number;
  v?: Point;
  manager?: ElementManager | null;
  scene?: SceneGame | null;
  direction?: Direction;
}

let nextId = 0;

/** Perspective ratio at `y`: 0.75 at the far edge (y = 80), 1 at the near edge (y = 480). */
export function perspective(y: number): number {
  return 0.75 + (0.25 * (y - 80)) / 400;
}

/**
 * A figure made from a record of properties, then `init`.
 *
 *     const panel = new GameElement({ x: 400, y: 240 });
 *     panel.switchAnim(new Bitmap(picture));
 *
 * A subclass sets its own field defaults, then calls `setup(props)` at the end of its constructor,
 * so that the record overrides those defaults before `init` runs.
 */
export class GameElement extends Container {
  manager: ElementManager | null = null;
  scene: SceneGame | null = null;
  currentAnim: DisplayObject | null = null;
  direction: Direction = null;
  v: Point = { x: 0, y: 0 };
  oldp: Point = { x: 0, y: 0 };

  constructor(props: GameElementProps = {}) {
    super();
    this.id = `GameElement${nextId++}`;
    if (new.target === GameElement) this.setup(props);
  }

  /** Applies the record over the defaults, then runs `init` once. */
  protected setup(props: object): void {
    for (const [key, value] of Object.entries(props)) {
      if (value !== undefined) (this as Record<string, unknown>)[key] = value;
    }
    this.oldp = { x: this.x, y: this.y };
    this.init();
  }

  init(): void {}

  /** Sets the perspective scale from `y` and answers it. */
  scale(): number {
    const ratio = perspective(this.y);
    this.scaleX = ratio;
    this.scaleY = ratio;
    return ratio;
  }

  /** Takes back `ratio` of the last move step (all of it when not given). */
  reset(ratio = 1): void {
    const dx = this.x - this.oldp.x;
    const dy = this.y - this.oldp.y;
    this.x -= ratio * dx;
    this.y -= ratio * dy;
  }

  /** Shows `anim` instead of the current animation; answers false when it is already shown. */
  switchAnim(anim: DisplayObject): boolean {
    if (anim === this.currentAnim) return false;
    if (this.currentAnim) this.removeChild(this.currentAnim);
    this.currentAnim = anim;
    this.addChild(anim);
    return true;
  }

  getCollisionObj(): DisplayObject | null {
    return this.currentAnim;
  }
}
