// One cherry blossom over the pond: its set-up, projection, landing, settling, bobbing and drift,
// and how it draws itself (flower, reflection, ripple) on a 2D drawing context.

export const CHERRY_BLOSSOM = {
  FOCUS_POSITION: 300,
  FAR_LIMIT: 600,
  MAX_RIPPLE_COUNT: 100,
  RIPPLE_RADIUS: 100,
  SURFACE_RATE: 0.5,
  SINK_OFFSET: 20,
} as const;

/** A uniform random number in [0, 1). */
export type RandomSource = () => number;

/** The drawing operations a blossom uses. */
export type BlossomContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'scale'
  | 'beginPath'
  | 'moveTo'
  | 'bezierCurveTo'
  | 'quadraticCurveTo'
  | 'ellipse'
  | 'fill'
  | 'stroke'
  | 'createRadialGradient'
  | 'globalAlpha'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
>;

const TAU = Math.PI * 2;
const RIPPLE_LINE_WIDTH = 2;
/**
 * The farthest the flower shape reaches from its anchor, at rate 1: its curves stay within their
 * control points, the farthest of which from the anchor is (±10, −60) shifted by offsetY −40,
 * √(10² + 100²) ≈ 100.5 away, and a vein's line reaches half its width beyond. Turning keeps the
 * distance and the flip's narrowing only shortens it.
 */
export const FLOWER_REACH = 101;
/** One unit more on every side, for the edge pixels that antialiasing shades. */
const EDGE_MARGIN = 1;
const mod = (value: number, m: number) => ((value % m) + m) % m;

/** The pond's size, measured once when the renderer starts. */
export interface Pond {
  width: number;
  height: number;
}

export class CherryBlossom {
  x = 0;
  /** Upwards, 0 at the middle of the pond's height. */
  y = 0;
  z = 0;
  vx = 0;
  vy = 0;
  theta = 0;
  phi = 0;
  psi = 0;
  dpsi = 0;
  /** Of the reflection. */
  opacity = 0;
  endTheta = false;
  endPhi = false;
  rippleCount = 0;
  offsetY = 0;
  thresholdY = 0;
  private flowerGradient: CanvasGradient | null = null;
  private reflectionGradient: CanvasGradient | null = null;
  private lightness = 0;
  private flowerVein = '';
  private reflectionVein = '';

  constructor(
    private readonly pond: Pond,
    isRandom: boolean,
    private readonly random: RandomSource = Math.random,
  ) {
    this.init(isRandom);
  }

  private rand(a: number, b: number): number {
    return a + (b - a) * this.random();
  }

  private init(isRandom: boolean): void {
    const { width: W, height: H } = this.pond;
    this.x = this.rand(-W, W);
    this.y = isRandom ? this.rand(0, H) : H * 1.5;
    this.z = this.rand(0, CHERRY_BLOSSOM.FAR_LIMIT);
    this.vx = this.rand(-2, 2);
    this.vy = -2;
    this.theta = this.rand(0, TAU);
    this.phi = this.rand(0, TAU);
    this.psi = 0;
    this.dpsi = this.rand(Math.PI / 600, Math.PI / 300);
    this.opacity = 0;
    this.endTheta = false;
    this.endPhi = false;
    this.rippleCount = 0;
    const { rate } = this.getAxis();
    this.offsetY = landingOffsetY(this.theta, this.y, this.vy, H);
    this.thresholdY = H / 2 + H * CHERRY_BLOSSOM.SURFACE_RATE * rate;
    this.lightness = 0.3 + rate;
    this.flowerVein = `hsl(330, 40%, ${this.lightness * 70}%)`;
    this.reflectionVein = `hsl(330, 30%, ${this.lightness * 40}%)`;
  }

  /** The blossom's screen position and its scale at its depth. */
  getAxis(): { x: number; y: number; rate: number } {
    const rate = CHERRY_BLOSSOM.FOCUS_POSITION / (this.z + CHERRY_BLOSSOM.FOCUS_POSITION);
    return {
      x: this.pond.width / 2 + this.x * rate,
      y: this.pond.height / 2 - this.y * rate,
      rate,
    };
  }

  /**
   * Draws the blossom for this frame, then moves it on. Answers whether it is still alive. Parts
   * that would land wholly outside the pond, and a reflection still fully transparent, are not
   * drawn: they would leave no pixel, and the blossom's state moves on all the same.
   */
  render(context: BlossomContext): boolean {
    const { x: sx, y: sy, rate } = this.getAxis();
    const onSurface = sy === this.thresholdY;
    this.ensureGradients(context);

    if (onSurface && this.rippleCount < CHERRY_BLOSSOM.MAX_RIPPLE_COUNT) {
      const side = this.theta <= Math.PI ? -1 : 1;
      const radius =
        (this.rippleCount / CHERRY_BLOSSOM.MAX_RIPPLE_COUNT) * CHERRY_BLOSSOM.RIPPLE_RADIUS * rate;
      const centreX = sx + this.offsetY * rate * side;
      const line = RIPPLE_LINE_WIDTH / 2 + EDGE_MARGIN;
      if (this.inPond(centreX, sy, radius + line, radius * 0.3 + line)) {
        context.save();
        context.lineWidth = RIPPLE_LINE_WIDTH;
        context.strokeStyle = `rgba(255, 255, 255, ${(CHERRY_BLOSSOM.MAX_RIPPLE_COUNT - this.rippleCount) / CHERRY_BLOSSOM.MAX_RIPPLE_COUNT})`;
        context.beginPath();
        context.ellipse(centreX, sy, radius, radius * 0.3, 0, 0, TAU);
        context.stroke();
        context.restore();
      }
      this.rippleCount++;
    }

    const reach = FLOWER_REACH * rate + EDGE_MARGIN;
    if (!onSurface || !this.endTheta || !this.endPhi) {
      if (this.y <= 0) this.opacity = Math.min(1, this.opacity + 0.01);
      const reflectionY = Math.max(sy, this.thresholdY * 2 - sy);
      if (this.opacity > 0 && this.inPond(sx, reflectionY, reach, reach)) {
        context.save();
        context.globalAlpha = this.opacity;
        context.fillStyle = this.reflectionGradient!;
        context.strokeStyle = this.reflectionVein;
        context.translate(sx, reflectionY);
        context.rotate(Math.PI - this.theta);
        context.scale(rate * -Math.sin(this.phi), rate);
        context.translate(0, this.offsetY);
        renderCherry(context);
        context.restore();
      }
    }

    const flowerY = sy + Math.abs(CHERRY_BLOSSOM.SINK_OFFSET * Math.sin(this.psi) * rate);
    if (this.inPond(sx, flowerY, reach, reach)) {
      context.save();
      context.fillStyle = this.flowerGradient!;
      context.strokeStyle = this.flowerVein;
      context.translate(sx, flowerY);
      context.rotate(this.theta);
      context.scale(rate * Math.sin(this.phi), rate);
      context.translate(0, this.offsetY);
      renderCherry(context);
      context.restore();
    }

    this.advance(onSurface);
    const { width: W } = this.pond;
    return (
      this.z > -CHERRY_BLOSSOM.FOCUS_POSITION &&
      this.z < CHERRY_BLOSSOM.FAR_LIMIT &&
      this.x < W * 1.5
    );
  }

