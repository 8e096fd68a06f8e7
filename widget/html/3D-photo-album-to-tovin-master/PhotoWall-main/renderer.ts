// The pond's blossom renderer: the starting set sized to the pond's width, one new blossom every
// maxAddingInterval frames, and the per-frame clear, depth sort and far-to-near drawing.
import { CherryBlossom, type BlossomContext, type Pond, type RandomSource } from './blossom.ts';

export const RENDERER = {
  /** Blossoms at start, per 1000 units of pond width. */
  INIT_CHERRY_BLOSSOM_COUNT: 30,
  /** Frames between new blossoms, on a 1000-unit-wide pond. */
  MAX_ADDING_INTERVAL: 10,
} as const;

export type RendererContext = BlossomContext & Pick<CanvasRenderingContext2D, 'clearRect'>;

export class Renderer {
  readonly blossoms: CherryBlossom[] = [];
  readonly maxAddingInterval: number;
  addingInterval: number;

  constructor(
    private readonly pond: Pond,
    private readonly random: RandomSource = Math.random,
  ) {
    this.maxAddingInterval = Math.round((RENDERER.MAX_ADDING_INTERVAL * 1000) / pond.width);
    this.addingInterval = this.maxAddingInterval;
    const count = Math.round((RENDERER.INIT_CHERRY_BLOSSOM_COUNT * pond.width) / 1000);
    for (let i = 0; i < count; i++) this.blossoms.push(new CherryBlossom(pond, true, random));
  }

  /** Draws one display frame and lets a new blossom fall when the countdown runs out. */
  frame(context: RendererContext): void {
    context.clearRect(0, 0, this.pond.width, this.pond.height);
    this.blossoms.sort((a, b) => a.z - b.z);
    for (let i = this.blossoms.length - 1; i >= 0; i--) {
      if (!this.blossoms[i].render(context)) this.blossoms.splice(i, 1);
    }
    if (--this.addingInterval <= 0) {
      this.addingInterval = this.maxAddingInterval;
      this.blossoms.push(new CherryBlossom(this.pond, false, this.random));
    }
  }
}
