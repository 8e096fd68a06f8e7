import { describe, expect, it } from 'vitest';
import { startHeadlessGame, type HeadlessGame } from './headless.ts';
import type { GameData } from './SceneGame.ts';
import { release } from './testing.ts';

/** Shows the panel for a game with these data and follows the tally tick by tick. */
function tally(game: HeadlessGame, data: Partial<GameData>, ticks = 240) {
  const { scene } = game;
  Object.assign(scene.gameData, data);
  scene.layerMessage.showStastic(scene.gameData);
  const targets: number[] = [];
  const bonusTexts: string[] = [];
  let rising = false;
  for (let t = 0; t < ticks; t++) {
    game.tick();
    const { targetScore } = scene.gameData;
    if (targets.at(-1) !== targetScore) targets.push(targetScore);
    const bonus = scene.layerMessage.tween;
    const shown = scene.layerMessage.contains(bonus);
    if (shown && !rising) bonusTexts.push(bonus.text);
    rising = shown;
  }
  return { targets, bonusTexts };
}

describe('the end-of-game tally', () => {
  it('ends a game of 2 repel, 1 freeze, 3 hide charms and 12 s at 620', () => {
    const game = startHeadlessGame(1);
    const data = {
      propRepelCount: 2,
      propFrozenCount: 1,
      propHideCount: 3,
      time: 12,
      targetScore: 250,
    };
    const { targets, bonusTexts } = tally(game, data);
    expect(targets).toEqual([250, 350, 380, 500, 620]);
    expect(bonusTexts).toEqual(['+100', '+30', '+120', '+120']);
    const { scene } = game;
    expect(scene.gameData.currentScore).toBe(620);
    expect(scene.log.lines.at(-1)).toBe('stastic end');
    const m = scene.layerMessage;
    expect([
      m.repelCount.text,
      m.frozenCount.text,
      m.hideCount.text,
      m.timeText.text,
      m.totalText.text,
    ]).toEqual(['2', '1', '3', '12秒', '620分']);
    expect([m.bg_stastic.scaleX, m.bg_stastic.rotation]).toEqual([1, 360]);
  });

  it('takes 500 ms plus four times 1500 ms', () => {
    const game = startHeadlessGame(2);
    const { scene } = game;
    Object.assign(scene.gameData, { time: 20 });
    scene.layerMessage.showStastic(scene.gameData);
    game.tick(194);
    expect(scene.log.lines).not.toContain('stastic end');
    game.tick(1);
    expect(scene.log.lines).toContain('stastic end');
  });

  it('counts a game with no charms and 20 s from 0 to 200 during the time bonus', () => {
    const game = startHeadlessGame(3);
    const { targets, bonusTexts } = tally(game, { time: 20 });
    expect(targets).toEqual([0, 200]);
    expect(bonusTexts).toEqual(['+0', '+0', '+0', '+200']);
    expect(game.scene.layerMessage.totalText.text).toBe('200分');
  });

  it('adds nothing into the next game after a restart in the middle of it', () => {
    const game = startHeadlessGame(4);
    const { scene } = game;
    Object.assign(scene.gameData, { propRepelCount: 2, time: 30, targetScore: 100 });
    scene.layerMessage.showStastic(scene.gameData);
    game.tick(40);
    scene.restartGame();
    game.tick(300);
    expect(scene.gameData.targetScore).toBe(0);
    expect(scene.gameData.currentScore).toBe(0);
    expect(scene.log.lines).not.toContain('stastic end');
  });

  it('starts a new paused game from the panel play button; the back button does nothing', () => {
    const game = startHeadlessGame(5);
    const { scene } = game;
    const panel = scene.layerMessage;
    panel.showStastic(scene.gameData);
    game.tick(20);
    release(panel.btn_back);
    expect(scene.layerMessage).toBe(panel);
    const player = scene.player;
    release(panel.btn_play);
    expect(scene.layerMessage).not.toBe(panel);
    expect(scene.player).not.toBe(player);
    expect(scene.gameState).toBe('pause');
    expect(scene.stage.children).not.toContain(panel);
    game.tick(16);
    expect(panel.numChildren).toBe(0);
  });
});

describe('the head-up buttons', () => {
  it('play resumes and swaps in pause, pause pauses and swaps back, back restarts', () => {
    const game = startHeadlessGame(6);
    const { scene } = game;
    const ui = scene.layerUI;
    release(ui.btn_play);
    expect([scene.gameState, ui.contains(ui.btn_pause), ui.contains(ui.btn_play)]).toEqual([
      'running',
      true,
      false,
    ]);
    release(ui.btn_pause);
    expect([scene.gameState, ui.contains(ui.btn_pause), ui.contains(ui.btn_play)]).toEqual([
      'pause',
      false,
      true,
    ]);
    release(ui.btn_back);
    expect(scene.layerUI).not.toBe(ui);
    expect(scene.layerUI.contains(scene.layerUI.btn_play)).toBe(true);
  });

  it('keep their up look', () => {
    const game = startHeadlessGame(7);
    const play = game.scene.layerUI.btn_play;
    play.dispatchEvent({ type: 'mousedown', target: play, stageX: 0, stageY: 0 });
    expect(play.rect).toEqual([80, 0, 80, 76]);
  });

  it('shows only the frame rate changing while paused', () => {
    const game = startHeadlessGame(8);
    const ui = game.scene.layerUI;
    game.scene.gameData.targetScore = 30;
    game.tick(60);
    expect([ui.time.text, ui.scores.text]).toEqual(['时间：0s', '分数：0分']);
    expect(ui.fps.text).toMatch(/^FPS：(29|30)$/);
  });
});
