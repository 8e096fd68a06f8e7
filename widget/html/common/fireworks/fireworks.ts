// The fireworks overlay: attaches a drawing area to a host element and runs the show on two
// timers, a launch every 800 ms and a frame every 20 ms, for the life of the page.
import { FireworksShow } from './show.ts';
import type { Random } from './particles.ts';

export interface FireworksOptions {
  /** Play a bang at each burst (default false). */
  sound?: boolean;
  /** Opacity of the whole drawing area (default 1; 0 also gives 1). */
  opacity?: number;
  /** Initial drawing width: units, or a text such as "100%" that waits for the window's size. */
  width?: number | string;
  /** Initial drawing height, as `width`. */
  height?: number | string;
}

/** What the overlay takes from its surroundings; the page's own by default. */
export interface FireworksEnv {
  random?: Random;
  setInterval?: (run: () => void, ms: number) => unknown;
  /** The window whose inner size the drawing area follows. */
  view?: Pick<Window, 'innerWidth' | 'innerHeight'>;
}

export const LAUNCH_INTERVAL_MS = 800;
export const FRAME_INTERVAL_MS = 1000 / 50;

/**
 * Starts the fireworks in `host` and answers the host.
 *
 *     fireworks(document.getElementById('sky')!, { opacity: 0.3, width: '100%', height: '100%' });
 */
export function fireworks(
  host: HTMLElement,
  options: FireworksOptions = {},
  env: FireworksEnv = {},
): HTMLElement {
  const random = env.random ?? Math.random;
  const every = env.setInterval ?? ((run: () => void, ms: number) => setInterval(run, ms));
  const view = env.view ?? window;

  const canvas = host.ownerDocument.createElement('canvas');
  canvas.id = 'fireworksField';
  const show = new FireworksShow(
    drawingSize(options.width ?? host.clientWidth),
    drawingSize(options.height ?? host.clientHeight),
    random,
  );
  canvas.width = show.W;
  canvas.height = show.H;
  canvas.style.position = 'absolute';
  canvas.style.left = '0';
  canvas.style.top = '0';
  canvas.style.opacity = String(Number(options.opacity) || 1);
  host.appendChild(canvas);
  const ctx = canvas.getContext('2d');

  if (options.sound) {
    // the recordings are only fetched when a page asks for sound
    void import('./bangs.ts').then(({ bangPlayer }) => (show.onBurst = bangPlayer(random)));
  }

  every(() => show.launch(), LAUNCH_INTERVAL_MS);
  every(() => {
    // follow the window; a resize clears the drawing area, which the trails soon cover again
    if (show.W !== view.innerWidth) canvas.width = show.W = view.innerWidth;
    if (show.H !== view.innerHeight) canvas.height = show.H = view.innerHeight;
    show.frame(ctx);
  }, FRAME_INTERVAL_MS);
  return host;
}

/** A size option in drawing units; anything that is not a plain number of units gives 0. */
function drawingSize(value: number | string): number {
  const units =
    typeof value === 'number'
      ? value
      : /^\s*\d+(\.\d+)?(px)?\s*$/.test(value)
        ? parseFloat(value)
        : NaN;
  return Number.isFinite(units) && units > 0 ? Math.floor(units) : 0;
}
