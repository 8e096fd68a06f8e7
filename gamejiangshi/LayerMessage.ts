// The message layer: the end-of-game statistics panel over a dimmed game, with its animated tally
// of bonus points.
import { Bitmap } from './engine/bitmap.ts';
import type { Button } from './engine/button.ts';
import { Container } from './engine/display.ts';
import { Text } from './engine/text.ts';
import { GameElement } from './GameElement.ts';
import { POINTS } from './Props.ts';
import { R } from './R.ts';
import type { GameData, SceneGame } from './SceneGame.ts';
import { answerOver, makeBitmap, makeButton, type Area } from './sprites.ts';
import { createRect } from './utils.ts';

const panelText = (x: number, y: number) => {
  const t = new Text({
    font: '36px arial',
    color: '#333',
    textAlign: 'left',
    width: 200,
    height: 100,
    lineWidth: 200,
  });
  t.x = x;
  t.y = y;
  return t;
};

/**
 * Where the panel's buttons answer a finger, on the panel: play from the total's end to halfway
 * towards back, back from there on, both down to the panel's lower border (at least 44 px
 * either way at the narrowest phone's scale).
 */
export const PANEL_PLAY_AREA: Area = { left: 315, top: 285, right: 422, bottom: 410 };
export const PANEL_BACK_AREA: Area = { left: 422, top: 285, right: 515, bottom: 410 };

/** The four bonuses of the tally in their order: the panel text each rises from, and its value. */
export function bonuses(layer: LayerMessage, data: GameData): { field: Text; value: number }[] {
  return [
    { field: layer.repelCount, value: data.propRepelCount * POINTS.repel },
    { field: layer.frozenCount, value: data.propFrozenCount * POINTS.frozen },
    { field: layer.hideCount, value: data.propHideCount * POINTS.hide },
    { field: layer.timeText, value: data.time * 10 },
  ];
}

/**
 * The message layer of one game; empty until the girl is caught.
 *
 *     const message = new LayerMessage(scene);
 *     message.showStastic(scene.gameData);
 */
export class LayerMessage extends Container {
  readonly bg_stastic: GameElement;
  readonly shadow: Bitmap;
  readonly btn_play: Button;
  readonly btn_back: Button;
  readonly repelCount = panelText(190, 155);
  readonly frozenCount = panelText(370, 155);
  readonly hideCount = panelText(190, 230);
  readonly timeText = panelText(350, 230);
  readonly totalText = panelText(190, 310);
  readonly tween = new Text({
    font: '36px arial',
    color: '#f00',
    textAlign: 'center',
    width: 200,
    height: 50,
    lineWidth: 200,
  });

  constructor(readonly scene: SceneGame) {
    super();
    // The panel's children are placed from the panel picture's top left corner: the element's
    // registration point is the picture's centre, so it grows and spins about that centre.
    const panel = new GameElement({ x: 400, y: 240, scene });
    const picture = makeBitmap(R.bg_stastic);
    picture.x = R.bg_stastic.regX;
    picture.y = R.bg_stastic.regY;
    panel.regX = R.bg_stastic.regX;
    panel.regY = R.bg_stastic.regY;
    panel.scaleX = panel.scaleY = 0;
    panel.switchAnim(picture);
    this.bg_stastic = panel;

    this.shadow = new Bitmap(createRect(800, 480, '#654'));
    this.shadow.alpha = 0.2;
    // The dimming only shows; the head-up buttons it lies over stay pressable.
    this.shadow.mouseEnabled = false;

    this.btn_play = makeButton(R.btn_play, () => {
      this.scene.restartGame();
      this.hideStastic();
    });
    this.btn_play.x = 380;
    this.btn_play.y = 315;
    this.btn_back = makeButton(R.btn_back, () => {});
    this.btn_back.x = 425;
    this.btn_back.y = 315;
    answerOver(this.btn_play, PANEL_PLAY_AREA);
    answerOver(this.btn_back, PANEL_BACK_AREA);
    panel.addChild(
      this.btn_play,
      this.btn_back,
      this.repelCount,
      this.hideCount,
      this.frozenCount,
      this.timeText,
      this.totalText,
    );
  }

  /** Shows the panel over the game and runs the tally of the four bonuses. */
  showStastic(data: GameData): void {
    this.addChild(this.shadow, this.bg_stastic);
    data.currentScore = data.targetScore;
    this.scene.tweens.to(
      this.bg_stastic,
      { scaleX: 1, scaleY: 1, rotation: 360 },
      { time: 500, onComplete: () => this.runBonus(0, data) },
    );
  }

  // One bonus text rising from its field; its value joins the score when it has risen. A tally
  // whose game has been replaced by a restart stops, so it never adds into the new game's data.
  private runBonus(index: number, data: GameData): void {
    if (!this.current()) return;
    const bonus = bonuses(this, data)[index];
    if (!bonus) {
      this.scene.log.log('stastic end');
      return;
    }
    const text = this.tween;
    text.x = bonus.field.x + 50;
    text.y = bonus.field.y - 20;
    text.text = `+${bonus.value}`;
    this.scene.tweens.to(
      text,
      { y: bonus.field.y - 100, alpha: 0 },
      {
        delay: 500,
        time: 1000,
        onStart: () => this.addChild(text),
        onComplete: () => {
          this.removeChild(text);
          text.alpha = 1;
          if (!this.current()) return;
          data.targetScore += bonus.value;
          this.runBonus(index + 1, data);
        },
      },
    );
  }

  private current(): boolean {
    return this.scene.layerMessage === this;
  }

  /** Refreshes the panel texts and counts the shown total up by 10 towards the earned score. */
  stastic(data: GameData): void {
    this.hideCount.text = String(data.propHideCount);
    this.repelCount.text = String(data.propRepelCount);
    this.frozenCount.text = String(data.propFrozenCount);
    this.timeText.text = `${data.time}秒`;
    this.totalText.text = `${data.currentScore}分`;
    if (data.currentScore < data.targetScore) data.currentScore += 10;
  }

  /** Shrinks the panel away, then empties the layer. */
  hideStastic(): void {
    this.scene.tweens.to(
      this.bg_stastic,
      { scaleX: 0, scaleY: 0, rotation: 0 },
      { time: 500, onComplete: () => this.removeAllChildren() },
    );
  }
}
