// Named listeners on display objects: what pointer routing delivers to and what buttons listen on.

export interface DisplayEvent {
  type: string;
  /** The object the pointer was over when the event was routed. */
  target: unknown;
  /** Pointer position in stage coordinates. */
  stageX: number;
  stageY: number;
}

export type Listener = (event: DisplayEvent) => void;

/**
 * A minimal listener registry.
 *
 *     const e = new Emitter();
 *     e.addEventListener('mouseup', (ev) => console.log(ev.stageX));
 *     e.removeAllEventListeners();
 */
export class Emitter {
  private listeners = new Map<string, Listener[]>();

  addEventListener(type: string, listener: Listener): void {
    const list = this.listeners.get(type) ?? [];
    list.push(listener);
    this.listeners.set(type, list);
  }

  removeEventListener(type: string, listener: Listener): void {
    const list = this.listeners.get(type);
    if (list)
      this.listeners.set(
        type,
        list.filter((l) => l !== listener),
      );
  }

  /** Removes the listeners of one type, or of every type when none is given. */
  removeAllEventListeners(type?: string): void {
    if (type === undefined) this.listeners.clear();
    else this.listeners.delete(type);
  }

  hasEventListener(type: string): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }

  dispatchEvent(event: DisplayEvent): void {
    for (const listener of [...(this.listeners.get(event.type) ?? [])]) listener(event);
  }
}
