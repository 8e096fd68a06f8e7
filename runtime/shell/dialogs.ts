// The shell's own modal dialogs, drawn over every window: confirm, alert and the system-style
// permission prompt. Each answers through a promise once the user taps a button (or, where the
// dialog may be dismissed, presses Escape).
import { openModalDialog } from './modal-dialog.ts';

export interface ChoiceOptions {
  title?: string;
  /** The message: plain text, or nodes when it carries controls of its own. */
  message: string | Node[];
  buttons: string[];
  kind: 'dialog' | 'system';
  /** The 1-based answer of Escape; without it Escape does nothing. */
  escapeAnswer?: number;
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
  constructor(private readonly layer: HTMLElement) {}

  /** The bridge's `showConfirm`: two buttons, answers 1 or 2; Escape answers 1, the first one. */
  confirm(message: string, buttons: [string, string]): Promise<1 | 2> {
    return showModal(this.layer, {
      message,
      buttons,
      kind: 'dialog',
      escapeAnswer: 1,
    }) as Promise<1 | 2>;
  }

  /** The bridge's `showAlert`: one button "确定"; Escape dismisses it too. */
  async alert(message: string): Promise<void> {
    await showModal(this.layer, { message, buttons: ['确定'], kind: 'dialog', escapeAnswer: 1 });
  }

  /** The phone's permission request for `appName`; answers whether the user allowed it. Escape refuses. */
  async askPermission(appName: string, what: string): Promise<boolean> {
    const answer = await showModal(this.layer, {
      title: `允许“${appName}”${what}？`,
      message: '你可以随时在系统设置中更改这项权限。',
      buttons: ['拒绝', '允许'],
      kind: 'system',
      escapeAnswer: 1,
    });
    return answer === 2;
  }
}
