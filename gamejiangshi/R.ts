// The resource registry: the list of pictures to load, the loaded pictures, and the descriptions
// from which every bitmap, button, wall and animation of the game is made.
import type { Frame } from './engine/animation.ts';
import type { ImageEntry } from './engine/loader.ts';
import type { Point } from './engine/matrix.ts';
import type { Picture, Rect } from './engine/picture.ts';
import { createRect } from './utils.ts';

/** Base path of the game's files, relative to its page. */
export const BASE = '.';

/**
 * One playable animation. Registration point, frame rectangles and polygon are all in unscaled
 * cell pixels. With useFrames on, interval counts ticks per frame. A description without polyArea
 * offers no collision outline of its own.
 */
export interface AnimDesc {
  id: string;
  image: Picture;
  useFrames: boolean;
  interval: number;
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  regX: number;
  regY: number;
  frames: Frame[];
  polyArea?: Point[];
}

export interface BitmapDesc {
  id: string;
  image: Picture;
  x: number;
  y: number;
  width: number;
  height: number;
  regX: number;
  regY: number;
  polyArea?: Point[];
}

/**
 * The four states are rectangles [x, y, width, height] cut from one picture; width and height give
 * the cell size before scaling.
 */
export interface ButtonDesc {
  id: string;
  image: Picture;
  x: number;
  y: number;
  width: number;
  height: number;
  scaleX: number;
  scaleY: number;
  up: Rect;
  over: Rect;
  down: Rect;
  disabled: Rect;
}

const file = (name: string): string => `${BASE}/images/${name}`;
/**
 * Keeps left directly before right for each key: ['walk', 'stand'] gives walk_left, walk_right,
 * stand_left, stand_right. The load order follows from this.
 */
const sides = (keys: string[]) => keys.flatMap((k) => [`${k}_left`, `${k}_right`]);

const PLAYER_KEYS = sides(['walk', 'stand', 'falldown', 'hide']);
/**
 * Only level 1 has an entrance and level 3 has no evolve, so the levels give 10, 8 and 6 pictures.
 * With 5 general, 8 player, 3 charm and 4 obstacle pictures that makes the 44.
 */
const MONSTER_KEYS: Record<1 | 2 | 3, string[]> = {
  1: sides(['entrance', 'evolve', 'exit', 'frozen', 'normal']),
  2: sides(['evolve', 'exit', 'frozen', 'normal']),
  3: sides(['exit', 'frozen', 'normal']),
};

/** The 44 pictures of the game scene, in load order. */
const sceneGame: ImageEntry[] = [
  ...['background', 'bg_stastic', 'btn_play', 'btn_pause', 'btn_back'].map((id) => ({
    id,
    src: file(`${id}.png`),
  })),
  ...PLAYER_KEYS.map((k) => ({ id: `player_${k}`, src: file(`bt_${k}.png`) })),
  ...([1, 2, 3] as const).flatMap((level) =>
    MONSTER_KEYS[level].map((k) => ({
      id: `monster${level}_${k}`,
      src: file(`ms${level}_${k}.png`),
    })),
  ),
  ...['pt_freeze', 'pt_hide', 'pt_repel'].map((id) => ({ id, src: file(`${id}.png`) })),
  ...['ot_stone_in', 'ot_stone_out', 'ot_stick_normal', 'ot_stick_out'].map((id) => ({
    id,
    src: file(`${id}.png`),
  })),
];

/** The picture shown while the list loads, loaded on its own before it. */
export const LOADING_IMAGE: ImageEntry = { id: 'loading_img', src: file('loading_img.png') };

/** `count` equal cells of w × h side by side from the picture's left edge. */
export function strip(count: number, w: number, h: number): Frame[] {
  // strip(3, 100, 112) gives left edges 0, 100 and 200. Each call builds a new array, so a caller
  // may reverse its result in place without disturbing another animation.
  return Array.from({ length: count }, (_, k) => ({ rect: [k * w, 0, w, h] as Rect }));
}

