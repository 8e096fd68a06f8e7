// Start-up: from opening the shell's address to the home screen's first row on screen and not
// covered (a hit test from the top document, through shadow roots and frames), cold, beside a
// static HTML page showing the same eight rows, the same page inside one frame, and the peer (an
// Ionic React tab app, bench/peer/, served compressed as the app is) when it can be built: on the
// loopback, with the CPU slowed 4×, on an emulated phone network (also at 4× CPU) and on a faster
// one. Then what runs before the row shows (from a trace), the requests started before the home
// document's own, the bytes of a first start, the first visit's service-worker download and the
// home window's layout shift in each ad mode; last, the goals as ratios measured in this run.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { precompressFolder } from '../build/precompress.ts';
import { staticRowsPage } from './static-rows.ts';
import {
  launchBrowser,
  median,
  range,
  reportRuns,
  startServer,
  traceOf,
  type TraceEvent,
} from './lib.ts';
import { buildPeer } from './peer/build.ts';
import { freePort, startProxy, startTopology } from '../deploy/topology.ts';

/** A network as Chromium emulates it (CDP Network.emulateNetworkConditions). */
interface Network {
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}
const PHONE: Network = {
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};
const FAST: Network = { latency: 40, downloadThroughput: 10e6 / 8, uploadThroughput: 10e6 / 8 };

interface Condition {
  name: string;
  cpu: number;
  network?: Network;
  loads: number;
  /** Through the deployment's proxy (deploy/: Caddy, HTTPS and HTTP/2), app and static page alike. */
  proxied?: boolean;
}
const ALL_CONDITIONS: Condition[] = [
  // more loads where a load is shortest: its median moves by whole frames of 17 ms, a third of it
  { name: 'loopback, 1× CPU', cpu: 1, loads: 25 },
  { name: 'loopback, CPU 4×', cpu: 4, loads: 7 },
  {
    name: 'phone network (150 ms, 1.6 Mbit/s down, 750 kbit/s up)',
    cpu: 1,
    network: PHONE,
    loads: 7,
  },
  { name: 'phone network, CPU 4×', cpu: 4, network: PHONE, loads: 5 },
  { name: 'network of 40 ms, 10 Mbit/s', cpu: 1, network: FAST, loads: 7 },
  {
    name: 'phone network through the HTTPS/HTTP-2 proxy',
    cpu: 1,
    network: PHONE,
    loads: 7,
    proxied: true,
  },
];
/** Taps on a home row timed to the lesson's first video frame, per way of serving. */
const LESSON_OPENINGS = 5;
// STARTUP_CONDITIONS=loopback (words, comma-separated) runs only the conditions whose name holds
// one of them, and only the start-up times; without it every condition and figure is measured.
const conditionWords = process.env.STARTUP_CONDITIONS?.split(',').filter(Boolean) ?? [];
const everything = conditionWords.length === 0;
const CONDITIONS = !everything
  ? ALL_CONDITIONS.filter((condition) =>
      conditionWords.some((word) => condition.name.includes(word)),
    )
  : ALL_CONDITIONS;
const TRACES = 3;
const BYTE_LOADS = 3;
const QUEUE_LOADS = 3;
const WORKER_LOADS = 2;
const SHIFT_LOADS = 3;
const AD_MODES = ['ready', 'init-fails', 'splash-fails'];

type Marks = { rowShownAt?: number; rowInDocumentAt?: number };

