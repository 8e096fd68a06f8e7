// Taps on a window's prerendered view that come before its screen runs: the view shows as soon
// as its document is parsed, but its buttons answer only once the screen's script has started.
// The shell holds such a tap and gives it to the screen when it starts, so no tap is lost.
import { SCREEN_STARTED, SCREEN_STARTED_MARK } from '../bridge/shell-handshake.ts';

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
  let held: { target: Node; path: number[] } | null = null;
  const onTap = (event: Event) => {
    const root = doc.querySelector('#app[data-prerendered]');
    const target = event.target as Node | null;
    if (!root || !target || !root.contains(target)) return;
    if (doc.documentElement?.hasAttribute(SCREEN_STARTED_MARK)) return;
    event.preventDefault();
    event.stopPropagation();
    held = { target, path: pathFrom(root, target) }; // the last tap is the one the user means
  };
  doc.addEventListener('click', onTap, true);
  page.addEventListener(
    SCREEN_STARTED,
    () => {
      doc.removeEventListener('click', onTap, true);
      const root = doc.getElementById('app');
      if (!root || !held) return;
      // the screen takes the markup over node by node; where it drew a node anew, the same place
      // holds the element that now answers
      const target = held.target.isConnected
        ? held.target.nodeType === Node.ELEMENT_NODE
          ? (held.target as Element)
          : held.target.parentElement
        : nodeAt(root, held.path);
      (target?.closest('button, a, [role="button"], [tabindex]') as HTMLElement | null)?.click();
    },
    { once: true },
  );
}

/** The child indexes that lead from `root` down to `node`. */
function pathFrom(root: Node, node: Node): number[] {
  const path: number[] = [];
  for (let current = node; current !== root && current.parentNode; current = current.parentNode) {
    path.unshift([...current.parentNode.childNodes].indexOf(current as ChildNode));
  }
  return path;
}

function nodeAt(root: Element, path: number[]): Element | null {
  let current: Node | undefined = root;
  for (const index of path) current = current?.childNodes[index];
  // the page's nodes belong to its own realm: told apart by their type, not their class
  return current?.nodeType === Node.ELEMENT_NODE
    ? (current as Element)
    : (current?.parentElement ?? null);
}
