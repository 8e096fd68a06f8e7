// The moment the shell page's first view is on screen. Work that waits for it takes nothing from
// the frames that paint the view.
import { inNextTask } from '../bridge/next-task.ts';

/**
 * How long after its second animation frame a page that reports paints may stay silent before
 * its view counts as shown anyway (a paint that is never reported must not hold the start).
 */
const UNREPORTED_PAINT_MS = 250;

/**
 * Runs `callback` in a task of its own once the page's first view is on screen: once the browser
 * reports the first contentful paint, which it does when that frame is presented. An engine
 * without paint timing counts the view shown after the frame that follows the first one drawn
 * since this call. A hidden page paints nothing and may never report a paint: there the callback
 * runs at once.
 */
export function whenShown(callback: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    removeEventListener('visibilitychange', onHidden);
    callback();
  };
  const onHidden = () => document.visibilityState === 'hidden' && inNextTask(run);
  if (document.visibilityState === 'hidden') return inNextTask(run);
  addEventListener('visibilitychange', onHidden);
  // On a busy machine the second frame can begin before the first is presented: where the
  // engine reports paints, only that report says the view is on screen.
  const observer = PerformanceObserver.supportedEntryTypes?.includes('paint')
    ? new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) run();
      })
    : undefined;
  observer?.observe({ type: 'paint', buffered: true });
  const afterTwoFrames = observer
    ? () => setTimeout(run, UNREPORTED_PAINT_MS)
    : () => inNextTask(run);
  requestAnimationFrame(() => requestAnimationFrame(afterTwoFrames));
}
