// One modal dialog of the shell as a native <dialog> in the top layer: named by its title (or
// its message), the rest of the phone inert while it shows, focus moved into it and given back
// to where it was when it closes. Every dialog the shell draws is built here.
import { deepActiveElement, restoreFocus } from './focus-return.ts';

export interface ModalDialogOptions {
  /** Extra class of the dialog element, for its look. */
  className: string;
  /** The dialog's accessible name: its visible title (an element of `body`), or a text. */
  name: HTMLElement | string;
  /** The dialog's content. */
  body: Node[];
  /** The part of the content that describes the dialog, read out with its name. */
  description?: HTMLElement;
  /**
   * What Escape answers; without it Escape does nothing, for a choice the user has to make. The
   * dialog handles Escape itself, so the key never also reaches the shell's Back.
   */
  onEscape?: () => void;
  /** The element that takes the focus; by default the first focusable one. */
  initialFocus?: HTMLElement;
}

export interface ModalDialog {
  readonly element: HTMLDialogElement;
  /** Closes the dialog, removes it and gives the focus back. */
  close(): void;
}

let lastId = 0;

/** Shows a modal dialog in `layer` and answers its handle. */
export function openModalDialog(layer: HTMLElement, options: ModalDialogOptions): ModalDialog {
  const returnTo = deepActiveElement();
  const dialog = document.createElement('dialog');
  dialog.className = `shell-modal ${options.className}`;
  const id = `shell-modal-${++lastId}`;
  dialog.append(...options.body);
  if (typeof options.name === 'string') {
    dialog.setAttribute('aria-label', options.name);
  } else {
    options.name.id ||= `${id}-title`;
    dialog.setAttribute('aria-labelledby', options.name.id);
  }
  if (options.description) {
    options.description.id ||= `${id}-description`;
    dialog.setAttribute('aria-describedby', options.description.id);
  }

  dialog.addEventListener('keydown', (event) => {
    if (event.key === 'Tab') keepTabInside(dialog, event);
    if (event.key !== 'Escape') return;
    // Our own answer in every browser, instead of the built-in close that some let a page
    // refuse only once.
    event.preventDefault();
    event.stopPropagation();
    options.onEscape?.();
  });
  dialog.addEventListener('cancel', (event) => event.preventDefault());

  layer.append(dialog);
  dialog.showModal();
  options.initialFocus?.focus();

  return {
    element: dialog,
    close() {
      if (!dialog.isConnected) return;
      dialog.close();
      dialog.remove();
      restoreFocus(returnTo);
    },
  };
}

const FOCUSABLE =
  'button, [href], iframe, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Tab goes round the dialog's own controls instead of leaving it for the browser's. */
function keepTabInside(dialog: HTMLDialogElement, event: KeyboardEvent): void {
  const controls = [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (control) => !control.matches(':disabled') && control.getClientRects().length > 0,
  );
  if (controls.length === 0) return;
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement;
  if (event.shiftKey ? active === first || active === dialog : active === last) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}
