/*
 * Checks that `inNextTask` defers its work beyond microtasks.
 */
import { describe, expect, it } from 'vitest';
import { inNextTask } from './next-task.ts';

describe('inNextTask', () => {
  it('runs its work in a later task, not at once', async () => {
    let ran = false;
    inNextTask(() => (ran = true));
    // Lets already queued microtasks run, so work deferred by `queueMicrotask` would fail here.
    await Promise.resolve();
    expect(ran).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ran).toBe(true);
  });
});
