// The phone's own Back control, drawn by the shell under the windows: shown while the top window's
// page has no Back of its own (the photo toys, their picking pages, pages opened by address), so
// that every window can be left by touch, also in a standalone app with no browser Back button.
import type { AppWindow } from './window-stack.ts';

/** Pages mark their own Back control with this attribute; the shell then shows none. */
export const PAGE_BACK_SELECTOR = '[data-window-back]';

export class SystemBack {
  private readonly bar: HTMLElement;

  /** Draws the (hidden) control into `container`; a press calls `back`. */
  constructor(container: HTMLElement, back: () => void) {
    this.bar = document.createElement('div');
    this.bar.className = 'shell-sysnav';
    this.bar.hidden = true;
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'shell-sysnav-back';
    button.setAttribute('aria-label', '返回');
    button.innerHTML =
      '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M15 4 7 12l8 8"/></svg>';
    button.addEventListener('click', back);
    this.bar.append(button);
    container.append(this.bar);
  }

  /** Shows or hides the control for `top`, the topmost opened window (none: hidden). */
  update(top: AppWindow | undefined): void {
    this.bar.hidden = !top || pageHasOwnBack(top);
  }
}

/** True when the window's page shows a Back control of its own. */
function pageHasOwnBack(win: AppWindow): boolean {
  try {
    return win.frame.contentDocument?.querySelector(PAGE_BACK_SELECTOR) != null;
  } catch {
    // a page the shell cannot look into has no Back of ours
    return false;
  }
}
