/*
 * Drives one game object at a time through the obstacle and wall tests and compares the position,
 * velocity or state left behind. Most tests begin with a fresh seeded game, put an obstacle under
 * the girl or a zombie by hand, take one step and call the hit test directly, so the outcome
 * doesn't depend on where the game would have spawned things. The lifetime tests count ticks
 * instead, some through the whole game and some through the obstacle's own stepFrame.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from './headless.ts';
import { startHeadlessGame } from './headless.ts';
import type { Obstacle, ObstacleType } from './Obstacle.ts';
import { KEY, placeAt, runningGame, spare } from './testing.ts';

/** Adds an obstacle of `type` at (x, y); settled unless asked otherwise. */
function obstacleAt(
  game: HeadlessGame,
  type: ObstacleType,
  x: number,
  y: number,
  settled = true,
): Obstacle {
  const obstacles = game.scene.obstacles;
  obstacles.addObstacles(1);
  // addObstacles appends to the list, so the last entry is the new one, with a random type and
  // place that are overwritten below.
  const o = obstacles.obstacles.at(-1)!;
  o.type = type;
  // init already picked the arrival picture of the random type, so changing the type alone would
  // leave the wrong one showing.
  o.switchAnim(o.anims[`${type}_in`]);
  placeAt(x, y, o);
  // Calling the arrival's end handler settles the obstacle at once. It builds the next picture's
  // key from the type, which therefore has to be set by now.
  if (settled) o.anims[`${type}_in`].onLoop!();
  return o;
}

describe('obstacles against the girl', () => {
  /** Her step along x after one 8 px step at the near edge and the obstacle test. */
  function stepOver(
    types: ObstacleType[],
    state: 'walk' | 'hide' = 'walk',
    settled = true,
  ): number {
    const game = startHeadlessGame(1);
    const { player, obstacles } = game.scene;
    // At y = 480 the perspective scale is 1, so the step is exactly 8 px and the expected
    // remainders are plain products.
    placeAt(300, 480, player);
    for (const t of types) obstacleAt(game, t, 304, 475, settled);
    if (state === 'walk') player.walk();
    else player.hide();
    player.v = { x: 8, y: 0 };
    player.move();
    obstacles.hitTestWithPlayer(player);
    // Rounding drops the floating-point residue of the repeated factor 0.3, so that the cases can
    // be compared with toBe.
    return +(player.x - 300).toFixed(9);
  }

  it.each([
    ['a swamp', ['stick'], 2.4],
    ['two swamps', ['stick', 'stick'], 0.72],
    ['a stone', ['stone'], 0],
    ['a swamp and a stone', ['stick', 'stone'], 0],
    ['nothing', [], 8],
  ] as const)('%s under her step leaves %d px of it', (_n, types, left) => {
    // A swamp takes back 70 %: 8 × 0.3 = 2.4. The second one acts on that remainder: 2.4 × 0.3 =
    // 0.72. A stone takes all of it, so nothing is left whatever the swamp did first.
    expect(stepOver([...types])).toBe(left);
  });

  it('lets a hiding girl through, and an arriving obstacle does nothing', () => {
    expect(stepOver(['stone'], 'hide')).toBe(8);
    expect(stepOver(['stone'], 'walk', false)).toBe(8);
  });

  it('holds her on a stone that settles under her until it starts to vanish', () => {
    const game = runningGame(3);
    spare(game);
    const { scene } = game;
    scene.gameLogic = () => {}; // no new charms or obstacles on her way
    game.keyUp(KEY.space);
    const stone = obstacleAt(game, 'stone', scene.player.x, scene.player.y, false);
    // The arrival picture runs on during the pause, but the stone's liveFrames stays at 0, so t
    // below equals its tick of life.
    game.tick(30); // paused: the stone arrives, she stays put
    expect(stone.state).toBe('normal');
    game.keyDown(KEY.right);
    game.keyUp(KEY.space);
    const xs: number[] = [];
    for (let t = 1; t < 300; t++) {
      game.tick();
      xs.push(scene.player.x);
    }
    // A set with a single value shows that she ended each of the 299 ticks where she began.
    expect(new Set(xs)).toEqual(new Set([200]));
    // Tick 300: the stone starts to vanish before the obstacle test, so this step goes through.
    game.tick();
    expect(stone.state).toBe('out');
    expect(scene.player.x).toBeGreaterThan(200);
  });
});

