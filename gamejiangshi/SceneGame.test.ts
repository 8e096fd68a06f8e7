/*
 * Plays whole games without a page, driving them by ticks, key events and pointer taps, and checks
 * the scene's state, layers and texts. Each test builds its own game from a numeric seed, so
 * random arrivals are checked by ranges and not by exact places. Most set up a situation by hand,
 * placing a zombie or charm on the girl, then advance a tick and read the outcome. A restart
 * replaces the player, managers and layers, so tests read them from the scene again afterwards and
 * keep old references only for comparison.
 */
import { describe, expect, it } from 'vitest';
import { dispatchBubbling, objectUnder } from './engine/pointer.ts';
import { startHeadlessGame, type HeadlessGame } from './headless.ts';
import { Monster } from './Monster.ts';
import { gameTime, loadingText } from './SceneGame.ts';
import { KEY, placeAt, runningGame, spare } from './testing.ts';

describe('loading', () => {
  // The percentage has three significant digits: 1/44 is 2.2727…, shown as 2.27, and 10/44 is
  // shown as 22.7. The line break belongs to the text.
  it.each([
    [1, 44, '游戏正在加载中...2.27%(1/44)\n'],
    [10, 44, '游戏正在加载中...22.7%(10/44)\n'],
    [44, 44, '游戏正在加载中...100%(44/44)\n'],
  ])('shows %i of %i as the loading text', (loaded, total, text) => {
    expect(loadingText(loaded, total)).toBe(text);
  });

  it('builds a paused game 1000 ms after the last picture', () => {
    const game = startHeadlessGame(1);
    const { scene } = game;
    expect(scene.log.lines).toEqual(['oncomplete', 'children numbers of layerGame:10']);
    expect(scene.gameState).toBe('pause');
    // The order matters: later children are drawn over earlier ones, so messages cover the head-up
    // display and the field.
    expect(scene.stage.children).toEqual([
      scene.layerBackground,
      scene.layerGame,
      scene.layerUI,
      scene.layerMessage,
    ]);
    const { player, monsters, props, obstacles, layerUI } = scene;
    expect([player.x, player.y, player.state, player.currentAnim?.id]).toEqual([
      200,
      470,
      'stand',
      'player_stand_right',
    ]);
    expect(monsters.monsters.map((m) => m.state)).toEqual(Array(8).fill('entrance'));
    expect([props.props.length, obstacles.obstacles.length]).toEqual([0, 0]);
    expect([layerUI.fps.text, layerUI.time.text, layerUI.scores.text]).toEqual([
      'FPS：0',
      '时间：0s',
      '分数：0分',
    ]);
    expect(layerUI.contains(layerUI.btn_play)).toBe(true);
    expect(layerUI.contains(layerUI.btn_pause)).toBe(false);
  });
});

