// Every picture file of the game, with the cell size, cell count, foot point and scale that the
// game's animation descriptions give for it, and the drawing that fills each cell.
import { drawFall, drawGirl, drawHiding, standPose, walkPose } from './girl.ts';
import { drawCharm } from './charms.ts';
import { drawStoneIn, drawStoneOut, drawSwampNormal, drawSwampOut } from './obstacles.ts';
import { drawBackground, drawButton, drawLoading, drawPanel } from './scenery.ts';
import { type Sheet, picture, strip } from './sheet.ts';
import { type Level, drawEntrance, drawEvolve, drawExit, drawFrozen, drawHop } from './zombie.ts';

type Side = 'left' | 'right';
const SIDES: Side[] = ['left', 'right'];
/**
 * Picks the value for one side. Foot points are written out for both sides because they are not
 * always mirror images: walking has 46 and 54 in a cell 100 wide, but hiding has 52 and 49, with
 * different heights too.
 */
const bySide = <T>(side: Side, left: T, right: T) => (side === 'left' ? left : right);

/**
 * Grouped by side: all four left strips come first, then the four right ones. The zombies are
 * ordered the other way, pairing the sides strip by strip. The drawing callbacks are not told the
 * side; it reaches `strip` only through `facing`.
 */
const girl: Sheet[] = SIDES.flatMap((side) => [
  strip(
    `bt_walk_${side}.png`,
    {
      cell: [100, 174],
      cells: 8,
      reg: bySide(side, [46, 174], [54, 174]),
      scale: 0.5,
      facing: side,
    },
    (ctx, k, n) => drawGirl(ctx, walkPose(k, n)),
  ),
  strip(
    `bt_stand_${side}.png`,
    { cell: [100, 170], cells: 16, reg: [50, 167], scale: 0.53, facing: side },
    (ctx, k, n) => drawGirl(ctx, standPose(k, n)),
  ),
  strip(
    `bt_falldown_${side}.png`,
    {
      cell: [100, 137],
      cells: 15,
      reg: bySide(side, [48, 131], [52, 131]),
      scale: 0.7,
      facing: side,
    },
    (ctx, k) => drawFall(ctx, k),
  ),
  strip(
    `bt_hide_${side}.png`,
    {
      cell: [100, 171],
      cells: 8,
      reg: bySide(side, [52, 165], [49, 164]),
      scale: 0.6,
      facing: side,
    },
    (ctx, k, n) => drawHiding(ctx, k, n),
  ),
]);

/**
 * A pair of numbers, used for foot points as x, y and for cell sizes as width, height.
 */
type Reg = [number, number];
interface ZombieStrip {
  /**
   * One animation before it is split by side. `name` becomes the middle of the file name, `reg`
   * holds the left foot point and then the right, and `draw` gets the cell index and the cell
   * count.
   */
  name: string;
  cell: Reg;
  cells: number;
  reg: [Reg, Reg];
  scale: number;
  draw: (ctx: CanvasRenderingContext2D, k: number, n: number) => void;
}

/** The zombie strips of one level, each on both sides, in the order of the picture list. */
function zombies(level: Level, strips: ZombieStrip[]): Sheet[] {
  // The outer loop runs over strips and the inner one over sides, so level 1 begins with
  // ms1_entrance_left.png, ms1_entrance_right.png, then the evolve pair. SHEETS keeps this order,
  // so moving a strip here moves its pictures in the list.
  return strips.flatMap((z) =>
    SIDES.map((side) =>
      strip(
        `ms${level}_${z.name}_${side}.png`,
        { cell: z.cell, cells: z.cells, reg: bySide(side, ...z.reg), scale: z.scale, facing: side },
        z.draw,
      ),
    ),
  );
}

/**
 * Five strips make ten sheets. `drawEntrance` is passed as it is because it takes no level; the
 * other drawings need one and are wrapped.
 */
const monster1 = zombies(1, [
  {
    name: 'entrance',
    cell: [100, 154],
    cells: 16,
    reg: [
      [45, 142],
      [55, 142],
    ],
    scale: 0.6,
    draw: drawEntrance,
  },
  {
    name: 'evolve',
    cell: [120, 122],
    cells: 18,
    reg: [
      [57, 105],
      [64, 105],
    ],
    scale: 0.96,
    // The level is bound here because `draw` receives only the context, index and count. `zombies`
    // uses its own level just for the file name, so the two numbers must be kept equal by hand.
    draw: (c, k, n) => drawEvolve(c, 1, k, n),
  },
  {
    name: 'exit',
    cell: [100, 383],
    cells: 10,
    reg: [
      [43, 379],
      [54, 379],
    ],
    scale: 0.6,
    // The exit cells are far taller than the others, yet the foot point stays near the bottom: 379
    // of 383.
    draw: (c, k, n) => drawExit(c, 1, k, n),
  },
  {
    name: 'frozen',
    cell: [120, 159],
    cells: 12,
    reg: [
      [54, 142],
      [68, 142],
    ],
    scale: 0.55,
    // The foot point leaves 159 - 142 = 17 px of the cell below it, more than in the exit and
    // normal strips.
    draw: (c, k, n) => drawFrozen(c, 1, k, n),
  },
  {
    name: 'normal',
    cell: [100, 164],
    cells: 11,
    reg: [
      [50, 160],
      [50, 160],
    ],
    scale: 0.5,
    // The strip named normal is the hopping one, and both sides share the same centred foot point
    // here.
    draw: (c, k, n) => drawHop(c, 1, k, n),
  },
]);

