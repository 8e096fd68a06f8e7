// Helpers shared by the game's tests: a running seeded game and quick placements.
import type { DisplayObject } from './engine/display.ts';
import { startHeadlessGame, type HeadlessGame } from './headless.ts';

export const KEY = { left: 37, up: 38, right: 39, down: 40, space: 32 } as const;

/** A built game, resumed with the space key. */
export function runningGame(seed = 1): HeadlessGame {
  const game = startHeadlessGame(seed);
  game.keyUp(KEY.space);
  return game;
}

/** Keeps the zombies of the current game from catching her (the catch test still runs). */
export function spare(game: HeadlessGame): void {
  const monsters = game.scene.monsters;
  const test = monsters.hitTestWithPlayer.bind(monsters);
  monsters.hitTestWithPlayer = (player) => (test(player), 0);
}

/** Puts each element at (x, y). */
export function placeAt(x: number, y: number, ...elements: DisplayObject[]): void {
  for (const e of elements) {
    e.x = x;
    e.y = y;
  }
}

/** Sends a pointer release to a display object, as the pointer routing would. */
export function release(o: DisplayObject): void {
  o.dispatchEvent({ type: 'mouseup', target: o, stageX: 0, stageY: 0 });
}
