// The fireworks' sparks and rockets: how each moves per tick, when it is alive and how it is drawn.
// Pure rules over a drawing context; the random source is passed in so that tests can fix it.
import type { SparkSprites } from './spark-sprites.ts';

/** A random source answering numbers in [0, 1), like `Math.random`. */
export type Random = () => number;

/** The part of a 2D drawing context that sparks and rockets use. */
export type Painter = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'closePath'
  | 'arc'
  | 'fill'
  | 'fillRect'
  | 'createRadialGradient'
  | 'globalCompositeOperation'
  | 'fillStyle'
  | 'drawImage'
>;

/** A spark: a glowing disc that moves, slows, falls, shrinks and fades tick by tick. */
export class Particle {
  x: number;
  y: number;
  vx = 0;
  vy = 0;
  shrink = 0.97;
  size = 2;
  resistance = 1;
  gravity = 0;
  flick = false;
  alpha = 1;
  fade = 0;
  color = 0;

  constructor(x = 0, y = 0) {
    this.x = x;
    this.y = y;
  }

  /** One tick of motion: drag, then gravity, then the move, then shrinking and fading. */
  update(): void {
    this.vx *= this.resistance;
    this.vy *= this.resistance;
    this.vy += this.gravity;
    this.x += this.vx;
    this.y += this.vy;
    this.size *= this.shrink;
    this.alpha -= this.fade;
  }

  /** Whether the spark is still visible enough to keep. */
  exists(): boolean {
    return this.alpha >= 0.1 && this.size >= 1;
  }

  /**
   * Draws the spark as a white core fading into its hue (a radial gradient from radius 0.1 to
   * size / 2) cut at its radius, stamped from `sprites`. The caller sets additive blending
   * ("lighter") once for all the sparks of a frame.
   */
  render(ctx: Painter, random: Random, sprites: SparkSprites): void {
    if (!this.exists()) return;
    const radius = this.flick ? random() * this.size : this.size;
    sprites.stamp(ctx, this.x, this.y, this.size, radius, this.color, this.alpha);
  }
}

/** A rocket: a spark rising from the bottom edge that bursts into sparks of its own hue. */
export class Rocket extends Particle {
  explosionColor = 0;

  /** A rocket at the bottom edge (y = `bottom`) at x. */
  constructor(x: number, bottom: number) {
    super(x, bottom);
  }

  /** The 80 to 89 sparks of this rocket's burst, at its position, flying out in all directions. */
  explode(random: Random): Particle[] {
    const sparks: Particle[] = [];
    const count = random() * 10 + 80;
    while (sparks.length < count) {
      const spark = new Particle(this.x, this.y);
      const angle = random() * Math.PI * 2;
      // cos of a uniform quarter turn: speeds up to 15, denser towards the fast end
      const speed = Math.cos((random() * Math.PI) / 2) * 15;
      spark.vx = Math.cos(angle) * speed;
      spark.vy = Math.sin(angle) * speed;
      spark.size = 10;
      spark.gravity = 0.2;
      spark.resistance = 0.92;
      spark.shrink = random() * 0.05 + 0.93;
      spark.flick = true;
      spark.color = this.explosionColor;
      sparks.push(spark);
    }
    return sparks;
  }

  /** Draws the rocket, additively, as a white head darkening to its rim. */
  override render(ctx: Painter, random: Random): void {
    if (!this.exists()) return;
    ctx.save();
    ctx.globalCompositeOperation = 'lighter';
    const gradient = ctx.createRadialGradient(this.x, this.y, 0.1, this.x, this.y, this.size / 2);
    gradient.addColorStop(0.1, `rgba(255,255,255,${this.alpha})`);
    gradient.addColorStop(1, `rgba(0,0,0,${this.alpha})`);
    ctx.fillStyle = gradient;
    const radius = this.flick ? (random() * this.size) / 2 + this.size / 2 : this.size;
    disc(ctx, this.x, this.y, radius);
    ctx.restore();
  }
}

function disc(ctx: Painter, x: number, y: number, radius: number): void {
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2, true);
  ctx.closePath();
  ctx.fill();
}
