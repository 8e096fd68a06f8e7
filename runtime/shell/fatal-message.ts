// The message that takes the phone's place when the app cannot start.

/** Whether a message is shown; the first failure's message is the one that stays. */
let shown = false;

/** Shows "Orvanta cannot start" with `message` in place of the phone's parts. */
export function showFatal(phone: HTMLElement, message: string): void {
  // What breaks after the first failure is only its consequence (the phone's parts are gone).
  if (shown) return;
  shown = true;
  const box = document.createElement('div');
  box.className = 'shell-fatal';
  box.setAttribute('role', 'alert');
  const title = document.createElement('strong');
  title.textContent = 'Orvanta cannot start';
  const detail = document.createElement('p');
  detail.textContent = message;
  box.append(title, detail);
  const body = phone.querySelector('.shell-body');
  if (body) body.replaceChildren(box);
  else phone.replaceChildren(box);
}

/** The text of a thrown value. */
export function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
