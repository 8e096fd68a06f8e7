/*
 * Checks what charms do once they lie on the field, then the odds by which the game spawns things.
 * The charm tests place charms of a chosen type under the girl and read the points, counters and
 * effects after one pick-up test. The sampling tests call the spawning code 20,000 times or for
 * 20,000 items, mostly with the real spawners replaced by counters, and compare shares with the
 * exact odds.
 */
import { describe, expect, it } from 'vitest';
import { startHeadlessGame, type HeadlessGame } from './headless.ts';
import type { Prop, PropType } from './Prop.ts';
import { Obstacles } from './Obstacles.ts';
import { Props } from './Props.ts';
import { placeAt } from './testing.ts';

function charmAt(game: HeadlessGame, type: PropType, x: number, y: number): Prop {
  const props = game.scene.props;
  props.addProps(1);
  const charm = props.props.at(-1)!;
  charm.type = type;
  // init chose a picture for the random type, so it is switched to match. The picture key of
  // 'frozen' is spelt 'freeze', unlike the other two, whose keys contain the type's name.
  charm.switchAnim(charm.anims[`${type === 'frozen' ? 'pt_freeze' : `pt_${type}`}_normal`]);
  placeAt(x, y, charm);
  return charm;
}

describe('charms', () => {
  it('lie for 300 running ticks, blink from the 241st and go at 300 without a picture', () => {
    const game = startHeadlessGame(1);
    const charm = charmAt(game, 'hide', 400, 300);
    const hidden: number[] = [];
    for (let t = 1; t < 300; t++) {
      charm.stepFrame();
      if (!charm.visible) hidden.push(t);
    }
    expect(hidden[0]).toBe(241);
    // Ticks 241, 245, ..., 297 make (297 − 241) / 4 + 1 = 15.
    expect(hidden).toHaveLength(15);
    expect(game.scene.props.props).toContain(charm);
    charm.stepFrame();
    // An expired charm is taken off the list within stepFrame itself, whereas a picked-up one
    // stays until its vanishing picture ends.
    expect(game.scene.props.props).not.toContain(charm);
    expect(game.scene.layerGame.contains(charm)).toBe(false);
  });

  it('give a repel and a hide charm picked up in one tick 90 points and both effects', () => {
    const game = startHeadlessGame(2);
    const { player, monsters, props, gameData } = game.scene;
    player.walk();
    // One zombie is set walking while the rest are still arriving, so the repel charm, which takes
    // the first walking zombie in list order, can choose no other.
    monsters.monsters[4].normal();
    const repel = charmAt(game, 'repel', player.x, player.y);
    const hide = charmAt(game, 'hide', player.x, player.y);
    expect(props.hitTestWithPlayer(player, monsters, gameData)).toBe(2);
    expect([player.state, monsters.monsters[4].state]).toEqual(['hide', 'exit']);
    // The repel charm gives 50 and the hide charm 40.
    expect([gameData.targetScore, gameData.propRepelCount, gameData.propHideCount]).toEqual([
      90, 1, 1,
    ]);
    expect([repel.state, repel.currentAnim?.id, hide.currentAnim?.id]).toEqual([
      'out',
      'pt_repel',
      'pt_hide',
    ]);
    expect(repel.textScore.text).toBe('+50');
    // A charm already picked up is not picked up again.
    expect(props.hitTestWithPlayer(player, monsters, gameData)).toBe(0);
  });

  it('earn their points when there is nobody to freeze or send away', () => {
    const game = startHeadlessGame(3);
    const { player, monsters, props, gameData } = game.scene;
    charmAt(game, 'frozen', player.x, player.y);
    charmAt(game, 'repel', player.x, player.y);
    props.hitTestWithPlayer(player, monsters, gameData);
    // Freezing and repelling skip zombies that aren't walking, so all of them are still arriving,
    // yet the points, 30 + 50, and both counters are granted.
    expect(monsters.monsters.every((m) => m.state === 'entrance')).toBe(true);
    expect([gameData.targetScore, gameData.propFrozenCount, gameData.propRepelCount]).toEqual([
      80, 1, 1,
    ]);
  });

  it('raise their score text for 1000 ms while the picked-up charm vanishes', () => {
    const game = startHeadlessGame(4);
    const { player, monsters, props, gameData } = game.scene;
    const charm = charmAt(game, 'hide', player.x, player.y);
    props.hitTestWithPlayer(player, monsters, gameData);
    // The text is inserted as the first child, which draws it beneath the charm's picture.
    expect(charm.children[0]).toBe(charm.textScore);
    game.tick(15);
    // Fifteen ticks are half of the 1000 ms, so the text has risen half of its 100 px.
    expect(charm.textScore.y).toBeCloseTo(-50, 0);
    game.tick(16);
    // After 31 ticks the tween is over and its completion handler has removed the text, leaving
    // alpha at the final 0.2.
    expect(charm.contains(charm.textScore)).toBe(false);
    expect(charm.textScore.alpha).toBeCloseTo(0.2, 5);
    game.tick(10);
    // The vanishing picture outlasts the text: the charm is still listed after 41 ticks and goes
    // on the 42nd.
    expect(props.props).toContain(charm);
    game.tick(1);
    expect(props.props).not.toContain(charm);
  });
});

