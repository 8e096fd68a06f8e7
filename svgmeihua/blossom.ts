// The blossom animation's programmes: set-up of the drawing, growth of the branches in random
// order, each branch's blossoming and sway, and the side-branch sway.
import { backOut2, sineInOut, sineOut } from './easing.ts';
import { elementAdapter, parseHex, set } from './element-adapter.ts';
import { Player, Timeline } from './timeline.ts';

type Part = SVGElement | HTMLElement;

const GOLD = parseHex('#e5d081');
const WHITE = parseHex('#fff');

/** Sway angle of a branch by its position mark (degrees, clockwise). */
export function swayAngle(position: string | null): number {
  if (position === 'left') return -10;
  if (position === 'right') return 5;
  return 10;
}

/** Fisher–Yates shuffle of a copy, drawing from `random`. */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

const parts = (root: ParentNode, prefix: string) => [
  ...root.querySelectorAll<Part>(`[id^="${prefix}"]`),
];

/** Prepares the drawing: gold petals, closed flowers, branch origins, branches at scale 0; then shows it. */
export function setUp(container: HTMLElement): Part[] {
  for (const petal of parts(container, 'petal-')) set(petal, { fill: GOLD });
  for (const prefix of ['flower-', 'bud-', 'bloom-']) {
    for (const part of parts(container, prefix)) {
      part.style.transformOrigin = '50% 50%';
      set(part, { scale: 0 });
    }
  }
  const branches = parts(container, 'BranchGroup-');
  for (const branch of branches) {
    const position = branch.dataset.position;
    branch.style.transformOrigin =
      position === 'right' ? '100% 100%' : position === 'left' ? '0% 100%' : '50% 100%';
  }
  const exceptions: [string, string][] = [
    ['BranchGroup-right-16', '100% 20%'],
    ['BranchGroup-left-1', '0% 20%'],
  ];
  for (const [id, origin] of exceptions) {
    const branch = container.querySelector<Part>(`#${id}`);
    if (branch) branch.style.transformOrigin = origin;
  }
  for (const branch of branches) set(branch, { scale: 0 });
  container.style.visibility = 'visible';
  container.style.opacity = '1';
  return branches;
}

/** Starts growth and side-branch sway at clock time `now` (seconds). */
export function play(
  container: HTMLElement,
  branches: Part[],
  player: Player,
  now: number,
  random: () => number,
): void {
  const growth = new Timeline(elementAdapter);
  shuffled(branches, random).forEach((branch, k) => {
    growth.to(
      branch,
      { scale: 1 },
      {
        at: 0.25 * k,
        duration: 3,
        onStart: (_b, time) => player.add(blossoming(branch), now + time),
        onComplete: (_b, time) => player.add(branchSway(branch, random()), now + time),
      },
    );
  });
  player.add(growth, now);
  player.add(sideSway(container, random), now);
}

/** One branch's flowers, buds and blooms opening, relative to the start of its growth. */
function blossoming(branch: Part): Timeline<Part> {
  const timeline = new Timeline(elementAdapter);
  for (const flower of parts(branch, 'flower-')) {
    timeline.to(flower, { scale: 1 }, { at: 1.5, duration: 2, ease: backOut2 });
    timeline.to(flower, { rotate: 45 }, { at: 1.5, duration: 3, ease: sineOut });
  }
  for (const petal of parts(branch, 'petal-'))
    timeline.to(petal, { fill: WHITE }, { at: 1.5, duration: 1 });
  for (const bud of parts(branch, 'bud-'))
    timeline.to(bud, { scale: 1 }, { at: 2, duration: 2, ease: backOut2 });
  for (const bloom of parts(branch, 'bloom-'))
    timeline.to(bloom, { scale: 1 }, { at: 2.5, duration: 2, ease: backOut2 });
  return timeline;
}

/** A grown branch swinging to its sway angle and back without end; d in [0, 1) lengthens the swing. */
function branchSway(branch: Part, d: number): Timeline<Part> {
  return new Timeline(elementAdapter, { mirror: true }).to(
    branch,
    { rotate: swayAngle(branch.dataset.position ?? null) },
    { at: 0, duration: 2 + d, ease: sineInOut },
  );
}

/** Every side-branch group swaying; six of them also swing the other way from the start. */
function sideSway(container: HTMLElement, random: () => number): Timeline<Part> {
  const [r1, r2, r3, r4, r5] = [random(), random(), random(), random(), random()];
  const timeline = new Timeline(elementAdapter, { mirror: true });
  timeline.stagger(
    parts(container, 'smallbranch-group'),
    { rotate: 5 },
    { at: 0, duration: 2 + r1, ease: sineInOut, origin: '0% 0%' },
    r2 / 1.2,
  );
  const against: [string, number, string][] = [
    ['smallbranch-group-3-B', 1 + r3, '100% 50%'],
    ['smallbranch-group-8-A', 1 + r3, '100% 50%'],
    ['smallbranch-group-5-A', 2 + r4, '50% 100%'],
    ['smallbranch-group-2-C', 2 + r5, '100% 100%'],
    ['smallbranch-group-A', 2 + r5, '100% 100%'],
    ['smallbranch-group-12-A', 2 + r5, '100% 100%'],
  ];
  for (const [id, duration, origin] of against) {
    const group = container.querySelector<Part>(`#${id}`);
    if (group) timeline.to(group, { rotate: -5 }, { at: 0, duration, origin });
  }
  return timeline;
}
