// Hit tests between display objects in stage coordinates: the precise test of their convex
// collision polygons (separating axes) and the coarse test of those polygons' bounding boxes.
// Shapes that only touch along an edge or at a point do not overlap.
import type { DisplayObject } from './display.ts';
import type { Point } from './matrix.ts';

/**
 * The object's collision polygon (its `polyArea`, else its rectangle) in stage coordinates, or
 * the polygon `area` given in its own coordinates instead.
 */
export function stagePolygon(o: DisplayObject, area: Point[] | null = null): Point[] | null {
  let local = area ?? o.polyArea;
  if (!local) {
    const size = o.localSize();
    if (!size) return null;
    const { width: w, height: h } = size;
    local = [
      { x: 0, y: 0 },
      { x: w, y: 0 },
      { x: w, y: h },
      { x: 0, y: h },
    ];
  }
  const m = o.stageMatrix();
  return local.map((p) => m.apply(p));
}

/** Whether two convex polygons overlap with a positive area (separating axis theorem). */
export function polygonsOverlap(p: readonly Point[], q: readonly Point[]): boolean {
  return !hasSeparatingAxis(p, q) && !hasSeparatingAxis(q, p);
}

// Tries the normals of p's edges as axes; touching projections count as separated.
function hasSeparatingAxis(p: readonly Point[], q: readonly Point[]): boolean {
  const n = p.length;
  for (let i = 0; i < n; i++) {
    const a = p[i];
    const b = p[(i + 1) % n];
    const ax = a.y - b.y;
    const ay = b.x - a.x;
    if (ax === 0 && ay === 0) continue;
    let pMin = Infinity;
    let pMax = -Infinity;
    for (const v of p) {
      const s = v.x * ax + v.y * ay;
      if (s < pMin) pMin = s;
      if (s > pMax) pMax = s;
    }
    let qMin = Infinity;
    let qMax = -Infinity;
    for (const v of q) {
      const s = v.x * ax + v.y * ay;
      if (s < qMin) qMin = s;
      if (s > qMax) qMax = s;
    }
    if (pMax <= qMin || qMax <= pMin) return true;
  }
  return false;
}

export interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** The axis-aligned bounding box of a polygon. */
export function boundingBox(p: readonly Point[]): Box {
  const box = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  for (const v of p) {
    box.minX = Math.min(box.minX, v.x);
    box.minY = Math.min(box.minY, v.y);
    box.maxX = Math.max(box.maxX, v.x);
    box.maxY = Math.max(box.maxY, v.y);
  }
  return box;
}

export function boxesOverlap(a: Box, b: Box): boolean {
  return a.minX < b.maxX && b.minX < a.maxX && a.minY < b.maxY && b.minY < a.maxY;
}

/** Precise test: the two objects' collision polygons overlap on the stage. */
export function hitTestPrecise(a: DisplayObject, b: DisplayObject): boolean {
  const p = stagePolygon(a);
  const q = stagePolygon(b);
  return !!p && !!q && polygonsOverlap(p, q);
}

/** Coarse test: the bounding boxes of the two objects' collision polygons overlap. */
export function hitTestCoarse(a: DisplayObject, b: DisplayObject): boolean {
  const p = stagePolygon(a);
  const q = stagePolygon(b);
  return !!p && !!q && boxesOverlap(boundingBox(p), boundingBox(q));
}

/** Whether a point lies inside a convex polygon (either winding), edges included. */
export function pointInPolygon(pt: Point, poly: readonly Point[]): boolean {
  let sign = 0;
  for (let i = 0; i < poly.length; i++) {
    const a = poly[i];
    const b = poly[(i + 1) % poly.length];
    const cross = (b.x - a.x) * (pt.y - a.y) - (b.y - a.y) * (pt.x - a.x);
    if (cross === 0) continue;
    const s = Math.sign(cross);
    if (sign === 0) sign = s;
    else if (s !== sign) return false;
  }
  return true;
}
