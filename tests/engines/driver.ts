// The few things the engine walk asks of a browser, so one walk runs on every engine's driver.

/** Keys the walk presses. */
export type Key = 'Space' | 'ArrowRight' | 'ArrowUp';

export interface EngineDriver {
  /** The engine's name in reports ("Gecko", "WebKit"). */
  readonly name: string;
  /** Loads `url` in the top page. */
  open(url: string): Promise<void>;
  /**
   * Runs `fn` (a function's source) in the top page with `args` and answers its result, after
   * any promise it returns has settled. The result must survive JSON.
   */
  run<T>(fn: string, ...args: unknown[]): Promise<T>;
  /** A real tap (pointer click) on the element `selector` inside the frames `frames`, outermost first. */
  tap(frames: string[], selector: string): Promise<void>;
  /** Presses `key` in the page that has the focus, holding it down for `holdMs`. */
  press(key: Key, holdMs?: number): Promise<void>;
  /** Types `text` into the focused field, key by key. */
  type(text: string): Promise<void>;
  /** Saves a picture of the window as PNG. */
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

/** The window size of the walk: a phone held upright. */
export const PHONE = { width: 390, height: 844 };
