// A block that appears inside a column of content (a screen's ad frame) without the content
// below it jumping: what follows is drawn at its old place and slides down to its new one, moved
// by a transform only, so nothing is laid out again while it moves and nothing shifts at once.

/** How long the content below takes to reach its new place. */
const SLIDE_MS = 280;

/**
 * Slides the elements after `block` (just inserted, already in the document) from where they
 * were before it came to where they are now. With reduced motion asked for, they simply move.
 */
export function slideOpen(block: Element): void {
  const view = block.ownerDocument.defaultView;
  if (!view || view.matchMedia('(prefers-reduced-motion: reduce)').matches) return;
  const distance = block.getBoundingClientRect().height;
  if (distance <= 0) return;
  const following: HTMLElement[] = [];
  for (let next = block.nextElementSibling; next; next = next.nextElementSibling) {
    if (next instanceof view.HTMLElement) following.push(next);
  }
  for (const element of following) {
    // drawn at the old place in the same frame as the block's arrival, then moved by transform
    element.animate([{ transform: `translateY(${-distance}px)` }, { transform: 'translateY(0)' }], {
      duration: SLIDE_MS,
      easing: 'ease-out',
    });
  }
}
