// The zombies on the field: their list, new arrivals, evolving, props' effects, catching the
// girl, and the pursuit that chooses every zombie's velocity once per running tick.
import type { Container } from './engine/display.ts';
import { hitTestPrecise } from './engine/hittest.ts';
import type { ElementManager } from './GameElement.ts';
import { Monster } from './Monster.ts';
import type { Obstacles } from './Obstacles.ts';
import type { Player } from './Player.ts';
import { random, randomReal } from './random.ts';
import type { SceneGame } from './SceneGame.ts';
import { deleteBy } from './utils.ts';

export interface MonstersProps {
  size?: number;
  layerParent?: Container | null;
  scene?: SceneGame | null;
  velocityRatio?: number;
}

interface Sighting {
  monster: Monster;
  d: number;
}

// Zero lengths. Two zombies closer than this (squared distance, px²) count as standing on one
// point: their mutual push is (0, 0), since no direction is better than another and 1/0 would
// fling them off with an infinite velocity. The pull towards the girl is likewise dropped when a
// zombie stands on her. A zero-length vector normalises to (0, 0): a zombie at rest has no
// inertia, an aim of length 0 adds no aim, a spreading sum of 0 adds nothing, and a chase
// direction of 0 leaves the zombie at rest for that tick. No term can then produce NaN or
// Infinity, which would freeze a zombie's position for good.
const SAME_POINT = 1e-12;

const length = (x: number, y: number) => Math.sqrt(x * x + y * y);

/** The push of the `others` away from `z`: the sum of (z − y) / distance² over them. */
function pushAway(z: Monster, others: Iterable<Monster>): { px: number; py: number } {
  let px = 0;
  let py = 0;
  for (const y of others) {
    if (y === z) continue;
    const dx = z.x - y.x;
    const dy = z.y - y.y;
    const d2 = dx * dx + dy * dy;
    if (d2 <= SAME_POINT) continue;
    px += dx / d2;
    py += dy / d2;
  }
  return { px, py };
}

/**
 * The zombie manager of one game.
 *
 *     const monsters = new Monsters({ size: 8, layerParent: layerGame, scene });
 *     monsters.doAI(player); monsters.update();
 */
export class Monsters implements ElementManager {
  velocityRatio = 1.5;
  layerParent: Container | null = null;
  scene!: SceneGame;
  size = 5;
  monsters: Monster[] = [];

  constructor(props: MonstersProps = {}) {
    for (const [key, value] of Object.entries(props)) {
      if (value !== undefined) (this as unknown as Record<string, unknown>)[key] = value;
    }
    this.init();
  }

  init(): void {
    if (!(this.size > 0)) this.size = 5;
    this.addMonsters(this.size);
  }

  addMonsters(n: number): void {
    for (let k = 0; k < n; k++) {
      const x = random(150, 650);
      const y = random(100, 450);
      const a = random(1, 359);
      const b = random(1, 359);
      const m = new Monster({
        manager: this,
        scene: this.scene,
        x,
        y,
        v: { x: 2 * Math.cos(a), y: Math.sin(2 * b) },
      });
      this.monsters.push(m);
      this.layerParent?.addChild(m);
    }
    this.size = this.monsters.length;
  }

  removeMonster(m: Monster): void {
    this.layerParent?.removeChild(m);
    deleteBy(this.monsters, m);
    this.size = this.monsters.length;
  }

  /** Freezes every walking zombie; the others are left as they are. */
  usingFrozen(): void {
    for (const m of this.monsters) if (m.state === 'normal') m.frozen();
  }

  /** Sends away the first walking zombie in list order; answers whether there was one. */
  usingRepel(): boolean {
    const m = this.monsters.find((z) => z.state === 'normal');
    if (!m) return false;
    m.exit();
    return true;
  }

  /** Up to n draws of a random zombie; the first walking one that can evolve does. */
  evolveOne(): boolean {
    const n = this.monsters.length;
    for (let attempt = 0; attempt < n; attempt++) {
      const m = this.monsters[random(0, n - 1)];
      if (m.state === 'normal' && m.evolve()) return true;
    }
    return false;
  }

  /** Chooses the velocities of this tick from what each zombie sees of the girl. */
  doAI(player: Player): void {
    const n = this.monsters.length;
    const f = 100 / n;
    if (player.state === 'walk') {
      const near: Sighting[] = [];
      this.monsters.forEach((m, i) => {
        const dx = player.x - m.x + 0.1;
        const dy = player.y - m.y + 0.1;
        const d = length(dx, dy);
        if (d < 100 + 30 * m.level) {
          near.push({ monster: m, d });
          m.lostTarget = 0;
          m.getTarget += 1;
        } else {
          this.lose(m, i, f, player);
        }
      });
      for (const { monster, d } of near) {
        if (monster.getTarget % 2 === 1) this.mUpdateV1(monster, near, (d * 5) / 200, player);
      }
    } else if (player.state === 'hide') {
      this.monsters.forEach((m, i) => this.lose(m, i, f, player));
    }
  }

