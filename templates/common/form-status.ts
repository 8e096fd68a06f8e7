// A form's status line (its "sending", refusal or fallback message) stands at the top of the
// form, often above the screen once the visitor has pressed send at the foot of it: it is a
// polite live region, so that every message is read out, and it is brought into view.

export type StatusState = 'idle' | 'busy' | 'error';

/** Makes `status` a live region that can take focus; call once when the form is wired. */
export function prepareStatus(status: HTMLElement): void {
  status.setAttribute('role', 'status');
  status.setAttribute('aria-live', 'polite');
  status.setAttribute('aria-atomic', 'true');
  // focus is moved here for a message the visitor has to act on (the e-mail fallback)
  status.tabIndex = -1;
}

/**
 * Shows `content` in `status`; any message is brought into view (unless `scroll` is false: a
 * field in error has the visitor's eyes), and focused if `focus`.
 */
export function showStatus(
  status: HTMLElement | null,
  content: string | readonly (string | Node)[],
  state: StatusState,
  { focus = false, scroll = true } = {},
): void {
  if (!status) return;
  if (typeof content === 'string') status.textContent = content;
  else status.replaceChildren(...content);
  status.dataset.state = state;
  if (state === 'idle' || !status.textContent) return;
  if (focus) status.focus({ preventScroll: true });
  if (scroll) bringIntoView(status);
}

/** Scrolls `element` to the middle of the screen unless it is wholly in sight already. */
export function bringIntoView(element: HTMLElement): void {
  const box = element.getBoundingClientRect();
  // the sticky header covers the top of the screen
  const header = document.querySelector('.site-header')?.getBoundingClientRect().bottom ?? 0;
  if (box.top >= Math.max(header, 0) && box.bottom <= innerHeight) return;
  const still = matchMedia('(prefers-reduced-motion: reduce)').matches;
  element.scrollIntoView({ block: 'center', behavior: still ? 'auto' : 'smooth' });
}

/** Moves the keyboard to the first field in error, which brings it into view too. */
export function focusFirstError(field: HTMLElement | null): void {
  if (!field) return;
  field.focus({ preventScroll: true });
  bringIntoView(field);
}
