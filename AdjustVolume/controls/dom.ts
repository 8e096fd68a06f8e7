// Small DOM helpers shared by the volume controls: building elements, page coordinates and the
// speaker glyph's state.

import { GLYPH_STATES } from '../rules/glyph.ts';

/** Creates an element with a class and, optionally, its text. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The element's box in page coordinates (its border box, scrolled position included). */
export function pageBox(node: Element): {
  left: number;
  top: number;
  width: number;
  height: number;
} {
  const rect = node.getBoundingClientRect();
  return {
    left: rect.left + scrollX,
    top: rect.top + scrollY,
    width: rect.width,
    height: rect.height,
  };
}

/**
 * Screen pixels per layout pixel of the element: 1 unless an ancestor is scaled to fit a small
 * screen, where pointer distances must be divided by it to be the control's own.
 */
export function screenScale(node: HTMLElement): number {
  const width = node.offsetWidth;
  return width > 0 ? node.getBoundingClientRect().width / width || 1 : 1;
}

/** The page coordinates of the inner (padding) box of an untransformed element. */
export function innerBox(node: HTMLElement): {
  left: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
} {
  const box = pageBox(node);
  const left = box.left + node.clientLeft;
  const top = box.top + node.clientTop;
  return {
    left,
    top,
    bottom: top + node.clientHeight,
    width: node.clientWidth,
    height: node.clientHeight,
  };
}

/** A speaker glyph element showing the given state. */
export function glyph(state: string): HTMLSpanElement {
  const node = el('span', 'vol-glyph');
  node.setAttribute('aria-hidden', 'true');
  setGlyph(node, state);
  return node;
}

/** Puts exactly one state name on the glyph element, removing the others first. */
export function setGlyph(node: Element, state: string): void {
  node.classList.remove(...GLYPH_STATES);
  node.classList.add(state);
}

/**
 * Tracks a drag that starts with a press on `grip` and ends with a release anywhere on the page;
 * `move` runs for every pointer move on the page while the drag lasts.
 */
export function dragFrom(
  grip: HTMLElement,
  press: (event: PointerEvent) => void,
  move: (event: PointerEvent) => void,
): void {
  let dragging = false;
  grip.addEventListener('pointerdown', (event) => {
    if (event.button !== 0) return;
    dragging = true;
    press(event);
  });
  document.addEventListener('pointermove', (event) => {
    if (dragging) move(event);
  });
  const release = () => {
    dragging = false;
  };
  document.addEventListener('pointerup', release);
  document.addEventListener('pointercancel', release);
}
