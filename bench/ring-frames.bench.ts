// The spinning photo ring: frames actually drawn per second on a phone (390 × 844, touch, pixel
// density 3), counted in a trace: frames the page's compositor drew (DrawFrame) and frames the
// display compositor drew and swapped (Graphics.Pipeline.DrawAndSwap). A page that draws
// nothing counts no frame, however many animation-frame callbacks it gets. Beside the ring: the
// ring drawn as it was (box reflections on every slot, the ground drawn at its full size), one
// plain card spinning (what this machine draws at most for a compositor animation), and the ring
// with its animations paused (an idle page: about none). All interleaved, RUNS runs each.
import type { Browser } from '@playwright/test';
import { launchBrowser, reportRuns, startServer, traceOf, type TraceEvent } from './lib.ts';

const RING = '/widget/html/3D-photo-album-to-tovin-master/index.html';
/** Past the fly-out: the last slot is in its place after 3.35 s. */
const SETTLE_MS = 4000;
const MEASURE_MS = 4000;
const RUNS = 5;
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};
/** The ring's former drawing: a reflection drawn by the compositor, a ground of 720 units. */
const FORMER_LOOK = `
  .reflection { display: none; }
  .slot { -webkit-box-reflect: below 10px linear-gradient(transparent, transparent 50%, #0005); }
  #ground { width: 720px !important; height: 720px !important;
    transform: translate(-50%, -50%) rotateX(90deg) !important; }`;

type Setup = 'ring' | 'former' | 'card' | 'idle';

/** Frames per second drawn by the page's compositor and by the display compositor. */
function framesDrawn(events: TraceEvent[]): { page: number; display: number } {
  const timed = events.filter((event) => event.ph !== 'M' && event.ts > 0);
  const span = (Math.max(...timed.map((e) => e.ts)) - Math.min(...timed.map((e) => e.ts))) / 1e6;
  const seconds = span > 0 ? span : MEASURE_MS / 1000;
  const page = events.filter((event) => event.name === 'DrawFrame').length;
  const display = events.filter(
    (event) => event.name === 'Graphics.Pipeline.DrawAndSwap' && event.ph === 'b',
  ).length;
  return { page: page / seconds, display: display / seconds };
}

async function measure(browser: Browser, base: string, setup: Setup) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  if (setup === 'card') {
    await page.goto(`${base}/healthz`);
    // a card of the ring's size turning in 3D under a perspective, made through the CSSOM
    await page.evaluate(() => {
      const view = document.createElement('div');
      view.style.perspective = '1000px';
      view.style.padding = '200px 120px';
      const card = document.createElement('div');
      card.style.width = '120px';
      card.style.height = '170px';
      card.style.background = '#e8a';
      view.append(card);
      document.body.replaceChildren(view);
      card.animate([{ transform: 'rotateY(0deg)' }, { transform: 'rotateY(360deg)' }], {
        duration: 6000,
        iterations: Infinity,
      });
    });
  } else {
    await page.goto(`${base}${RING}`);
    if (setup === 'former') await page.addStyleTag({ content: FORMER_LOOK });
  }
  await page.waitForTimeout(SETTLE_MS);
  if (setup === 'idle') {
    await page.evaluate(() => document.getAnimations().forEach((animation) => animation.pause()));
    // the frames that draw the paused picture come first, then nothing changes
    await page.waitForTimeout(500);
  }
  const events = await traceOf(page, () => page.waitForTimeout(MEASURE_MS), [
    'disabled-by-default-devtools.timeline.frame',
    'viz',
    'benchmark',
  ]);
  await context.close();
  return framesDrawn(events);
}

const server = await startServer();
const browser = await launchBrowser();
try {
  const setups: Setup[] = ['ring', 'former', 'card', 'idle'];
  const runs = new Map(
    setups.map((setup) => [setup, { page: [] as number[], display: [] as number[] }]),
  );
  for (let run = 0; run < RUNS; run++) {
    for (const setup of setups) {
      const drawn = await measure(browser, server.url, setup);
      runs.get(setup)!.page.push(drawn.page);
      runs.get(setup)!.display.push(drawn.display);
    }
  }
  const names: Record<Setup, string> = {
    ring: 'photo ring, spinning',
    former: 'photo ring drawn as before (box reflections, full-size ground)',
    card: 'one plain card spinning',
    idle: 'photo ring, its animations paused',
  };
  for (const kind of ['page', 'display'] as const) {
    const what =
      kind === 'page'
        ? "frames drawn by the page's compositor"
        : 'frames drawn and swapped by the display compositor';
    const card = { name: names.card, runs: runs.get('card')![kind], paired: true };
    for (const setup of ['ring', 'former'] as const)
      reportRuns(`${names[setup]}: ${what}`, runs.get(setup)![kind], 'frames/s', card);
    reportRuns(`${names.idle}: ${what}`, runs.get('idle')![kind], 'frames/s');
  }
} finally {
  await browser.close();
  await server.close();
}
