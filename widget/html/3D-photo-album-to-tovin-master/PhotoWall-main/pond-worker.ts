// The worker that draws the pond: the page hands it the drawing area once and it draws every
// display frame itself, so the blossoms cost the page's own thread nothing per frame.
import { drawPond, type PondReply, type PondStart } from './pond-drawing.ts';

/** The parts of a dedicated worker's global scope used here (the DOM types do not name it). */
interface DrawingWorkerScope {
  requestAnimationFrame?: (callback: FrameRequestCallback) => number;
  postMessage(message: PondReply): void;
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent<PondStart>) => void,
    options?: AddEventListenerOptions,
  ): void;
}

const scope = self as unknown as DrawingWorkerScope;

scope.addEventListener(
  'message',
  ({ data }) => {
    const context = data.canvas.getContext('2d');
    const requestFrame = scope.requestAnimationFrame?.bind(scope);
    // a browser whose workers have no display frames or no 2D drawing leaves it to the page
    if (!context || !requestFrame) {
      scope.postMessage({ drawing: false });
      return;
    }
    drawPond(context, data, (step) => requestFrame(step));
    scope.postMessage({ drawing: true });
  },
  { once: true },
);
