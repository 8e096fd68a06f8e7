// Waiting for a window's first view. The home screen's page arrives with its content
// prerendered, so it shows as soon as its document is parsed, long before its `load`.

/**
 * Runs `callback` once the frame's own document has been parsed (or has loaded), so it can show:
 * at the moment its parsing ends, so that what the callback changes goes into the same frame as
 * the view's first paint.
 */
export function whenPainted(frame: HTMLIFrameElement, callback: () => void): void {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    callback();
  };
  frame.addEventListener('load', finish, { once: true });
  const check = () => {
    if (done) return;
    const page = frame.contentDocument;
    if (page && page.URL !== 'about:blank') {
      // parsed once it is no longer "loading"; until then its own event says when
      if (page.readyState !== 'loading') return finish();
      page.addEventListener('readystatechange', finish, { once: true });
    } else requestAnimationFrame(check);
  };
  check();
}
