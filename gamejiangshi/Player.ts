// The girl: stands, walks with the velocity the arrow keys give her, hides for 150 ticks with a
// blink at the end, and falls and cries when caught.
import type { Animation } from './engine/animation.ts';
import type { Container } from './engine/display.ts';
import { GameElement, type GameElementProps } from './GameElement.ts';
import { R } from './R.ts';
import { makeAnimation } from './sprites.ts';

export type PlayerState = 'stand' | 'walk' | 'hide' | 'falldown';
type Pose = 'walk' | 'stand' | 'hide' | 'falldown';

export interface PlayerProps extends GameElementProps {
  layerParent?: Container | null;
}

/**
 * The girl, made by the scene for every game.
 *
 *     const girl = new Player({ id: 'player', x: 200, y: 470, layerParent: layerGame, scene });
 *     girl.v.x = Player.maxV; girl.walk(); girl.move();
 */
export class Player extends GameElement {
  /** Pixels per tick that an arrow key gives on one axis, before perspective. */
  static readonly maxV = 8;
  /** Ticks of one hide. */
  static readonly maxHideFrames = 150;

  layerParent: Container | null = null;
  state: PlayerState = 'stand';
  hideFrames = 0;
  anims: Record<string, Animation> = {};

  constructor(props: PlayerProps = {}) {
    super();
    this.setup(props);
  }

  override init(): void {
    this.scale();
    for (const key of Object.keys(R.player)) this.anims[key] = makeAnimation(R.player[key]);
    // She falls once, then the crying frames repeat for as long as the picture is shown.
    for (const side of ['left', 'right']) {
      const fall = this.anims[`falldown_${side}`];
      fall.onLoop = () => fall.gotoAndPlay('cry');
    }
    this.stand();
    this.layerParent?.addChild(this);
  }

  private picture(pose: Pose): Animation {
    return this.anims[`${pose}_${this.direction === 'left' ? 'left' : 'right'}`];
  }

  stand(): void {
    this.state = 'stand';
    this.switchAnim(this.picture('stand'));
  }

  walk(): void {
    this.state = 'walk';
    this.switchAnim(this.picture('walk'));
  }

  hide(): void {
    this.state = 'hide';
    this.hideFrames = 0;
    this.switchAnim(this.picture('hide'));
  }

  falldown(): void {
    this.state = 'falldown';
    this.switchAnim(this.picture('falldown'));
  }

  /** One running tick: the hide count, the step scaled by perspective, then the facing. */
  move(): void {
    if (this.state === 'hide') {
      this.hideFrames += 1;
      if (this.hideFrames >= Player.maxHideFrames) {
        this.visible = true;
        this.hideFrames = 0;
        this.walk();
      } else if (this.hideFrames > (Player.maxHideFrames * 4) / 5) {
        this.visible = this.hideFrames % 4 !== 1;
      } else {
        this.visible = true;
      }
    }
    const ratio = this.scale();
    this.oldp = { x: this.x, y: this.y };
    this.x += this.v.x * ratio;
    this.y += this.v.y * ratio;
    const side = this.v.x < 0 ? 'left' : this.v.x > 0 ? 'right' : null;
    if (side && this.direction !== side) {
      this.direction = side;
      this.switchAnim(this.picture(this.turningPose()));
    }
  }

  // Turning keeps a hiding girl hidden; on the tick she is caught she turns as she falls,
  // rather than getting up to walk in place.
  private turningPose(): Pose {
    return this.state === 'hide' ? 'hide' : this.state === 'falldown' ? 'falldown' : 'walk';
  }
}
