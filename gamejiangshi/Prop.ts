// One charm lying on the field: a freeze, hide or repel charm that lies for 300 ticks (blinking
// in the last fifth), shows its points when picked up and vanishes.
import type { Animation } from './engine/animation.ts';
import { Text } from './engine/text.ts';
import { GameElement, type GameElementProps } from './GameElement.ts';
import type { Props } from './Props.ts';
import { R } from './R.ts';
import { random } from './random.ts';
import { makeAnimation } from './sprites.ts';

export type PropType = 'hide' | 'frozen' | 'repel';
export type PropState = 'normal' | 'out';

/** Picture key of each type. */
export const PICTURE: Record<PropType, string> = {
  hide: 'pt_hide',
  frozen: 'pt_freeze',
  repel: 'pt_repel',
};

export interface PropProps extends GameElementProps {
  manager?: Props;
}

/**
 * A charm; its manager makes it and adds it to the game layer.
 *
 *     const charm = new Prop({ manager: props, x: 300, y: 300, scene });
 *     charm.type; // 'hide', 'frozen' or 'repel'
 */
export class Prop extends GameElement {
  /** Ticks a charm lies before it is removed. */
  static readonly maxLiveFrames = 300;

  declare manager: Props | null;
  type: PropType = 'hide';
  state: PropState = 'normal';
  liveFrames = 0;
  anims: Record<string, Animation> = {};
  textScore = new Text({
    font: '28px arial',
    color: '#f00',
    textAlign: 'center',
    width: 200,
    height: 50,
  });

  constructor(props: PropProps = {}) {
    super();
    this.setup(props);
  }

  override init(): void {
    for (const key of Object.keys(R.prop)) {
      const anim = makeAnimation(R.prop[key]);
      this.anims[key] = anim;
      if (key.endsWith('_out')) anim.onLoop = () => this.manager?.removeProp(this);
    }
    this.textScore.regX = 100;
    this.textScore.regY = 25;
    this.scale();
    const x = random(1, 120);
    this.type = x < 40 ? 'hide' : x < 90 ? 'frozen' : 'repel';
    this.switchAnim(this.anims[`${PICTURE[this.type]}_normal`]);
  }

  /** Switches to the vanishing picture of its type. */
  vanish(): void {
    this.switchAnim(this.anims[`${PICTURE[this.type]}_out`]);
  }

  /** A "+points" text rising from the charm for 1000 ms, under its picture. */
  showScore(points: number): void {
    const text = this.textScore;
    text.text = `+${points}`;
    text.x = this.currentAnim?.x ?? 0;
    text.y = this.currentAnim?.y ?? 0;
    text.alpha = 1;
    this.addChildAt(text, 0);
    this.scene?.tweens.to(
      text,
      { y: text.y - 100, alpha: 0.2 },
      { time: 1000, onComplete: () => this.removeChild(text) },
    );
  }

  /** One running tick of its life. */
  stepFrame(): void {
    this.liveFrames += 1;
    if (this.liveFrames >= Prop.maxLiveFrames) {
      this.visible = true;
      this.liveFrames = 0;
      this.state = 'out';
      this.manager?.removeProp(this);
    } else if (this.liveFrames > (Prop.maxLiveFrames * 4) / 5) {
      this.visible = this.liveFrames % 4 !== 1;
    } else {
      this.visible = true;
    }
  }
}
