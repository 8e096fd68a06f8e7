// Taps on a window's prerendered view that come before its screen runs: the view shows as soon
// as its document is parsed, but its buttons answer only once the screen's script has started.
// The shell holds such a tap and gives it to the screen when it starts, so no tap is lost. Taps
// held on several views (a row, then the tab bar) are given in the order they came, each only
// while what it was made on is still there to take it.
import { SCREEN_STARTED, SCREEN_STARTED_MARK } from '../bridge/shell-handshake.ts';
import { nodeAt, pathFrom, tapControlOf } from './node-path.ts';

/** A held tap's place in the order of all taps held: settled once what it fell on can answer. */
export interface HeldTap {
  /** Gives the tap (`replay`), or drops it (nothing), once every tap before it has been given. */
  settle(replay?: () => void): void;
}

const heldInOrder: Array<{ replay?: () => void; settled: boolean }> = [];

/** Takes the next place in the order of held taps. */
export function queueTap(): HeldTap {
  const entry: { replay?: () => void; settled: boolean } = { settled: false };
  heldInOrder.push(entry);
  return {
    settle(replay) {
      if (entry.settled) return;
      entry.settled = true;
      entry.replay = replay;
      // the taps that came first go first; a tap still waiting for its view holds the later ones
      while (heldInOrder[0]?.settled) heldInOrder.shift()!.replay?.();
    },
  };
}

/** True while `frame` shows and no window lies over it, so that a tap on it would reach it. */
function onTop(frame: Element | null): boolean {
  if (!(frame instanceof HTMLIFrameElement) || !frame.isConnected || frame.hidden) return false;
  const windows = frame.ownerDocument.querySelectorAll('.shell-windows iframe');
  return windows.length === 0 || windows[windows.length - 1] === frame;
}

/** True while no window lies over the tab bar: a tap on the bar would reach it. */
export function tabBarUncovered(): boolean {
  return document.querySelector('.shell-windows iframe') === null;
}

/** How long the shell looks for the frame's document to begin. */
const WATCH_MS = 10_000;

/** Holds taps on the prerendered view of `frame`'s page until its screen has started. */
export function holdEarlyTaps(frame: HTMLIFrameElement): void {
  const until = performance.now() + WATCH_MS;
  const watch = () => {
    let doc: Document | null;
    try {
      doc = frame.contentDocument;
    } catch {
      return; // a page the shell cannot reach
    }
    // the page's document, once it has begun (its root element parsed)
    if (doc && doc.URL !== 'about:blank' && doc.documentElement) hold(doc);
    else if (performance.now() < until && frame.isConnected) requestAnimationFrame(watch);
  };
  watch();
}

/** The documents whose taps are held already: a second hold would give the tap twice. */
const holding = new WeakSet<Document>();

function hold(doc: Document): void {
  const page = doc.defaultView;
  if (!page || holding.has(doc) || doc.documentElement?.hasAttribute(SCREEN_STARTED_MARK)) return;
  holding.add(doc);
  let held: { target: Node; path: number[]; place: HeldTap } | null = null;
  const onTap = (event: Event) => {
    const root = doc.querySelector('#app[data-prerendered]');
    const target = event.target as Node | null;
    if (!root || !target || !root.contains(target)) return;
    if (doc.documentElement?.hasAttribute(SCREEN_STARTED_MARK)) return;
    event.preventDefault();
    event.stopPropagation();
    // the last tap on a view is the one the user means; it takes its place after the others
    held?.place.settle();
    held = { target, path: pathFrom(root, target), place: queueTap() };
  };
  doc.addEventListener('click', onTap, true);
  page.addEventListener(
    SCREEN_STARTED,
    () => {
      doc.removeEventListener('click', onTap, true);
      const tap = held;
      const frame = page.frameElement;
      // a tap given before this one may have moved the view away or covered it
      tap?.place.settle(() => {
        if (onTop(frame)) replay(doc, tap);
      });
    },
    { once: true },
  );
  // a page that goes before its screen ran holds no later tap back
  page.addEventListener('pagehide', () => held?.place.settle(), { once: true });
}

/** Gives a held tap to the element that now stands where it fell. */
function replay(doc: Document, held: { target: Node; path: number[] }): void {
  const root = doc.getElementById('app');
  if (!root) return;
  // the screen takes the markup over node by node; where it drew a node anew, the same place
  // holds the element that now answers
  const target = held.target.isConnected
    ? held.target.nodeType === Node.ELEMENT_NODE
      ? (held.target as Element)
      : held.target.parentElement
    : nodeAt(root, held.path);
  tapControlOf(target);
}
