// The shell's own modal dialogs, drawn over every window: confirm, alert and the system-style
// permission prompt. Each answers through a promise once the user taps a button (or, where the
// dialog may be dismissed, presses Escape or the phone's Back).
import type { BackLayer } from './back-navigation.ts';
import { openModalDialog } from './modal-dialog.ts';

/** Gives a dialog drawn over the windows the next step back (the shell's back navigation). */
export type BackStep = (onBack: () => void) => BackLayer;

export interface ChoiceOptions {
  title?: string;
  /** The message: plain text, or nodes when it carries controls of its own. */
  message: string | Node[];
  buttons: string[];
  kind: 'dialog' | 'system';
  /** The 1-based answer of Escape, and of Back where `backStep` is given; without it both do nothing. */
  escapeAnswer?: number;
  /**
   * Where given, the phone's Back answers the dialog as Escape does, instead of closing the window
   * under it (whose page would then get the answer of a dialog it no longer shows).
   */
  backStep?: BackStep;
}

/** Shows a modal card with `message` and one button per label; resolves to the 1-based index tapped. */
export function showModal(layer: HTMLElement, options: ChoiceOptions): Promise<number> {
  return new Promise((resolve) => {
    const card = document.createElement('div');
    card.className = 'shell-modal-card';
    const message = document.createElement('p');
    message.className = 'shell-modal-message';
    if (typeof options.message === 'string') message.textContent = options.message;
    else message.append(...options.message);
    const row = document.createElement('div');
    row.className = 'shell-modal-buttons';
    const answer = (index: number) => {
      back?.release();
      dialog.close();
      resolve(index);
    };
    const buttons = options.buttons.map((label, index) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.addEventListener('click', () => answer(index + 1));
      row.append(button);
      return button;
    });
    buttons.at(-1)?.setAttribute('data-primary', '');
    let title: HTMLElement | undefined;
    if (options.title) {
      title = document.createElement('h2');
      title.className = 'shell-modal-title';
      title.textContent = options.title;
      card.append(title);
    }
    card.append(message, row);
    const { escapeAnswer } = options;
    const back =
      escapeAnswer === undefined ? undefined : options.backStep?.(() => answer(escapeAnswer));
    const dialog = openModalDialog(layer, {
      className: `shell-modal-${options.kind}`,
      // a dialog without a title is named by its message
      name: title ?? message,
      body: [card],
      description: title ? message : undefined,
      onEscape: escapeAnswer === undefined ? undefined : () => answer(escapeAnswer),
      // a message with controls of its own is read from its start, the rest from the buttons
      initialFocus: typeof options.message === 'string' ? buttons[0] : undefined,
    });
  });
}

export class Dialogs {
  constructor(
    private readonly layer: HTMLElement,
    private readonly backStep?: BackStep,
  ) {}

  /** The bridge's `showConfirm`: two buttons, answers 1 or 2; Escape and Back answer 1, the first one. */
  confirm(message: string, buttons: [string, string]): Promise<1 | 2> {
    return showModal(this.layer, {
      message,
      buttons,
      kind: 'dialog',
      escapeAnswer: 1,
      backStep: this.backStep,
    }) as Promise<1 | 2>;
  }

  /** The bridge's `showAlert`: one button "确定"; Escape and Back dismiss it too. */
  async alert(message: string): Promise<void> {
    await showModal(this.layer, {
      message,
      buttons: ['确定'],
      kind: 'dialog',
      escapeAnswer: 1,
      backStep: this.backStep,
    });
  }

  /** The phone's permission request for `appName`; answers whether the user allowed it. Escape and Back refuse. */
  async askPermission(appName: string, what: string): Promise<boolean> {
    const answer = await showModal(this.layer, {
      title: `允许“${appName}”${what}？`,
      message: '你可以随时在系统设置中更改这项权限。',
      buttons: ['拒绝', '允许'],
      kind: 'system',
      escapeAnswer: 1,
      backStep: this.backStep,
    });
    return answer === 2;
  }
}
