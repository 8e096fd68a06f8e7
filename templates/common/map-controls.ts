// What both maps (the drawn district and a tile source's) share: how they answer touch and the
// wheel, the zoom buttons' names, site texts put in as text, and the place's label kept inside
// the map and clear of the zoom buttons at every width and zoom.
import L from 'leaflet';
import { pageTexts } from './texts.ts';

/** Leaflet's options for a map inside a page that scrolls. */
export function mapControls(): L.MapOptions {
  return {
    attributionControl: true,
    scrollWheelZoom: false,
    // One finger scrolls the page on a phone; two fingers zoom the map.
    dragging: !L.Browser.mobile,
  };
}

/** Names the zoom buttons in the page's language. */
export function nameZoomButtons(map: L.Map): void {
  map.zoomControl
    .getContainer()
    ?.querySelectorAll('a')
    .forEach((link) => {
      const texts = pageTexts().map;
      link.title = link.classList.contains('leaflet-control-zoom-in')
        ? texts.zoomIn
        : texts.zoomOut;
      link.setAttribute('aria-label', link.title);
    });
}

/** Leaflet writes attributions and tooltips as markup; a site's text goes in as text. */
export function escapeText(text: string): string {
  const box = document.createElement('span');
  box.textContent = text;
  return box.innerHTML;
}

/**
 * Moves the map so the place's permanent label stands inside the map and clear of the zoom
 * buttons (top left): zooming in around the middle would otherwise slide it under them or out.
 */
export function keepLabelClear(map: L.Map, element: HTMLElement): void {
  const label = element.querySelector('.leaflet-tooltip.district-label');
  const controls = map.zoomControl.getContainer();
  if (!label || !controls) return;
  const box = element.getBoundingClientRect();
  const a = label.getBoundingClientRect();
  const b = controls.getBoundingClientRect();
  const gap = 8;
  let dx = 0;
  let dy = 0;
  // into the map first
  if (a.left < box.left + gap) dx = box.left + gap - a.left;
  else if (a.right > box.right - gap) dx = box.right - gap - a.right;
  if (a.top < box.top + gap) dy = box.top + gap - a.top;
  else if (a.bottom > box.bottom - gap) dy = box.bottom - gap - a.bottom;
  const left = a.left + dx;
  const top = a.top + dy;
  const overlapX = b.right + gap - left;
  const overlapY = b.bottom + gap - top;
  const overlaps = left < b.right + gap && left + a.width > b.left - gap && top < b.bottom + gap;
  // then out from under the buttons, by the shorter way (right or down)
  if (overlaps && overlapX > 0 && overlapY > 0) {
    if (overlapX < overlapY) dx += overlapX;
    else dy += overlapY;
  }
  // panBy moves the view: the content (and the label) moves the other way
  if (dx || dy) map.panBy([-dx, -dy], { animate: false });
}

/** Keeps the label clear now and after every zoom (measured a frame later: it moves at the end). */
export function keepLabelClearAlways(map: L.Map, element: HTMLElement): void {
  keepLabelClear(map, element);
  map.on('zoomend', () => requestAnimationFrame(() => keepLabelClear(map, element)));
}
