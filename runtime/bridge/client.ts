// The page's side of the bridge: finds the shell up the frame chain and asks it for this page's
// bridge object. A page opened outside the shell has no bridge.
import type { NativeBridge } from './types.ts';

interface ShellHandle {
  bridgeFor(page: Window): NativeBridge;
}

declare global {
  interface Window {
    orvantaShell?: ShellHandle;
  }
}

let cached: NativeBridge | null | undefined;

/** This page's bridge, or null when the page is not shown inside the app's shell. */
export function getBridge(): NativeBridge | null {
  if (cached !== undefined) return cached;
  cached = null;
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
