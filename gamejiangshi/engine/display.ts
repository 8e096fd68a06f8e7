// The display tree: objects placed by position, registration point, scale and rotation in their
// parent's coordinates, containers holding ordered children drawn back to front.
import { Emitter } from './events.ts';
import { Matrix, type Point } from './matrix.ts';

/**
 * Base of everything on the stage.
 *
 *     const o = new DisplayObject();
 *     o.x = 100; o.regX = 50; o.scaleX = 0.5;
 *     o.stageMatrix().apply({ x: 50, y: 0 }); // { x: 100, y: 0 }
 */
export class DisplayObject extends Emitter {
  id = '';
  x = 0;
  y = 0;
  /** The point of the object (in its own coordinates) that stands at x, y. */
  regX = 0;
  regY = 0;
  scaleX = 1;
  scaleY = 1;
  /** Degrees, clockwise on screen. */
  rotation = 0;
  alpha = 1;
  visible = true;
  /** Whether the pointer finds this object; off for what is only shown, such as text. */
  mouseEnabled = true;
  parent: Container | null = null;
  /** Convex collision polygon in the object's own coordinates; its rectangle when null. */
  polyArea: Point[] | null = null;
  /**
   * Where the pointer finds the object, as a convex polygon in its own coordinates; its
   * collision polygon when null. A button drawn small answers a finger over a larger area.
   */
  hitArea: Point[] | null = null;

  /** The object's own picture size, or null when it has none (a plain container). */
  localSize(): { width: number; height: number } | null {
    return null;
  }

  /** The transform from this object's coordinates to its parent's. */
  localMatrix(): Matrix {
    return Matrix.identity()
      .translate(this.x, this.y)
      .rotate(this.rotation)
      .scale(this.scaleX, this.scaleY)
      .translate(-this.regX, -this.regY);
  }

  /** The transform from this object's coordinates to the root of its tree (the stage). */
  stageMatrix(): Matrix {
    let m = this.localMatrix();
    for (let p = this.parent; p; p = p.parent) m = p.localMatrix().multiply(m);
    return m;
  }

  /** Advances the object's own timing by one tick of `dt` milliseconds. */
  tick(_dt: number): void {}

  /** Draws the object's own content in its own coordinates. */
  draw(_ctx: CanvasRenderingContext2D): void {}
}

/**
 * An ordered list of children; later children are drawn over earlier ones.
 *
 *     const layer = new Container();
 *     layer.addChild(a, b);
 *     layer.sortChildren((p, q) => p.y - q.y);
 */
export class Container extends DisplayObject {
  readonly children: DisplayObject[] = [];
  width = 0;
  height = 0;

  get numChildren(): number {
    return this.children.length;
  }

  /** Appends the objects, taking each out of its former parent first. */
  addChild(...objects: DisplayObject[]): void {
    for (const o of objects) this.addChildAt(o, this.children.length);
  }

  addChildAt(o: DisplayObject, index: number): void {
    if (o.parent) o.parent.removeChild(o);
    const at = Math.max(0, Math.min(index, this.children.length));
    this.children.splice(at, 0, o);
    o.parent = this;
  }

  /** Removes `o` when it is a child; answers whether it was. */
  removeChild(o: DisplayObject): boolean {
    const index = this.children.indexOf(o);
    if (index < 0) return false;
    this.children.splice(index, 1);
    o.parent = null;
    return true;
  }

  removeAllChildren(): void {
    for (const o of this.children) o.parent = null;
    this.children.length = 0;
  }

  getChildAt(index: number): DisplayObject | undefined {
    return this.children[index];
  }

  contains(o: DisplayObject): boolean {
    return this.children.includes(o);
  }

  /** Sorts the children in place (stable) with the comparison given. */
  sortChildren(compare: (a: DisplayObject, b: DisplayObject) => number): void {
    this.children.sort(compare);
  }

  /** Ticks every child; a snapshot, so children added or removed by a tick's actions are safe. */
  override tick(dt: number): void {
    for (const child of [...this.children]) if (child.parent === this) child.tick(dt);
  }
}
