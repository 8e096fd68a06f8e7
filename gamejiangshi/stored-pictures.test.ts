import { describe, expect, it } from 'vitest';
import type { Picture } from './engine/picture.ts';
import { StoredPictures, type MakeCanvas, type StoredPicture } from './stored-pictures.ts';

const PAGE = 'https://example.test/gamejiangshi/index.html';
const PLAN: Record<string, StoredPicture> = {
  'loading_img.png': { file: 'loading_img.webp', width: 264, height: 368 },
  'walk_right.png': { file: 'walk_right.webp', width: 200, height: 50 },
  'walk_left.png': {
    file: 'walk_right.webp',
    width: 200,
    height: 50,
    mirror: { axis: 100, dy: 0, cellWidth: 100 },
  },
  'field.png': { file: 'field.webp', width: 800, height: 480 },
};

/** A canvas stand-in that records what is drawn on it. */
const canvases: { width: number; height: number; calls: string[] }[] = [];
const make: MakeCanvas = (width, height) => {
  const record = { width, height, calls: [] as string[] };
  canvases.push(record);
  const ctx = new Proxy(
    {},
    {
      get:
        (_t, name) =>
        (...args: unknown[]) =>
          void record.calls.push(
            `${String(name)}(${args.filter((a) => typeof a === 'number').join(',')})`,
          ),
      set: () => true,
    },
  );
  return Object.assign(record, { getContext: () => ctx }) as unknown as HTMLCanvasElement;
};

function setUp(sizes: Record<string, [number, number]>, failing = new Set<string>()) {
  const asked: string[] = [];
  const load = (url: string): Promise<Picture> => {
    asked.push(url.slice(url.lastIndexOf('/') + 1));
    const name = url.slice(url.lastIndexOf('/') + 1);
    if (failing.has(name)) return Promise.reject(new Error('gone'));
    const [width, height] = sizes[name] ?? [1, 1];
    return Promise.resolve({ width, height });
  };
  const pictures = new StoredPictures(PLAN, './images/', PAGE, load, make);
  const fetched = (src: string) =>
    new Promise<Picture | 'failed'>((resolve) =>
      pictures.fetch(src, resolve, () => resolve('failed')),
    );
  return { pictures, asked, fetched };
}

describe('StoredPictures', () => {
  it("fetches a stored file once for the pictures made from it, from the list's folder", async () => {
    const { asked, fetched } = setUp({ 'walk_right.webp': [200, 50] });
    const [right, left] = await Promise.all([
      fetched('./images/walk_right.png'),
      fetched('./images/walk_left.png'),
    ]);
    expect(asked).toEqual(['walk_right.webp']);
    // at its size already: the stored picture itself; the left one a mirrored copy of its size
    expect(right).toEqual({ width: 200, height: 50 });
    expect(left).toMatchObject({ width: 200, height: 50 });
    expect(left).not.toBe(right);
  });

  it("draws a smaller stored file back to the picture's size, and mirrors each cell", async () => {
    canvases.length = 0;
    const { fetched } = setUp({ 'walk_right.webp': [100, 25] });
    const left = await fetched('./images/walk_left.png');
    expect(left).toMatchObject({ width: 200, height: 50 });
    const [full, mirrored] = canvases;
    expect(full.calls).toContain('drawImage(0,0,200,50)');
    // two cells: each clipped to itself, turned about x = axis / 2 of its own
    expect(mirrored.calls.filter((c) => c.startsWith('translate'))).toEqual([
      'translate(100,0)',
      'translate(200,0)',
    ]);
    expect(mirrored.calls.filter((c) => c.startsWith('drawImage'))).toEqual([
      'drawImage(0,0,100,50,0,0,100,50)',
      'drawImage(100,0,100,50,0,0,100,50)',
    ]);
  });

  it('loads a picture the plan does not name from its own address, and reports failures', async () => {
    const { asked, fetched } = setUp({ 'other.png': [3, 4] }, new Set(['field.webp']));
    expect(await fetched('./images/other.png')).toEqual({ width: 3, height: 4 });
    expect(await fetched('./images/field.png')).toBe('failed');
    expect(asked).toEqual(['other.png', 'field.webp']);
  });
});
