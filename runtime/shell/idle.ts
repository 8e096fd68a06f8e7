// Runs work when the page is idle: `requestIdleCallback` where the engine has it (Chromium,
// Firefox), else a short timeout (WebKit has none), so the work still runs soon after start.

/** Calls `work` once the page is idle, at the latest after `timeoutMs`. */
export function whenIdle(work: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(work, { timeout: timeoutMs });
  } else {
    setTimeout(work, Math.min(timeoutMs, 200));
  }
}
