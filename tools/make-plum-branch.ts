// Draws the plum-blossom branches of svgmeihua/index.html (our own vector drawing) and writes the
// picture into that page between its drawing markers. The group structure, names and counts are
// what the page's animation script looks for; the shapes come from a fixed seed.
// Run: node --import tsx tools/make-plum-branch.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';

/**
 * Built from the script's own folder, so the run does not depend on the current directory.
 */
const page = join(import.meta.dirname, '..', 'svgmeihua', 'index.html');
const BRANCH = '#3a271f';
const WHITE = '#fff';
const MIDDLE = '#d1c6c1';

/**
 * One sequence serves the whole drawing: a call of random moves it on, so adding, removing or
 * reordering a draw changes the shapes made after it.
 */
let seed = 20240219;
/**
 * A linear congruential step modulo 2^32. The product stays below 2^53, so it is exact before >>>
 * 0 cuts it to 32 bits; the result runs from 0 up to but not including 1.
 */
const random = () => (seed = (seed * 1664525 + 1013904223) >>> 0) / 4294967296;
const between = (low: number, high: number) => low + (high - low) * random();
const n1 = (value: number) => Math.round(value * 10) / 10;

type Point = [number, number];
/** A side branch: its group name (or an odd name that does not sway), and what grows on it. */
type Side = [name: string, flowers: number, buds: number, blooms: number];
interface Branch {
  position: 'right' | 'bottom' | 'left';
  number: number;
  /**
   * Roots lie 15 units outside the viewBox (x 120 to 1920, y down to 1150), which keeps the cut
   * end of a branch out of view.
   */
  root: Point;
  /**
   * Radians with SVG's y axis pointing down: PI heads left, -PI / 2 straight up, PI + 0.55 left
   * and upwards.
   */
  angle: number;
  length: number;
  width: number;
  sides: Side[];
  /** Flowers, buds and blooms on the main branch itself. */
  main: [number, number, number];
  /** Whether the main branch path sits in a group of its own. */
  grouped: boolean;
}

const PI = Math.PI;
/**
 * This is also the drawing order. The counters and the random sequence run through it, so moving
 * an entry renumbers blossoms and reshapes later branches. The blossom figures must add up to the
 * counts in expected.
 */
