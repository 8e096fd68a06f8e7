// Waiting for a window's first view. The home screen's page arrives with its content
// prerendered, so it can show as soon as the parser is past that content, long before its `load`.

/**
 * Runs `callback` once the frame's own document holds its first view: its prerendered view
 * complete, or else its whole document parsed (or loaded). It runs in the task in which the
 * parser got that far, so what the callback changes goes into the same frame as the view's first
 * paint. (The document's own "interactive" state can come a rendering later than that.)
 */
export function whenPainted(frame: HTMLIFrameElement, callback: () => void): void {
  let done = false;
  let watch: MutationObserver | undefined;
  const finish = () => {
    if (done) return;
    done = true;
    watch?.disconnect();
    callback();
  };
  frame.addEventListener('load', finish, { once: true });
  const check = () => {
    if (done) return;
    const page = frame.contentDocument;
    if (page && page.URL !== 'about:blank') {
      if (viewParsed(page)) return finish();
      // the parser's insertions are seen at the end of its task, before the next rendering
      watch = new MutationObserver(() => viewParsed(page) && finish());
      watch.observe(page, { childList: true, subtree: true });
      page.addEventListener('readystatechange', finish, { once: true });
    } else requestAnimationFrame(check);
  };
  check();
}

/**
 * Whether the parser is done with the document's first view: the whole document, or its
 * prerendered view once a node follows it (a view's end is only seen by what comes after it).
 */
function viewParsed(page: Document): boolean {
  if (page.readyState !== 'loading') return true;
  return page.querySelector('#app[data-prerendered]')?.nextSibling != null;
}
