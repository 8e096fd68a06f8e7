// Where the keyboard focus was, down into the windows' documents, so that it can go back there
// after a dialog, a plug-in's layer or a window has come and gone. The outer frame alone is not
// enough: a frame made inert meanwhile has lost the focus of its own element.

/** The focused element of the shell, followed into the focused frame's document, and so on. */
export function deepActiveElement(doc: Document = document): Element | null {
  let active = doc.activeElement;
  while (active?.tagName === 'IFRAME') {
    const inner = (active as HTMLIFrameElement).contentDocument?.activeElement;
    if (!inner || inner === inner.ownerDocument.body) break;
    active = inner;
  }
  return active;
}

/** Gives the focus back to `element` when it is still there to take it; answers whether it did. */
export function restoreFocus(element: Element | null | undefined): boolean {
  if (!element?.isConnected || element === element.ownerDocument.body) return false;
  if (element.closest('[inert]')) return false;
  (element as HTMLElement).focus({ preventScroll: true });
  return true;
}
