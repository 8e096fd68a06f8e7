import { describe, expect, it } from 'vitest';
import { BackNavigation } from './back-navigation.ts';
import type { WindowStack } from './window-stack.ts';

/**
 * A session history as WebKit keeps it: `pushState` adds an entry at once, `back` is taken later
 * and goes to the entry before the one that was current when it was asked for.
 */
class LaterHistory extends EventTarget {
  entries: unknown[] = [null];
  index = 0;
  private readonly steps: number[] = [];

  pushState(state: unknown): void {
    this.entries.splice(this.index + 1, Infinity, state);
    this.index++;
  }

  back(): void {
    this.steps.push(this.index - 1);
  }

  /** Takes the steps back asked for so far, each with its popstate. */
  settle(): void {
    for (const target of this.steps.splice(0)) {
      if (target < 0) continue;
      this.index = target;
      this.dispatchEvent(new Event('popstate'));
    }
  }
}

const noWindows = { top: () => undefined } as unknown as WindowStack;

describe('BackNavigation', () => {
  it('gives a layer opened before its own step back was taken an entry of its own', () => {
    const history = new LaterHistory();
    const navigation = new BackNavigation(noWindows, history as unknown as History);
    navigation.listen(history as unknown as Window);
    const backs: string[] = [];
    // a dialog answered by its button, and at once the next one
    navigation.pushLayer(() => backs.push('first')).release();
    navigation.pushLayer(() => backs.push('second'));
    history.settle();
    expect(history.entries.slice(0, history.index + 1)).toEqual([null, { layer: true }]);
    navigation.back();
    history.settle();
    expect(backs).toEqual(['second']);
    expect(history.index).toBe(0);
  });
});
