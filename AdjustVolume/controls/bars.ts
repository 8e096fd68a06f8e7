// Controls 1 and 2: a tall narrow track whose fill follows the pointer, upwards from the bottom
// (the normal bar) or sideways from the left edge (the sideways bar), with a speaker glyph.

import { barFill, glyphFor } from '../rules/glyph.ts';
import { dragFrom, el, glyph, innerBox, setGlyph } from './dom.ts';

export interface BarSize {
  width: number;
  height: number;
}

type Direction = 'up' | 'sideways';

function mountBar(host: HTMLElement, direction: Direction, size: BarSize): void {
  const track = el('div', `bar-track bar-${direction}`);
  track.style.width = `${size.width}px`;
  track.style.height = `${size.height}px`;
  const fill = el('div', 'bar-fill');
  track.append(fill);
  const speaker = glyph('icon-volume-3');
  const control = el('div', 'bar-control');
  control.append(track, speaker);
  host.append(control);

  // Full at load: the fill covers the whole track.
  if (direction === 'up') fill.style.height = `${size.height}px`;
  else fill.style.width = `${size.width}px`;

  const update = (event: MouseEvent) => {
    const inner = innerBox(track);
    if (direction === 'up') {
      const d = barFill(inner.bottom - event.pageY);
      fill.style.height = `${d}px`;
      setGlyph(speaker, glyphFor(d, inner.height));
    } else {
      const d = barFill(event.pageX - inner.left);
      fill.style.width = `${d}px`;
      setGlyph(speaker, glyphFor(d, inner.width));
    }
  };
  track.addEventListener('click', update);
  dragFrom(track, () => {}, update);
}

/** Control 1 (and the comparison pages' ordinary control): the fill rises from the bottom. */
export function mountVerticalBar(
  host: HTMLElement,
  size: BarSize = { width: 40, height: 200 },
): void {
  mountBar(host, 'up', size);
}

/** Control 2: the same tall narrow track, filled sideways from its left edge. */
export function mountSidewaysBar(
  host: HTMLElement,
  size: BarSize = { width: 40, height: 200 },
): void {
  mountBar(host, 'sideways', size);
}