const branches: Branch[] = [
  {
    position: 'right',
    number: 16,
    root: [1935, 110],
    angle: PI - 0.45,
    length: 520,
    width: 30,
    grouped: true,
    sides: [['smallbranch-group-16-A', 1, 1, 1]],
    main: [0, 1, 1],
  },
  {
    position: 'right',
    number: 15,
    root: [1935, 330],
    angle: PI + 0.55,
    length: 460,
    width: 26,
    grouped: true,
    sides: [['smallbranch-group-15-A', 1, 2, 1]],
    main: [1, 0, 0],
  },
  {
    position: 'right',
    number: 14,
    root: [1935, 560],
    angle: PI + 0.35,
    length: 560,
    width: 32,
    grouped: true,
    sides: [
      ['smallbranch-group-14-A', 1, 1, 0],
      ['smallbranch-A-group-14', 0, 2, 0],
    ],
    main: [0, 1, 1],
  },
  {
    position: 'right',
    number: 13,
    root: [1935, 760],
    angle: PI + 0.5,
    length: 430,
    width: 24,
    grouped: true,
    sides: [['smallbranch-group-13-A', 1, 1, 1]],
    main: [0, 0, 1],
  },
  {
    position: 'right',
    number: 12,
    root: [1935, 960],
    angle: PI + 0.3,
    length: 620,
    width: 34,
    grouped: true,
    sides: [
      ['smallbranch-group-12-A', 1, 1, 1],
      ['smallbranch-group-12-B', 2, 1, 1],
    ],
    main: [0, 1, 0],
  },
  {
    position: 'right',
    number: 11,
    root: [1935, 1150],
    angle: PI + 0.7,
    length: 480,
    width: 28,
    grouped: true,
    sides: [['smallbranch-group-11-A', 1, 1, 1]],
    main: [1, 0, 1],
  },
  {
    position: 'bottom',
    number: 10,
    root: [1560, 1165],
    angle: -PI / 2 + 0.3,
    length: 420,
    width: 30,
    grouped: false,
    sides: [['smallbranch-group-10-A', 1, 1, 1]],
    main: [0, 1, 0],
  },
  {
    position: 'bottom',
    number: 9,
    root: [1230, 1165],
    angle: -PI / 2 - 0.1,
    length: 480,
    width: 32,
    grouped: false,
    sides: [['smallbranch-group-9-A', 1, 2, 1]],
    main: [1, 0, 0],
  },
  {
    position: 'bottom',
    number: 8,
    root: [870, 1165],
    angle: -PI / 2 + 0.15,
    length: 460,
    width: 30,
    grouped: false,
    sides: [
      ['smallbranch-group-8-A', 1, 1, 1],
      ['smallbranch-group-8-B', 1, 1, 1],
    ],
    main: [0, 0, 0],
  },
  {
    position: 'bottom',
    number: 7,
    root: [520, 1165],
    angle: -PI / 2 - 0.3,
    length: 380,
    width: 26,
    grouped: false,
    sides: [['smallbranch-group-7-A', 1, 2, 0]],
    main: [0, 1, 0],
  },
  {
    position: 'left',
    number: 6,
    root: [105, 1150],
    angle: -0.7,
    length: 480,
    width: 28,
    grouped: true,
    sides: [
      ['smallbranch-group-6-A', 1, 1, 1],
      ['smallbranch-group-A', 1, 2, 1],
    ],
    main: [0, 0, 0],
  },
  {
    position: 'left',
    number: 5,
    root: [105, 960],
    angle: -0.3,
    length: 600,
    width: 34,
    grouped: true,
    sides: [
      ['smallbranch-group-5-A', 1, 1, 1],
      ['smallbranch-B-group-5', 0, 2, 0],
    ],
    main: [0, 0, 0],
  },
  {
    position: 'left',
    number: 4,
    root: [105, 760],
    angle: -0.5,
    length: 430,
    width: 24,
    grouped: true,
    sides: [['smallbranch-group-4-A', 1, 1, 1]],
    main: [1, 1, 0],
  },
  {
    position: 'left',
    number: 3,
    root: [105, 560],
    angle: -0.35,
    length: 560,
    width: 32,
    grouped: true,
    sides: [
      ['smallbranch-group-3-A', 1, 1, 0],
      ['smallbranch-group-3-B', 1, 2, 1],
      ['smallbranch-A-group-3', 0, 1, 0],
    ],
    main: [0, 0, 0],
  },
  {
    position: 'left',
    number: 2,
    root: [105, 330],
    angle: -0.55,
    length: 470,
    width: 26,
    grouped: true,
    sides: [
      ['smallbranch-group-2-A', 1, 1, 1],
      ['smallbranch-group-2-B', 1, 1, 0],
      ['smallbranch-group-2-C', 1, 1, 1],
      ['smallbranch-B-group-2', 0, 1, 0],
    ],
    main: [0, 0, 0],
  },
  {
    position: 'left',
    number: 1,
    root: [105, 110],
    angle: 0.45,
    length: 520,
    width: 30,
    grouped: true,
    sides: [['smallbranch-group-1-A', 1, 1, 0]],
    main: [0, 1, 0],
  },
];

/** The flower whose petal shape is named "petal" alone (it stays white). */
const PLAIN_PETAL_FLOWER = 14;

/** A bent line of `segments` pieces from `start`, zig-zagging like a plum twig. */
function spine(start: Point, angle: number, length: number, segments: number): Point[] {
  // The start counts as a point, so the result has segments + 1 of them: 7 for a main branch, 5
  // for a twig.
  const points: Point[] = [start];
  let [x, y] = start;
  let heading = angle;
  for (let k = 0; k < segments; k++) {
    // Even and odd steps turn opposite ways, so a pair of turns nearly cancels and the line keeps
    // its general direction.
    heading += (k % 2 ? 1 : -1) * between(0.1, 0.32);
    x += Math.cos(heading) * (length / segments);
    y += Math.sin(heading) * (length / segments);
    points.push([x, y]);
  }
  return points;
}

/** A filled, tapering outline around `points`, `width` wide at the start and ~2 at the tip. */
function ribbon(points: Point[], width: number): string {
  const left: Point[] = [];
  const right: Point[] = [];
  points.forEach(([x, y], i) => {
    // The neighbours before and after give the direction at a point. At the two ends the index is
    // clamped, so the point itself stands in for the missing neighbour.
    const [px, py] = points[Math.max(0, i - 1)];
    const [nx, ny] = points[Math.min(points.length - 1, i + 1)];
    const dx = nx - px;
    const dy = ny - py;
    const size = Math.hypot(dx, dy) || 1;
    // Half the thickness, falling evenly to 1 at the tip: with width 30 and 7 points it is 16,
    // then 8.5 in the middle, then 1. A single point would divide 0 by 0, so at least two are
    // needed.
    const half = (width * (1 - i / (points.length - 1)) + 2) / 2;
    left.push([x - (dy / size) * half, y + (dx / size) * half]);
    right.push([x + (dy / size) * half, y - (dx / size) * half]);
  });
  // Inner points become control points of quadratic curves that end halfway to the next point, so
  // neighbouring curves meet without a corner.
  const smooth = (line: Point[]) =>
    line
      .slice(1, -1)
      .map(([x, y], i) => {
        // The slice dropped the first point, so i is one behind: the current point is line[i + 1]
        // and the next is line[i + 2].
        const [ex, ey] = line[i + 2];
        return `Q${n1(x)} ${n1(y)} ${n1((x + ex) / 2)} ${n1((y + ey) / 2)}`;
      })
      .join('') + `L${n1(line[line.length - 1][0])} ${n1(line[line.length - 1][1])}`;
  // The right edge is walked from tip to root, so the outline goes out along one side and comes
  // back along the other.
  const back = [...right].reverse();
  return `M${n1(left[0][0])} ${n1(left[0][1])}${smooth(left)}L${n1(back[0][0])} ${n1(back[0][1])}${smooth(back)}Z`;
}