describe('the game step', () => {
  it('adds a zombie on running tick 100 and charms and obstacles on tick 200', () => {
    const game = runningGame(2);
    spare(game);
    const { scene } = game;
    const { monsters, props, obstacles } = scene;
    // Counts beyond the eight zombies a game starts with.
    const zombiesAdded = () => monsters.monsters.length - 8;
    const evolving = () => monsters.monsters.filter((m) => m.state === 'evolve').length;
    game.tick(99);
    expect([zombiesAdded(), evolving(), props.props.length, obstacles.obstacles.length]).toEqual([
      0, 0, 0, 0,
    ]);
    game.tick(1);
    // Tick 100: one new zombie, or one zombie evolving in its place.
    expect(zombiesAdded() + evolving()).toBe(1);
    // Now at tick 199; the next single tick reaches 200, so the pair of checks pins the exact
    // tick.
    game.tick(99);
    expect([props.props.length, obstacles.obstacles.length]).toEqual([0, 0]);
    game.tick(1);
    // The number of arrivals is random, so only its bounds are fixed: 2 to 3 charms and 2 to 5
    // obstacles.
    expect(props.props.length).toBeGreaterThanOrEqual(2);
    expect(props.props.length).toBeLessThanOrEqual(3);
    expect(obstacles.obstacles.length).toBeGreaterThanOrEqual(2);
    expect(obstacles.obstacles.length).toBeLessThanOrEqual(5);
  });

  it('shows 30 s after 1000 running ticks, and counts no time while paused', () => {
    const game = runningGame(3);
    spare(game);
    game.tick(500);
    // Space pauses here and resumes below, so the 200 ticks between must add neither frames nor
    // time.
    game.keyUp(KEY.space);
    game.tick(200);
    game.keyUp(KEY.space);
    game.tick(500);
    expect(game.scene.gameFrames).toBe(1000);
    expect(game.scene.gameData.time).toBe(30);
    expect(game.scene.layerUI.time.text).toBe('时间：30s');
    // These values fit 0.03 s per frame rounded to the nearest second: 49 frames are 1.47 s and 50
    // are 1.5 s. The same rate turns 1000 frames into 30 s.
    expect([gameTime(49), gameTime(50)]).toEqual([1, 2]);
  });

  it('raises the shown score by 10 per paused tick towards the earned one', () => {
    // A new game is paused, so no key is needed for the paused counting.
    const game = startHeadlessGame(4);
    const data = game.scene.gameData;
    data.targetScore = 50;
    const shown: number[] = [];
    for (let t = 0; t < 7; t++) {
      game.tick();
      shown.push(data.currentScore);
    }
    // Five steps of 10 reach 50, and the last two ticks must not overshoot it.
    expect(shown).toEqual([10, 20, 30, 40, 50, 50, 50]);
    // Running again, the shown score counts by 1 and never stays above the earned one.
    data.currentScore = 80;
    // The shown score was set to 80, above the earned 50; one running tick has to bring it
    // straight down to 50, not by single points.
    game.keyUp(KEY.space);
    spare(game);
    game.tick();
    expect(data.currentScore).toBe(50);
  });

  // Each charm must act before the zombie's touch is tested within the same tick; in the other
  // order she would be caught in all four cases.
  it.each([
    ['no charm', null, true],
    ['a freeze charm', 'frozen', false],
    ['a hide charm', 'hide', false],
    ['a repel charm', 'repel', false],
  ] as const)(
    'with %s under her on the tick a zombie touches her, caught: %s',
    (_n, type, caught) => {
      const game = runningGame(5);
      const { scene } = game;
      const zombie = scene.monsters.monsters[3];
      // Zombies begin in their entrance; this one has to be walking for its touch to count.
      zombie.normal();
      placeAt(scene.player.x, scene.player.y, zombie);
      if (type) {
        scene.props.addProps(1);
        const charm = scene.props.props[0];
        // Overwrites whatever type the new charm got, so the effect under test is certain.
        charm.type = type;
        placeAt(scene.player.x, scene.player.y, charm);
      }
      game.tick();
      expect(scene.player.state === 'falldown').toBe(caught);
      expect(scene.gameState).toBe(caught ? 'pause' : 'running');
    },
  );

  it('sends away the first walking zombie in list order, which need not be the one touching her', () => {
    const game = runningGame(6);
    const { scene } = game;
    // Picks the zombies at index 2 and 5, so the one far from her comes earlier in the list than
    // the one on top of her.
    const [, , first, , , touching] = scene.monsters.monsters;
    first.normal();
    touching.normal();
    placeAt(600, 200, first);
    placeAt(scene.player.x, scene.player.y, touching);
    scene.props.addProps(1);
    scene.props.props[0].type = 'repel';
    placeAt(scene.player.x, scene.player.y, scene.props.props[0]);
    game.tick();
    // The repel charm is spent on the distant zombie, which leaves the touching one free to catch
    // her in the same tick.
    expect(first.state).toBe('exit');
    expect(scene.player.state).toBe('falldown');
    expect(scene.gameData.propRepelCount).toBe(1);
  });

  it('on the caught tick still moves everyone and updates the data, then shows the panel', () => {
    const game = runningGame(7);
    const { scene } = game;
    game.keyDown(KEY.up);
    // Five ticks pass here, so the catch falls on the sixth, which is why the time is compared
    // with gameTime(6).
    game.tick(5);
    const zombie = scene.monsters.monsters[0];
    zombie.normal();
    placeAt(scene.player.x, scene.player.y, zombie);
    // Saved before the catch: the up key is still held, and a smaller y afterwards proves that she
    // moved on that very tick.
    const y = scene.player.y;
    game.tick();
    expect(scene.log.lines.at(-1)).toBe('gameover');
    expect(scene.player.state).toBe('falldown');
    expect(scene.player.y).toBeLessThan(y);
    expect(scene.gameData.time).toBe(gameTime(6));
    // Exactly these two, with the shadow first so that the panel is drawn over it.
    expect(scene.layerMessage.children).toEqual([
      scene.layerMessage.shadow,
      scene.layerMessage.bg_stastic,
    ]);
    // The head-up button stays as it was (pause), and a caught game cannot be resumed.
    expect(scene.layerUI.contains(scene.layerUI.btn_pause)).toBe(true);
    game.keyUp(KEY.space);
    expect(scene.gameState).toBe('pause');
    expect(scene.layerUI.contains(scene.layerUI.btn_pause)).toBe(true);
  });
});

