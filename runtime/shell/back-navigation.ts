// The phone's back key over the browser's history: every opened window and every layer that the
// back key should close (the gallery picker) holds one history entry, so the browser's Back, the
// Escape key and the shell's own Back control all take the same step: the topmost layer first,
// then the pages loaded inside the top window, then the window itself.
import type { AppWindow, WindowStack } from './window-stack.ts';

/** A layer that the back key closes; `release` drops its history entry when it closed itself. */
export interface BackLayer {
  release(): void;
}

export class BackNavigation {
  /** History entries that the shell drops itself; their popstate is not a Back. */
  private popsToSkip = 0;
  /** Entries to add once the shell's own steps back have been taken (see `pushEntry`). */
  private readonly pushesAfterPops: unknown[] = [];
  private readonly layers: Array<() => void> = [];

  constructor(
    private readonly windows: WindowStack,
    private readonly history: History = window.history,
  ) {}

  /** Starts answering the browser's Back; call once. */
  listen(target: Window = window): void {
    target.addEventListener('popstate', () => this.onPop());
  }

  /** Takes one step back, as the phone's back key does. */
  back(): void {
    this.history.back();
  }

  /** True when a step back would close something: a layer, or an opened window. */
  canGoBack(): boolean {
    return this.layers.length > 0 || this.windows.top() !== undefined;
  }

  /**
   * Opens a window and gives it its history entry. A window of the same name that is open closes
   * first, here, and hands its entry on to the new one: each open window still holds one entry,
   * and no Back is left that would close nothing.
   */
  openWindow(name: string, url: string): AppWindow {
    const replaced = this.windows.named(name);
    if (replaced) this.windows.close(replaced);
    const win = this.windows.open(name, url);
    if (!replaced) this.pushEntry({ window: name });
    return win;
  }

  /** Closes a window at its page's request, dropping the history entry of its opening. */
  closeWindow(win: AppWindow): void {
    if (this.windows.close(win)) this.dropEntry();
  }

  /** Gives a layer drawn over the windows a history entry: the next Back calls `onBack`. */
  pushLayer(onBack: () => void): BackLayer {
    this.layers.push(onBack);
    this.pushEntry({ layer: true });
    let open = true;
    return {
      release: () => {
        if (!open) return;
        open = false;
        const index = this.layers.indexOf(onBack);
        if (index >= 0) {
          this.layers.splice(index, 1);
          this.dropEntry();
        }
      },
    };
  }

  private onPop(): void {
    if (this.popsToSkip > 0) {
      this.popsToSkip--;
      if (this.popsToSkip === 0) {
        for (const state of this.pushesAfterPops.splice(0)) this.history.pushState(state, '');
      }
      return;
    }
    const layer = this.layers.pop();
    if (layer) {
      layer();
      return;
    }
    const top = this.windows.top();
    if (top) this.windows.close(top);
  }

  /**
   * Adds an entry, after any step back that the shell has asked for and the browser not yet
   * taken: a step back runs later, and one taken after the new entry was added would drop that
   * entry instead (WebKit), leaving a window or layer without its entry.
   */
  private pushEntry(state: unknown): void {
    if (this.popsToSkip > 0) this.pushesAfterPops.push(state);
    else this.history.pushState(state, '');
  }

  private dropEntry(): void {
    this.popsToSkip++;
    this.history.back();
  }
}
