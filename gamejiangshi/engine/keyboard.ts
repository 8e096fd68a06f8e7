// Keyboard events of the page, delivered with the key's code.

export interface KeyInput {
  /** The key's code: 37 to 40 for the arrows (left, up, right, down), 32 for space. */
  keyCode: number;
  preventDefault(): void;
}

export type KeyHandler = (event: KeyInput) => void;

export interface KeyTarget {
  addEventListener(type: 'keydown' | 'keyup', listener: (event: Event) => void): void;
  removeEventListener(type: 'keydown' | 'keyup', listener: (event: Event) => void): void;
}

const CODES: Record<string, number> = {
  ArrowLeft: 37,
  ArrowUp: 38,
  ArrowRight: 39,
  ArrowDown: 40,
  Space: 32,
  ' ': 32,
};

/** The legacy key code of a keyboard event, worked out from `code` or `key` when it is absent. */
export function keyCodeOf(event: Partial<KeyboardEvent>): number {
  if (typeof event.keyCode === 'number' && event.keyCode > 0) return event.keyCode;
  for (const name of [event.code, event.key]) {
    if (!name) continue;
    if (name in CODES) return CODES[name];
    const letter = /^(?:Key)?([A-Za-z])$/.exec(name);
    if (letter) return letter[1].toUpperCase().charCodeAt(0);
  }
  return 0;
}

/**
 * Attaches one key-down and one key-up handler to a target; attaching again replaces them.
 *
 *     const keys = new Keyboard(document);
 *     keys.attach((e) => e.keyCode === 37 && e.preventDefault(), () => {});
 */
export class Keyboard {
  private down: ((e: Event) => void) | null = null;
  private up: ((e: Event) => void) | null = null;

  constructor(private readonly target: KeyTarget) {}

  attach(onDown: KeyHandler, onUp: KeyHandler): void {
    this.detach();
    this.down = (e) => onDown(wrap(e));
    this.up = (e) => onUp(wrap(e));
    this.target.addEventListener('keydown', this.down);
    this.target.addEventListener('keyup', this.up);
  }

  detach(): void {
    if (this.down) this.target.removeEventListener('keydown', this.down);
    if (this.up) this.target.removeEventListener('keyup', this.up);
    this.down = this.up = null;
  }
}

function wrap(e: Event): KeyInput {
  return { keyCode: keyCodeOf(e), preventDefault: () => e.preventDefault() };
}
