// Photographs the page's main box onto the recording surface, scaled to the surface's size. The
// video changes only when this draws. Only the panel ever changes once the page is up, so after
// the first whole picture each snapshot renders the panel alone into its place on the surface,
// through renderer contexts kept between snapshots (building one costs more than a render).
// Renders run one at a time, in order, and requests made while one runs share the next render,
// which starts after them: the newest state is always the last one drawn.
import { createContext, domToCanvas, type Context } from 'modern-screenshot';

/** Makes the snapshot function for `box` (holding `panel`), drawing onto `surface`. */
export function snapshotter(
  box: HTMLElement,
  panel: HTMLElement,
  picture: HTMLImageElement,
  surface: HTMLCanvasElement,
): () => Promise<void> {
  const drawing = surface.getContext('2d');
  // The surface itself is left out: it is hidden, and copying it would only cost time.
  const contextOf = keptContexts({ filter: (node) => node !== surface });
  /** The box size of the last whole picture; a panel alone fits only a box of that size. */
  let wholeSize: { width: number; height: number } | null = null;
  const picturing = pictureKeeper(picture);

  async function render(): Promise<void> {
    const boxRect = box.getBoundingClientRect();
    const panelRect = panel.getBoundingClientRect();
    const whole =
      !wholeSize || wholeSize.width !== boxRect.width || wholeSize.height !== boxRect.height;
    let bitmap: HTMLCanvasElement;
    try {
      bitmap = await domToCanvas(await contextOf(whole ? box : panel));
    } catch {
      return; // a failed render leaves the last picture on the surface; nothing is reported
    }
    if (!drawing) return;
    const scaleX = surface.width / boxRect.width;
    const scaleY = surface.height / boxRect.height;
    if (whole) {
      drawing.drawImage(bitmap, 0, 0, surface.width, surface.height);
      wholeSize = { width: boxRect.width, height: boxRect.height };
    } else {
      drawing.drawImage(
        bitmap,
        (panelRect.left - boxRect.left) * scaleX,
        (panelRect.top - boxRect.top) * scaleY,
        panelRect.width * scaleX,
        panelRect.height * scaleY,
      );
    }
    picturing(bitmap);
  }

  let last: Promise<void> = Promise.resolve();
  let waiting: Promise<void> | null = null;
  return () => {
    // A render that has not begun yet will see this request's state as well.
    if (waiting) return waiting;
    const next = last.then(() => {
      waiting = null;
      return render();
    });
    waiting = last = next;
    return next;
  };
}

/**
 * Keeps the hidden picture showing the newest render as a PNG. Encoding waits for a quiet
 * moment so that it never holds up the video, and only the newest render is encoded.
 */
function pictureKeeper(picture: HTMLImageElement): (bitmap: HTMLCanvasElement) => void {
  let newest: HTMLCanvasElement | null = null;
  return (bitmap) => {
    const due = newest === null;
    newest = bitmap;
    if (!due) return;
    whenQuiet(() => {
      picture.src = newest!.toDataURL('image/png');
      newest = null;
    });
  };
}

/** One renderer context per element, made at its first use and kept for the next ones. */
function keptContexts(
  options: Parameters<typeof createContext>[1],
): (node: HTMLElement) => Promise<Context<HTMLElement>> {
  const contexts = new Map<HTMLElement, Promise<Context<HTMLElement>>>();
  return (node) => {
    let context = contexts.get(node);
    if (!context) {
      context = createContext(node, { ...options, autoDestruct: false });
      contexts.set(node, context);
      // A context that failed to build is tried afresh next time.
      context.catch(() => contexts.delete(node));
    }
    return context;
  };
}

/** Runs `work` when the page is idle; WebKit has no idle callbacks, so there a short timeout. */
function whenQuiet(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 500 });
  else setTimeout(work, 100);
}
