// Keyboard focus and the windows stacked by name: a window that opens takes the focus once its
// page has loaded, everything under the top window (the screens, the tab bar, lower windows) is
// inert, and a window that closes gives the focus back to where it was when the window opened.
import { deepActiveElement, restoreFocus } from './focus-return.ts';
import { holdInert } from './inert.ts';

/** Watches `windowLayer` for windows coming and going; `covered` are the parts under every window. */
export function followWindowFocus(windowLayer: HTMLElement, covered: HTMLElement[]): void {
  const returnTo = new WeakMap<HTMLIFrameElement, Element | null>();
  let shown: HTMLIFrameElement[] = [];
  const update = () => {
    const frames = [...windowLayer.querySelectorAll<HTMLIFrameElement>(':scope > iframe')];
    // where the focus is, before the parts under a new window turn inert and lose it
    for (const frame of frames.filter((frame) => !shown.includes(frame))) {
      returnTo.set(frame, deepActiveElement());
      frame.addEventListener('load', () => frame.focus({ preventScroll: true }), { once: true });
    }
    for (const part of covered) holdInert(part, 'window', frames.length > 0);
    frames.forEach((frame, index) => holdInert(frame, 'window', index < frames.length - 1));
    const closed = shown.filter((frame) => !frames.includes(frame));
    shown = frames;
    // the focus goes back to where it was before the earliest of the windows just closed
    const back = closed.map((frame) => returnTo.get(frame)).find(Boolean);
    if (closed.length && (!document.activeElement || document.activeElement === document.body)) {
      if (!restoreFocus(back)) frames.at(-1)?.focus({ preventScroll: true });
    }
  };
  new MutationObserver(update).observe(windowLayer, { childList: true });
}
