// The message that takes the phone's place when the app cannot start.
import { alertBox } from './alert-box.ts';

/** Whether a message is shown; the first failure's message is the one that stays. */
let shown = false;

/** Shows "Orvanta cannot start" with `message` in place of the phone's parts. */
export function showFatal(phone: HTMLElement, message: string): void {
  // What breaks after the first failure is only its consequence (the phone's parts are gone).
  if (shown) return;
  shown = true;
  const box = alertBox('shell-fatal', 'Orvanta cannot start', message);
  const body = phone.querySelector('.shell-body');
  if (body) body.replaceChildren(box);
  else phone.replaceChildren(box);
}

/** The text of a thrown value. */
export function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