/** Circles as subpaths of one path. */
function circles(list: [number, number, number][]): string {
  // Two half-circle arcs per circle, because an SVG arc that ends where it starts draws nothing.
  // For (10, 5, 2) the path starts at 8 5, goes 4 right, then 4 back.
  return list
    .map(
      ([cx, cy, r]) =>
        `M${n1(cx - r)} ${n1(cy)}a${n1(r)} ${n1(r)} 0 1 0 ${n1(2 * r)} 0a${n1(r)} ${n1(r)} 0 1 0 ${n1(-2 * r)} 0Z`,
    )
    .join('');
}

/** Five round petals about (cx, cy). */
function fivePetals(cx: number, cy: number, r: number, turn: number): string {
  // Petal centres sit 0.52 r out with radius 0.5 r, so neighbours overlap. All circles wind the
  // same way, so the default fill rule leaves no holes in the overlaps.
  return circles(
    Array.from({ length: 5 }, (_, k): [number, number, number] => {
      const a = turn + (k * 2 * PI) / 5;
      return [cx + Math.cos(a) * r * 0.52, cy + Math.sin(a) * r * 0.52, r * 0.5];
    }),
  );
}

/**
 * Shared by all branches so that ids stay unique across the page. Numbers go up before use and
 * therefore start at 1.
 */
const counters = { flower: 0, bud: 0, bloom: 0 };

function flower(at: Point): string {
  const n = ++counters.flower;
  const r = between(22, 30);
  const turn = between(0, PI);
  const [cx, cy] = at;
  // Seven small dots in a ring at 0.36 r, just outside the centre disc of 0.24 r; both go into the
  // one middle path.
  const stamens = Array.from({ length: 7 }, (_, k): [number, number, number] => {
    const a = turn + (k * 2 * PI) / 7;
    return [cx + Math.cos(a) * r * 0.36, cy + Math.sin(a) * r * 0.36, r * 0.06];
  });
  const petalName = n === PLAIN_PETAL_FLOWER ? 'petal' : `petal-${n}`;
  return (
    `<g id="flower-${n}">` +
    `<path id="${petalName}" fill="${WHITE}" d="${fivePetals(cx, cy, r, turn)}"/>` +
    `<path id="middle-${n}" fill="${MIDDLE}" d="${circles([[cx, cy, r * 0.24], ...stamens])}"/>` +
    `</g>`
  );
}

function bud(at: Point): string {
  const n = ++counters.bud;
  return `<path id="bud-${n}" fill="${WHITE}" d="${circles([[at[0], at[1], between(7, 10)]])}"/>`;
}

function bloom(at: Point): string {
  const n = ++counters.bloom;
  return `<path id="bloom-${n}" fill="${WHITE}" d="${fivePetals(at[0], at[1], between(12, 16), between(0, PI))}"/>`;
}

/** The point at fraction t along a spine, pushed `offset` to one side. */
function along(points: Point[], t: number, offset: number): Point {
  // With 7 points, t = 0.28 gives 1.68: piece 1, 0.68 of the way along it.
  const at = t * (points.length - 1);
  // The cap makes t = 1 the end of the last piece instead of reading a point past the array.
  const i = Math.min(points.length - 2, Math.floor(at));
  const f = at - i;
  const [ax, ay] = points[i];
  const [bx, by] = points[i + 1];
  const size = Math.hypot(bx - ax, by - ay) || 1;
  return [
    ax + (bx - ax) * f - ((by - ay) / size) * offset,
    ay + (by - ay) * f + ((bx - ax) / size) * offset,
  ];
}

