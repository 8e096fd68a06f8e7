// The moment the shell page's first view is on screen. Work that waits for it takes nothing from
// the frames that paint the view.
import { inNextTask } from '../bridge/next-task.ts';

/**
 * Runs `callback` in a task of its own once the page's first view is on screen: after the frame
 * that follows the first one drawn since this call (the first has been presented by then), or
 * once the browser reports the first contentful paint, whichever comes first (a page whose clock
 * is held still, as in tests, draws no animation frames). A hidden page paints nothing and may
 * never report a paint: there the callback runs at once.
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
  const observer = PerformanceObserver.supportedEntryTypes?.includes('paint')
    ? new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) run();
      })
    : undefined;
  if (document.visibilityState === 'hidden') return inNextTask(run);
  requestAnimationFrame(() => requestAnimationFrame(() => inNextTask(run)));
  observer?.observe({ type: 'paint', buffered: true });
  addEventListener('visibilitychange', onHidden);
}