describe('an obstacle', () => {
  it('settles after its arrival, blinks from its 241st tick, vanishes at 300 and is removed', () => {
    const game = startHeadlessGame(2);
    const o = obstacleAt(game, 'stick', 300, 300, false);
    const layer = game.scene.layerGame;
    // The game isn't running yet, so these ticks play the arrival without counting towards the
    // 300; t below is then liveFrames itself.
    game.tick(18);
    expect(o.state).toBe('normal');
    const hidden: number[] = [];
    for (let t = 1; t < 300; t++) {
      o.stepFrame();
      if (!o.visible) hidden.push(t);
    }
    // Blinking needs liveFrames above 300 × 4 / 5 = 240 and a remainder of 1 by 4, which 241 is
    // the first to meet.
    expect(hidden[0]).toBe(241);
    expect(hidden.every((t) => t % 4 === 1)).toBe(true);
    expect(o.state).toBe('normal');
    o.stepFrame();
    expect([o.state, o.visible, o.currentAnim?.id]).toEqual(['out', true, 'ot_stick_out']);
    // Reaching 300 doesn't remove it: the end of the vanishing picture does, on the 18th tick.
    game.tick(17);
    expect(layer.contains(o)).toBe(true);
    game.tick(1);
    expect(layer.contains(o)).toBe(false);
    expect(game.scene.obstacles.obstacles).not.toContain(o);
  });
});

describe('zombies against obstacles and walls', () => {
  function walkingZombie(game: HeadlessGame, x: number, y: number, v: { x: number; y: number }) {
    const z = game.scene.monsters.monsters[0];
    // A fresh zombie is still arriving, and the obstacle test skips any that isn't in the 'normal'
    // state.
    z.normal();
    placeAt(x, y, z);
    // The previous position is set one step back, as a setback returns the zombie there.
    z.oldp = { x: x - v.x, y: y - v.y };
    z.v = { ...v };
    return z;
  }

  it.each([
    [
      'a stone sets it back and turns it round',
      ['stone'],
      { x: 299, y: 299.5 },
      { x: -1, y: -0.5 },
    ],
    [
      'two stones turn it twice, so it keeps its direction',
      ['stone', 'stone'],
      { x: 299, y: 299.5 },
      { x: 1, y: 0.5 },
    ],
    ['a swamp does nothing', ['stick'], { x: 300, y: 300 }, { x: 1, y: 0.5 }],
  ] as const)('%s', (_n, types, at, v) => {
    const game = startHeadlessGame(4);
    const z = walkingZombie(game, 300, 300, { x: 1, y: 0.5 });
    for (const t of types) obstacleAt(game, t, 300, 300);
    // Swamps count as hits as well, though they change nothing. The second stone still touches
    // after the 1 px setback, returns the zombie to the same previous point and negates the
    // velocity again.
    expect(game.scene.monsters.hitTestWithObstacles(game.scene.obstacles)).toBe(types.length);
    expect({ x: z.x, y: z.y }).toEqual(at);
    expect(z.v).toEqual(v);
  });

  it('sets a zombie in a corner back once per wall, with both corrections', () => {
    const game = startHeadlessGame(4);
    const z = walkingZombie(game, 100, 85, { x: -1, y: -1 });
    game.scene.wall.hitTestWithMonsters(game.scene.monsters);
    // Both components now point into the field, away from the left wall and the far edge; the
    // position is the one before the step, (100 + 1, 85 + 1).
    expect(z.v).toEqual({ x: 2, y: 1 });
    expect([z.x, z.y]).toEqual([101, 86]);
  });
});
