// Script time per frame of the photo wall (36 placements per 16 ms frame) and of the blossom pond
// at its balance count on a 1000-unit-wide pond, in headless Chromium, beside the 16 ms budget.
// The pages' own frame callbacks are captured and run by hand, so no real frame time is waited.
// Each figure is the median over runs in new pages, the two pages in turn, with their range.
import type { Browser, Page } from '@playwright/test';
import { launchBrowser, median, range, reportRuns, startServer } from './lib.ts';
import {
  Renderer,
  type RendererContext,
} from '../widget/html/3D-photo-album-to-tovin-master/PhotoWall-main/renderer.ts';

const WALL = '/widget/html/3D-photo-album-to-tovin-master/3dzhaopianqiang/index.html';
const BLOSSOM = '/widget/html/3D-photo-album-to-tovin-master/PhotoWall-main/index.html';
const BUDGET = { name: '16 ms frame budget', value: 16 };
const FRAMES = 500;
const RUNS = 5;

/** Cross-origin isolation gives performance.now() its fine resolution (5 µs instead of 100 µs). */
async function isolate(page: Page): Promise<void> {
  await page.route('**/*.html', async (route) => {
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: {
        ...response.headers(),
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'require-corp',
      },
    });
  });
}

/** Times `frames` runs of the captured frame callback: script alone, and with style and layout. */
function timeFrames(page: Page, frames: number): Promise<{ script: number[]; layout: number[] }> {
  return page.evaluate((count) => {
    const run = (window as unknown as { __frame: () => void }).__frame;
    const script: number[] = [];
    const layout: number[] = [];
    for (let i = 0; i < count; i++) {
      const t0 = performance.now();
      run();
      const t1 = performance.now();
      void document.body.offsetHeight; // style and layout of what the frame set
      layout.push(performance.now() - t0);
      script.push(t1 - t0);
    }
    return { script, layout };
  }, frames);
}

/** The photo wall's medians per frame: script alone, and with style and layout. */
async function wall(page: Page, base: string): Promise<{ script: number; layout: number }> {
  await page.addInitScript(() => {
    const original = window.setInterval.bind(window);
    // take the 16 ms frame callback out of the timer so that the benchmark runs it by hand
    window.setInterval = ((handler: () => void, delay?: number, ...rest: unknown[]) => {
      if (delay === 16) {
        (window as unknown as { __frame: () => void }).__frame = handler;
        return 0;
      }
      return original(handler, delay, ...rest);
    }) as typeof window.setInterval;
  });
  await page.goto(base + WALL);
  await page.waitForFunction(() => '__frame' in window);
  await page.mouse.move(300, 300); // a tilted view: every copy changes every frame
  await timeFrames(page, 100);
  const { script, layout } = await timeFrames(page, FRAMES);
  return { script: median(script), layout: median(layout) };
}

/** The numbers of blossoms alive once falling and drifting out balance, on a 1000 × 800 pond. */
function balanceCounts(): number[] {
  const noop = () => undefined;
  const context = new Proxy<Record<string, unknown>>(
    {},
    {
      get: (target, name) =>
        name in target
          ? target[name as string]
          : name === 'createRadialGradient'
            ? () => ({ addColorStop: noop })
            : noop,
      set: (target, name, value) => ((target[name as string] = value), true),
    },
  ) as unknown as RendererContext;
  const renderer = new Renderer({ width: 1000, height: 800 });
  const counts: number[] = [];
  for (let frame = 0; frame < 6000; frame++) {
    renderer.frame(context);
    if (frame >= 4000) counts.push(renderer.blossoms.length);
  }
  return counts;
}

/** The blossom pond's median script time per frame, at its balance. */
async function pond(page: Page, base: string): Promise<number> {
  await page.addInitScript(() => {
    // the renderer asks for one display frame at a time; keep its callback for the benchmark
    window.requestAnimationFrame = (callback) => {
      (window as unknown as { __frame: () => void }).__frame = () => callback(performance.now());
      return 0;
    };
  });
  await page.goto(base + BLOSSOM);
  await page.waitForFunction(() => '__frame' in window);
  await timeFrames(page, 4000); // past the first fall: new blossoms balance those drifting out
  const { script } = await timeFrames(page, FRAMES);
  return median(script);
}

/** `measure` in a new, cross-origin isolated page of `viewport`. */
async function inNewPage<T>(
  browser: Browser,
  viewport: { width: number; height: number },
  measure: (page: Page, base: string) => Promise<T>,
  base: string,
): Promise<T> {
  const page = await browser.newPage({ viewport });
  try {
    await isolate(page);
    return await measure(page, base);
  } finally {
    await page.close();
  }
}

const wallScript: number[] = [];
const wallLayout: number[] = [];
const pondScript: number[] = [];
const server = await startServer();
const browser = await launchBrowser();
try {
  // both pages in turn, RUNS times
  for (let run = 0; run < RUNS; run++) {
    const { script, layout } = await inNewPage(
      browser,
      { width: 420, height: 860 },
      wall,
      server.url,
    );
    wallScript.push(script);
    wallLayout.push(layout);
    pondScript.push(await inNewPage(browser, { width: 1000, height: 800 }, pond, server.url));
  }
} finally {
  await browser.close();
  await server.close();
}
const run = `(a run: a new page, ${FRAMES} frames)`;
reportRuns(`photo wall: script per frame ${run}`, wallScript, 'ms', BUDGET);
reportRuns(`photo wall: script + style and layout per frame ${run}`, wallLayout, 'ms', BUDGET);
const counts = balanceCounts();
reportRuns(
  `blossom pond (1000 wide, balance about ${median(counts)} blossoms, ${range(counts, 0)} over frames 4000–6000): script per frame ${run}`,
  pondScript,
  'ms',
  BUDGET,
);
