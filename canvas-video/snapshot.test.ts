/*
 * Checks what `snapshotter` draws, where, and in what order. The fake renderer records each render
 * in `renders` and leaves it open until the test calls `finish`, and the fake surface notes each
 * draw in `drawn`. A test therefore requests a snapshot, lets the render begin, finishes it and
 * then awaits the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The renderer is replaced by one whose renders finish when the test says, in any order.
const renders: { node: unknown; finish: () => void; bitmap: { id: number } }[] = [];
vi.mock('modern-screenshot', () => ({
  createContext: (node: unknown) => Promise.resolve({ node }),
  domToCanvas: (context: { node: unknown }) =>
    new Promise((resolve) => {
      // The number ties a later draw to its render; `toDataURL` is there because the newest bitmap
      // is also encoded for the hidden picture.
      const bitmap = { id: renders.length + 1, toDataURL: () => 'data:image/png;base64,' };
      renders.push({ node: context.node, bitmap, finish: () => resolve(bitmap) });
    }),
}));
const { snapshotter } = await import('./snapshot.ts');

const rect = (left: number, top: number, width: number, height: number) => ({
  getBoundingClientRect: () => ({ left, top, width, height }),
});
/**
 * A timeout runs after the promise steps already queued, so a requested render has reached the
 * fake renderer by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('snapshotter', () => {
  let drawn: { id: number; at: number[] }[];
  let snapshot: () => Promise<void>;
  const box = rect(0, 0, 500, 1000) as unknown as HTMLElement;
  // The 500 by 1000 box is drawn at half size on the 250 by 500 surface, so the panel's top of 100
  // becomes 50 and its side of 500 becomes 250.
  const panel = rect(0, 100, 500, 500) as unknown as HTMLElement;

  beforeEach(() => {
    // Emptied in place, since the fake renderer fills this same array; bitmap numbers start at 1
    // again.
    renders.length = 0;
    drawn = [];
    const surface = {
      width: 250,
      height: 500,
      getContext: () => ({
        drawImage: (bitmap: { id: number }, ...at: number[]) => drawn.push({ id: bitmap.id, at }),
      }),
    } as unknown as HTMLCanvasElement;
    snapshot = snapshotter(box, panel, {} as HTMLImageElement, surface);
  });

  it('draws the whole box first, then the panel alone into its place', async () => {
    const first = snapshot();
    await settle();
    renders[0].finish();
    await first;
    const second = snapshot();
    await settle();
    renders[1].finish();
    await second;
    expect(renders.map((render) => render.node)).toEqual([box, panel]);
    expect(drawn).toEqual([
      { id: 1, at: [0, 0, 250, 500] },
      { id: 2, at: [0, 50, 250, 250] },
    ]);
  });

  it('requests made during a render share one render that starts after them, drawn last', async () => {
    const first = snapshot();
    await settle();
    // Keystrokes 10 ms apart: three more requests while the first render runs.
    const later = [snapshot(), snapshot(), snapshot()];
    await settle();
    // The shared render waits for the first one to end, so it has not begun here.
    expect(renders).toHaveLength(1);
    renders[0].finish();
    await first;
    await settle();
    expect(renders).toHaveLength(2);
    renders[1].finish();
    await Promise.all(later);
    // Four requests give two draws.
    expect(drawn.map((draw) => draw.id)).toEqual([1, 2]);
  });
});
