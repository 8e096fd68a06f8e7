// Inertness of the shell's parts, held for several reasons at once (a window over the screens, a
// plug-in's full-screen layer over everything): a part is inert while any reason holds it.

const reasons = new WeakMap<HTMLElement, Set<string>>();

/** Holds `part` inert for `reason` when `on`, or lets go of that reason. */
export function holdInert(part: HTMLElement, reason: string, on: boolean): void {
  let held = reasons.get(part);
  if (!held) reasons.set(part, (held = new Set()));
  if (on) held.add(reason);
  else held.delete(reason);
  part.inert = held.size > 0;
}
