// One zombie: arrives, walks with the velocity its manager chooses, freezes with a blink at the
// end, evolves to the next level and leaves; its level sets its pictures, speed and sight.
import type { Animation } from './engine/animation.ts';
import { GameElement, type GameElementProps } from './GameElement.ts';
import type { Monsters } from './Monsters.ts';
import { R } from './R.ts';
import { random } from './random.ts';
import { makeAnimation } from './sprites.ts';

export type MonsterState = 'entrance' | 'normal' | 'frozen' | 'evolve' | 'exit';
export type Level = 1 | 2 | 3;
type Kind = 'entrance' | 'evolve' | 'exit' | 'frozen' | 'normal';

export interface MonsterProps extends GameElementProps {
  manager?: Monsters;
}

/**
 * A zombie; its manager makes it and adds it to the game layer.
 *
 *     const z = new Monster({ manager: monsters, x: 300, y: 200, v: { x: 1, y: 0 } });
 *     z.stepFrame();
 */
export class Monster extends GameElement {
  /** Ticks of one freeze. */
  static readonly maxFrozenFrames = 100;

  declare manager: Monsters | null;
  state: MonsterState = 'entrance';
  level: Level = 1;
  lostTarget = 0;
  getTarget = 0;
  frozenFrames = 0;
  anims: Record<string, Animation> = {};

  constructor(props: MonsterProps = {}) {
    super();
    this.setup(props);
  }

  override init(): void {
    for (const level of [1, 2, 3] as const) {
      const descs = R[`monster${level}`];
      for (const key of Object.keys(descs)) {
        const anim = makeAnimation(descs[key]);
        this.anims[`${level}_${key}`] = anim;
        anim.onLoop = this.endAction(level, key.replace(/_(left|right)$/, '') as Kind);
      }
    }
    this.scale();
    this.entrance();
  }

  // What happens when an arriving, evolving or leaving picture has played once.
  private endAction(level: Level, kind: Kind): (() => void) | null {
    if (kind === 'entrance') return () => this.becomeNormal(1);
    if (kind === 'evolve') return () => this.becomeNormal(level === 1 ? 2 : 3);
    if (kind === 'exit') return () => this.manager?.removeMonster(this);
    return null;
  }

  private becomeNormal(level: Level): void {
    this.level = level;
    this.normal();
  }

  private picture(kind: Kind, level: number = this.level): Animation {
    return this.anims[`${level}_${kind}_${this.direction === 'left' ? 'left' : 'right'}`];
  }

  entrance(): void {
    this.state = 'entrance';
    this.direction = random(1, 100) % 2 === 1 ? 'left' : 'right';
    this.switchAnim(this.picture('entrance', 1));
  }

  normal(): void {
    this.state = 'normal';
    this.switchAnim(this.picture('normal'));
  }

  frozen(): void {
    this.state = 'frozen';
    this.frozenFrames = 0;
    this.switchAnim(this.picture('frozen'));
  }

  /** Starts evolving at levels 1 and 2 (answers true); at level 3 it stays normal (false). */
  evolve(): boolean {
    if (this.level === 3) {
      this.state = 'normal';
      return false;
    }
    this.state = 'evolve';
    this.switchAnim(this.picture('evolve'));
    return true;
  }

  exit(): void {
    this.state = 'exit';
    this.switchAnim(this.picture('exit'));
  }

  /** One step along its velocity, scaled by perspective; faces the way it goes. */
  move(): void {
    const ratio = this.scale();
    this.oldp = { x: this.x, y: this.y };
    this.x += this.v.x * ratio;
    this.y += this.v.y * ratio;
    const side = this.v.x < 0 ? 'left' : this.v.x > 0 ? 'right' : null;
    if (side && this.direction !== side) {
      this.direction = side;
      this.switchAnim(this.picture('normal'));
    }
  }

  /** One running tick, by state. */
  stepFrame(): void {
    if (this.state === 'normal') this.move();
    else if (this.state === 'frozen') {
      this.frozenFrames += 1;
      if (this.frozenFrames >= Monster.maxFrozenFrames) {
        this.visible = true;
        this.frozenFrames = 0;
        this.normal();
      } else if (this.frozenFrames > (Monster.maxFrozenFrames * 4) / 5) {
        this.visible = this.frozenFrames % 4 !== 1;
      } else {
        this.visible = true;
      }
    }
  }
}
