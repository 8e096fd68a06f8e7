// The blossom branches on the page's own (fake) animation clock: hidden until set up, flowers
// gold then white, everything open by 8.25 s, and the sways running on.
import { test, expect } from './test.ts';
import type { Page } from '@playwright/test';

/** Scale, rotation (degrees) and fill of the drawing's parts, read from their computed style. */
async function readParts(page: Page) {
  // Everything is read in a single evaluate, together with the page's own time, so the poses and
  // the timestamp belong to the same moment.
  return page.evaluate(() => {
    const pose = (el: Element) => {
      // The first column of the matrix (a, b) is where the x axis lands: its length is the scale
      // and its angle the rotation. With a = 0 and b = 0.5 that gives scale 0.5 and 90 degrees. A
      // part without a transform reads as scale 1 and 0 degrees.
      const m = new DOMMatrix(getComputedStyle(el).transform);
      return { scale: Math.hypot(m.a, m.b), rotate: (Math.atan2(m.b, m.a) * 180) / Math.PI };
    };
    // Matches by the start of the id, in document order. Later tests rely on that order when they
    // compare the same index across samples.
    const all = (prefix: string) => [...document.querySelectorAll(`[id^="${prefix}"]`)];
    return {
      flowers: all('flower-').map((el) => ({
        id: el.id,
        ...pose(el),
        fill:
          (el.querySelector('[id^="petal-"]') &&
            getComputedStyle(el.querySelector('[id^="petal-"]')!).fill) ||
          null,
      })),
      opening: [...all('flower-'), ...all('bud-'), ...all('bloom-')].map((el) => pose(el).scale),
      blooms: all('bloom-').map((el) => pose(el).scale),
      branches: all('BranchGroup-').map((el) => ({
        position: (el as SVGElement).dataset.position,
        ...pose(el),
      })),
      sides: all('smallbranch-group').map((el) => ({
        rotate: pose(el).rotate,
        branchScale: pose(el.closest('[id^="BranchGroup-"]')!).scale,
      })),
      now: performance.now(),
    };
  });
}

const GOLD = [229, 208, 129];
/**
 * Takes the runs of digits, so "rgb(229, 208, 129)" becomes [229, 208, 129]. A null fill gives an
 * empty list, which equals no colour.
 */
const channels = (fill: string | null) => (fill?.match(/\d+/g) ?? []).map(Number);

test.beforeEach(async ({ page }) => {
  // The clock is replaced and paused before the page loads, so its scripts see nothing but fake
  // time. From here on time moves only when a test calls runFor.
  await page.clock.install({ time: 1_000_000 });
  await page.clock.pauseAt(1_001_000);
  await page.goto('/svgmeihua/index.html');
});

test('nothing shows before set-up; set-up closes every flower, gilds the petals and shrinks the branches', async ({
  page,
}) => {
  await expect(page.locator('.container')).toBeHidden();
  await expect(page.locator('.container')).toHaveCSS('opacity', '0');
  // Long enough for one 16 ms animation frame, the one that does the set-up.
  await page.clock.runFor(20);
  await expect(page.locator('.container')).toBeVisible();
  await expect(page.locator('.container')).toHaveCSS('opacity', '1');
  const parts = await readParts(page);
  expect(parts.opening.length).toBe(27 + 40 + 21);
  expect(parts.opening.every((scale) => scale === 0)).toBe(true);
  expect(parts.branches.length).toBe(16);
  expect(parts.branches.every((b) => b.scale < 0.05)).toBe(true);
  // A flower without any petal- shape has a null fill and drops out here, so 26 counts only
  // flowers that change colour.
  const petals = parts.flowers.filter((f) => f.fill);
  expect(petals.length).toBe(26);
  for (const { fill } of petals) expect(channels(fill)).toEqual(GOLD);
  const origins = await page.evaluate(() =>
    [...document.querySelectorAll<SVGElement>('[id^="BranchGroup-"], [id^="flower-"]')].map(
      (el) => `${el.id} ${el.style.transformOrigin}`,
    ),
  );
  const exceptions: Record<string, string> = {
    'BranchGroup-right-16': '100% 20%',
    'BranchGroup-left-1': '0% 20%',
  };
  const byMark: Record<string, string> = {
    right: '100% 100%',
    left: '0% 100%',
    bottom: '50% 100%',
  };
  // A full id in the exceptions wins over its mark. BranchGroup-left-3 has the mark left and gets
  // 0% 100%, BranchGroup-left-1 gets 0% 20%, and a flower whose second part is no known mark turns
  // about its centre.
  const wanted = (id: string) => exceptions[id] ?? byMark[id.split('-')[1]] ?? '50% 50%';
  // The expected list is built from the ids found, so a failure shows the id beside the origin
  // that differs.
  expect(origins).toEqual(
    origins.map((line) => `${line.split(' ')[0]} ${wanted(line.split(' ')[0])}`),
  );
  // The one petal shape outside the prefix keeps its drawn white.
  await expect(page.locator('#petal')).toHaveCSS('fill', 'rgb(255, 255, 255)');
});

