// The page's side of the bridge: finds the shell up the frame chain and asks it for this page's
// bridge object. A page opened outside the shell has no bridge.
import type { NativeBridge } from './types.ts';
import { SHELL_MARK, SHELL_STARTED } from './shell-handshake.ts';

interface ShellHandle {
  bridgeFor(page: Window): NativeBridge;
}

declare global {
  interface Window {
    orvantaShell?: ShellHandle;
  }
}

let cached: NativeBridge | null | undefined;

// The home window's document is part of the shell's page and may run before the shell's own
// script has: a page inside a shell that has not started yet waits for it here, before any of
// its modules asks for the bridge.
await shellStarted();

/** This page's bridge, or null when the page is not shown inside the app's shell. */
export function getBridge(): NativeBridge | null {
  if (cached !== undefined) return cached;
  cached = null;
  if (typeof window === 'undefined') return cached; // prerendering at build time
  let current: Window = window;
  while (current.parent !== current) {
    try {
      const shell = current.parent.orvantaShell;
      if (shell) {
        cached = shell.bridgeFor(window);
        break;
      }
    } catch {
      break; // a frame of another origin: no shell of ours above it
    }
    current = current.parent;
  }
  return cached;
}

/** Resolves once the shell above this page (if any) hands out bridges. */
function shellStarted(): Promise<void> | void {
  if (typeof window === 'undefined') return;
  let current: Window = window;
  while (current.parent !== current) {
    const parent = current.parent;
    try {
      if (parent.orvantaShell) return;
      if (parent.document.documentElement.hasAttribute(SHELL_MARK)) {
        return new Promise((resolve) =>
          parent.addEventListener(SHELL_STARTED, () => resolve(), { once: true }),
        );
      }
    } catch {
      return; // a frame of another origin: no shell of ours above it
    }
    current = parent;
  }
}