  /** Whether a box `reachX` × `reachY` either side of (x, y) on screen overlaps the pond. */
  private inPond(x: number, y: number, reachX: number, reachY: number): boolean {
    const { width: W, height: H } = this.pond;
    return x + reachX > 0 && x - reachX < W && y + reachY > 0 && y - reachY < H;
  }

  /** Moves the blossom on by one frame: settling, turning, flipping, bobbing and moving. */
  advance(onSurface: boolean): void {
    const H = this.pond.height;
    if (this.y <= -H / 4) {
      if (!this.endTheta) {
        for (const a of [Math.PI / 2, (Math.PI * 3) / 2]) {
          if (this.theta < a && a < this.theta + Math.PI / 200) {
            this.theta = a;
            this.endTheta = true;
            break;
          }
        }
      }
      if (!this.endPhi) {
        for (const b of [Math.PI / 8, (Math.PI * 7) / 8]) {
          if (this.phi < b && b < this.phi + Math.PI / 200) {
            // sin(π/8) = sin(7π/8): both rest angles draw alike
            this.phi = Math.PI / 8;
            this.endPhi = true;
            break;
          }
        }
      }
    }

    if (!this.endTheta) {
      if (onSurface) {
        const up =
          this.theta < Math.PI / 2 || (this.theta >= Math.PI && this.theta < (Math.PI * 3) / 2);
        this.theta += (up ? 1 : -1) * (Math.PI / 200);
      } else {
        this.theta += Math.PI / 500;
      }
      this.theta = mod(this.theta, TAU);
    }

    if (this.endPhi) {
      if (this.rippleCount >= CHERRY_BLOSSOM.MAX_RIPPLE_COUNT) {
        this.psi = mod(this.psi + this.dpsi, TAU);
      }
    } else {
      this.phi = mod(this.phi + (onSurface ? Math.PI / 200 : Math.PI / 500), Math.PI);
    }

    if (this.y <= -H * CHERRY_BLOSSOM.SURFACE_RATE) {
      this.y = -H * CHERRY_BLOSSOM.SURFACE_RATE;
      this.x += 2;
    } else {
      this.x += this.vx;
      this.y += this.vy;
    }
  }

  private ensureGradients(context: BlossomContext): void {
    if (this.flowerGradient) return;
    const L = this.lightness;
    const flower = context.createRadialGradient(0, 40, 0, 0, 40, 80);
    flower.addColorStop(0, `hsl(330, 70%, ${L * 50}%)`);
    flower.addColorStop(0.05, `hsl(330, 40%, ${L * 55}%)`);
    flower.addColorStop(1, `hsl(330, 20%, ${L * 70}%)`);
    const reflection = context.createRadialGradient(0, 40, 0, 0, 40, 80);
    reflection.addColorStop(0, `hsl(330, 40%, ${L * 30}%)`);
    reflection.addColorStop(0.05, `hsl(330, 40%, ${L * 30}%)`);
    reflection.addColorStop(1, `hsl(330, 20%, ${L * 40}%)`);
    this.flowerGradient = flower;
    this.reflectionGradient = reflection;
  }
}

/**
 * Where the flower hangs from its anchor: −40 when its angle on reaching the surface lies in
 * the upper half turn (t ≤ π/2 or t ≥ 3π/2), else +40.
 */
export function landingOffsetY(theta: number, y: number, vy: number, H: number): number {
  const t = mod(theta + Math.ceil(-(y + H * 0.5) / vy) * (Math.PI / 500), TAU);
  return t <= Math.PI / 2 || t >= (Math.PI * 3) / 2 ? -40 : 40;
}

/** The flower shape: one petal, filled, with eight stroked veins. */
export function renderCherry(context: BlossomContext): void {
  context.beginPath();
  context.moveTo(0, 40);
  context.bezierCurveTo(-60, 20, -10, -60, 0, -20);
  context.bezierCurveTo(10, -60, 60, 20, 0, 40);
  context.fill();
  for (let i = -4; i < 4; i++) {
    context.beginPath();
    context.moveTo(0, 40);
    context.quadraticCurveTo(i * 12, 10, i * 4, -24 + Math.abs(i) * 2);
    context.stroke();
  }
}
