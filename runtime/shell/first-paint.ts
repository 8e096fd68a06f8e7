// Waiting for a window's first view. The home screen's page arrives with its
// content prerendered, so it shows as soon as its document is parsed, long before its `load`.

/** Runs `callback` once the frame's own document has been parsed (or has loaded), so it can show. */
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
    // Parsed once it is no longer "loading": what the callback changes shows in the same frame.
    if (page && page.URL !== 'about:blank' && page.readyState !== 'loading') finish();
    else requestAnimationFrame(check);
  };
  check();
}
