// The phone's permission state: what the user granted, remembered across restarts in the
// origin's storage under the shell's own key.
import type { PermissionEntry, PermissionName } from './types.ts';

const STORAGE_KEY = 'orvanta.runtime.permissions';

export class PermissionStore {
  constructor(private readonly storage: Storage) {}

  /** One entry per name, in order. */
  check(list: readonly PermissionName[]): PermissionEntry[] {
    const granted = this.read();
    return list.map((name) => ({ name, granted: granted[name] === true }));
  }

  /** Records the user's answer for every name of the list. */
  remember(list: readonly PermissionName[], granted: boolean): void {
    const state = this.read();
    for (const name of list) state[name] = granted;
    try {
      this.storage.setItem(STORAGE_KEY, JSON.stringify(state));
    } catch {
      // storage full or off: the answer holds for this run only
    }
  }

  private read(): Partial<Record<PermissionName, boolean>> {
    try {
      const value: unknown = JSON.parse(this.storage.getItem(STORAGE_KEY) ?? '{}');
      return value && typeof value === 'object' && !Array.isArray(value) ? value : {};
    } catch {
      return {};
    }
  }
}
