// The stones and swamps on the field: their list, new arrivals, and their effect on the girl.
import type { Container } from './engine/display.ts';
import { hitTestCoarse } from './engine/hittest.ts';
import type { ElementManager } from './GameElement.ts';
import { Obstacle } from './Obstacle.ts';
import type { Player } from './Player.ts';
import { random } from './random.ts';
import type { SceneGame } from './SceneGame.ts';
import { deleteBy } from './utils.ts';

export interface ObstaclesProps {
  size?: number;
  layerParent?: Container | null;
  scene?: SceneGame | null;
}

/**
 * The obstacle manager of one game.
 *
 *     const obstacles = new Obstacles({ layerParent: layerGame, scene });
 *     obstacles.addObstacles(3);
 */
export class Obstacles implements ElementManager {
  layerParent: Container | null = null;
  scene!: SceneGame;
  size = 0;
  obstacles: Obstacle[] = [];

  constructor(props: ObstaclesProps = {}) {
    for (const [key, value] of Object.entries(props)) {
      if (value !== undefined) (this as unknown as Record<string, unknown>)[key] = value;
    }
    this.init();
  }

  init(): void {
    if (!(this.size > 0)) this.size = 0;
    this.addObstacles(this.size);
  }

  /** n new obstacles, each a swamp or a stone with even chances, anywhere in the field's middle. */
  addObstacles(n: number): void {
    for (let k = 0; k < n; k++) {
      const type = random(1, 10) % 2 === 0 ? 'stick' : 'stone';
      const o = new Obstacle({
        manager: this,
        scene: this.scene,
        type,
        x: random(150, 650),
        y: random(100, 450),
      });
      this.obstacles.push(o);
      this.layerParent?.addChild(o);
    }
    this.size = this.obstacles.length;
  }

  removeObstacle(o: Obstacle): void {
    this.layerParent?.removeChild(o);
    deleteBy(this.obstacles, o);
    this.size = this.obstacles.length;
  }

  update(): void {
    for (const o of [...this.obstacles]) o.stepFrame();
  }

  /**
   * Settled obstacles against the walking girl (coarse test): a stone takes back her whole step,
   * a swamp 70 % of it; each acts on what the one before left.
   */
  hitTestWithPlayer(player: Player): void {
    if (player.state !== 'walk') return;
    for (const o of this.obstacles) {
      if (o.state !== 'normal') continue;
      const a = o.getCollisionObj();
      const her = player.getCollisionObj();
      if (!a || !her || !hitTestCoarse(a, her)) continue;
      player.reset(o.type === 'stone' ? 1 : 0.7);
    }
  }
}
