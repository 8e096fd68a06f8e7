// The fireworks' rules over time: launching rockets, bursting them and moving every spark, one
// frame at a time, within the limits of 10 rockets and 400 sparks. No DOM and no timers here.
import { Particle, Rocket, type Painter, type Random } from './particles.ts';
import { SparkSprites } from './spark-sprites.ts';

export const MAX_ROCKETS = 10;
export const MAX_PARTICLES = 400;

export class FireworksShow {
  /** Sparks, oldest first. */
  particles: Particle[] = [];
  /** Rockets in flight. */
  rockets: Rocket[] = [];

  /**
   * @param W drawing width in units
   * @param H drawing height in units
   * @param random the random source of every draw
   */
  constructor(
    public W: number,
    public H: number,
    private readonly random: Random = Math.random,
  ) {}

  private readonly sprites = new SparkSprites();

  /** Called once at every burst, before its sparks appear (the bang). */
  onBurst: () => void = () => {};

  /** Sends up a rocket from the bottom edge at x, unless 10 are already in flight. */
  launchFrom(x: number): void {
    if (this.rockets.length >= MAX_ROCKETS) return;
    const rocket = new Rocket(x, this.H);
    rocket.explosionColor = Math.floor((this.random() * 360) / 10) * 10;
    rocket.vx = this.random() * 6 - 3;
    rocket.vy = -(this.random() * 3) - 4;
    rocket.size = 8;
    rocket.shrink = 0.999;
    rocket.gravity = 0.01;
    this.rockets.push(rocket);
  }

  /** The timed launch: from the bottom centre. */
  launch(): void {
    this.launchFrom(this.W / 2);
  }

  /**
   * One frame: fades the earlier drawing into trails, moves and draws the rockets and bursts those
   * that are done rising, then moves and draws the sparks and drops the dead and the surplus.
   * Drawing is skipped when there is no context; the motion is the same.
   */
  frame(ctx: Painter | null): void {
    const { W, H } = this;
    if (ctx) {
      ctx.globalCompositeOperation = 'source-over';
      ctx.fillStyle = 'rgba(0,0,0,0.05)';
      ctx.fillRect(0, 0, W, H);
    }

    const flying: Rocket[] = [];
    for (const rocket of this.rockets) {
      rocket.update();
      if (ctx) rocket.render(ctx, this.random);
      const bursts =
        rocket.y < H / 5 ||
        rocket.vy >= 0 ||
        Math.hypot(W - rocket.x, H - rocket.y) < 50 ||
        (rocket.y < (H * 2) / 3 && this.random() * 100 <= 1);
      if (bursts) this.burst(rocket);
      else flying.push(rocket);
    }
    this.rockets = flying;

    const alive: Particle[] = [];
    if (ctx) ctx.globalCompositeOperation = 'lighter'; // for every spark at once
    for (const spark of this.particles) {
      spark.update();
      if (!spark.exists()) continue;
      if (ctx) spark.render(ctx, this.random, this.sprites);
      alive.push(spark);
    }
    this.particles = alive.length > MAX_PARTICLES ? alive.slice(-MAX_PARTICLES) : alive;
  }

  private burst(rocket: Rocket): void {
    this.onBurst();
    this.particles.push(...rocket.explode(this.random));
  }
}
