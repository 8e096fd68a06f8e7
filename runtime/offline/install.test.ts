// @vitest-environment happy-dom
// (Workbox, which the install module builds on, looks at the worker's `self` when loaded.)
import { afterEach, describe, expect, it, vi } from 'vitest';
import { atMost, draws } from './install.ts';

describe('atMost', () => {
  it.each([
    [1, 1],
    [3, 3],
    [10, 7],
  ])(
    'with a limit of %i runs at most %i of 7 at once, each once, in order',
    async (limit, most) => {
      let running = 0;
      let peak = 0;
      const started: number[] = [];
      await atMost(limit, [0, 1, 2, 3, 4, 5, 6], async (item) => {
        started.push(item);
        running++;
        peak = Math.max(peak, running);
        // uneven durations, so that lanes free up out of order
        await new Promise((resolve) => setTimeout(resolve, (item * 7) % 5));
        running--;
      });
      expect(peak).toBe(most);
      expect(started).toEqual([0, 1, 2, 3, 4, 5, 6]);
    },
  );

  it('rejects with the first failure', async () => {
    const work = (item: number) =>
      item === 2 ? Promise.reject(new Error('no 2')) : Promise.resolve();
    await expect(atMost(2, [0, 1, 2, 3], work)).rejects.toThrow('no 2');
  });
});

describe('draws', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a picture the browser decodes', () => Promise.resolve({ close() {} }), true],
    [
      'a format it cannot decode',
      () => Promise.reject(new DOMException('bad', 'InvalidStateError')),
      false,
    ],
  ])('%s: %s', async (_, decode, drawn) => {
    vi.stubGlobal('createImageBitmap', decode);
    expect(await draws(new Response(new Uint8Array([1, 2, 3])))).toBe(drawn);
  });

  it('is false for no answer, and where pictures cannot be decoded at all', async () => {
    vi.stubGlobal('createImageBitmap', () => Promise.resolve({ close() {} }));
    expect(await draws(undefined)).toBe(false);
    vi.stubGlobal('createImageBitmap', undefined);
    expect(await draws(new Response('x'))).toBe(false);
  });
});
