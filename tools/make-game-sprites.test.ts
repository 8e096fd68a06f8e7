// Checks the committed game pictures against the game's own picture list and descriptions: every
// listed picture is in the storage plan at exactly the size its descriptions cut, and every stored
// file is the size the plan gives it.
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Picture, Rect } from '../gamejiangshi/engine/picture.ts';
import { LOADING_IMAGE, R } from '../gamejiangshi/R.ts';
import type { StoredPicture } from '../gamejiangshi/stored-pictures.ts';
import { SHEETS } from './game-sprites/catalogue.ts';
import { storagePlan } from './game-sprites/stored.ts';
import { webpSize } from './game-sprites/webp-size.ts';
import { checkSizes, PLAN_FILE } from './make-game-sprites.ts';

const IMAGES = join(import.meta.dirname, '..', 'gamejiangshi', 'images');
const fileOf = (src: string) => src.slice(src.lastIndexOf('/') + 1);
const committed = JSON.parse(readFileSync(join(IMAGES, PLAN_FILE), 'utf8')) as Record<
  string,
  StoredPicture
>;
// which pairs are mirrored is found by drawing them (and checked so in the browser tests)
const { pictures, files } = storagePlan(SHEETS, (left) => committed[left].mirror !== undefined);

describe('webpSize', () => {
  it.each([
    ['bt_walk_right.webp', 400, 87], // lossless (VP8L)
    ['background.webp', 800, 480], // lossy (VP8)
  ])('reads %s as %i × %i', (file, width, height) => {
    expect(webpSize(readFileSync(join(IMAGES, file)))).toEqual({ width, height });
  });

  it('refuses other files', () => {
    expect(() => webpSize(new TextEncoder().encode('GIF89a, not a WebP picture at all'))).toThrow(
      'not a WebP',
    );
  });
});

describe('checkSizes', () => {
  it('names files of the wrong size and missing files', () => {
    const dir = mkdtempSync(join(tmpdir(), 'sprites-'));
    copyFileSync(join(IMAGES, 'bt_walk_right.webp'), join(dir, 'bt_walk_right.webp'));
    copyFileSync(join(IMAGES, 'bt_walk_right.webp'), join(dir, 'bt_stand_right.webp'));
    writeFileSync(join(dir, 'bt_hide_right.webp'), 'not a picture');
    const girl = files.filter((f) => /^bt_(walk|stand|hide|falldown)_right/.test(f.file));
    // in the order of the list: the walk is right, the stand too small, the fall missing
    expect(checkSizes(dir, girl)).toEqual([
      'bt_stand_right.webp: 400 × 87, expected 848 × 90',
      expect.stringMatching(/^bt_falldown_right\.webp: ENOENT/),
      'bt_hide_right.webp: not a WebP file',
    ]);
  });
});

describe('storagePlan', () => {
  it.each([
    // a left strip is its right twin mirrored about its two foot points, feet level
    [
      'bt_walk_left.png',
      { file: 'bt_walk_right.webp', mirror: { axis: 100, dy: 0, cellWidth: 100 } },
    ],
    [
      'ms2_evolve_left.png',
      { file: 'ms2_evolve_right.webp', mirror: { axis: 122, dy: -1, cellWidth: 120 } },
    ],
    ['pt_freeze.png', { file: 'pt_freeze.webp' }],
  ])('%s comes from %o', (name, form) => {
    expect(pictures[name]).toMatchObject(form);
    if (!('mirror' in form)) expect(pictures[name].mirror).toBeUndefined();
  });

  it('stores a left strip as itself where its mirrored twin does not draw it', () => {
    const plan = storagePlan(SHEETS, (left) => left !== 'bt_hide_left.png');
    expect(plan.pictures['bt_hide_left.png']).toEqual({
      file: 'bt_hide_left.webp',
      width: 800,
      height: 171,
    });
    expect(plan.files.find((f) => f.file === 'bt_hide_left.webp')).toMatchObject({
      width: 480,
      height: 103,
    });
    expect(plan.pictures['bt_walk_left.png'].mirror).toBeDefined();
  });

  it.each([
    // stored at the scale its animations show it at, the buttons at their half size
    ['bt_walk_right.webp', 400, 87, { palette: 64 }],
    ['ms1_evolve_right.webp', 2074, 117, { palette: 64 }],
    ['btn_play.webp', 80, 38, { palette: 64 }],
    ['pt_freeze.webp', 2100, 112, { palette: 64 }],
    ['background.webp', 800, 480, { quality: 80 }],
  ])('stores %s at %i × %i as %o', (file, width, height, encoding) => {
    expect(files.find((f) => f.file === file)).toMatchObject({ width, height, encoding });
  });

  it('is the plan committed beside the pictures, and the folder holds nothing else', () => {
    expect(committed).toEqual(pictures);
    expect(readdirSync(IMAGES).sort()).toEqual([...files.map((f) => f.file), PLAN_FILE].sort());
    expect(checkSizes(IMAGES, files)).toEqual([]);
  });
});

describe('the game pictures', () => {
  it('are exactly the pictures of the list plus the loading picture', () => {
    const listed = [...R.resource.sceneGame, LOADING_IMAGE].map((e) => fileOf(e.src));
    expect(Object.keys(pictures).sort()).toEqual(listed.sort());
  });

  it('are as large as the frames and looks that the descriptions cut from them', () => {
    const sized: Record<string, Picture> = {};
    for (const entry of R.resource.sceneGame) sized[entry.id] = pictures[fileOf(entry.src)];
    R.init(sized, 'sceneGame');
    const idOf = new Map(Object.entries(sized).map(([id, p]) => [p, id]));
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
    for (const [id, size] of extent) {
      const { width, height } = sized[id];
      expect({ id, width, height }).toEqual({ id, ...size });
    }
    expect(pictures[fileOf(LOADING_IMAGE.src)]).toMatchObject({ width: 264, height: 368 });
  });
});
