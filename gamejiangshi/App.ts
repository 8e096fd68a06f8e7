// The application object: the game area's size and the switch to the game scene.
import type { SceneEnv } from './env.ts';
import { SceneGame } from './SceneGame.ts';
import type { SceneMenu } from './SceneMenu.ts';

declare global {
  var APP: App | undefined;
}

/**
 * The one application of the page, reachable as the global `APP`.
 *
 *     globalThis.APP = new App(browserEnv());
 *     APP.switchScene('game');
 */
export class App {
  readonly W = 800;
  readonly H = 480;
  sceneMenu: SceneMenu | null = null;
  sceneGame: SceneGame | null = null;

  constructor(readonly env: SceneEnv) {}

  /** "game": creates the game scene, or starts a new game in it; any other id does nothing. */
  switchScene(id: string): void {
    if (id !== 'game') return;
    if (!this.sceneGame) this.sceneGame = new SceneGame(this.env);
    else this.sceneGame.startGame();
  }
}
