// The shell page's copy of the home view (written by build/home-copy.ts), shown from the page's
// first paint while the home window loads under it; its photographs are asked for by the page's
// parser, its icons with the window's document. Once the window's own view is parsed and its
// pictures decoded, and no swipe on the copy is going on, the copy goes in the same rendering: the
// same pixels, the window now shown.
// A tap on the copy is given to the window, which holds it until its screen runs (early-taps.ts).
import { nodeAt, pathFrom, tapControlOf } from './node-path.ts';

/**
 * The copy's attribute once a finger or a scroll has reached it: the rows below the first screen,
 * which the build left as room only, are drawn then (build/home-copy.ts).
 */
export const COPY_IN_USE = 'data-in-use';

/** The copy in use, from the page's first paint until the window takes over. */
export interface HomeCopy {
  /**
   * Asks for the copy's icons, which the build left waiting (build/home-copy.ts): called once the
   * home window's document has been asked for, which must not wait behind them.
   */
  showPictures(): void;
  /** Hands the screen over to `frame`'s window, once its pictures that the copy shows are decoded. */
  handOver(frame: HTMLIFrameElement): void;
}

/**
 * Takes the copy in the shell page into use for the home window, whose page is `page` (a path).
 * Answers undefined, with the copy removed, where it cannot be used: a browser that did not attach
 * the copy's shadow root, a screen taller than the copy covers, or a copy of another page than
 * the window's.
 */
export function useHomeCopy(copy: HTMLElement, page: string): HomeCopy | undefined {
  const view = copy.shadowRoot?.querySelector('#app');
  // a screen taller than the copy covers does not show it (build/home-copy.ts): it would end in a gap
  const shown = view && getComputedStyle(copy).display !== 'none';
  if (!view || !shown || !copy.dataset.page || copy.dataset.page !== page) {
    copy.remove();
    return undefined;
  }
  const gesture = watchGesture(copy);
  let held: number[] | null = null;
  const onTap = (event: Event) => {
    const target = event.composedPath()[0];
    if (!(target instanceof Node) || !view.contains(target)) return;
    event.preventDefault();
    event.stopPropagation();
    held = pathFrom(view, target); // the last tap is the one the user means
  };
  copy.shadowRoot!.addEventListener('click', onTap, true);
  return {
    showPictures() {
      for (const picture of view.querySelectorAll<HTMLImageElement>('img[data-src]')) {
        // on screen: at the priority of what is seen, not behind the window's later requests
        picture.fetchPriority = 'high';
        picture.src = picture.dataset.src!;
        delete picture.dataset.src;
      }
    },
    handOver(frame) {
      const own = frame.contentDocument?.querySelector('#app[data-prerendered]');
      const pictures = own ? decodedLike(view, own) : Promise.resolve();
      // a swipe on the copy is not cut off: the copy's scrolling would end with it
      void Promise.all([pictures, gesture.settled()]).then(() => {
        if (own) scrollLike(view, own);
        copy.remove();
        // given to the window's view at the same place, where the window's own hold takes it
        const target = own && held ? nodeAt(own, held) : null;
        tapControlOf(target);
      });
    },
  };
}

/** How long the copy's scroll areas stay still before a swipe on them counts as over. */
const SCROLL_SETTLED_MS = 120;

/**
 * Follows the fingers on the copy and its scrolling, from the start: `settled` resolves once no
 * finger is on it and nothing of it has scrolled for a moment (a fling goes on after the lift).
 * The first touch or scroll marks the copy in use, which draws the rows the build left as room
 * (build/home-copy.ts), long before a swipe reaches them.
 */
function watchGesture(copy: HTMLElement): { settled(): Promise<void> } {
  const root = copy.shadowRoot!;
  let fingers = 0;
  let scrolledAt = -Infinity;
  const inUse = () => copy.setAttribute(COPY_IN_USE, '');
  const count = (event: Event) => {
    fingers = (event as TouchEvent).touches.length;
    inUse();
  };
  for (const type of ['touchstart', 'touchend', 'touchcancel']) {
    root.addEventListener(type, count, { capture: true, passive: true });
  }
  // scroll events do not bubble: the capturing listener hears every scroll area of the copy
  const onScroll = () => {
    scrolledAt = performance.now();
    inUse();
  };
  root.addEventListener('scroll', onScroll, { capture: true, passive: true });
  return {
    settled: () =>
      new Promise((resolve) => {
        const check = () => {
          const still = performance.now() - scrolledAt;
          if (fingers === 0 && still >= SCROLL_SETTLED_MS) resolve();
          else setTimeout(check, fingers > 0 ? SCROLL_SETTLED_MS : SCROLL_SETTLED_MS - still);
        };
        check();
      }),
  };
}

/**
 * Waits until the window's pictures that the copy shows are decoded too: they come from the cache
 * the copy filled, so this is short; two seconds at most, on a phone that is very busy.
 */
function decodedLike(view: Element, own: Element): Promise<void> {
  const shown = [...view.querySelectorAll('img')];
  const theirs = [...own.querySelectorAll('img')];
  // a picture still waiting to be asked for shows nothing the window's must match
  const drawn = (picture: HTMLImageElement) =>
    !picture.dataset.src && picture.complete && picture.naturalWidth > 0;
  const waits = shown
    .map((picture, n) => (drawn(picture) ? theirs[n] : undefined))
    .filter((picture): picture is HTMLImageElement => picture !== undefined)
    .map((picture) => picture.decode().catch(() => undefined));
  return Promise.race([
    Promise.all(waits).then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, 2000)),
  ]);
}

/**
 * Scrolls the window's scroll areas as far as the copy's: a swipe on the copy goes on in the
 * window rather than jumping back when the copy goes.
 */
function scrollLike(view: Element, own: Element): void {
  const theirs = own.querySelectorAll('.ui-scroll-view');
  view.querySelectorAll('.ui-scroll-view').forEach((area, n) => {
    if (area.scrollTop > 0 && theirs[n]) theirs[n].scrollTop = area.scrollTop;
  });
}
