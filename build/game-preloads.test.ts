import { describe, expect, it } from 'vitest';
import { storedFiles } from './game-preloads.ts';

describe('storedFiles', () => {
  it('names each stored file once, the loading picture first', () => {
    const plan = {
      'bt_walk_left.png': { file: 'bt_walk_right.webp', width: 800, height: 174 },
      'bt_walk_right.png': { file: 'bt_walk_right.webp', width: 800, height: 174 },
      'background.png': { file: 'background.webp', width: 800, height: 480 },
      'loading_img.png': { file: 'loading_img.webp', width: 264, height: 368 },
    };
    expect(storedFiles(plan)).toEqual([
      'loading_img.webp',
      'bt_walk_right.webp',
      'background.webp',
    ]);
  });
});
