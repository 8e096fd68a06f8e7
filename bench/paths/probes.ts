// What the paths benchmark reads in a page: scripts injected at the start of every document that
// mark, in the top document's clock, the moment each path's first useful frame was painted.

/** The marks the probes leave on the top window, in ms since its time origin. */
export interface PathMarks {
  /** The first lesson row on screen and uncovered (a hit test from the top document). */
  rowAt?: number;
  /** The first row's cover picture drawn there, loaded and uncovered. */
  coverAt?: number;
  /** The player window's (or the page's own) first video frame presented. */
  videoAt?: number;
  /** The game's first frame of a playable scene (after its loading screen). */
  gameAt?: number;
  /** Every picture of the top document loaded and painted (a twin's hero, where it is no LCP). */
  picturesAt?: number;
  /** The service worker ready (installed, precached, active). */
  workerReadyAt?: number;
  /** The first contentful paint and the latest largest-contentful-paint candidate. */
  fcp?: number;
  lcp?: number;
  lcpCandidates?: number;
  /** The picture of the latest largest-paint candidate, if it is one. */
  lcpUrl?: string;
}

// Runs in the top document only (a frame's own injected scripts may run in its first, blank
// document only): each animation frame it looks into the page, its shadow roots and its frames.
// A moment is counted at the animation frame after the state was seen, when it is painted.
export const pathProbe = () => {
  if (window !== top) return;
  const marks = window as unknown as PathMarks;
  const now = () => performance.now();
  const painted = (key: 'rowAt' | 'coverAt' | 'videoAt' | 'gameAt' | 'picturesAt') =>
    requestAnimationFrame(() => (marks[key] ??= now()));
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.entryType === 'paint' && entry.name === 'first-contentful-paint')
        marks.fcp = entry.startTime;
      if (entry.entryType === 'largest-contentful-paint') {
        marks.lcp = entry.startTime;
        marks.lcpUrl = (entry as PerformanceEntry & { url?: string }).url || undefined;
        marks.lcpCandidates = (marks.lcpCandidates ?? 0) + 1;
      }
    }
  }).observe({ entryTypes: ['paint', 'largest-contentful-paint'] });
  navigator.serviceWorker?.ready.then(() => (marks.workerReadyAt ??= now())).catch(() => {});

  const first = (root: Document | ShadowRoot, selector: string): Element | null => {
    const found = root.querySelector(selector);
    if (found) return found;
    for (const host of root.querySelectorAll('*')) {
      const inner = host.shadowRoot && first(host.shadowRoot, selector);
      if (inner) return inner;
    }
    for (const frame of root.querySelectorAll('iframe')) {
      const inner = frame.contentDocument && first(frame.contentDocument, selector);
      if (inner) return inner;
    }
    return null;
  };
  /** The element's rectangle in the top document's coordinates. */
  const topRect = (element: Element) => {
    const rect = element.getBoundingClientRect();
    let [x, y] = [rect.left, rect.top];
    for (
      let view: Window | null = element.ownerDocument.defaultView;
      view && view !== top;
      view = view.parent
    ) {
      const frame = view.frameElement;
      if (!frame) break;
      const box = frame.getBoundingClientRect();
      x += box.left + frame.clientLeft;
      y += box.top + frame.clientTop;
    }
    return { x: x + rect.width / 2, y: y + rect.height / 2 };
  };
  const hitAt = (x: number, y: number): Element | null => {
    let root: Document | ShadowRoot = document;
    let hit: Element | null = null;
    for (let depth = 0; depth < 20; depth++) {
      const next: Element | null = root.elementFromPoint(x, y);
      if (!next || next === hit) return hit;
      hit = next;
      if (hit.shadowRoot) root = hit.shadowRoot;
      else if (hit instanceof HTMLIFrameElement || hit.tagName === 'IFRAME') {
        const frame = hit as HTMLIFrameElement;
        if (!frame.contentDocument) return hit;
        const box = frame.getBoundingClientRect();
        x -= box.left + frame.clientLeft;
        y -= box.top + frame.clientTop;
        root = frame.contentDocument;
      } else return hit;
    }
    return hit;
  };
  const within = (node: Node, outer: Element) => {
    for (let at: Node | null = node; at; at = at.parentNode ?? (at as ShadowRoot).host ?? null) {
      if (at === outer) return true;
    }
    return false;
  };
  const uncovered = (element: Element) => {
    const { x, y } = topRect(element);
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const hit = hitAt(x, y);
    return hit !== null && within(hit, element);
  };
  const watched = new WeakSet<HTMLVideoElement>();
  const look = () => {
    const row = first(document, '.lesson-row');
    if (row && marks.rowAt === undefined && uncovered(row)) painted('rowAt');
    const cover = row?.querySelector('img');
    // the cover's own box, hit by the test from the top document: loaded and what a touch finds
    if (cover && cover.complete && cover.naturalWidth > 0 && marks.coverAt === undefined) {
      if (uncovered(cover)) painted('coverAt');
    }
    // the page's own video, else the player window's
    const video =
      document.querySelector('video') ??
      document
        .querySelector<HTMLIFrameElement>('iframe[name="game_detail"]')
        ?.contentDocument?.querySelector('video');
    if (video && !watched.has(video) && 'requestVideoFrameCallback' in video) {
      watched.add(video);
      video.requestVideoFrameCallback(() => (marks.videoAt ??= now()));
    }
    const game = (globalThis as { APP?: { sceneGame?: { gameState?: string } } }).APP;
    if (game?.sceneGame?.gameState === 'pause' && marks.gameAt === undefined) painted('gameAt');
    const pictures = [...document.images];
    if (
      marks.picturesAt === undefined &&
      pictures.length > 0 &&
      pictures.every((picture) => picture.complete && picture.naturalWidth > 0)
    )
      painted('picturesAt');
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};
