// Reads and writes the animated properties of drawing parts: scale and rotation (degrees) as one
// CSS transform about a bounding-box origin, and the fill colour.
import type { Adapter, Value } from './timeline.ts';

interface Pose {
  scale: number;
  rotate: number;
}

const poses = new WeakMap<Element, Pose>();

function poseOf(element: Element): Pose {
  let pose = poses.get(element);
  if (!pose) poses.set(element, (pose = { scale: 1, rotate: 0 }));
  return pose;
}

/** "#rgb" or "#rrggbb" as three channels; anything else reads as white. */
export function parseHex(colour: string): Value {
  const digits = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())?.[1];
  if (!digits) return [255, 255, 255];
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
}

const fills = new WeakMap<Element, Value>();

/** The adapter for SVG (or HTML) elements styled through their inline style. */
export const elementAdapter: Adapter<SVGElement | HTMLElement> = {
  read(element, property) {
    if (property === 'fill')
      return fills.get(element) ?? parseHex(element.getAttribute('fill') ?? '');
    const pose = poseOf(element);
    return [property === 'scale' ? pose.scale : pose.rotate];
  },
  write(element, property, value, origin) {
    if (origin && element.style.transformOrigin !== origin) element.style.transformOrigin = origin;
    if (property === 'fill') {
      fills.set(element, value);
      element.style.fill = `rgb(${value.map((c) => Math.round(Math.min(255, Math.max(0, c)))).join(', ')})`;
      return;
    }
    const pose = poseOf(element);
    const key = property === 'scale' || property === 'rotate' ? property : null;
    // Settled parts are written every frame by their programme; an unchanged value costs nothing.
    if (!key || (pose[key] === value[0] && element.style.transform)) return;
    pose[key] = value[0];
    element.style.transform = `rotate(${pose.rotate}deg) scale(${pose.scale})`;
  },
};

/** Sets properties at once. */
export function set(
  element: SVGElement | HTMLElement,
  values: Record<string, number | Value>,
): void {
  for (const [property, value] of Object.entries(values))
    elementAdapter.write(element, property, typeof value === 'number' ? [value] : value);
}