test('each flower is gold when it starts opening and white a second later; all is open by 8.25 s', async ({
  page,
}) => {
  // The loop makes 519 steps, each with a full read of the drawing, so real time can run far past
  // the 8.3 s of fake time.
  test.setTimeout(120_000);
  await page.clock.runFor(16); // the set-up frame
  // Later times are measured from this reading of the page's clock, not from the load.
  const setUpBy = (await readParts(page)).now;
  const firstSeen = new Map<string, { at: number; fill: string | null }>();
  const aSecondLater = new Map<string, string | null>();
  let stillOpeningAt7 = false;
  let sidesSwayWhileGrowing = false;
  for (let elapsed = 0; elapsed < 8_300; elapsed += 16) {
    await page.clock.runFor(16);
    const parts = await readParts(page);
    const since = parts.now - setUpBy;
    for (const flower of parts.flowers) {
      if (!flower.fill) continue;
      // Looked up before the map is filled, so the step that first sees a flower open cannot also
      // judge its later colour.
      const seen = firstSeen.get(flower.id);
      if (!seen && flower.scale > 0) firstSeen.set(flower.id, { at: parts.now, fill: flower.fill });
      // Stores the first sample at least 1000 ms after the flower was first seen; the has check
      // keeps later samples from replacing it.
      if (seen && !aSecondLater.has(flower.id) && parts.now >= seen.at + 1000)
        aSecondLater.set(flower.id, flower.fill);
    }
    // The 100 ms window holds several 16 ms samples, and one bloom still off full size in one of
    // them is enough.
    if (since > 6_950 && since < 7_050)
      stillOpeningAt7 ||= parts.blooms.some((s) => Math.abs(s - 1) > 0.005);
    sidesSwayWhileGrowing ||= parts.sides.some(
      (s) => Math.abs(s.rotate) > 0.5 && s.branchScale < 0.9,
    );
  }
  expect(firstSeen.size).toBe(26);
  for (const { fill } of firstSeen.values()) {
    // The first sample may come up to a frame after the opening began, when the fade may have
    // moved a little, so each channel may differ by less than 12.
    channels(fill).forEach((c, i) => expect(Math.abs(c - GOLD[i])).toBeLessThan(12));
  }
  expect([...aSecondLater.values()]).toEqual(Array(26).fill('rgb(255, 255, 255)'));
  // The last branch starts at 3.75 s, so blooms are still opening at 7 s and all are open at 8.25 s.
  expect(stillOpeningAt7).toBe(true);
  expect(sidesSwayWhileGrowing).toBe(true);
  const end = await readParts(page);
  // 519 steps of 16 ms make 8,304 ms, just past the limit being tested.
  expect(end.now - setUpBy).toBeGreaterThanOrEqual(8_250);
  for (const scale of end.opening) expect(scale).toBeCloseTo(1, 3);
  for (const flower of end.flowers) expect(flower.rotate).toBeCloseTo(45, 1);
});

test('the branch and side-branch sways keep running long after the growth', async ({ page }) => {
  test.setTimeout(120_000);
  await page.clock.runFor(30_000);
  // Sample a whole mirror period of the side-branch programme (at most about 42 s).
  const samples: Awaited<ReturnType<typeof readParts>>[] = [];
  // 90 samples 500 ms apart cover 45 s, more than the longest mirror period.
  for (let i = 0; i < 90; i++) {
    await page.clock.runFor(500);
    samples.push(await readParts(page));
  }
  const range = (values: number[]) => Math.max(...values) - Math.min(...values);
  // Allowed angles in degrees, keyed by the branch's data-position.
  const bounds: Record<string, [number, number]> = {
    left: [-10, 0],
    right: [0, 5],
    bottom: [0, 10],
  };
  samples[0].branches.forEach((branch, i) => {
    const angles = samples.map((sample) => sample.branches[i].rotate);
    // A branch that had stopped would have a range of 0, so the spread proves movement while the
    // bounds below limit it.
    expect(range(angles)).toBeGreaterThan(2);
    const [low, high] = bounds[branch.position!];
    expect(Math.min(...angles)).toBeGreaterThanOrEqual(low - 0.01);
    expect(Math.max(...angles)).toBeLessThanOrEqual(high + 0.01);
    expect(branch.scale).toBeCloseTo(1, 3);
  });
  samples[0].sides.forEach((_side, i) => {
    const angles = samples.map((sample) => sample.sides[i].rotate);
    expect(range(angles)).toBeGreaterThan(1);
    expect(Math.max(...angles.map(Math.abs))).toBeLessThanOrEqual(5.01);
  });
});

test.describe('at every window size', () => {
  for (const [width, height] of [
    [1920, 950],
    [1280, 800],
    [390, 844],
    [320, 568],
  ]) {
    test(`${width} × ${height}: the drawing spans the whole width from the top`, async ({
      page,
    }) => {
      // The page was loaded before the size changes, so the drawing has to follow a resize.
      await page.setViewportSize({ width, height });
      const edges = await page.evaluate(() => {
        const svg = document.getElementById('plum') as unknown as SVGSVGElement;
        // The matrix maps viewBox units to window pixels. With a = 1.28 and e = 0, a box from 0 to
        // 1000 has its right edge at 1280. The b and c terms are left out, which holds only while
        // the drawing is not turned or skewed.
        const m = svg.getScreenCTM()!;
        const box = svg.viewBox.baseVal;
        const shown = document.querySelector('.container')!.getBoundingClientRect();
        return {
          left: m.a * box.x + m.e,
          right: m.a * (box.x + box.width) + m.e,
          top: m.d * box.y + m.f,
          bottom: m.d * (box.y + box.height) + m.f,
          shownBottom: shown.bottom,
        };
      });
      // Zero digits of precision lets an edge be off by less than half a pixel.
      expect(edges.left).toBeCloseTo(0, 0);
      expect(edges.right).toBeCloseTo(width, 0);
      expect(edges.top).toBeCloseTo(0, 0);
      // at most one screen high: what does not fit is cut at the bottom
      expect(edges.shownBottom).toBeLessThanOrEqual(height + 0.5);
      // The drawing must reach at least the bottom of its container, so no empty strip shows below
      // it.
      expect(edges.bottom).toBeGreaterThanOrEqual(edges.shownBottom - 0.5);
    });
  }
});
