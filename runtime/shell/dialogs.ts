// The shell's own modal dialogs, drawn over every window: confirm, alert and the system-style
// permission prompt. Each answers through a promise once the user taps a button.

/** Shows a modal card with `message` and one button per label; resolves to the 1-based index tapped. */
export function showModal(
  layer: HTMLElement,
  options: { title?: string; message: string; buttons: string[]; kind: 'dialog' | 'system' },
): Promise<number> {
  return new Promise((resolve) => {
    const backdrop = document.createElement('div');
    backdrop.className = `shell-modal shell-modal-${options.kind}`;
    backdrop.setAttribute('role', 'dialog');
    backdrop.setAttribute('aria-modal', 'true');
    const card = document.createElement('div');
    card.className = 'shell-modal-card';
    if (options.title) {
      const title = document.createElement('div');
      title.className = 'shell-modal-title';
      title.textContent = options.title;
      card.append(title);
    }
    const message = document.createElement('div');
    message.className = 'shell-modal-message';
    message.textContent = options.message;
    const row = document.createElement('div');
    row.className = 'shell-modal-buttons';
    options.buttons.forEach((label, index) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.addEventListener('click', () => {
        backdrop.remove();
        resolve(index + 1);
      });
      row.append(button);
    });
    card.append(message, row);
    backdrop.append(card);
    layer.append(backdrop);
    row.querySelector('button:last-child')?.setAttribute('data-primary', '');
  });
}

export class Dialogs {
  constructor(private readonly layer: HTMLElement) {}

  /** The bridge's `showConfirm`: two buttons, answers 1 or 2. */
  confirm(message: string, buttons: [string, string]): Promise<1 | 2> {
    return showModal(this.layer, { message, buttons, kind: 'dialog' }) as Promise<1 | 2>;
  }

  /** The bridge's `showAlert`: one button "确定". */
  async alert(message: string): Promise<void> {
    await showModal(this.layer, { message, buttons: ['确定'], kind: 'dialog' });
  }

  /** The phone's permission request for `appName`; answers whether the user allowed it. */
  async askPermission(appName: string, what: string): Promise<boolean> {
    const answer = await showModal(this.layer, {
      title: `允许“${appName}”${what}？`,
      message: '你可以随时在系统设置中更改这项权限。',
      buttons: ['拒绝', '允许'],
      kind: 'system',
    });
    return answer === 2;
  }
}