/**
 * Level 2 has no entrance strip, so its four strips make eight sheets.
 */
const monster2 = zombies(2, [
  {
    name: 'evolve',
    cell: [120, 128],
    cells: 18,
    reg: [
      [60, 110],
      [62, 111],
    ],
    scale: 0.9,
    // The two foot points differ in height as well, 110 on the left and 111 on the right, so
    // neither can be computed from the other.
    draw: (c, k, n) => drawEvolve(c, 2, k, n),
  },
  {
    name: 'exit',
    cell: [100, 382],
    cells: 10,
    reg: [
      [42, 381],
      [60, 381],
    ],
    scale: 0.6,
    draw: (c, k, n) => drawExit(c, 2, k, n),
  },
  {
    name: 'frozen',
    cell: [120, 164],
    cells: 12,
    reg: [
      [58, 146],
      [62, 146],
    ],
    scale: 0.6,
    draw: (c, k, n) => drawFrozen(c, 2, k, n),
  },
  {
    name: 'normal',
    cell: [100, 139],
    cells: 11,
    reg: [
      [48, 137],
      [52, 137],
    ],
    scale: 0.58,
    draw: (c, k, n) => drawHop(c, 2, k, n),
  },
]);

/**
 * Level 3 has neither an entrance nor an evolve strip, which leaves six sheets.
 */
const monster3 = zombies(3, [
  {
    name: 'exit',
    cell: [100, 394],
    cells: 10,
    reg: [
      [43, 393],
      [60, 393],
    ],
    scale: 0.6,
    draw: (c, k, n) => drawExit(c, 3, k, n),
  },
  {
    name: 'frozen',
    cell: [120, 166],
    cells: 12,
    reg: [
      [58, 150],
      [65, 150],
    ],
    scale: 0.65,
    draw: (c, k, n) => drawFrozen(c, 3, k, n),
  },
  {
    name: 'normal',
    cell: [100, 168],
    cells: 11,
    reg: [
      [46, 165],
      [56, 165],
    ],
    scale: 0.55,
    draw: (c, k, n) => drawHop(c, 3, k, n),
  },
]);

// A charm's one picture holds its lying frame (the first) and its vanishing.
const props = (['freeze', 'hide', 'repel'] as const).map((charm) =>
  strip(`pt_${charm}.png`, { cell: [100, 112], cells: 21, reg: [30, 112], scale: 1 }, (ctx, k, n) =>
    drawCharm(ctx, charm, k, n),
  ),
);

/**
 * Obstacles have one picture for both directions, so no `facing` is given, and their drawing
 * functions fit the callback directly. The two ot_stick files are filled by the swamp drawings;
 * their foot points lie high in the cell, at 19 of 57 and 7 of 45, so most of the cell hangs below
 * the foot line.
 */
const obstacles = [
  strip(
    'ot_stone_in.png',
    { cell: [100, 310], cells: 15, reg: [46, 303], scale: 0.95 },
    drawStoneIn,
  ),
  strip('ot_stone_out.png', { cell: [120, 116], cells: 7, reg: [60, 99], scale: 1 }, drawStoneOut),
  strip(
    'ot_stick_normal.png',
    { cell: [100, 57], cells: 9, reg: [50, 19], scale: 1 },
    drawSwampNormal,
  ),
  strip('ot_stick_out.png', { cell: [100, 45], cells: 9, reg: [50, 7], scale: 1 }, drawSwampOut),
];

/** All pictures, in the order of the game's picture list, then the loading picture. */
export const SHEETS: Sheet[] = [
  picture('background.png', 800, 480, drawBackground),
  picture('bg_stastic.png', 546, 446, drawPanel),
  picture('btn_play.png', 160, 76, (ctx) => drawButton(ctx, 'play')),
  picture('btn_pause.png', 160, 76, (ctx) => drawButton(ctx, 'pause')),
  picture('btn_back.png', 160, 76, (ctx) => drawButton(ctx, 'back')),
  ...girl,
  ...monster1,
  ...monster2,
  ...monster3,
  ...props,
  ...obstacles,
  picture('loading_img.png', 264, 368, drawLoading),
];
