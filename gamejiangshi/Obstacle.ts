// One stone or swamp: it arrives, lies for the rest of its 300 ticks (blinking in the last fifth)
// and vanishes.
import type { Animation } from './engine/animation.ts';
import { GameElement, type GameElementProps } from './GameElement.ts';
import type { Obstacles } from './Obstacles.ts';
import { R } from './R.ts';
import { makeAnimation } from './sprites.ts';

export type ObstacleType = 'stone' | 'stick';
export type ObstacleState = 'in' | 'normal' | 'out';

export interface ObstacleProps extends GameElementProps {
  manager?: Obstacles;
  type?: ObstacleType;
}

/**
 * An obstacle; its manager makes it and adds it to the game layer.
 *
 *     const swamp = new Obstacle({ manager: obstacles, x: 300, y: 300, type: 'stick' });
 *     swamp.stepFrame();
 */
export class Obstacle extends GameElement {
  /** Ticks of an obstacle's life, arrival included. */
  static readonly maxLiveFrames = 300;

  declare manager: Obstacles | null;
  type: ObstacleType = 'stone';
  state: ObstacleState = 'in';
  liveFrames = 0;
  anims: Record<string, Animation> = {};

  constructor(props: ObstacleProps = {}) {
    super();
    this.setup(props);
  }

  override init(): void {
    for (const key of Object.keys(R.obstacle)) this.anims[key] = makeAnimation(R.obstacle[key]);
    for (const type of ['stone', 'stick'] as const) {
      this.anims[`${type}_in`].onLoop = () => this.settle();
      this.anims[`${type}_out`].onLoop = () => this.manager?.removeObstacle(this);
    }
    this.scale();
    this.switchAnim(this.anims[`${this.type}_in`]);
  }

  private settle(): void {
    this.state = 'normal';
    this.switchAnim(this.anims[`${this.type}_normal`]);
    this.scene?.resortGameElements();
  }

  /** One running tick of its life. */
  stepFrame(): void {
    this.liveFrames += 1;
    if (this.liveFrames >= Obstacle.maxLiveFrames) {
      this.visible = true;
      this.liveFrames = 0;
      this.state = 'out';
      this.switchAnim(this.anims[`${this.type}_out`]);
    } else if (this.liveFrames > (Obstacle.maxLiveFrames * 4) / 5) {
      this.visible = this.liveFrames % 4 !== 1;
    } else {
      this.visible = true;
    }
  }
}