type Pair = [number, number];

/**
 * What the two sides of one animation share. In reg and poly, index 0 is left and index 1 is
 * right; frames, when given, reworks the plain strip, for example to add a label and a jump.
 */
interface AnimSpec {
  count: number;
  w: number;
  h: number;
  ticks: number;
  reg: [Pair, Pair];
  scale: number;
  poly?: [Pair[], Pair[]];
  frames?: (frames: Frame[]) => Frame[];
}

const points = (pairs: Pair[]): Point[] => pairs.map(([x, y]) => ({ x, y }));
/**
 * Both sides get the same array here, but points() later makes separate point objects for each.
 */
const same = (pairs: Pair[]): [Pair[], Pair[]] => [pairs, pairs];

/** The left and right descriptions of one key, from picture `${group}_${key}_left|right`. */
function pairOf(group: string, key: string, s: AnimSpec): Record<string, AnimDesc> {
  const out: Record<string, AnimDesc> = {};
  // The index picks the side's entry in reg and poly, so this order must match the left-then-right
  // order of the specs.
  (['left', 'right'] as const).forEach((side, i) => {
    const id = `${group}_${key}_${side}`;
    const frames = strip(s.count, s.w, s.h);
    // The key drops the group name while the id keeps it: R.player.walk_left has the id
    // player_walk_left, which is also the picture's id.
    out[`${key}_${side}`] = {
      id,
      image: R.getImage(id),
      useFrames: true,
      interval: s.ticks,
      x: 0,
      y: 0,
      scaleX: s.scale,
      scaleY: s.scale,
      regX: s.reg[i][0],
      regY: s.reg[i][1],
      frames: s.frames ? s.frames(frames) : frames,
      ...(s.poly ? { polyArea: points(s.poly[i]) } : {}),
    };
  });
  return out;
}

/**
 * Flattens the pairs into one record, so four specs give eight entries. Pictures are looked up
 * while it runs, so R.images must be set before.
 */
function group(name: string, specs: Record<string, AnimSpec>): Record<string, AnimDesc> {
  return Object.fromEntries(
    Object.entries(specs).flatMap(([k, s]) => Object.entries(pairOf(name, k, s))),
  );
}

/** The fall: frames 1 to 11 once, then 12 to 15 ("cry") over and over. */
const crying = (frames: Frame[]): Frame[] =>
  frames.map((f, i) => (i === 11 ? { ...f, label: 'cry' } : i === 14 ? { ...f, jump: 'cry' } : f));

/** A diamond around the feet: top, left-right middle and bottom heights, x from 15 to 85. */
const footDiamond = (top: number, mid: number, bottom: number): [Pair[], Pair[]] =>
  same([
    [50, top],
    [85, mid],
    [50, bottom],
    [15, mid],
  ]);

/**
 * For animations without a left and right version. The id and the picture are separate because
 * several animations may cut their frames from one picture.
 */
function single(
  id: string,
  picture: string,
  frames: Frame[],
  timing: { useFrames: boolean; interval: number },
  reg: Pair,
  scale: number,
  poly?: Pair[],
): AnimDesc {
  return {
    id,
    image: R.getImage(picture),
    ...timing,
    x: 0,
    y: 0,
    scaleX: scale,
    scaleY: scale,
    regX: reg[0],
    regY: reg[1],
    frames,
    ...(poly ? { polyArea: points(poly) } : {}),
  };
}

/**
 * Used only with one-cell strips, where there is no other frame to move on to.
 */
const STILL = { useFrames: false, interval: 9999 };
const TICKS2 = { useFrames: true, interval: 2 };

/**
 * The up state uses the second cell, starting at x = 80; the other three share the first. At scale
 * 0.5 the button shows as 40 × 38.
 */
