// The game layer: every figure on the field adds itself here; the scene sorts it by depth.
import { Container } from './engine/display.ts';
import type { SceneGame } from './SceneGame.ts';

/** 800 × 480; holds the wall, the girl, the zombies, the charms and the obstacles. */
export class LayerGame extends Container {
  constructor(
    readonly scene: SceneGame,
    width = 800,
    height = 480,
  ) {
    super();
    this.width = width;
    this.height = height;
  }
}
