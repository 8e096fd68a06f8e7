// The shape of one picture file: a strip of equal cells in one row, and how a figure is placed
// in each cell at the animation's registration point and drawn at its own scale.
import type { Ctx } from './paint.ts';

/** One picture file and how to draw it. */
export interface Sheet {
  file: string;
  cellWidth: number;
  cellHeight: number;
  cells: number;
  /** True when every cell holds a figure that must lie wholly inside its cell. */
  figure: boolean;
  /** For previews: where the game places the figure in a cell and at what scale it shows it. */
  reg?: [number, number];
  scale?: number;
  draw(ctx: Ctx): void;
}

/** A single picture (the field, the panel, the loading picture). */
export function picture(
  file: string,
  width: number,
  height: number,
  draw: (ctx: Ctx) => void,
): Sheet {
  return { file, cellWidth: width, cellHeight: height, cells: 1, figure: false, draw };
}

export interface StripLayout {
  cell: [number, number];
  cells: number;
  reg: [number, number];
  scale: number;
  /** Figures are drawn facing right; 'left' mirrors them about the registration point. */
  facing?: 'left' | 'right';
}

/**
 * A strip of frames: `drawFrame` draws frame k (from 0) in field units, feet at the origin,
 * facing right. The cell maps field units to picture pixels by 1 / scale, so that every
 * animation shows the figure at the same size on the field whatever its own scale.
 *
 *   strip('bt_walk_left.png', { cell: [100, 174], cells: 8, reg: [46, 174], scale: 0.5,
 *     facing: 'left' }, (ctx, k) => drawGirl(ctx, walkPose(k)));
 */
export function strip(
  file: string,
  layout: StripLayout,
  drawFrame: (ctx: Ctx, k: number, cells: number) => void,
): Sheet {
  const [w, h] = layout.cell;
  return {
    file,
    cellWidth: w,
    cellHeight: h,
    cells: layout.cells,
    figure: true,
    reg: layout.reg,
    scale: layout.scale,
    draw(ctx) {
      for (let k = 0; k < layout.cells; k++) {
        ctx.save();
        ctx.beginPath();
        ctx.rect(k * w, 0, w, h);
        ctx.clip();
        ctx.translate(k * w + layout.reg[0], layout.reg[1]);
        ctx.scale(
          layout.facing === 'left' ? -1 / layout.scale : 1 / layout.scale,
          1 / layout.scale,
        );
        drawFrame(ctx, k, layout.cells);
        ctx.restore();
      }
    },
  };
}