// Runs in the top document only (a frame's own scripts are not reliably injected in time). Each
// animation frame it looks for the first lesson row in the page, its shadow roots and its frames;
// once a row is there, it hit-tests the row's centre from the top document, going into shadow
// roots and frames: the row counts as shown when it is on screen and what the user would touch
// there is the row (no launch picture, prompt or other layer over it). The moment counted is the
// next frame after, when that state is painted.
const reportRowShown = () => {
  if (window !== top) return;
  const marks = window as unknown as Marks;
  const painted = (key: keyof Marks) =>
    requestAnimationFrame(() => (marks[key] ??= performance.timeOrigin + performance.now()));
  const rowIn = (root: Document | ShadowRoot): Element | null => {
    const row = root.querySelector('.lesson-row');
    if (row) return row;
    for (const host of root.querySelectorAll('*')) {
      const found = host.shadowRoot && rowIn(host.shadowRoot);
      if (found) return found;
    }
    for (const frame of root.querySelectorAll('iframe')) {
      const found = frame.contentDocument && rowIn(frame.contentDocument);
      if (found) return found;
    }
    return null;
  };
  /** The row's rectangle in the top document's coordinates. */
  const topRect = (row: Element) => {
    const rect = row.getBoundingClientRect();
    let x = rect.left;
    let y = rect.top;
    for (
      let view: Window | null = row.ownerDocument.defaultView;
      view && view !== top;
      view = view.parent
    ) {
      const frame = view.frameElement;
      if (!frame) break;
      const box = frame.getBoundingClientRect();
      x += box.left + frame.clientLeft;
      y += box.top + frame.clientTop;
    }
    return { x, y, width: rect.width, height: rect.height };
  };
  const hitAt = (x: number, y: number): Element | null => {
    let root: Document | ShadowRoot = document;
    let hit: Element | null = null;
    for (let depth = 0; depth < 20; depth++) {
      const next: Element | null = root.elementFromPoint(x, y);
      if (!next || next === hit) return hit;
      hit = next;
      if (hit.shadowRoot) root = hit.shadowRoot;
      else if (hit.tagName === 'IFRAME') {
        const frame = hit as HTMLIFrameElement;
        const inner: Document | null = frame.contentDocument;
        if (!inner) return hit;
        const box = frame.getBoundingClientRect();
        x -= box.left + frame.clientLeft;
        y -= box.top + frame.clientTop;
        root = inner;
      } else return hit;
    }
    return hit;
  };
  /** Whether `node` is `row` or inside it, shadow roots included (a row's own shadow parts). */
  const within = (node: Node, row: Element) => {
    for (let at: Node | null = node; at; at = at.parentNode ?? (at as ShadowRoot).host ?? null) {
      if (at === row) return true;
    }
    return false;
  };
  const look = () => {
    const row = rowIn(document);
    if (row) {
      painted('rowInDocumentAt');
      const { x, y, width, height } = topRect(row);
      const [cx, cy] = [x + width / 2, y + height / 2];
      const onScreen = cx >= 0 && cy >= 0 && cx < innerWidth && cy < innerHeight;
      const hit = onScreen ? hitAt(cx, cy) : null;
      if (hit && within(hit, row)) return painted('rowShownAt');
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};

async function newPage(browser: Browser, condition: Pick<Condition, 'cpu' | 'network'>) {
  const context = await browser.newContext({
    // the proxy's certificate is signed by Caddy's local authority, which Chromium does not know
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  // tsx keeps function names through a `__name` helper that the page does not have.
  await context.addInitScript('globalThis.__name = (f) => f');
  await context.addInitScript(() => localStorage.setItem('orvanta.runtime.privacyAccepted', 'yes'));
  await context.addInitScript(reportRowShown);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (condition.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  if (condition.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
  }
  return { page, cdp };
}

/** Milliseconds from navigation to the first row shown, and to a row in a document at all. */
async function timeToRow(
  browser: Browser,
  url: string,
  condition: Pick<Condition, 'cpu' | 'network'>,
): Promise<{ shown: number; inDocument: number }> {
  const { page } = await newPage(browser, condition);
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => {
      const { rowShownAt, rowInDocumentAt } = window as unknown as Marks;
      if (!rowShownAt || !rowInDocumentAt) return false;
      const origin = performance.timeOrigin;
      return [rowShownAt - origin, rowInDocumentAt - origin];
    },
    undefined,
    { polling: 10, timeout: 60_000 },
  );
  const [shown, inDocument] = (await handle.jsonValue()) as [number, number];
  await page.context().close();
  return { shown, inDocument };
}

/**
 * Milliseconds from a tap on the first home row to the lesson's first video frame, cold (a new
 * context, so the clip and the player's files come over the network).
 */
async function lessonFirstFrame(
  browser: Browser,
  url: string,
  condition: Pick<Condition, 'cpu' | 'network'>,
): Promise<number> {
  const { page } = await newPage(browser, condition);
  await page.context().addInitScript(() => {
    if (window !== top) return;
    const marks = window as unknown as { frameAt?: number };
    const watched = new WeakSet<HTMLVideoElement>();
    const look = () => {
      const frame = document.querySelector<HTMLIFrameElement>('iframe[name="game_detail"]');
      const video = frame?.contentDocument?.querySelector('video');
      if (video && !watched.has(video)) {
        watched.add(video);
        video.requestVideoFrameCallback(() => {
          marks.frameAt = performance.timeOrigin + performance.now();
        });
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto(url);
  const home = page.frameLocator('iframe[name="pages/index/index"]');
  await page.waitForFunction(
    () =>
      document
        .querySelector<HTMLIFrameElement>('iframe[name="pages/index/index"]')
        ?.contentDocument?.documentElement?.hasAttribute('data-screen-started'),
    undefined,
    { timeout: 60_000 },
  );
  const tapAt = await page.evaluate(() => performance.timeOrigin + performance.now());
  await home.locator('.lesson-row').first().click();
  const handle = await page.waitForFunction(
    () => (window as unknown as { frameAt?: number }).frameAt,
    undefined,
    { polling: 10, timeout: 60_000 },
  );
  const frameAt = (await handle.jsonValue()) as number;
  await page.context().close();
  return frameAt - tapAt;
}

/** What runs before the row shows at a cold start: the trace's tasks and modules up to then. */
async function beforeRows(browser: Browser, url: string): Promise<void> {
  const { page } = await newPage(browser, { cpu: 1 });
  // when the shell's copy of the home view hands over to the window (checked each frame)
  await page.context().addInitScript(() => {
    if (window !== top) return;
    const marks = window as unknown as { handOverAt?: number };
    const look = () => {
      const window = document.querySelector('.shell-screens iframe');
      if (window && !document.querySelector('.shell-home-copy')) {
        marks.handOverAt = performance.timeOrigin + performance.now();
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  let shownAt = 0;
  let handOverAt = NaN;
  const events = await traceOf(page, async () => {
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as Marks).rowShownAt, undefined, {
      polling: 10,
    });
    shownAt = await page.evaluate(() => (window as unknown as Marks).rowShownAt!);
    await page.waitForTimeout(500);
    handOverAt = await page.evaluate(
      () => (window as unknown as { handOverAt?: number }).handOverAt ?? NaN,
    );
  }, ['devtools.timeline', 'v8.execute', 'v8', 'blink.user_timing', 'loading']);
  // Trace clocks count from boot, the page's from its origin: line them up on navigation start.
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  await page.context().close();
  const navigation = events.find((event) => event.name === 'navigationStart');
  if (!navigation) {
    console.log('trace of the start: no navigation start found');
    return;
  }
  const limit = navigation.ts + (shownAt - timeOrigin) * 1000;
  const before = events.filter((event) => event.ts >= navigation.ts && event.ts <= limit);
  const count = (name: string) => before.filter((event) => event.name === name).length;
  // classic scripts and modules alike: a module is compiled and evaluated, a script evaluated
  const SCRIPT_EVENTS = ['EvaluateScript', 'v8.compileModule', 'v8.evaluateModule', 'v8.compile'];
  // the same without the compiles inside an evaluation, and with the page's callbacks
  const SCRIPT_TIME_EVENTS = [
    'EvaluateScript',
    'v8.compileModule',
    'v8.evaluateModule',
    'FunctionCall',
  ];
  /** The page's own address of a script event; none for the bench's probe and Playwright's scripts. */
  const pageScript = (event: TraceEvent) => {
    const data = event.args?.data as { url?: unknown } | undefined;
    const address = data?.url ?? event.args?.fileName;
    return typeof address === 'string' && /^https?:/.test(address) ? address : undefined;
  };
  const scripts = new Set(
    before
      .filter((event) => SCRIPT_EVENTS.includes(event.name))
      .map(pageScript)
      .filter((address) => address !== undefined)
      .map((address) => new URL(address).pathname),
  );
  const ms = (...names: string[]) =>
    before
      .filter((event) => names.includes(event.name))
      .reduce((sum, event) => sum + (event.dur ?? 0), 0) / 1000;
  // the page's scripts only: the probe's frame callbacks and Playwright's evaluations have no address
  const scriptMs =
    before
      .filter((event) => SCRIPT_TIME_EVENTS.includes(event.name))
      // a module is the page's own (injected scripts are classic), its evaluation unnamed
      .filter((event) => event.name === 'v8.evaluateModule' || pageScript(event) !== undefined)
      .reduce((sum, event) => sum + (event.dur ?? 0), 0) / 1000;
  console.log(
    `trace of the start, up to the first row shown (${(shownAt - timeOrigin).toFixed(0)} ms): ` +
      `idle callbacks ${count('FireIdleCallback')}, timers ${count('TimerFire')}, ` +
      `the page's script ${scriptMs.toFixed(1)} ms (compiles, evaluations and calls), ` +
      `layout ${ms('Layout').toFixed(1)} ms, style ${ms('UpdateLayoutTree').toFixed(1)} ms; ` +
      `the copy handed over to the window at ${(handOverAt - timeOrigin).toFixed(0)} ms`,
  );
  console.log(
    `  scripts and modules run before the row (${scripts.size}): ${[...scripts].join(', ') || 'none'}`,
  );
}

/**
 * On the phone network (HTTP/1.1, six connections to a host): the requests the browser started
 * before the home document's own, how many of them were still open when it was asked for (six
 * open would queue it), and how long it waited between being asked for and being sent.
 */
async function homeRequestQueue(
  browser: Browser,
  url: string,
): Promise<{ before: number; open: number; waitMs: number }> {
  const { page, cdp } = await newPage(browser, { cpu: 1, network: PHONE });
  const open = new Set<string>();
  let result: { before: number; open: number; issued: number; id: string } | undefined;
  let started = 0;
  let waitMs = NaN;
  let answered = () => {};
  const homeAnswered = new Promise<void>((resolve) => (answered = resolve));
  cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp }) => {
    if (request.url.startsWith('data:')) return;
    if (!result && new URL(request.url).pathname === '/widget/pages/index/index.html') {
      result = { before: started, open: open.size, issued: timestamp, id: requestId };
    }
    started++;
    open.add(requestId);
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    if (result?.id === requestId && response.timing) {
      waitMs =
        response.timing.requestTime * 1000 + response.timing.sendStart - result.issued * 1000;
      answered();
    }
  });
  const close = ({ requestId }: { requestId: string }) => void open.delete(requestId);
  cdp.on('Network.loadingFinished', close);
  cdp.on('Network.loadingFailed', close);
  await page.goto(url, { waitUntil: 'commit' });
  // the home document's answer may come after the row shows (the shell's copy of the view)
  await Promise.race([homeAnswered, new Promise((resolve) => setTimeout(resolve, 30_000))]);
  await page.context().close();
  return { before: result?.before ?? NaN, open: result?.open ?? NaN, waitMs };
}

/** Bytes and requests of a first start (shell and home window), as transferred over the wire. */
async function firstStartBytes(
  browser: Browser,
  url: string,
): Promise<{ bytes: number; requests: number }> {
  const { page } = await newPage(browser, { cpu: 1 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  let bytes = 0;
  let requests = 0;
  cdp.on('Network.loadingFinished', ({ encodedDataLength }) => {
    bytes += encodedDataLength;
    requests++;
  });
  await page.goto(url);
  await page
    .frameLocator('iframe[name="pages/index/index"]')
    .locator('.lesson-row')
    .nth(7)
    .waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  await page.context().close();
  return { bytes, requests };
}

/** A first visit's service-worker download: bytes over the wire, files, site-template files. */
async function workerDownload(
  browser: Browser,
  url: string,
): Promise<{ kB: number; files: number; templates: number }> {
  const context = await browser.newContext({
    // the proxy's certificate is signed by Caddy's local authority, which Chromium does not know
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'allow',
  });
  await context.addInitScript(() => localStorage.setItem('orvanta.runtime.privacyAccepted', 'yes'));
  const sizes: Promise<{ path: string; bytes: number }>[] = [];
  context.on('requestfinished', (request) => {
    if (!request.serviceWorker()) return;
    sizes.push(
      request.sizes().then((size) => ({
        path: new URL(request.url()).pathname,
        bytes: size.responseBodySize + size.responseHeadersSize,
      })),
    );
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
  await page.waitForTimeout(1500);
  const files = await Promise.all(sizes);
  await context.close();
  return {
    kB: files.reduce((sum, file) => sum + file.bytes, 0) / 1024,
    files: files.length,
    templates: files.filter((file) => file.path.startsWith('/templates/')).length,
  };
}

/** The home window's layout shift over the first 4 s of a start in the ad mode `mode`. */
async function homeLayoutShift(browser: Browser, origin: string, mode: string): Promise<number> {
  const { page } = await newPage(browser, { cpu: 1 });
  await page.context().addInitScript(() => {
    if (window.name !== 'pages/index/index') return;
    const marks = window as unknown as { shifts: number };
    marks.shifts = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
        marks.shifts += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto(`${origin}/?ads=${mode}`, { waitUntil: 'commit' });
  await page.waitForTimeout(4000);
  const home = page.frame({ name: 'pages/index/index' });
  const shifts =
    (await home?.evaluate(() => (window as unknown as { shifts: number }).shifts)) ?? NaN;
  await page.context().close();
  return shifts;
}

const baselineDir = mkdtempSync(join(tmpdir(), 'orvanta-bench-'));
writeFileSync(join(baselineDir, 'rows.html'), staticRowsPage());
// The same page inside one frame: what the window architecture alone costs, with no script at all.
writeFileSync(
  join(baselineDir, 'framed-rows.html'),
  '<!doctype html><html><body style="margin:0"><iframe src="rows.html" style="width:390px;height:800px;border:0"></iframe></body></html>',
);
const peerDir = await buildPeer().catch((error: unknown) => {
  console.log(`peer app not built: ${error instanceof Error ? error.message : String(error)}`);
  return undefined;
});
// served as the app is: with precompressed copies of its texts
for (const dir of [baselineDir, peerDir]) if (dir) await precompressFolder(dir);
// each page on a server of its own, as it would be deployed: a request for the app's shell page
// does not first look for a file among the baselines', nor theirs among the app's
const server = await startServer();
const baselineServer = await startServer([], { files: baselineDir });
const peerServer = peerDir ? await startServer([], { files: peerDir }) : undefined;
const origin = server.url;
// The adverts would cover the home screen at every start: the bench measures the app without them.
const shellUrl = `${origin}/?ads=init-fails`;
const targets: [string, string][] = [
  ['app', shellUrl],
  ['static', `${baselineServer.url}/rows.html`],
  ['framed', `${baselineServer.url}/framed-rows.html`],
  ...(peerServer ? ([['peer', `${peerServer.url}/peer/index.html`]] as [string, string][]) : []),
];

// The deployment's topology (deploy/: Caddy with HTTPS and HTTP/2 in front of two instances,
// forms on a SQLite file here) for the app, and the same proxy in front of the static page's
// server, so that both are served the same way.
const proxyWanted = CONDITIONS.some((condition) => condition.proxied);
const proxyDir = mkdtempSync(join(tmpdir(), 'orvanta-bench-proxy-'));
const topology = proxyWanted
  ? await startTopology({
      databaseUrl: `file:${join(proxyDir, 'forms.sqlite')}`,
      output: 'ignore',
    }).catch((error: unknown) => {
      console.log(
        `not measured through the proxy: ${error instanceof Error ? error.message : String(error)}`,
      );
      return undefined;
    })
  : undefined;
const baselineProxyUrl = `https://localhost:${await freePort()}`;
const baselineProxy = topology
  ? await startProxy(
      proxyDir,
      new URL(baselineProxyUrl),
      baselineDir,
      [new URL(baselineServer.url).host],
      'ignore',
    )
  : undefined;
const proxiedTargets: [string, string][] =
  topology && baselineProxy
    ? [
        ['app', `${topology.url}/?ads=init-fails`],
        ['static', `${baselineProxyUrl}/rows.html`],
      ]
    : [];

const browser = await launchBrowser();
for (const [, url] of [...targets, ...proxiedTargets]) await timeToRow(browser, url, { cpu: 1 }); // warm the file cache
/** Paired runs of each target, per condition. */
const shown = new Map<string, Map<string, number[]>>();
const inDocument: number[] = [];
for (const condition of CONDITIONS) {
  const runs = new Map<string, number[]>();
  const served = condition.proxied ? proxiedTargets : targets;
  if (!served.length) continue;
  shown.set(condition.name, runs);
  for (let i = 0; i < condition.loads; i++) {
    // every load of the app next to one of each baseline: the ratios are paired run by run
    for (const [name, url] of served) {
      const times = await timeToRow(browser, url, condition);
      runs.set(name, [...(runs.get(name) ?? []), times.shown]);
      if (name === 'app' && condition.cpu === 1 && !condition.network) {
        inDocument.push(times.inDocument);
      }
    }
  }
  console.log(`\n${condition.name}`);
  for (const [name] of served.slice(1)) {
    reportRuns(`  first row shown: app`, runs.get('app')!, 'ms', {
      name,
      runs: runs.get(name)!,
      paired: true,
    });
  }
}
console.log('');
if (inDocument.length) {
  reportRuns('first row in a document, covered or not (loopback): app', inDocument, 'ms');
}
// The lesson's first frame on the phone network, served directly and through the proxy.
const lessonFrames = new Map<string, number[]>();
if (proxiedTargets.length) {
  const ways: [string, string][] = [
    ['directly (HTTP/1.1)', shellUrl],
    ['through the HTTPS/HTTP-2 proxy', proxiedTargets[0][1]],
  ];
  for (let i = 0; i < LESSON_OPENINGS; i++)
    for (const [way, url] of ways)
      lessonFrames.set(way, [
        ...(lessonFrames.get(way) ?? []),
        await lessonFirstFrame(browser, url, { cpu: 1, network: PHONE }),
      ]);
  const [direct, proxied] = ways.map(([way]) => lessonFrames.get(way)!);
  reportRuns(
    "phone network, tap on a home row to the lesson's first frame, through the proxy",
    proxied,
    'ms',
    {
      name: ways[0][0],
      runs: direct,
      paired: true,
    },
  );
}
for (let run = 0; run < TRACES; run++) await beforeRows(browser, shellUrl);
const queues: { before: number; open: number; waitMs: number }[] = [];
const starts: { bytes: number; requests: number }[] = [];
const workers: { kB: number; files: number; templates: number }[] = [];
const shifts = new Map<string, number[]>();
if (everything) await otherFigures();
await browser.close();
for (const running of [server, baselineServer, peerServer]) await running?.close();
if (baselineProxy) {
  baselineProxy.child.kill('SIGTERM');
  await new Promise((resolve) => baselineProxy.child.once('exit', resolve));
}
await topology?.stop();
rmSync(proxyDir, { recursive: true, force: true });

/** The figures besides the start-up times: requests, bytes, the worker's download, layout shift. */
async function otherFigures(): Promise<void> {
  for (let run = 0; run < QUEUE_LOADS; run++)
    queues.push(await homeRequestQueue(browser, shellUrl));
  console.log(
    `home document's request on the phone network: ${range(
      queues.map((q) => q.before),
      0,
    )} requests started before it, ${range(
      queues.map((q) => q.open),
      0,
    )} of them still open when it was asked for (six queue it), waited ${range(
      queues.map((q) => q.waitMs),
      0,
    )} ms before being sent`,
  );
  for (let run = 0; run < BYTE_LOADS; run++) starts.push(await firstStartBytes(browser, shellUrl));
  reportRuns(
    `first start as served (shell and home window, ${range(
      starts.map((start) => start.requests),
      0,
    )} requests)`,
    starts.map((start) => start.bytes / 1024),
    'kB',
  );
  for (let run = 0; run < WORKER_LOADS; run++)
    workers.push(await workerDownload(browser, shellUrl));
  reportRuns(
    `first visit's service-worker download (${range(
      workers.map((w) => w.files),
      0,
    )} files, ${range(
      workers.map((w) => w.templates),
      0,
    )} of the site templates)`,
    workers.map((w) => w.kB),
    'kB',
  );
  for (let run = 0; run < SHIFT_LOADS; run++) {
    for (const mode of AD_MODES) {
      shifts.set(mode, [...(shifts.get(mode) ?? []), await homeLayoutShift(browser, origin, mode)]);
    }
  }
  for (const mode of AD_MODES) {
    reportRuns(`home window's layout shift over 4 s, ads ${mode}`, shifts.get(mode)!, '');
  }
}

// The goals, each a ratio (or a count) measured in this run.
/** The ratio of the app's median to the baseline's, with the range of the paired run ratios. */
const ratioOf = (condition: string, baseline: string) => {
  const runs = shown.get(condition);
  const app = runs?.get('app');
  const base = runs?.get(baseline);
  if (!app || !base) return undefined;
  return { ratio: median(app) / median(base), paired: app.map((value, i) => value / base[i]) };
};
const goals: [string, string, string, boolean | undefined][] = [];
const ratioGoal = (title: string, condition: string, baseline: string, most: number) => {
  const found = ratioOf(condition, baseline);
  goals.push([
    title,
    found ? `${found.ratio.toFixed(2)}× (paired runs ${range(found.paired, 2)})` : 'not measured',
    `≤ ${most}×`,
    found && found.ratio <= most,
  ]);
};
ratioGoal('first row shown ÷ static rows page, loopback 1×', ALL_CONDITIONS[0].name, 'static', 1.2);
ratioGoal('the same, CPU 4×', ALL_CONDITIONS[1].name, 'static', 1.3);
ratioGoal('the same, phone network', ALL_CONDITIONS[2].name, 'static', 1.3);
ratioGoal('÷ the Ionic React peer, phone network', ALL_CONDITIONS[2].name, 'peer', 0.35);
ratioGoal(
  'first row shown ÷ static rows page, phone network, both through the HTTPS/HTTP-2 proxy',
  ALL_CONDITIONS[5].name,
  'static',
  1.3,
);
if (everything) otherGoals();

/** The goals on the figures besides the start-up times. */
function otherGoals(): void {
  const openBefore = queues.map((q) => q.open);
  goals.push([
    "requests open when the home document's is asked for (HTTP/1.1)",
    `${range(openBefore, 0)} open, ${range(
      queues.map((q) => q.before),
      0,
    )} started before`,
    'fewer than 6 (never queues)',
    Math.max(...openBefore) < 6,
  ]);
  goals.push([
    "first visit's service-worker download",
    `${median(workers.map((w) => w.kB)).toFixed(0)} kB, ${range(
      workers.map((w) => w.templates),
      0,
    )} template files`,
    '≤ 600 kB, no template file',
    workers.every((w) => w.kB <= 600 && w.templates === 0),
  ]);
  const worstShift = Math.max(...AD_MODES.map((mode) => median(shifts.get(mode)!)));
  goals.push([
    "home window's layout shift over 4 s, worst ad mode",
    worstShift.toFixed(3),
    '≤ 0.05',
    worstShift <= 0.05,
  ]);
}
console.log('\ngoals (ratios of the medians against baselines measured beside them in this run):');
for (const [title, figure, goal, holds] of goals) {
  const verdict = holds === undefined ? 'not measured' : holds ? 'holds' : 'does not hold';
  console.log(`  ${title}: ${figure} | goal ${goal} | ${verdict}`);
}
