// What the always-running timers of the volume gallery cost (the spirit level's 10-ms step and
// the pump's leak): main-thread time per idle second, against the slider check page, whose
// timers only run after an attempt. Also the time to load each page. The pages are measured in
// turn, run after run; each figure is the median over the runs, with their range.
import { launchBrowser, reportRuns, startServer } from './lib.ts';

const RUNS = 5;
const IDLE_MS = 2000;

const server = await startServer();
const browser = await launchBrowser();
try {
  /** One run of `path` in a new page: the time to its load event and its idle main-thread time. */
  const measure = async (path: string) => {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const begun = performance.now();
    await page.goto(`${server.url}${path}`, { waitUntil: 'load' });
    const load = performance.now() - begun;
    const taskTime = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
    };
    const before = await taskTime();
    await page.waitForTimeout(IDLE_MS);
    const busy = ((await taskTime()) - before) / (IDLE_MS / 1000);
    await page.close();
    return { load, busy };
  };

  // the three pages in turn, RUNS times, so that each gallery run has a baseline run beside it
  const pages = {
    slider: '/jshdyz/index.html',
    gallery: '/AdjustVolume/index.html',
    comparison: '/AdjustVolume/demo/index2.html',
  };
  const runs = Object.fromEntries(
    Object.keys(pages).map((name) => [name, { load: [] as number[], busy: [] as number[] }]),
  ) as Record<keyof typeof pages, { load: number[]; busy: number[] }>;
  for (let run = 0; run < RUNS; run++) {
    for (const [name, path] of Object.entries(pages) as [keyof typeof pages, string][]) {
      const { load, busy } = await measure(path);
      runs[name].load.push(load);
      runs[name].busy.push(busy);
    }
  }
  const { slider, gallery, comparison } = runs;
  reportRuns('volume gallery, main-thread time per idle second', gallery.busy, 'ms', {
    name: 'slider check page',
    runs: slider.busy,
    paired: true,
  });
  reportRuns(
    'spirit-level comparison page, main-thread time per idle second',
    comparison.busy,
    'ms',
    {
      name: 'slider check page',
      runs: slider.busy,
      paired: true,
    },
  );
  reportRuns('volume gallery load', gallery.load, 'ms', {
    name: 'slider check page',
    runs: slider.load,
    paired: true,
  });
} finally {
  await browser.close();
  await server.close();
}