describe('keys', () => {
  it('set her velocity in any state; releasing either arrow of an axis stops that axis', () => {
    const game = startHeadlessGame(8);
    // One reference is kept for the whole test, so it also requires that keys change this velocity
    // object in place and do not replace it.
    const v = game.scene.player.v;
    game.keyDown(KEY.left);
    game.keyDown(KEY.down);
    expect(v).toEqual({ x: -8, y: 8 });
    // Right is still held when left is released, yet the x axis stops. In the same way, releasing
    // up below ends the downward movement.
    game.keyDown(KEY.right);
    game.keyUp(KEY.left);
    expect(v).toEqual({ x: 0, y: 8 });
    game.keyUp(KEY.up);
    expect(v).toEqual({ x: 0, y: 0 });
    // Neither code is bound to anything, so velocity and game state must stay as they were.
    game.keyDown(80);
    game.keyUp(81);
    expect([v, game.scene.gameState]).toEqual([{ x: 0, y: 0 }, 'pause']);
  });

  it('space runs and pauses, swapping the play and pause buttons; she walks and stands', () => {
    const game = startHeadlessGame(9);
    const { scene } = game;
    const ui = scene.layerUI;
    // Only the release toggles the game, so no key-down is needed.
    game.keyUp(KEY.space);
    expect([
      scene.gameState,
      scene.player.state,
      ui.contains(ui.btn_pause),
      ui.contains(ui.btn_play),
    ]).toEqual(['running', 'walk', true, false]);
    game.keyUp(KEY.space);
    expect([
      scene.gameState,
      scene.player.state,
      ui.contains(ui.btn_pause),
      ui.contains(ui.btn_play),
    ]).toEqual(['pause', 'stand', false, true]);
  });

  it('are attached once however many games are built', () => {
    const game = startHeadlessGame(10);
    game.scene.restartGame();
    game.scene.restartGame();
    game.keyUp(KEY.space);
    expect(game.scene.gameState).toBe('running');
  });
});

