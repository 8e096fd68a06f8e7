// The head-up bar: frame rate, time and score, and the play/pause and back buttons.
import type { Button } from './engine/button.ts';
import { Container } from './engine/display.ts';
import { RoundRectShape } from './engine/shape.ts';
import { Text } from './engine/text.ts';
import { R } from './R.ts';
import type { SceneGame } from './SceneGame.ts';
import { answerOver, makeButton, type Area } from './sprites.ts';

const hudText = (x: number, text: string) => {
  const t = new Text({
    text,
    font: '28px arial',
    color: '#000',
    textAlign: 'left',
    width: 200,
    height: 100,
    lineWidth: 200,
    lineSpacing: 0,
  });
  t.x = x;
  t.y = 15;
  return t;
};

/**
 * Where the head-up buttons answer a finger, on the stage: from the top edge down past the bar
 * (92 units, 44 px at the narrowest phone's scale), play and pause from the space beside the
 * score to halfway towards back, back from there to the field's right edge.
 */
export const HUD_PLAY_AREA: Area = { left: 620, top: 0, right: 735, bottom: 92 };
export const HUD_BACK_AREA: Area = { left: 735, top: 0, right: 800, bottom: 92 };

/** The frame-rate text. */
export const fpsText = (n: number) => `FPS：${n}`;
/** The time text, in seconds. */
export const timeText = (s: number) => `时间：${s}s`;
/** The score text, in points. */
export const scoresText = (n: number) => `分数：${n}分`;

/**
 * The head-up bar of one game; the play button shows first.
 *
 *     const ui = new LayerUI(scene);
 *     ui.setTime(12); ui.showPauseButton();
 */
export class LayerUI extends Container {
  readonly background: RoundRectShape;
  readonly fps = hudText(20, fpsText(0));
  readonly time = hudText(200, timeText(0));
  readonly scores = hudText(400, scoresText(0));
  readonly btn_play: Button;
  readonly btn_back: Button;
  readonly btn_pause: Button;

  constructor(readonly scene: SceneGame) {
    super();
    this.background = new RoundRectShape({
      width: 790,
      height: 50,
      rect: { x: 5, y: 5, width: 780, height: 40 },
      radius: 10,
      lineWidth: 5,
      strokeStyle: '#d23a81',
      fillStyle: '#fdaed3',
    });
    this.background.x = 5;
    this.background.y = 5;
    this.background.alpha = 0.5;
    this.btn_play = makeButton(R.btn_play, () => {
      if (!this.scene.canResume()) return;
      this.showPauseButton();
      this.scene.resumeGame();
    });
    this.btn_back = makeButton(R.btn_back, () => this.scene.restartGame());
    this.btn_pause = makeButton(R.btn_pause, () => {
      this.showPlayButton();
      this.scene.pauseGame();
    });
    answerOver(this.btn_play, HUD_PLAY_AREA);
    answerOver(this.btn_pause, HUD_PLAY_AREA);
    answerOver(this.btn_back, HUD_BACK_AREA);
    this.addChild(this.background, this.fps, this.time, this.scores, this.btn_play, this.btn_back);
  }

  setFPS(n: number): void {
    this.fps.text = fpsText(n);
  }

  setTime(seconds: number): void {
    this.time.text = timeText(seconds);
  }

  setScores(points: number): void {
    this.scores.text = scoresText(points);
  }

  /** The play button in place of the pause button. */
  showPlayButton(): void {
    this.removeChild(this.btn_pause);
    if (!this.contains(this.btn_play)) this.addChild(this.btn_play);
  }

  /** The pause button in place of the play button. */
  showPauseButton(): void {
    this.removeChild(this.btn_play);
    if (!this.contains(this.btn_pause)) this.addChild(this.btn_pause);
  }
}