  // A tick without sight: a new course on the first such tick, and on the zombie's own
  // re-choice tick of every hundred (both on one tick runs it twice).
  private lose(m: Monster, i: number, f: number, player: Player): void {
    m.lostTarget += 1;
    m.getTarget = 0;
    if (m.lostTarget === 1) this.mUpdateV2(m, player);
    if (m.lostTarget % 100 === Math.floor(f * i + 0.5)) this.mUpdateV2(m, player);
  }

  /** Chase: aim ahead of the girl by her last step, spread out now and then, turn with inertia. */
  mUpdateV1(z: Monster, near: Sighting[], k: number, player: Player): void {
    let ax = player.x + (player.x - player.oldp.x) * k - z.x + 0.1;
    let ay = player.y + (player.y - player.oldp.y) * k - z.y + 0.1;
    let s = length(ax, ay);
    if (near.length > 1 && z.getTarget % 20 === 19) {
      let { px, py } = pushAway(
        z,
        near.map((e) => e.monster),
      );
      px *= 0.5;
      if (s > 0) {
        px -= (ax / s) * px;
        py -= (ay / s) * py;
      }
      const q = length(px, py);
      const u = randomReal();
      if (q > 0) {
        ax += (px / q) * s * u;
        ay += (py / q) * s * u;
        s = length(ax, ay);
      }
    }
    const w = length(z.v.x, z.v.y);
    const hx = (w > 0 ? z.v.x / w : 0) * 0.6 + (s > 0 ? ax / s : 0) * 0.4;
    const hy = (w > 0 ? z.v.y / w : 0) * 0.6 + (s > 0 ? ay / s : 0) * 0.4;
    const h = length(hx, hy);
    const speed = this.velocityRatio * z.level;
    z.v = h > 0 ? { x: (hx / h) * speed, y: (hy / h) * speed } : { x: 0, y: 0 };
  }

  /** Wander: a random course, pushed off the other zombies and the edges, pulled to her late. */
  mUpdateV2(z: Monster, player: Player): void {
    const angle = random(0, 359);
    const r = random(30, 100) / 100;
    const base = this.velocityRatio * r * z.level;
    let vx = Math.cos(angle) * base;
    let vy = Math.sin(angle) * base;
    let { px, py } = pushAway(z, this.monsters);
    if (z.y < 160) py *= (z.y - 80) / 80;
    else if (z.y > 400) py *= (480 - z.y) / 80;
    if (z.x < 100) px = 0;
    else if (z.x < 180) px *= (z.x - 100) / 80;
    else if (z.x > 700) px = 0;
    else if (z.x > 620) px *= (700 - z.x) / 80;
    vx += px * 10;
    vy += py * 10;
    if (z.lostTarget > 200) {
      const dx = player.x - z.x;
      const dy = player.y - z.y;
      const dist = length(dx, dy);
      if (dist * dist > SAME_POINT) {
        const pull = z.level * 0.2 * Math.log(z.lostTarget);
        vx += (dx / dist) * pull;
        vy += (dy / dist) * pull;
      }
    }
    const cap = this.velocityRatio * z.level * (random(50, 100) / 100);
    const speed = length(vx, vy);
    if (speed > cap) {
      vx *= cap / speed;
      vy *= cap / speed;
    }
    z.v = { x: vx, y: vy };
  }

  /** The number of walking zombies touching the walking girl (0 when she is not walking). */
  hitTestWithPlayer(player: Player): number {
    if (player.state !== 'walk') return 0;
    const her = player.getCollisionObj();
    if (!her) return 0;
    let hits = 0;
    for (const m of this.monsters) {
      const it = m.getCollisionObj();
      if (m.state === 'normal' && it && hitTestPrecise(it, her)) hits += 1;
    }
    return hits;
  }

  /** Walking zombies against settled obstacles: a stone sets a zombie back and turns it round. */
  hitTestWithObstacles(obstacles: Obstacles): number {
    let hits = 0;
    for (const m of this.monsters) {
      if (m.state !== 'normal') continue;
      for (const o of obstacles.obstacles) {
        if (o.state !== 'normal') continue;
        const a = m.getCollisionObj();
        const b = o.getCollisionObj();
        if (!a || !b || !hitTestPrecise(a, b)) continue;
        hits += 1;
        if (o.type === 'stone') {
          m.reset(1);
          m.v = { x: -m.v.x, y: -m.v.y };
        }
      }
    }
    return hits;
  }

  update(): void {
    for (const m of [...this.monsters]) m.stepFrame();
  }
}