function button(id: string, x: number): ButtonDesc {
  const other: Rect = [0, 0, 80, 76];
  return {
    id,
    image: R.getImage(id),
    x,
    y: 11,
    width: 80,
    height: 76,
    scaleX: 0.5,
    scaleY: 0.5,
    up: [80, 0, 80, 76],
    over: other,
    down: other,
    disabled: other,
  };
}

/**
 * The registration point lands on x, y. The left wall at (50, 478) with (50, 400) therefore covers
 * x 0 to 100 and y 78 to 478.
 */
function wall(
  id: string,
  x: number,
  y: number,
  w: number,
  h: number,
  reg: Pair,
  poly?: Pair[],
): BitmapDesc {
  return {
    id,
    image: createRect(w, h, '#000'),
    x,
    y,
    width: w,
    height: h,
    regX: reg[0],
    regY: reg[1],
    ...(poly ? { polyArea: points(poly) } : {}),
  };
}

/**
 * The registry. After `init(images, 'sceneGame')` every description below is built.
 *
 *     R.init(loaded, 'sceneGame');
 *     const walk = makeAnimation(R.player.walk_left);
 */
export const R = {
  resource: { sceneGame, sceneMenu: [] as ImageEntry[] },
  images: {} as Record<string, Picture>,
  background: null as unknown as BitmapDesc,
  bg_stastic: null as unknown as BitmapDesc,
  btn_play: null as unknown as ButtonDesc,
  btn_pause: null as unknown as ButtonDesc,
  btn_back: null as unknown as ButtonDesc,
  player: {} as Record<string, AnimDesc>,
  wall: {} as Record<'left' | 'right' | 'top' | 'bottom', BitmapDesc>,
  monster1: {} as Record<string, AnimDesc>,
  monster2: {} as Record<string, AnimDesc>,
  monster3: {} as Record<string, AnimDesc>,
  prop: {} as Record<string, AnimDesc>,
  obstacle: {} as Record<string, AnimDesc>,

  /** Takes the loaded pictures and builds the descriptions of the named scene. */
  init(images: ReadonlyMap<string, Picture> | Record<string, Picture>, scene: string): void {
    // Both forms end up as a new plain object, so entries added to the caller's collection later
    // do not show here. This must come before the builders, which read R.images through getImage.
    R.images =
      images instanceof Map
        ? Object.fromEntries(images as ReadonlyMap<string, Picture>)
        : { ...(images as Record<string, Picture>) };
    // Any other scene name replaces the pictures but leaves the existing descriptions, with their
    // earlier pictures, as they are.
    if (scene === 'sceneGame') R.initResourceForGame();
    else if (scene === 'sceneMenu') R.initResourceForMenu();
  },

  /** The loaded picture, or a 50 × 100 placeholder of "#dca" when there is none for the id. */
  getImage(id: string): Picture {
    // The own-property test keeps an id such as 'constructor' from finding something inherited
    // from Object. A missing picture raises no error; it shows as the placeholder.
    return Object.hasOwn(R.images, id) ? R.images[id] : createRect(50, 100, '#dca');
  },

  // Every description takes its picture at this moment, so pictures replaced later need another
  // run. A run assigns new objects, and whoever kept an old description keeps the old picture.
  initResourceForGame(): void {
    R.background = {
      id: 'background',
      image: R.getImage('background'),
      x: 0,
      y: 0,
      width: 800,
      height: 480,
      regX: 0,
      regY: 0,
    };
    // The registration point is the middle of the panel, 546 / 2 and 446 / 2, so it is placed and
    // scaled about its centre.
    R.bg_stastic = {
      id: 'bg_stastic',
      image: R.getImage('bg_stastic'),
      x: 0,
      y: 0,
      width: 546,
      height: 446,
      regX: 273,
      regY: 223,
    };
    // Play and pause share one spot because they take turns on screen. At 40 pixels wide they end
    // at 730, ten short of the back button.
    R.btn_play = button('btn_play', 690);
    R.btn_pause = button('btn_pause', 690);
    R.btn_back = button('btn_back', 740);

    // The registration x differs by side to suit the facing, as in walk with 46 and 54 of a
    // 100-wide cell. Only walk and hide carry a foot polygon; stand and falldown have none.
    R.player = group('player', {
      walk: {
        count: 8,
        w: 100,
        h: 174,
        ticks: 2,
        reg: [
          [46, 174],
          [54, 174],
        ],
        scale: 0.5,
        poly: footDiamond(154, 164, 174),
      },
      stand: {
        count: 16,
        w: 100,
        h: 170,
        ticks: 4,
        reg: [
          [50, 167],
          [50, 167],
        ],
        scale: 0.53,
      },
      falldown: {
        count: 15,
        w: 100,
        h: 137,
        ticks: 2,
        reg: [
          [48, 131],
          [52, 131],
        ],
        scale: 0.7,
        frames: crying,
      },
      hide: {
        count: 8,
        w: 100,
        h: 171,
        ticks: 2,
        reg: [
          [52, 165],
          [49, 164],
        ],
        scale: 0.6,
        poly: footDiamond(145, 155, 165),
      },
    });

    // The side walls are solid only in a triangle: each is 100 wide at the top and narrows to
    // nothing at the bottom, against the outer edge of the field. Top and bottom have no polygon.
    R.wall = {
      left: wall(
        'wall_left',
        50,
        478,
        100,
        400,
        [50, 400],
        [
          [0, 0],
          [100, 0],
          [0, 400],
        ],
      ),
      right: wall(
        'wall_right',
        750,
        478,
        100,
        400,
        [50, 400],
        [
          [0, 0],
          [100, 0],
          [100, 400],
        ],
      ),
      top: wall('wall_top', 400, 78, 800, 78, [400, 78]),
      bottom: wall('wall_bottom', 400, 478, 800, 2, [400, 2]),
    };

    const reg = (l: Pair, r: Pair): [Pair, Pair] => [l, r];
    // Only the normal animation has a polygon, at every level. The exit here runs at 4 ticks a
    // frame, twice as long as at the other levels.
    R.monster1 = group('monster1', {
      entrance: { count: 16, w: 100, h: 154, ticks: 2, reg: reg([45, 142], [55, 142]), scale: 0.6 },
      evolve: { count: 18, w: 120, h: 122, ticks: 2, reg: reg([57, 105], [64, 105]), scale: 0.96 },
      exit: { count: 10, w: 100, h: 383, ticks: 4, reg: reg([43, 379], [54, 379]), scale: 0.6 },
      frozen: { count: 12, w: 120, h: 159, ticks: 2, reg: reg([54, 142], [68, 142]), scale: 0.55 },
      normal: {
        count: 11,
        w: 100,
        h: 164,
        ticks: 2,
        reg: reg([50, 160], [50, 160]),
        scale: 0.5,
        poly: footDiamond(135, 154, 164),
      },
    });
    R.monster2 = group('monster2', {
      evolve: { count: 18, w: 120, h: 128, ticks: 2, reg: reg([60, 110], [62, 111]), scale: 0.9 },
      exit: { count: 10, w: 100, h: 382, ticks: 2, reg: reg([42, 381], [60, 381]), scale: 0.6 },
      frozen: { count: 12, w: 120, h: 164, ticks: 2, reg: reg([58, 146], [62, 146]), scale: 0.6 },
      normal: {
        count: 11,
        w: 100,
        h: 139,
        ticks: 2,
        reg: reg([48, 137], [52, 137]),
        scale: 0.58,
        poly: footDiamond(110, 125, 137),
      },
    });
    // The polygons are written out because the tips sit at x 46 on the left and 50 on the right,
    // while footDiamond gives both sides the same shape.
    R.monster3 = group('monster3', {
      exit: { count: 10, w: 100, h: 394, ticks: 2, reg: reg([43, 393], [60, 393]), scale: 0.6 },
      frozen: { count: 12, w: 120, h: 166, ticks: 2, reg: reg([58, 150], [65, 150]), scale: 0.65 },
      normal: {
        count: 11,
        w: 100,
        h: 168,
        ticks: 2,
        reg: reg([46, 165], [56, 165]),
        scale: 0.55,
        poly: [
          [
            [46, 139],
            [85, 150],
            [46, 165],
            [15, 150],
          ],
          [
            [50, 139],
            [85, 150],
            [50, 165],
            [15, 150],
          ],
        ],
      },
    });

    // The bottom tip (30, 112) is also the registration point, so the outline stays at the charm's
    // foot in both its lying and vanishing animations.
    const propPoly: Pair[] = [
      [30, 98],
      [50, 105],
      [30, 112],
      [10, 105],
    ];
    // A count of 1 shows just the first cell of the same picture whose 21 cells play the
    // vanishing.
    const prop = (id: string, picture: string, count: number, timing: typeof STILL) =>
      single(id, picture, strip(count, 100, 112), timing, [30, 112], 1, propPoly);
    // The ids of the hide and repel vanishings are the picture names, not the keys, so an id
    // cannot be used to look an animation up here. The freeze vanishing has its own timing, with
    // useFrames off.
    R.prop = {
      pt_freeze_normal: prop('pt_freeze_normal', 'pt_freeze', 1, STILL),
      pt_freeze_out: prop('pt_freeze_out', 'pt_freeze', 21, { useFrames: false, interval: 2 }),
      pt_hide_normal: prop('pt_hide_normal', 'pt_hide', 1, STILL),
      pt_hide_out: prop('pt_hide', 'pt_hide', 21, TICKS2),
      pt_repel_normal: prop('pt_repel_normal', 'pt_repel', 1, STILL),
      pt_repel_out: prop('pt_repel', 'pt_repel', 21, TICKS2),
    };

    // The lying swamp has a taller cell, 57 against 45, and its own outline. In both, the top tip
    // is the registration point, (50, 7) here and (50, 19) there, so the outline holds its place
    // when the animation changes.
    const stickPoly: Pair[] = [
      [50, 7],
      [100, 25],
      [50, 40],
      [0, 25],
    ];
    // The lying stone is the first cell of the vanishing picture, so the vanishing starts from the
    // drawing already on screen. Its arrival and vanishing have no polygon.
    R.obstacle = {
      stone_in: single('ot_stone_in', 'ot_stone_in', strip(15, 100, 310), TICKS2, [46, 303], 0.95),
      stone_normal: single(
        'ot_stone_normal',
        'ot_stone_out',
        strip(1, 120, 116),
        STILL,
        [60, 99],
        1,
        [
          [60, 80],
          [90, 90],
          [60, 100],
          [30, 90],
        ],
      ),
      stone_out: single('ot_stone_out', 'ot_stone_out', strip(7, 120, 116), TICKS2, [60, 99], 1),
      // A swamp's arrival is its vanishing played backwards.
      stick_in: single(
        'ot_stick_in',
        'ot_stick_out',
        strip(9, 100, 45).reverse(),
        TICKS2,
        [50, 7],
        1,
        stickPoly,
      ),
      stick_normal: single(
        'ot_stick_normal',
        'ot_stick_normal',
        strip(9, 100, 57),
        TICKS2,
        [50, 19],
        1,
        [
          [50, 19],
          [100, 38],
          [50, 54],
          [0, 38],
        ],
      ),
      stick_out: single(
        'ot_stick_out',
        'ot_stick_out',
        strip(9, 100, 45),
        TICKS2,
        [50, 7],
        1,
        stickPoly,
      ),
    };
  },

  // The menu lists no pictures and has nothing to build, yet init can still be called with its
  // name.
  initResourceForMenu(): void {},
};
