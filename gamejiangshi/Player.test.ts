/*
 * Steps the girl by calling move directly, without the game loop, and checks her hiding time,
 * facing, perspective step and the walls' corrections. The first group uses a bare Player with no
 * scene or layer; the second takes the girl and the wall from a fresh game and runs the wall test
 * after each move, since it corrects a step already taken.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initFakeResources, startHeadlessGame } from './headless.ts';
import { Player } from './Player.ts';
import { KEY, placeAt } from './testing.ts';

describe('Player', () => {
  // A bare Player builds its animations from the shared resources in its constructor, so they must
  // be filled in before the first test.
  beforeAll(() => initFakeResources());

  it('hides for 150 ticks, blinking on ticks 121, 125, ..., 149, then walks', () => {
    const girl = new Player({ x: 300, y: 300 });
    girl.walk();
    girl.hide();
    const hidden: number[] = [];
    let walksOn = 0;
    for (let t = 1; t <= 150; t++) {
      girl.move();
      if (!girl.visible) hidden.push(t);
      if (!walksOn && girl.state === 'walk') walksOn = t;
    }
    // The blink covers counts above 150 × 4 / 5 = 120 that leave 1 when divided by 4. Tick 150
    // takes the branch that ends the hide, which also makes her visible.
    expect(hidden).toEqual([121, 125, 129, 133, 137, 141, 145, 149]);
    expect(walksOn).toBe(150);
    expect(girl.visible).toBe(true);
  });

  it('starts a new 150 ticks when she hides again while hiding', () => {
    const girl = new Player({ x: 300, y: 300 });
    girl.hide();
    for (let t = 0; t < 100; t++) girl.move();
    // hide() sets the count back to 0; without that she would be walking again on the 50th move
    // from here.
    girl.hide();
    for (let t = 0; t < 149; t++) girl.move();
    expect(girl.state).toBe('hide');
    girl.move();
    expect(girl.state).toBe('walk');
  });

  it('turns only with a sideways velocity, and keeps hiding when she turns', () => {
    const girl = new Player({ x: 300, y: 300 });
    girl.walk();
    expect(girl.currentAnim?.id).toBe('player_walk_right');
    girl.v = { x: -8, y: 0 };
    girl.move();
    expect(girl.currentAnim?.id).toBe('player_walk_left');
    // A sideways velocity of 0 picks no side, so she keeps the facing of her last sideways step.
    girl.v = { x: 0, y: 8 };
    girl.move();
    expect([girl.direction, girl.currentAnim?.id]).toEqual(['left', 'player_walk_left']);
    girl.hide();
    girl.v = { x: 8, y: 0 };
    girl.move();
    expect(girl.currentAnim?.id).toBe('player_hide_right');
  });

  // The scale is 1 at y = 480 and 0.75 at y = 80, hence 8 × 0.75 = 6.
  it.each([
    [480, 8],
    [80, 6],
  ])('moves 8 × her perspective scale per tick (at y = %i: %i px)', (y, step) => {
    const girl = new Player({ x: 300, y });
    girl.v = { x: 8, y: 0 };
    girl.move();
    expect(girl.x - 300).toBeCloseTo(step, 10);
  });
});

describe('walls against the girl', () => {
  /** A walking girl of a fresh game at (x, y) with velocity v, stepped `ticks` times. */
  function walkAlong(x: number, y: number, keys: number[], ticks: number) {
    const game = startHeadlessGame(1);
    const { player, wall } = game.scene;
    player.walk();
    placeAt(x, y, player);
    // The velocity comes from the pressed keys here, not from a value set by hand.
    for (const k of keys) game.keyDown(k);
    const xs: number[] = [];
    const ys: number[] = [];
    for (let t = 0; t < ticks; t++) {
      player.move();
      wall.hitTestWithPlayer(player);
      xs.push(player.x);
      ys.push(player.y);
    }
    // Turns positions into steps per tick, the first one measured from the starting point, and
    // rounds away floating-point noise.
    const steps = (list: number[], from: number) =>
      list.map((v, i) => +(v - (i ? list[i - 1] : from)).toFixed(6));
    return { dx: steps(xs, x), dy: steps(ys, y), player };
  }

  it('moves her 2 px right per tick when she walks up into the left wall', () => {
    const { dx, dy } = walkAlong(55, 300, [KEY.left, KEY.up], 5);
    expect(dx).toEqual([2, 2, 2, 2, 2]);
    // Her vertical step shrinks with the perspective scale as she climbs, so the test sets a bound
    // between 6 and 8 px instead of an exact value.
    expect(dy.every((d) => d < -6)).toBe(true);
  });

  it('only holds her when she walks down along the left wall', () => {
    const { dx, dy } = walkAlong(55, 300, [KEY.left, KEY.down], 3);
    expect(dx).toEqual([0, 0, 0]);
    expect(dy.every((d) => d > 6)).toBe(true);
  });

  it('moves her 2 px left per tick when she walks up into the right wall', () => {
    const { dx } = walkAlong(745, 300, [KEY.right, KEY.up], 3);
    expect(dx).toEqual([-2, -2, -2]);
  });

  it.each([
    ['near', 470, KEY.down],
    ['far', 90, KEY.up],
  ])('holds y at the %s edge while her sideways motion goes on', (_edge, y, key) => {
    const { dx, dy } = walkAlong(400, y, [key, KEY.right], 3);
    expect(dy).toEqual([0, 0, 0]);
    // Near the far edge a full sideways step is little more than 6 px, so 5 is a bound that holds
    // at both edges.
    expect(dx.every((d) => d > 5)).toBe(true);
  });

  it('holds a hiding girl too', () => {
    const game = startHeadlessGame(1);
    const { player, wall } = game.scene;
    // Walls differ from obstacles here: the obstacle test returns early unless she is walking.
    player.hide();
    placeAt(400, 470, player);
    player.v = { x: 0, y: 8 };
    player.move();
    wall.hitTestWithPlayer(player);
    expect(player.y).toBe(470);
  });
});
