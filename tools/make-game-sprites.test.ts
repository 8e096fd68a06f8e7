// Checks the committed game pictures against the game's own picture list and descriptions: every
// listed file is drawn, and each is exactly as wide and high as the frames its descriptions cut.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Picture, Rect } from '../gamejiangshi/engine/picture.ts';
import { LOADING_IMAGE, R } from '../gamejiangshi/R.ts';
import { SHEETS } from './game-sprites/catalogue.ts';
import { pngFileSize, pngSize } from './game-sprites/png-size.ts';
import { checkSizes } from './make-game-sprites.ts';

const IMAGES = join(import.meta.dirname, '..', 'gamejiangshi', 'images');
const fileOf = (src: string) => src.slice(src.lastIndexOf('/') + 1);

/** The first bytes of a PNG of the given size: signature and header chunk, enough for pngSize. */
function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

describe('pngSize', () => {
  it('reads the size from the header and refuses other files', () => {
    expect(pngSize(pngHeader(1600, 170))).toEqual({ width: 1600, height: 170 });
    expect(() => pngSize(new TextEncoder().encode('GIF89a, not a PNG at all......'))).toThrow(
      'not a PNG',
    );
    expect(() => pngSize(pngHeader(1, 1).subarray(0, 20))).toThrow('not a PNG');
  });
});

describe('checkSizes', () => {
  it('names files of the wrong size and missing files', () => {
    const dir = mkdtempSync(join(tmpdir(), 'sprites-'));
    writeFileSync(join(dir, 'bt_walk_left.png'), pngHeader(800, 174));
    writeFileSync(join(dir, 'bt_walk_right.png'), pngHeader(700, 174));
    const walks = SHEETS.filter((s) => s.file.startsWith('bt_walk_'));
    const stand = SHEETS.filter((s) => s.file === 'bt_stand_left.png');
    const wrong = checkSizes(dir, [...walks, ...stand]);
    expect(wrong).toHaveLength(2);
    expect(wrong[0]).toBe('bt_walk_right.png: 700 × 174, expected 800 × 174');
    expect(wrong[1]).toMatch(/^bt_stand_left\.png: /);
  });
});

describe('the game pictures', () => {
  it('are exactly the files of the picture list plus the loading picture', () => {
    const listed = [...R.resource.sceneGame, LOADING_IMAGE].map((e) => fileOf(e.src));
    expect(SHEETS.map((s) => s.file).sort()).toEqual(listed.sort());
    expect(checkSizes(IMAGES, SHEETS)).toEqual([]);
  });

  it('are as large as the frames and looks that the descriptions cut from them', () => {
    const pictures: Record<string, Picture> = {};
    for (const entry of R.resource.sceneGame)
      pictures[entry.id] = pngFileSize(join(IMAGES, fileOf(entry.src)));
    R.init(pictures, 'sceneGame');
    const idOf = new Map(Object.entries(pictures).map(([id, p]) => [p, id]));
    const extent = new Map<string, { width: number; height: number }>();
    const cut = (picture: Picture, rects: Rect[]) => {
      const id = idOf.get(picture);
      if (!id) return; // the walls are plain rectangles, not files
      const seen = extent.get(id) ?? { width: 0, height: 0 };
      for (const [x, y, w, h] of rects) {
        seen.width = Math.max(seen.width, x + w);
        seen.height = Math.max(seen.height, y + h);
      }
      extent.set(id, seen);
    };
    for (const bitmap of [R.background, R.bg_stastic])
      cut(bitmap.image, [[0, 0, bitmap.width, bitmap.height]]);
    for (const button of [R.btn_play, R.btn_pause, R.btn_back])
      cut(button.image, [button.up, button.over, button.down, button.disabled]);
    for (const group of [R.player, R.monster1, R.monster2, R.monster3, R.prop, R.obstacle])
      for (const anim of Object.values(group))
        cut(
          anim.image,
          anim.frames.map((f) => f.rect),
        );
    expect(extent.size).toBe(44);
    for (const [id, size] of extent) expect({ id, ...pictures[id] }).toEqual({ id, ...size });
    expect(pngFileSize(join(IMAGES, fileOf(LOADING_IMAGE.src)))).toEqual({
      width: 264,
      height: 368,
    });
  });
});