/** The flowers, buds and blooms spread along a spine, alternating sides, buds towards the tip. */
function blossoms(
  points: Point[],
  width: number,
  [flowers, buds, blooms]: [number, number, number],
  from: number,
): string {
  type Draw = (at: Point) => string;
  // Buds come last because later entries get a larger t, which is nearer the tip.
  const kinds = [
    ...Array<Draw>(flowers).fill(flower),
    ...Array<Draw>(blooms).fill(bloom),
    ...Array<Draw>(buds).fill(bud),
  ];
  return kinds
    .map((draw: (at: Point) => string, k) => {
      // The extra 0.6 keeps the last blossom short of the tip: two blossoms from 0.5 land at about
      // 0.69 and 0.88.
      const t = from + ((1 - from) * (k + 1)) / (kinds.length + 0.6);
      const side = k % 2 ? 1 : -1;
      // The first part is about half the branch's thickness at t; the random 4 to 12 then moves
      // the blossom's centre beyond the edge.
      return draw(along(points, t, side * (width * (1 - t) * 0.5 + between(4, 12))));
    })
    .join('');
}

function drawBranch(branch: Branch): string {
  const main = spine(branch.root, branch.angle, branch.length, 6);
  const mainPath = `<path id="mainbranch-${branch.number}" fill="${BRANCH}" d="${ribbon(main, branch.width)}"/>`;
  const sides = branch.sides
    .map(([name, flowers, buds, blooms], i) => {
      // Side branches share the stretch from 0.28 to 0.83 evenly: one sits at 0.555, two at about
      // 0.42 and 0.69.
      const t = 0.28 + (0.55 * (i + 0.5)) / branch.sides.length;
      const start = along(main, t, 0);
      const heading = branch.angle + (i % 2 ? 1 : -1) * between(0.55, 0.95);
      const length = branch.length * between(0.3, 0.42);
      const twig = spine(start, heading, length, 4);
      // A twig is thinner the further out it starts: on a branch 30 wide, t = 0.555 gives about
      // 10.3.
      const width = branch.width * (1 - t) * 0.55 + 3;
      return (
        `<g id="${name}"><path fill="${BRANCH}" d="${ribbon(twig, width)}"/>` +
        blossoms(twig, width, [flowers, buds, blooms], 0.3) +
        `</g>`
      );
    })
    .join('');
  const body = branch.grouped
    ? `<g id="mainbranch-group-${branch.number}">${mainPath}</g>`
    : mainPath;
  // Later markup paints on top, so main-branch blossoms cover the twigs. The sides were built
  // earlier, so their blossoms have the lower numbers.
  return (
    `<g id="BranchGroup-${branch.position}-${branch.number}" data-position="${branch.position}">` +
    body +
    sides +
    blossoms(main, branch.width, branch.main, 0.5) +
    `</g>`
  );
}

/**
 * The counters are never reset, so the branches can be drawn just once per run; a second pass
 * would go on numbering from the first.
 */
const svg =
  `<svg id="plum" xmlns="http://www.w3.org/2000/svg" viewBox="120 25 1800 1125" role="img" aria-label="梅花枝">` +
  `<g id="Branches_Group">${branches.map(drawBranch).join('')}</g></svg>`;

// The animation script relies on these counts; a drawing that misses one is not written.
const expected: [RegExp, number][] = [
  [/id="BranchGroup-/g, 16],
  [/id="mainbranch/g, 28],
  [/id="smallbranch-group/g, 22],
  [/id="smallbranch-[AB]-group-/g, 4],
  [/id="flower-/g, 27],
  [/id="petal-/g, 26],
  [/id="petal"/g, 1],
  [/id="middle/g, 27],
  [/id="bud-/g, 40],
  [/id="bloom-/g, 21],
];
// The mainbranch count covers 16 paths plus 12 groups around them. A mismatch throws before the
// page is read or written.
for (const [pattern, count] of expected) {
  const found = svg.match(pattern)?.length ?? 0;
  if (found !== count) throw new Error(`${pattern}: ${found} in the drawing, ${count} wanted`);
}

const START = '<!-- drawing:start -->';
const END = '<!-- drawing:end -->';
const html = readFileSync(page, 'utf8');
const from = html.indexOf(START);
const to = html.indexOf(END);
// A missing end marker gives -1, which is below any valid start, so this one test also catches it
// and markers in the wrong order.
if (from < 0 || to < from) throw new Error(`${page} has no drawing markers`);
/**
 * Both markers are kept, so the next run can find them and replace this drawing.
 */
const written = html.slice(0, from + START.length) + '\n' + svg + '\n' + html.slice(to);
// Formatting finishes before the write begins, so an error there leaves the page as it was. The
// file path lets prettier pick the HTML parser, and a null config spreads to nothing.
writeFileSync(page, await format(written, { ...(await resolveConfig(page)), filepath: page }));
console.log(`wrote the drawing into ${page} (${svg.length} characters)`);
