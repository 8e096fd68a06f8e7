// The charms on the field: their list, new arrivals and pick-ups with their effects and points.
import type { Container } from './engine/display.ts';
import { hitTestPrecise } from './engine/hittest.ts';
import type { ElementManager } from './GameElement.ts';
import type { Monsters } from './Monsters.ts';
import type { Player } from './Player.ts';
import { Prop } from './Prop.ts';
import { random } from './random.ts';
import type { GameData, SceneGame } from './SceneGame.ts';
import { deleteBy } from './utils.ts';

export interface PropsProps {
  size?: number;
  layerParent?: Container | null;
  scene?: SceneGame | null;
}

/** Points a pick-up earns, by type. */
export const POINTS = { hide: 40, frozen: 30, repel: 50 } as const;

/**
 * The charm manager of one game.
 *
 *     const props = new Props({ layerParent: layerGame, scene });
 *     props.addProps(random(2, 3));
 *     props.hitTestWithPlayer(player, monsters, gameData);
 */
export class Props implements ElementManager {
  layerParent: Container | null = null;
  scene!: SceneGame;
  size = 0;
  props: Prop[] = [];

  constructor(props: PropsProps = {}) {
    for (const [key, value] of Object.entries(props)) {
      if (value !== undefined) (this as unknown as Record<string, unknown>)[key] = value;
    }
    this.init();
  }

  init(): void {
    if (!(this.size > 0)) this.size = 0;
    this.addProps(this.size);
  }

  addProps(n: number): void {
    for (let k = 0; k < n; k++) {
      const p = new Prop({
        manager: this,
        scene: this.scene,
        x: random(150, 650),
        y: random(100, 450),
      });
      this.props.push(p);
      this.layerParent?.addChild(p);
    }
    this.size = this.props.length;
  }

  removeProp(p: Prop): void {
    this.layerParent?.removeChild(p);
    deleteBy(this.props, p);
    this.size = this.props.length;
  }

  update(): void {
    for (const p of [...this.props]) p.stepFrame();
  }

  /** Every lying charm she touches acts, in list order, whatever her state; answers how many. */
  hitTestWithPlayer(player: Player, monsters: Monsters, gameData: GameData): number {
    const her = player.getCollisionObj();
    if (!her) return 0;
    let count = 0;
    for (const p of [...this.props]) {
      const it = p.getCollisionObj();
      if (p.state !== 'normal' || !it || !hitTestPrecise(it, her)) continue;
      p.state = 'out';
      count += 1;
      if (p.type === 'hide') {
        player.hide();
        gameData.propHideCount += 1;
      } else if (p.type === 'frozen') {
        monsters.usingFrozen();
        gameData.propFrozenCount += 1;
      } else {
        monsters.usingRepel();
        gameData.propRepelCount += 1;
      }
      p.showScore(POINTS[p.type]);
      gameData.targetScore += POINTS[p.type];
      p.vanish();
    }
    return count;
  }
}
