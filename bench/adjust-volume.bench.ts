// What the always-running timers of the volume gallery cost (the spirit level's 10-ms step and
// the pump's leak): main-thread time per idle second, against the slider check page, whose
// timers only run after an attempt. Also the time to load each page.
import { launchBrowser, median, report, startServer } from './lib.ts';

const RUNS = 5;
const IDLE_MS = 2000;

const server = await startServer();
const browser = await launchBrowser();
try {
  const measure = async (path: string) => {
    const loads: number[] = [];
    const busy: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const page = await browser.newPage();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      const begun = performance.now();
      await page.goto(`${server.url}${path}`, { waitUntil: 'load' });
      loads.push(performance.now() - begun);
      const taskTime = async () => {
        const { metrics } = await cdp.send('Performance.getMetrics');
        return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
      };
      const before = await taskTime();
      await page.waitForTimeout(IDLE_MS);
      busy.push(((await taskTime()) - before) / (IDLE_MS / 1000));
      await page.close();
    }
    return { load: median(loads), busy: median(busy) };
  };

  const slider = await measure('/jshdyz/index.html');
  const gallery = await measure('/AdjustVolume/index.html');
  const comparison = await measure('/AdjustVolume/demo/index2.html');
  report('volume gallery, main-thread time per idle second', gallery.busy, 'ms', {
    name: 'slider check page',
    value: slider.busy,
  });
  report('spirit-level comparison page, main-thread time per idle second', comparison.busy, 'ms', {
    name: 'slider check page',
    value: slider.busy,
  });
  report('volume gallery load', gallery.load, 'ms', {
    name: 'slider check page',
    value: slider.load,
  });
} finally {
  await browser.close();
  await server.close();
}
