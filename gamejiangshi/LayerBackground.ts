// The bottom layer: the field picture.
import { Container } from './engine/display.ts';
import { R } from './R.ts';
import type { SceneGame } from './SceneGame.ts';
import { makeBitmap } from './sprites.ts';

/** The field, 800 × 480 at (0, 0). */
export class LayerBackground extends Container {
  constructor(readonly scene: SceneGame) {
    super();
    this.addChild(makeBitmap(R.background));
  }
}
