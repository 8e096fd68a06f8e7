// The shell page's copy of the home view (written by build/home-copy.ts), shown from the page's
// first paint while the home window loads under it. Once the window's own view is parsed and its
// pictures decoded, the copy goes in the same rendering: the same pixels, the window now shown.
// A tap on the copy is given to the window, which holds it until its screen runs (early-taps.ts).

/** Hands the screen over to the window; `done` runs once the copy is gone. */
export type HandOver = (done: () => void) => void;

/**
 * Takes the copy in the shell page into use for `frame`, the home window's frame. Answers
 * undefined, with the copy removed, where it cannot be used: a browser that did not attach the
 * copy's shadow root, or a copy of another page than the frame's.
 */
export function useHomeCopy(copy: HTMLElement, frame: HTMLIFrameElement): HandOver | undefined {
  const view = copy.shadowRoot?.querySelector('#app');
  const page = copy.dataset.page;
  if (!view || !page || new URL(frame.src, location.href).pathname !== page) {
    copy.remove();
    return undefined;
  }
  let held: number[] | null = null;
  const onTap = (event: Event) => {
    const target = event.composedPath()[0];
    if (!(target instanceof Node) || !view.contains(target)) return;
    event.preventDefault();
    event.stopPropagation();
    held = pathFrom(view, target); // the last tap is the one the user means
  };
  copy.shadowRoot!.addEventListener('click', onTap, true);
  return (done) => {
    const own = frame.contentDocument?.querySelector('#app[data-prerendered]');
    const pictures = own ? decodedLike(view, own) : Promise.resolve();
    void pictures.then(() => {
      copy.remove();
      // given to the window's view at the same place, where the window's own hold takes it
      const target = own && held ? nodeAt(own, held) : null;
      (target?.closest('button, a, [role="button"], [tabindex]') as HTMLElement | null)?.click();
      done();
    });
  };
}

/** Waits until the window's pictures that the copy shows are decoded too (half a second at most). */
function decodedLike(view: Element, own: Element): Promise<void> {
  const shown = [...view.querySelectorAll('img')];
  const theirs = [...own.querySelectorAll('img')];
  const waits = shown
    .map((picture, n) => (picture.complete && picture.naturalWidth > 0 ? theirs[n] : undefined))
    .filter((picture): picture is HTMLImageElement => picture !== undefined)
    .map((picture) => picture.decode().catch(() => undefined));
  return Promise.race([
    Promise.all(waits).then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, 500)),
  ]);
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
  // the window's nodes belong to its own realm: told apart by their type, not their class
  return current?.nodeType === Node.ELEMENT_NODE
    ? (current as Element)
    : (current?.parentElement ?? null);
}
