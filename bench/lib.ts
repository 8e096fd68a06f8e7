// Shared pieces of the benchmarks: the built app on a local port, the machine's Chromium, medians
// and one printed line per figure.
import { chromium, type Browser, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { createAppServer } from '../server/app.ts';
import { embeddedServices } from '../server/services.ts';
import { readRecordedOrigins, serviceOrigins } from '../server/service-origins.ts';
import { staticApp } from '../server/middleware/static-app.ts';
import type { Middleware } from '../server/middleware/types.ts';
import { AUTOPLAY_ARGS, findChromium } from '../tools/chromium.ts';

const root = join(import.meta.dirname, '..');

/**
 * Serves dist/ as `npm start` does (the same middleware chain, with the precompressed br and gzip
 * copies), with the embedded services and any `extra` ones, on a free loopback port. With `files`,
 * the same server serves that folder in dist/'s place: a page to compare with the app, served as
 * the app is and on a server of its own, so that neither answers through the other's files.
 */
export async function startServer(
  extra: Middleware[] = [],
  { files }: { files?: string } = {},
): Promise<{ url: string; close: () => Promise<void> }> {
  const dist = join(root, 'dist');
  if (!existsSync(join(dist, 'index.html')))
    throw new Error('No build in dist/: run `npm run build` first.');
  const server = createAppServer({
    app: staticApp(files ?? dist),
    services: [...(await embeddedServices()), ...extra],
    // the policy `npm start` sends for this build, so that headers weigh what they weigh there
    origins: readRecordedOrigins(dist) ?? serviceOrigins(process.env),
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** Launches the machine's Chromium headless, with autoplay allowed as in the app's windows. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: AUTOPLAY_ARGS,
  });
}

/** The median of a list of numbers. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Prints one figure, with its baseline and the ratio between them when a baseline is given. */
export function report(
  name: string,
  value: number,
  unit: string,
  baseline?: { name: string; value: number },
): void {
  const shown = `${value.toFixed(value < 10 ? 3 : 1)} ${unit}`;
  if (!baseline) {
    console.log(`${name}: ${shown}`);
    return;
  }
  const ratio = baseline.value === 0 ? Infinity : value / baseline.value;
  console.log(
    `${name}: ${shown} | ${baseline.name}: ${baseline.value.toFixed(baseline.value < 10 ? 3 : 1)} ${unit} | ratio ${ratio.toFixed(2)}`,
  );
}

/** What a figure measured in runs is set beside: a fixed value, or runs of its own. */
export type Baseline =
  | { name: string; value: number }
  | {
      name: string;
      runs: number[];
      /** Run i of the baseline was measured next to run i of the figure (interleaved). */
      paired: boolean;
    };

/** "median of N (range a–b)" of a figure's runs, the ends with as many decimals as the median. */
export function medianOfRuns(runs: number[]): string {
  const digits = Math.abs(median(runs)) < 10 ? 3 : 1;
  return `median of ${runs.length} (range ${range(runs, digits)})`;
}

/**
 * Prints a figure from its runs: the median and the range over the runs; beside a baseline, the
 * baseline's own median and range and the ratio of the medians. The ratio carries a range only
 * where it has runs of its own: against a fixed value, or against runs paired with the figure's,
 * whose run-by-run ratios then share the machine's moments.
 */
export function reportRuns(name: string, runs: number[], unit: string, baseline?: Baseline): void {
  const value = median(runs);
  const shown = `${name}, ${medianOfRuns(runs)}: ${value.toFixed(Math.abs(value) < 10 ? 3 : 1)} ${unit}`;
  if (!baseline) {
    console.log(shown);
    return;
  }
  const base = 'value' in baseline ? baseline.value : median(baseline.runs);
  const baseShown = `${base.toFixed(Math.abs(base) < 10 ? 3 : 1)} ${unit}`;
  const ratio = (a: number, b: number) => (b === 0 ? Infinity : a / b);
  let ratios: number[] | undefined;
  if ('value' in baseline) ratios = runs.map((run) => ratio(run, baseline.value));
  else if (baseline.paired) {
    if (baseline.runs.length !== runs.length)
      throw new Error(`${name}: paired runs of different counts`);
    ratios = runs.map((run, i) => ratio(run, baseline.runs[i]));
  }
  const baseLine =
    'value' in baseline
      ? `${baseline.name}: ${baseShown}`
      : `${baseline.name}, ${medianOfRuns(baseline.runs)}: ${baseShown}`;
  const ratioLine = `ratio ${ratio(value, base).toFixed(2)}${ratios ? ` (range ${range(ratios, 2)})` : ''}`;
  console.log(`${shown} | ${baseLine} | ${ratioLine}`);
}

/** A trace event of Chromium's trace format, the fields the benchmarks read. */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown> & { name?: string; data?: Record<string, unknown> };
}

/** Records a trace of the page's browser while `during` runs; answers its events. */
export async function traceOf(
  page: Page,
  during: () => Promise<void>,
  categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
): Promise<TraceEvent[]> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: categories },
  });
  await during();
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  return events;
}

/** The sum of the top-level tasks, in ms, of the threads in `events` whose name `named` takes. */
function threadsBusy(events: TraceEvent[], named: (name: string) => boolean): number {
  const threads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && named(String(event.args?.name)))
      .map((event) => `${event.pid}:${event.tid}`),
  );
  let total = 0;
  for (const event of events) {
    if (event.name === 'RunTask' && event.ph === 'X' && threads.has(`${event.pid}:${event.tid}`))
      total += (event.dur ?? 0) / 1000;
  }
  return total;
}

/**
 * The busy time of the renderers' main threads in `events`, in ms: the sum of their top-level
 * tasks (script, style, layout, paint, raster scheduling and commit all run inside one).
 */
export function mainThreadBusy(events: TraceEvent[]): number {
  return threadsBusy(events, (name) => name === 'CrRendererMain');
}

/** The busy time of the compositor and raster threads in `events`, in ms (their top-level tasks). */
export function compositorBusy(events: TraceEvent[]): number {
  return threadsBusy(events, (name) =>
    /^(Compositor|CompositorTileWorker|VizCompositorThread)/.test(name),
  );
}

/** The busy time of the pages' worker threads in `events`, in ms (their top-level tasks). */
export function workerBusy(events: TraceEvent[]): number {
  return threadsBusy(events, (name) => name === 'DedicatedWorker thread');
}

/** The smallest and largest of a list, as "min–max". */
export function range(values: number[], digits = 1): string {
  return `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
}

/** The phone network of the benchmarks, as Chromium emulates it: 150 ms, 1.6 Mbit/s down. */
export const PHONE_NETWORK = {
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};

/**
 * Puts `page` on the phone network (CDP Network.emulateNetworkConditions), its service worker's
 * requests included where the browser applies a page's conditions to them.
 */
export async function onPhoneNetwork(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...PHONE_NETWORK });
}
