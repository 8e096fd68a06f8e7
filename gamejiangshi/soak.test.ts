// A long seeded run of random play: the game must stay sound whatever the keys do.
import { expect, it } from 'vitest';
import { seededSource } from './random.ts';
import { KEY, release, runningGame } from './testing.ts';

const RUNNING_TICKS = 100_000;
const ARROWS = [KEY.left, KEY.up, KEY.right, KEY.down];

/** Whether a foot point lies on the open field between the four walls. */
function onField(x: number, y: number): boolean {
  const side = (y - 78) / 4;
  return y >= 78 && y <= 476 && x >= 100 - side && x <= 700 + side;
}

it('plays 100 000 running ticks of random keys, pauses and restarts without a fault', () => {
  const game = runningGame(2024);
  const { scene } = game;
  const hand = seededSource(77);
  const faults: string[] = [];
  let running = 0;
  let games = 1;
  let mostZombies = 0;
  while (running < RUNNING_TICKS && faults.length === 0) {
    const r = hand();
    if (r < 0.08) game.keyDown(ARROWS[Math.floor(hand() * 4)]);
    else if (r < 0.14) game.keyUp(ARROWS[Math.floor(hand() * 4)]);
    else if (r < 0.143) {
      if (scene.gameState === 'running') game.keyUp(KEY.space);
    } else if (r < 0.2) {
      if (scene.gameState === 'pause' && scene.canResume()) game.keyUp(KEY.space);
    } else if (r < 0.2001) {
      release(scene.layerUI.btn_back);
      games++;
    }
    if (scene.player.state === 'falldown' && hand() < 0.02) {
      release(scene.layerMessage.btn_play);
      games++;
    }

    game.tick();
    if (scene.gameState === 'running') running++;

    const { player, monsters, props, obstacles, layerGame } = scene;
    const numbers = [player.x, player.y, player.v.x, player.v.y, player.oldp.x, player.oldp.y];
    for (const m of monsters.monsters) numbers.push(m.x, m.y, m.v.x, m.v.y);
    for (const o of [...props.props, ...obstacles.obstacles]) numbers.push(o.x, o.y);
    numbers.push(...(Object.values(scene.gameData) as number[]));
    if (!numbers.every(Number.isFinite))
      faults.push(`a number is not finite at running tick ${running}`);
    if (!onField(player.x, player.y))
      faults.push(`she stands off the field at (${player.x}, ${player.y})`);
    if (monsters.monsters.length > 8 + scene.gameFrames / 100) faults.push('too many zombies');
    if (props.props.length > 6) faults.push(`${props.props.length} charms`);
    if (obstacles.obstacles.length > 10) faults.push(`${obstacles.obstacles.length} obstacles`);
    const figures = 2 + monsters.monsters.length + props.props.length + obstacles.obstacles.length;
    if (layerGame.numChildren !== figures)
      faults.push('the game layer holds figures no list knows');
    if (scene.tweens.count > 20) faults.push(`${scene.tweens.count} tweens`);
    mostZombies = Math.max(mostZombies, monsters.monsters.length);
  }
  expect(faults).toEqual([]);
  expect(running).toBe(RUNNING_TICKS);
  expect(games).toBeGreaterThan(5);
  expect(mostZombies).toBeGreaterThan(8);
}, 120_000);