describe('the spawn mix over a large seeded sample', () => {
  // toBeCloseTo with 2 digits tolerates less than 0.005, while a share near one half scatters by
  // about 0.0035 at this size. The fixed seeds keep the results repeatable; a changed seed, or an
  // extra random draw in the spawning code, can push a share outside the tolerance.
  const N = 20_000;

  it('draws 32 % hide, 42 % freeze and 26 % repel charms', () => {
    const game = startHeadlessGame(5);
    const props = new Props({ scene: game.scene });
    props.addProps(N);
    const share = (t: PropType) => props.props.filter((p) => p.type === t).length / N;
    // The draw runs from 1 to 120 with its two end values half as likely as the others, so the
    // weights add up to 119. Hide takes 1 to 39, which is 0.5 + 38 = 38.5; freeze takes 40 to 89,
    // which is 50; repel takes 90 to 120, which is 30 + 0.5 = 30.5.
    expect(share('hide')).toBeCloseTo(38.5 / 119, 2);
    expect(share('frozen')).toBeCloseTo(50 / 119, 2);
    expect(share('repel')).toBeCloseTo(30.5 / 119, 2);
  });

  it('draws stones and swamps with even chances', () => {
    const game = startHeadlessGame(6);
    // No layerParent is given, so the 20,000 obstacles stay out of the game's display layer.
    const obstacles = new Obstacles({ scene: game.scene });
    obstacles.addObstacles(N);
    const swamps = obstacles.obstacles.filter((o) => o.type === 'stick').length / N;
    // Of the draws 1 to 10 the even ones weigh 4 + 0.5 and the odd ones 0.5 + 4, so the halved
    // ends cancel out.
    expect(swamps).toBeCloseTo(0.5, 2);
  });

  it('tries to evolve a zombie 38.5 times in 99 every 100 ticks, and otherwise adds one', () => {
    const game = startHeadlessGame(7);
    const { scene } = game;
    let evolves = 0;
    let adds = 0;
    scene.monsters.evolveOne = () => (evolves++, true);
    scene.monsters.addMonsters = () => void adds++;
    scene.props.addProps = () => {};
    scene.obstacles.addObstacles = () => {};
    for (let i = 0; i < N; i++) {
      // Setting the frame counter by hand reaches each hundredth tick without running the ticks
      // between.
      scene.gameFrames = 100 * (i + 1);
      scene.gameLogic();
    }
    // Exactly one of the two happens per call, never both or neither.
    expect(evolves + adds).toBe(N);
    expect(evolves / N).toBeCloseTo(38.5 / 99, 2);
  });

  it('adds 2 or 3 charms and 2 to 5 obstacles every 200 ticks', () => {
    const game = startHeadlessGame(8);
    const { scene } = game;
    const charms: number[] = [];
    const obstacles: number[] = [];
    scene.monsters.addMonsters = () => {};
    scene.props.addProps = (n) => void charms.push(n);
    scene.obstacles.addObstacles = (n) => void obstacles.push(n);
    for (let i = 1; i <= N; i++) {
      scene.gameFrames = 200 * i;
      scene.gameLogic();
    }
    // Dividing by N and not by the list's length means that a skipped call or an unexpected amount
    // would lower the shares.
    const share = (list: number[], v: number) => list.filter((n) => n === v).length / N;
    expect([share(charms, 2), share(charms, 3)].map((p) => +p.toFixed(2))).toEqual([0.5, 0.5]);
    // With the ends 2 and 5 at half weight the total is 3, giving 0.5 / 3 = 1/6 for each end and
    // 1/3 for 3 and 4. For charms both values are ends, hence the even split.
    expect([2, 3, 4, 5].map((v) => share(obstacles, v))).toEqual([
      expect.closeTo(1 / 6, 2),
      expect.closeTo(1 / 3, 2),
      expect.closeTo(1 / 3, 2),
      expect.closeTo(1 / 6, 2),
    ]);
  });
});
