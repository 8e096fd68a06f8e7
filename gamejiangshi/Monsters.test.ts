import { describe, expect, it } from 'vitest';
import { initFakeResources, startHeadlessGame, TICK_MS } from './headless.ts';
import type { Monster } from './Monster.ts';
import { Monsters } from './Monsters.ts';
import { seededSource, setRandomSource } from './random.ts';
import { placeAt } from './testing.ts';

/** A fresh game's zombie manager and girl, walking, with every zombie walking too. */
function field(seed = 1) {
  const game = startHeadlessGame(seed);
  const { monsters, player } = game.scene;
  player.walk();
  for (const m of monsters.monsters) m.normal();
  return { game, monsters, player };
}

const finite = (m: Monster) => [m.x, m.y, m.v.x, m.v.y].every(Number.isFinite);

describe('Monsters', () => {
  it('makes 5 zombies when made without a size', () => {
    initFakeResources();
    setRandomSource(seededSource(1));
    expect(new Monsters({}).monsters).toHaveLength(5);
    expect(new Monsters({ size: -2 }).size).toBe(5);
  });

  it.each([
    // zombie offset from her: exactly 130 away (78, 104 after the 0.1 shift), or 129.9
    ['exactly 130', 77.9, 103.9, false],
    ['129.9', 77.84, 103.82, true],
  ])('a level-1 zombie %s away sees her: %s', (_n, ox, oy, sees) => {
    const { monsters, player } = field();
    monsters.monsters.splice(1);
    const z = monsters.monsters[0];
    placeAt(300, 300, player);
    placeAt(300 - ox, 300 - oy, z);
    const dx = player.x - z.x + 0.1;
    const dy = player.y - z.y + 0.1;
    expect(Math.sqrt(dx * dx + dy * dy)).toBeCloseTo(sees ? 129.9 : 130, 12);
    monsters.doAI(player);
    expect([z.getTarget, z.lostTarget]).toEqual(sees ? [1, 0] : [0, 1]);
  });

  it('gives 8 zombies that do not see her their re-choice ticks at 0, 13, 25, ... 88 modulo 100', () => {
    const { monsters, player } = field();
    player.hide();
    const choices = new Map<Monster, number[]>();
    const wander = monsters.mUpdateV2.bind(monsters);
    monsters.mUpdateV2 = (z, p) => {
      choices.set(z, [...(choices.get(z) ?? []), z.lostTarget]);
      wander(z, p);
    };
    for (let t = 0; t < 250; t++) monsters.doAI(player);
    const ticks = monsters.monsters.map((m) => choices.get(m));
    expect(ticks).toEqual([
      [1, 100, 200],
      [1, 13, 113, 213],
      [1, 25, 125, 225],
      [1, 38, 138, 238],
      [1, 50, 150, 250],
      [1, 63, 163],
      [1, 75, 175],
      [1, 88, 188],
    ]);
  });

  it('re-aims a zombie that sees her every other tick of sight, at its chase speed', () => {
    const { monsters, player } = field();
    monsters.monsters.splice(1);
    const z = monsters.monsters[0];
    z.level = 2;
    placeAt(300, 300, player);
    placeAt(250, 300, z);
    const speeds: number[] = [];
    for (let t = 0; t < 4; t++) {
      z.v = { x: 0.1, y: 0 };
      monsters.doAI(player);
      speeds.push(+Math.hypot(z.v.x, z.v.y).toFixed(9));
    }
    expect(speeds).toEqual([3, 0.1, 3, 0.1]);
  });

  it('caps a wanderer at 1.5 × level, and pulls it towards her after 200 ticks without sight', () => {
    const { monsters, player } = field(3);
    const z = monsters.monsters[0];
    placeAt(400, 300, z);
    placeAt(200, 470, player);
    for (const lost of [1, 150, 250, 1000]) {
      z.lostTarget = lost;
      for (let k = 0; k < 50; k++) {
        monsters.mUpdateV2(z, player);
        expect(Math.hypot(z.v.x, z.v.y)).toBeLessThanOrEqual(1.5 + 1e-9);
      }
    }
  });

  it.each([
    ['two zombies on one point, chasing and spreading', 'spread'],
    ['two zombies on one point, wandering', 'wander'],
    ['a zombie standing on her, lost for 300 ticks', 'pull'],
    ['a chasing zombie at rest', 'rest'],
  ])('keeps every number finite with %s', (_n, kind) => {
    const { monsters, player } = field();
    const [a, b] = monsters.monsters;
    monsters.monsters.splice(2);
    placeAt(300, 300, player);
    placeAt(250, 280, a, b);
    if (kind === 'spread') {
      a.getTarget = b.getTarget = 18;
      monsters.doAI(player);
    } else if (kind === 'wander') {
      monsters.mUpdateV2(a, player);
    } else if (kind === 'pull') {
      player.hide();
      placeAt(player.x, player.y, a);
      a.lostTarget = 299;
      monsters.doAI(player);
      monsters.mUpdateV2(a, player);
    } else {
      a.v = { x: 0, y: 0 };
      monsters.mUpdateV1(a, [{ monster: a, d: 50 }], 0, player);
    }
    expect(monsters.monsters.every(finite)).toBe(true);
    for (let t = 0; t < 30; t++) {
      monsters.doAI(player);
      monsters.update();
    }
    expect(monsters.monsters.every(finite)).toBe(true);
  });

  it('freezes only walking zombies, for 100 ticks, blinking after 80, and keeps their facing', () => {
    const { monsters } = field();
    const [walking, frozen, arriving] = monsters.monsters;
    walking.direction = 'left';
    frozen.frozen();
    frozen.frozenFrames = 50;
    arriving.entrance();
    monsters.usingFrozen();
    expect([walking.state, frozen.frozenFrames, arriving.state]).toEqual([
      'frozen',
      50,
      'entrance',
    ]);
    expect(walking.currentAnim?.id).toBe('monster1_frozen_left');
    const hidden: number[] = [];
    for (let t = 1; t <= 100; t++) {
      walking.stepFrame();
      if (!walking.visible) hidden.push(t);
    }
    expect(hidden).toEqual([81, 85, 89, 93, 97]);
    expect([walking.state, walking.currentAnim?.id]).toEqual(['normal', 'monster1_normal_left']);
  });

  it('evolves a level-1 zombie to level 2 in 36 ticks, and a level-3 one not at all', () => {
    const { game, monsters } = field();
    monsters.monsters.splice(1);
    const z = monsters.monsters[0];
    z.direction = 'right';
    expect(monsters.evolveOne()).toBe(true);
    expect([z.state, z.currentAnim?.id]).toEqual(['evolve', 'monster1_evolve_right']);
    for (let t = 0; t < 35; t++) z.currentAnim!.tick(TICK_MS);
    expect(z.state).toBe('evolve');
    z.currentAnim!.tick(TICK_MS);
    expect([z.state, z.level, z.currentAnim?.id]).toEqual(['normal', 2, 'monster2_normal_right']);
    z.level = 3;
    expect(monsters.evolveOne()).toBe(false);
    expect(z.state).toBe('normal');
    expect(game.scene.monsters.usingRepel()).toBe(true);
    expect(monsters.evolveOne()).toBe(false);
  });

  it('removes a leaving zombie when its exit picture ends; a repel with nobody walking sends none', () => {
    const { game, monsters } = field();
    const z = monsters.monsters[0];
    z.level = 2;
    z.exit();
    game.tick(19);
    expect(monsters.monsters).toContain(z);
    game.tick(1);
    expect(monsters.monsters).not.toContain(z);
    expect(game.scene.layerGame.contains(z)).toBe(false);
    expect(monsters.size).toBe(7);
    for (const m of monsters.monsters) m.frozen();
    expect(monsters.usingRepel()).toBe(false);
  });

  it('catches only a walking girl, and only with walking zombies', () => {
    const { monsters, player } = field();
    const [a, b] = monsters.monsters;
    placeAt(player.x, player.y, a, b);
    expect(monsters.hitTestWithPlayer(player)).toBe(2);
    b.frozen();
    expect(monsters.hitTestWithPlayer(player)).toBe(1);
    player.hide();
    expect(monsters.hitTestWithPlayer(player)).toBe(0);
  });
});