describe('restart', () => {
  it('keeps nothing of the old game', () => {
    const game = runningGame(11);
    spare(game);
    // Held on purpose, so the old girl has a velocity that the new one must not take over.
    game.keyDown(KEY.right);
    // Passes ticks 200 and 400, so charms and obstacles have arrived by the time of the restart.
    game.tick(450);
    const { scene } = game;
    scene.gameData.targetScore = 120;
    // The children are copied because the stage's own list changes with the restart.
    const old = {
      player: scene.player,
      layers: [...scene.stage.children],
      monsters: scene.monsters,
    };
    // Without anything on the field beforehand, the empty lists checked after the restart would
    // prove nothing.
    expect(scene.props.props.length + scene.obstacles.obstacles.length).toBeGreaterThan(0);
    scene.restartGame();
    expect(scene.gameState).toBe('pause');
    expect(scene.gameFrames).toBe(0);
    expect(Object.values(scene.gameData)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(scene.player).not.toBe(old.player);
    expect([scene.player.x, scene.player.y, scene.player.v]).toEqual([200, 470, { x: 0, y: 0 }]);
    expect(scene.monsters).not.toBe(old.monsters);
    expect(scene.monsters.monsters).toHaveLength(8);
    expect(
      scene.monsters.monsters.every((m) => m instanceof Monster && m.state === 'entrance'),
    ).toBe(true);
    expect([scene.props.props.length, scene.obstacles.obstacles.length]).toEqual([0, 0]);
    expect(scene.stage.children.some((c) => old.layers.includes(c))).toBe(false);
    expect(scene.layerGame.numChildren).toBe(10);
    // The new game is paused, so these ticks must not count as playing time.
    game.tick(40);
    expect(scene.gameData.time).toBe(0);
  });

  it('shows the frame rate once a second', () => {
    const game = startHeadlessGame(12);
    game.tick(30);
    // A small extra step after the thirty ticks lets the second complete. Whether the last tick
    // still falls inside it is left open, so 29 and 30 both pass.
    game.clock.advance(1);
    expect(game.scene.layerUI.fps.text).toMatch(/^FPS：(29|30)$/);
  });
});

/** A game whose girl has just been caught, with the panel grown to full size. */
function caughtGame(seed: number): HeadlessGame {
  const game = runningGame(seed);
  const zombie = game.scene.monsters.monsters[0];
  zombie.normal();
  placeAt(game.scene.player.x, game.scene.player.y, zombie);
  // The first of these ticks catches her; the others let the panel finish growing, since its
  // buttons reach their final place only at full scale.
  game.tick(20);
  return game;
}

/** A press and release at a stage point, as the pointer routing delivers them. */
function tapAt(game: HeadlessGame, x: number, y: number): void {
  // Only 'mouseup' is sent, which is enough for the buttons. It starts at the object found under
  // the point and bubbles up to its parents; a point with nothing under it does nothing.
  const under = objectUnder(game.scene.stage, x, y);
  if (under) dispatchBubbling(under, 'mouseup', x, y);
}

describe('pointer after a game over', () => {
  // The panel's play button spans (507, 332) to (547, 370) on screen; its edges lie under the
  // boxes of the time and total texts.
  it.each([
    ['top left', 508, 333],
    ['top right', 546, 333],
    ['bottom left', 508, 369],
    ['centre', 527, 351],
  ])('the panel play button answers at its %s corner and starts a new game', (_n, x, y) => {
    const game = caughtGame(21);
    const old = game.scene.player;
    // The points in the table, one pixel inside the button's edges, hold only at full size.
    expect(game.scene.layerMessage.bg_stastic.scaleX).toBe(1);
    tapAt(game, x, y);
    expect(game.scene.player).not.toBe(old);
    expect([game.scene.gameState, game.scene.layerMessage.numChildren]).toEqual(['pause', 0]);
  });

  it('lets the head-up back button through the dimming overlay', () => {
    const game = caughtGame(22);
    const old = game.scene.player;
    // The centre of the back button: it starts at (740, 11) and shows as 40 × 38.
    tapAt(game, 760, 30);
    expect(game.scene.player).not.toBe(old);
    expect(game.scene.player.state).toBe('stand');
  });

  it('takes no press on a text that is only shown', () => {
    const game = caughtGame(23);
    const { layerMessage } = game.scene;
    // 127 and 17 are the panel's top left corner, its centre (400, 240) less (273, 223). Adding an
    // offset inside the panel gives the stage point (327, 337).
    expect(objectUnder(game.scene.stage, 127 + 200, 17 + 320)).not.toBe(layerMessage.totalText);
  });
});

describe('page defaults and the frame rate', () => {
  it('suppresses the page default of space on key-down as well as key-up', () => {
    const game = startHeadlessGame(24);
    // The key helpers answer whether the page default was suppressed. The key-down must do that
    // without starting the game, which waits for the release.
    expect(game.keyDown(KEY.space)).toBe(true);
    expect(game.scene.gameState).toBe('pause');
    expect(game.keyUp(KEY.space)).toBe(true);
    expect(game.scene.gameState).toBe('running');
  });

  it('counts the first frame rate after a restart from the restart on', () => {
    const game = startHeadlessGame(25);
    // These ticks belong to the old game; if they carried over, the first figure after the restart
    // would not be the 29 or 30 of a single second.
    game.tick(20);
    game.scene.restartGame();
    game.tick(30);
    game.clock.advance(1);
    expect(game.scene.layerUI.fps.text).toMatch(/^FPS：(29|30)$/);
  });
});

describe('depth', () => {
  it('draws the figures standing lower over those standing higher after every running tick', () => {
    const game = runningGame(26);
    spare(game);
    const { scene } = game;
    const [a, b, c] = scene.monsters.monsters;
    // a is placed lowest and b highest, so their drawing order has to be the reverse of their
    // order in the list.
    placeAt(300, 400, a);
    placeAt(500, 150, b);
    placeAt(400, 300, c);
    game.tick();
    const depths = scene.layerGame.children.map((o) => o.y + o.regY);
    // The sort works on a copy because it sorts in place; sorting depths itself would make the
    // comparison pass whatever the order.
    expect(depths).toEqual([...depths].sort((p, q) => p - q));
    expect(scene.layerGame.children.indexOf(b)).toBeLessThan(scene.layerGame.children.indexOf(a));
  });
});
