// App-wide events: handlers registered by windows, called for each raise until their window closes.
import type { AppEventValue } from './types.ts';

interface Listener {
  name: string;
  owner: object;
  deliver: (value: AppEventValue) => void;
}

export class AppEvents {
  private listeners: Listener[] = [];

  /** Registers `deliver` for `name` on behalf of `owner` (the listening window). */
  listen(name: string, owner: object, deliver: (value: AppEventValue) => void): void {
    this.listeners.push({ name, owner, deliver });
  }

  /** Calls every listener of `name`, in registration order. A failing listener does not stop the rest. */
  raise(name: string, value: AppEventValue): void {
    for (const listener of this.listeners.filter((l) => l.name === name)) {
      try {
        listener.deliver(value);
      } catch (error) {
        console.error(`app event "${name}" handler failed`, error);
      }
    }
  }

  /** Drops every listener of a closed window. */
  forget(owner: object): void {
    this.listeners = this.listeners.filter((l) => l.owner !== owner);
  }
}