describe('the pursuit rules, term by term', () => {
  /** One zombie (or more) on an otherwise empty field, every draw fixed at `u`. */
  function lone(u = 0) {
    const { monsters, player } = field();
    monsters.monsters.splice(1);
    setRandomSource(() => u);
    return { monsters, player, z: monsters.monsters[0] };
  }
  const direction = (m: Monster) => Math.atan2(m.v.y, m.v.x);
  const aimAt = (dx: number, dy: number) => Math.atan2(dy, dx);

  it('turns a chaser 60 % by its old course and 40 % towards its aim', () => {
    const { monsters, player, z } = lone();
    placeAt(300, 400, player);
    player.oldp = { x: 300, y: 400 };
    placeAt(300, 300, z);
    z.v = { x: 1.5, y: 0 };
    monsters.mUpdateV1(z, [{ monster: z, d: 100 }], 0, player);
    // (0.6, 0) + 0.4 × the aim's unit vector (0.001, 1)
    expect(direction(z)).toBeCloseTo(aimAt(0.6 + 0.4 * 0.001, 0.4), 3);
    expect(Math.hypot(z.v.x, z.v.y)).toBeCloseTo(1.5, 9);
  });

  it('aims a chaser ahead of her by her last step times the lead from its distance', () => {
    const { monsters, player, z } = lone();
    placeAt(400, 300, player);
    player.oldp = { x: 390, y: 310 };
    placeAt(300, 300, z);
    z.v = { x: 0, y: 0 };
    monsters.doAI(player);
    // her last step (10, −10) times the lead d × 5 / 200, d being the zombie's distance to her
    const k = (Math.hypot(100.1, 0.1) * 5) / 200;
    expect(direction(z)).toBeCloseTo(aimAt(100.1 + 10 * k, 0.1 - 10 * k), 9);
  });

  it('spreads two chasers only on the 19th tick of sight', () => {
    const { monsters, player } = field();
    const [a, b] = monsters.monsters;
    monsters.monsters.splice(2);
    setRandomSource(() => 0.9);
    placeAt(300, 300, player);
    player.oldp = { x: 300, y: 300 };
    placeAt(250, 300, a);
    placeAt(260, 260, b);
    const straight = aimAt(50.1, 0.1);
    const headings = [4, 18].map((before) => {
      a.getTarget = before;
      b.getTarget = before;
      a.v = { x: 0, y: 0 };
      monsters.doAI(player);
      return direction(a);
    });
    expect(headings[0]).toBeCloseTo(straight, 9);
    expect(Math.abs(headings[1] - straight)).toBeGreaterThan(0.1);
  });

  // With every draw 0 the wander course is (0.45, 0) at level 1 and the cap 0.75, so the push
  // and pull show in the velocity's vertical part.
  it.each([
    ['near the far edge, damped to a quarter', 300, 100, 300, 110, -0.25],
    ['in the open field, at full strength', 300, 300, 300, 310, -1],
  ])('pushes a wanderer away from a zombie 10 px below it %s', (_n, x, y, ox, oy, vy) => {
    const { monsters, player } = field();
    const [z, other] = monsters.monsters;
    monsters.monsters.splice(2);
    setRandomSource(() => 0);
    placeAt(100, 470, player);
    placeAt(x, y, z);
    placeAt(ox, oy, other);
    monsters.mUpdateV2(z, player);
    const expected = { x: 0.45, y: vy };
    const cap = Math.min(1, 0.75 / Math.hypot(expected.x, expected.y));
    expect(z.v.x).toBeCloseTo(expected.x * cap, 9);
    expect(z.v.y).toBeCloseTo(expected.y * cap, 9);
  });

  it('pulls a wanderer lost for over 200 ticks towards her', () => {
    const { monsters, player, z } = lone();
    placeAt(300, 300, z);
    placeAt(300, 450, player);
    z.lostTarget = 300;
    monsters.mUpdateV2(z, player);
    const pull = 0.2 * Math.log(300);
    expect(direction(z)).toBeCloseTo(aimAt(0.45, pull), 9);
  });
});
