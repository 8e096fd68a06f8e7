// Where a tap fell, kept as a path of child indexes, so that the same place can be found in
// another copy of the same markup (the window's view that replaces the shell's copy, or a view
// its screen has drawn again) and the tap given to what stands there.

/** The child indexes that lead from `root` down to `node`. */
export function pathFrom(root: Node, node: Node): number[] {
  const path: number[] = [];
  for (let current = node; current !== root && current.parentNode; current = current.parentNode) {
    path.unshift([...current.parentNode.childNodes].indexOf(current as ChildNode));
  }
  return path;
}

/** The element at `path` below `root` (a text node's parent where the path ends on text). */
export function nodeAt(root: Element, path: number[]): Element | null {
  let current: Node | undefined = root;
  for (const index of path) current = current?.childNodes[index];
  // a window's nodes belong to its own realm: told apart by their type, not their class
  return current?.nodeType === Node.ELEMENT_NODE
    ? (current as Element)
    : (current?.parentElement ?? null);
}

/** Clicks the control that `target` stands in, if any: how a held tap is given. */
export function tapControlOf(target: Element | null | undefined): void {
  (target?.closest('button, a, [role="button"], [tabindex]') as HTMLElement | null)?.click();
}
