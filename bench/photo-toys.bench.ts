// Photo toys: the fireworks' script time per 20 ms frame held at its caps (10 rockets, 400 sparks),
// and all the main-thread time per second of the toy pages once started, from a trace, with the
// compositor and raster threads and the pages' own workers beside it.
import { build } from 'vite';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  compositorBusy,
  launchBrowser,
  mainThreadBusy,
  median,
  range,
  report,
  startServer,
  traceOf,
  workerBusy,
} from './lib.ts';

const root = join(import.meta.dirname, '..');
const FRAMES = 500;
const SETTLE_MS = 3000;
const MEASURE_MS = 4000;
const RUNS = 3;

/** The fireworks show module built on its own, minified as in the app, so a page can drive it. */
async function buildShowModule(): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'fireworks-bench-'));
  try {
    await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        outDir: out,
        lib: {
          entry: join(root, 'widget/html/common/fireworks/show.ts'),
          formats: ['es'],
          fileName: 'show',
        },
      },
    });
    return readFileSync(join(out, 'show.js'), 'utf8');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const server = await startServer();
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
  const showModule = await buildShowModule();
  await page.route('**/bench/fireworks-show.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: showModule }),
  );
  await page.goto(`${server.url}/healthz`);
  const fireworks = await page.evaluate(async (frames) => {
    const address = '/bench/fireworks-show.js';
    const { FireworksShow, MAX_PARTICLES, MAX_ROCKETS } = (await import(
      address
    )) as typeof import('../widget/html/common/fireworks/show.ts');
    const canvas = document.createElement('canvas');
    canvas.width = 420;
    canvas.height = 860;
    document.body.appendChild(canvas);
    const ctx = canvas.getContext('2d')!;
    const show = new FireworksShow(420, 860);
    const times: number[] = [];
    const scriptTimes: number[] = [];
    for (let frame = 0; frame < frames; frame++) {
      // top the show up to its caps before every frame, so each one is the heaviest possible
      while (show.rockets.length < MAX_ROCKETS) show.launch();
      while (show.particles.length < MAX_PARTICLES) {
        const rocket = show.rockets[0];
        show.particles.push(
          ...rocket.explode(Math.random).slice(0, MAX_PARTICLES - show.particles.length),
        );
      }
      const start = performance.now();
      show.frame(ctx);
      const scripted = performance.now();
      ctx.getImageData(0, 0, 1, 1); // wait for the drawing to be done, as the next frame would
      times.push(performance.now() - start);
      scriptTimes.push(scripted - start);
    }
    return { times, scriptTimes };
  }, FRAMES);
  report(
    `fireworks frame at the caps, until drawn, median of ${FRAMES} (range ${range(fireworks.times, 2)})`,
    median(fireworks.times),
    'ms',
    {
      name: 'frame interval',
      value: 20,
    },
  );
  // The rest of the frame is the wait for the canvas's rasteriser: here a software GPU
  // (SwiftShader), on a phone its GPU.
  report(
    `  of it the script issuing the drawing, median of ${FRAMES} (range ${range(fireworks.scriptTimes, 2)})`,
    median(fireworks.scriptTimes),
    'ms',
  );

  /**
   * All the main-thread time per second of `path` after its start-up (script, style, layout,
   * paint and commit: every top-level task of the page's renderer main thread, from a trace),
   * and the compositor and raster threads' and the page's workers' time beside it; RUNS runs,
   * interleaved by the caller.
   */
  const busyPerSecond = async (
    path: string,
  ): Promise<{ main: number; compositor: number; worker: number }> => {
    const tab = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await tab.goto(`${server.url}${path}`);
    await tab.waitForTimeout(SETTLE_MS);
    const events = await traceOf(tab, () => tab.waitForTimeout(MEASURE_MS));
    await tab.close();
    const perSecond = (ms: number) => ms / (MEASURE_MS / 1000);
    return {
      main: perSecond(mainThreadBusy(events)),
      compositor: perSecond(compositorBusy(events)),
      worker: perSecond(workerBusy(events)),
    };
  };

  const pages = [
    ['photo cube', '/widget/html/duomofang/index.html'],
    ['second photo cube', '/widget/html/duomofang/tao-master/index.html'],
    ['multi-face cube (with the fireworks)', '/widget/html/duomianmofang/index.html'],
    ['photo ring, spinning', '/widget/html/3D-photo-album-to-tovin-master/index.html'],
    ['blossom photo cube', '/widget/html/3D-photo-album-to-tovin-master/PhotoWall-main/index.html'],
  ] as const;
  const main = new Map<string, number[]>();
  const compositor = new Map<string, number[]>();
  const worker = new Map<string, number[]>();
  for (let run = 0; run < RUNS; run++) {
    for (const [name, path] of pages) {
      const busy = await busyPerSecond(path);
      main.set(name, [...(main.get(name) ?? []), busy.main]);
      compositor.set(name, [...(compositor.get(name) ?? []), busy.compositor]);
      worker.set(name, [...(worker.get(name) ?? []), busy.worker]);
    }
  }
  for (const [name] of pages) {
    const runs = main.get(name)!;
    report(
      `${name}: main-thread time after start-up, median of ${RUNS} (range ${range(runs)})`,
      median(runs),
      'ms/s',
      { name: 'the whole second', value: 1000 },
    );
    const other = compositor.get(name)!;
    report(
      `${name}: compositor and raster threads, median of ${RUNS} (range ${range(other)})`,
      median(other),
      'ms/s',
    );
    // work a page hands to a worker leaves the main thread free but is still done
    const drawing = worker.get(name)!;
    if (drawing.some((ms) => ms > 0))
      report(
        `${name}: the page's worker threads, median of ${RUNS} (range ${range(drawing)})`,
        median(drawing),
        'ms/s',
      );
  }
} finally {
  await browser.close();
  await server.close();
}
