// A block that appears inside a column of content (a screen's ad frame) without the content
// below it jumping: what follows is drawn at its old place and slides down to its new one, moved
// by a transform only, so nothing is laid out again while it moves and nothing shifts at once. It
// slides under the block, not over it: what would lie over the block is clipped away.

/** How long the content below takes to reach its new place. */
const SLIDE_MS = 280;

/**
 * Slides the elements after `block` (just inserted, already in the document) from where they
 * were before it came to where they are now. With reduced motion asked for, they simply move.
 */
export function slideOpen(block: Element): void {
  const view = block.ownerDocument.defaultView;
  if (!view || view.matchMedia('(prefers-reduced-motion: reduce)').matches) return;
  const { height: distance, bottom } = block.getBoundingClientRect();
  if (distance <= 0) return;
  const following: HTMLElement[] = [];
  for (let next = block.nextElementSibling; next; next = next.nextElementSibling) {
    if (next instanceof view.HTMLElement) following.push(next);
  }
  for (const element of following) {
    // drawn at the old place in the same frame as the block's arrival, then moved by transform
    element.animate(keyframes(distance, element.getBoundingClientRect().top - bottom), {
      duration: SLIDE_MS,
      easing: 'ease-out',
    });
  }
}

/**
 * The slide of an element that ends `below` px under the block's bottom edge: it starts
 * `distance` px higher, and the part of it still over the block is clipped away until it has
 * passed the block's edge (a keyframe's offset is a point of the eased progress, so the clip
 * follows the transform exactly).
 */
function keyframes(distance: number, below: number): Keyframe[] {
  const from = `translateY(${-distance}px)`;
  const to = 'translateY(0)';
  if (below >= distance) return [{ transform: from }, { transform: to }];
  const under = Math.max(below, 0);
  const passed = { transform: `translateY(${-under}px)`, clipPath: 'inset(0px 0px 0px 0px)' };
  return [
    { offset: 0, transform: from, clipPath: `inset(${distance - under}px 0px 0px 0px)` },
    // the moment its top passes the block's edge
    { ...passed, offset: 1 - under / distance },
    ...(under > 0 ? [{ offset: 1, transform: to, clipPath: passed.clipPath }] : []),
  ];
}
