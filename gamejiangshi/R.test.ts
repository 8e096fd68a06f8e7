/*
 * Checks the registry's tables once fake pictures are in place: the load list, the pictures behind
 * the descriptions, and how long and in what order the animations play. Durations are measured by
 * ticking real animations, so a changed cell count or interval shows up here. The descriptions are
 * filled in only when the registry is initialised, so the test tables hold key strings and each
 * body looks its description up when it runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Animation } from './engine/animation.ts';
import { SolidPicture, type Picture } from './engine/picture.ts';
import { initFakeResources, TICK_MS } from './headless.ts';
import { Player } from './Player.ts';
import { R, type AnimDesc } from './R.ts';
import { makeAnimation } from './sprites.ts';

beforeAll(() => initFakeResources());

/** Ticks until the animation first reports that it has shown its last frame. */
function ticksToEnd(anim: Animation): number {
  // The flag is read after each tick, so the tick that reports the end is counted too.
  let ended = false;
  anim.onLoop = () => (ended = true);
  for (let t = 1; t <= 1000; t++) {
    anim.tick(TICK_MS);
    if (ended) return t;
  }
  // An animation that never reports an end gives a plain mismatch instead of an endless loop.
  return Infinity;
}

describe('R', () => {
  it('lists the 44 pictures in load order with their files', () => {
    const list = R.resource.sceneGame;
    expect(list).toHaveLength(44);
    expect(new Set(list.map((e) => e.id)).size).toBe(44);
    expect(list.slice(0, 6)).toEqual([
      { id: 'background', src: './images/background.png' },
      { id: 'bg_stastic', src: './images/bg_stastic.png' },
      { id: 'btn_play', src: './images/btn_play.png' },
      { id: 'btn_pause', src: './images/btn_pause.png' },
      { id: 'btn_back', src: './images/btn_back.png' },
      { id: 'player_walk_left', src: './images/bt_walk_left.png' },
    ]);
    const src = Object.fromEntries(list.map((e) => [e.id, e.src]));
    expect(src.monster1_entrance_left).toBe('./images/ms1_entrance_left.png');
    expect(src.monster3_normal_right).toBe('./images/ms3_normal_right.png');
    expect(list.at(-1)).toEqual({ id: 'ot_stick_out', src: './images/ot_stick_out.png' });
    expect(R.resource.sceneMenu).toEqual([]);
  });

  it('builds every description on a loaded picture', () => {
    // Pictures are compared by identity: a misspelt picture id yields a placeholder, which is not
    // among the loaded ones, and fails below.
    const loaded = new Set(Object.values(R.images));
    const descs: { image: Picture }[] = [
      R.background,
      R.bg_stastic,
      R.btn_play,
      R.btn_pause,
      R.btn_back,
      ...[R.player, R.monster1, R.monster2, R.monster3, R.prop, R.obstacle].flatMap((group) =>
        Object.values(group),
      ),
    ];
    // Five single pictures, then player, three monster levels, charms and obstacles. The walls are
    // left out because their pictures are drawn, not loaded.
    expect(descs).toHaveLength(5 + 8 + 10 + 8 + 6 + 6 + 6);
    for (const d of descs) expect(loaded.has(d.image)).toBe(true);
  });

  it('gives a 50 × 100 "#dca" placeholder for a picture it does not hold', () => {
    expect(R.getImage('nothing')).toEqual(new SolidPicture(50, 100, '#dca'));
  });

  // Mostly cells times interval: 16 × 2 = 32 for the arrival, 10 × 4 = 40 for a level-1 exit. The
  // freeze charm has useFrames off and moves one cell per tick, so its 21 cells take 21 ticks, not
  // 42.
  it.each([
    ['a zombie arrives', 32, 'monster1', 'entrance_left'],
    ['a level-1 zombie evolves', 36, 'monster1', 'evolve_right'],
    ['a level-2 zombie evolves', 36, 'monster2', 'evolve_left'],
    ['a level-1 zombie leaves', 40, 'monster1', 'exit_left'],
    ['a level-2 zombie leaves', 20, 'monster2', 'exit_right'],
    ['a level-3 zombie leaves', 20, 'monster3', 'exit_left'],
    ['a stone arrives', 30, 'obstacle', 'stone_in'],
    ['a stone vanishes', 14, 'obstacle', 'stone_out'],
    ['a swamp arrives', 18, 'obstacle', 'stick_in'],
    ['a swamp vanishes', 18, 'obstacle', 'stick_out'],
    ['a hide charm vanishes', 42, 'prop', 'pt_hide_out'],
    ['a repel charm vanishes', 42, 'prop', 'pt_repel_out'],
    ['a freeze charm vanishes', 21, 'prop', 'pt_freeze_out'],
  ] as const)('%s in %i ticks', (_what, ticks, group, key) => {
    const descs: Record<string, AnimDesc> = R[group];
    expect(ticksToEnd(makeAnimation(descs[key]))).toBe(ticks);
  });

  it('plays a swamp arrival as its vanishing backwards', () => {
    // The cells lie in one row, so the left edge alone identifies a frame.
    const cellsIn = R.obstacle.stick_in.frames.map((f) => f.rect[0]);
    const cellsOut = R.obstacle.stick_out.frames.map((f) => f.rect[0]);
    expect(cellsIn).toEqual([...cellsOut].reverse());
    expect(cellsOut).toEqual([0, 100, 200, 300, 400, 500, 600, 700, 800]);
  });

  it('lets the girl fall once through frames 1 to 11, then cry through 12 to 15 in a loop', () => {
    const girl = new Player({ x: 200, y: 470 });
    girl.falldown();
    const fall = girl.currentAnim as Animation;
    const shown = [fall.currentFrame + 1];
    // Each frame lasts two ticks, so sampling every second tick gives 23 frames after the first,
    // 24 in all.
    for (let t = 0; t < 2 * 23; t++) {
      fall.tick(TICK_MS);
      if (t % 2 === 1) shown.push(fall.currentFrame + 1);
    }
    expect(shown).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 12, 13, 14, 15, 12, 13, 14, 15, 12,
    ]);
  });
});
