// GlobalData: the app-wide key/value store, in the shell's memory only. Values are copied in and
// out, so no two windows ever share a mutable record.

export class GlobalData {
  private readonly values = new Map<string, unknown>();

  /** Stores a structured copy of `value`; a value that cannot be copied (a function) throws. */
  set(key: string, value: unknown): void {
    this.values.set(key, structuredClone(value));
  }

  /** A fresh copy of the stored value, made by `clone` (the reading window's own structuredClone). */
  get(key: string, clone: <T>(value: T) => T = structuredClone): unknown {
    return this.values.has(key) ? clone(this.values.get(key)) : undefined;
  }
}
