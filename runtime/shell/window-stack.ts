// The phone's windows: one iframe per window, each page its own document. Top-level screens from
// the screen list sit side by side under the tab bar, built when first shown and kept alive;
// windows opened by name stack over all of them and close from the top.

export interface AppWindow {
  readonly name: string;
  readonly frame: HTMLIFrameElement;
  /** True for a top-level screen of the screen list, which never closes. */
  readonly topLevel: boolean;
}

export interface WindowStackEvents {
  /** A window's document is about to load (or reload after an in-window navigation). */
  onFrameLoad?(win: AppWindow): void;
  /** A window closed; its listeners and plug-in callbacks must go. */
  onClose?(win: AppWindow): void;
}

export class WindowStack {
  private readonly screens = new Map<string, AppWindow>();
  private readonly stack: AppWindow[] = [];

  constructor(
    private readonly screenLayer: HTMLElement,
    private readonly windowLayer: HTMLElement,
    private readonly events: WindowStackEvents = {},
  ) {}

  /** Shows the top-level screen at `url`, building it the first time. */
  showScreen(name: string, url: string): AppWindow {
    let win = this.screens.get(name) ?? this.adopt(name);
    if (!win) {
      win = this.create(name, url, true);
      this.screens.set(name, win);
      this.screenLayer.append(win.frame);
    }
    for (const other of this.screens.values()) other.frame.hidden = other !== win;
    return win;
  }

  /** The opened window of that name, if one is open. */
  named(name: string): AppWindow | undefined {
    return this.stack.find((win) => win.name === name);
  }

  /** Opens a window over everything; a window of the same name already open is replaced. */
  open(name: string, url: string): AppWindow {
    const existing = this.named(name);
    if (existing) this.close(existing);
    const win = this.create(name, url, false);
    this.stack.push(win);
    this.windowLayer.append(win.frame);
    return win;
  }

  /** Closes an opened window; a top-level screen stays. Answers whether a window closed. */
  close(win: AppWindow): boolean {
    const index = this.stack.indexOf(win);
    if (index < 0) return false;
    this.stack.splice(index, 1);
    this.events.onClose?.(win);
    win.frame.remove();
    return true;
  }

  /** The topmost opened window, if any. */
  top(): AppWindow | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The window whose document is `frameWindow` or holds it in an embedded frame. */
  owning(frameWindow: Window): AppWindow | undefined {
    const all = [...this.screens.values(), ...this.stack];
    let current: Window | null = frameWindow;
    while (current && current !== current.parent) {
      const found = all.find((win) => win.frame.contentWindow === current);
      if (found) return found;
      current = current.parent;
    }
    return undefined;
  }

  /** Takes over a screen's frame that the page already holds (prerendered with the shell). */
  private adopt(name: string): AppWindow | undefined {
    const frame = [...this.screenLayer.querySelectorAll('iframe')].find(
      (element) => element.name === name,
    );
    if (!frame) return undefined;
    const win: AppWindow = { name, frame, topLevel: true };
    this.screens.set(name, win);
    frame.addEventListener('load', () => this.events.onFrameLoad?.(win));
    // Its first document may have loaded before the stack was there to hear it.
    const loaded = frame.contentDocument;
    if (loaded && loaded.URL !== 'about:blank' && loaded.readyState === 'complete') {
      this.events.onFrameLoad?.(win);
    }
    return win;
  }

  private create(name: string, url: string, topLevel: boolean): AppWindow {
    const frame = document.createElement('iframe');
    frame.className = topLevel ? 'shell-screen' : 'shell-window';
    frame.name = name;
    frame.title = name;
    frame.setAttribute('allow', 'autoplay; fullscreen');
    const win: AppWindow = { name, frame, topLevel };
    frame.addEventListener('load', () => {
      // the window is named for assistive technology by its page's own title
      frame.title = frame.contentDocument?.title || name;
      this.events.onFrameLoad?.(win);
    });
    frame.src = url;
    return win;
  }
}
