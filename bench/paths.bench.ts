// The paths a person takes, each from navigation (or the tap) to its first useful frame, cold (a
// first visit) and warm (the second visit; the app's pages with the service worker in control),
// on an emulated phone network and on the loopback, each beside its static twin (the same
// document and hero picture, no script) measured in turn with it in the same run. Prints one
// table of medians with ranges and paired ratios, and writes the figures to one JSON file
// (PATHS_JSON, default bench/figures/paths.json) so a later change can be set beside this one.
// PATHS_RUNS (default 3) sets the runs; PATHS_ONLY=game,shop (words) measures only those paths.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { execSync } from 'node:child_process';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { precompressFolder } from '../build/precompress.ts';
import { staticApp } from '../server/middleware/static-app.ts';
import { launchBrowser, median, range, startServer } from './lib.ts';
import type { PathMarks } from './paths/probes.ts';
import { staticRowsPage, twinDocument, twinPath, videoPage, writeTwins } from './paths/twins.ts';
import {
  pageOn,
  phoneContext,
  settledPaints,
  waitForMarks,
  waitForQuiet,
  watchRequests,
  workerInControl,
  type Network,
} from './paths/visits.ts';

const RUNS = Number(process.env.PATHS_RUNS ?? 3);
const ONLY = process.env.PATHS_ONLY?.split(',').filter(Boolean) ?? [];
const OUT = process.env.PATHS_JSON ?? join(import.meta.dirname, 'figures', 'paths.json');

const PHONE: Network = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const NETWORKS: [string, Network | undefined][] = [
  ['phone network (150 ms, 1.6 Mbit/s down, 750 kbit/s up)', PHONE],
  ['loopback', undefined],
];

/** What a visit waits for and reads: each kind answers named figures in ms. */
type Kind =
  | { kind: 'home' }
  | { kind: 'paints' }
  | { kind: 'game' }
  | { kind: 'video' }
  | { kind: 'pictures' }
  /** A tap on the home's first row once the link has been quiet for `quietMs`, to the first frame. */
  | { kind: 'tap'; quietMs: number };

interface Side {
  address: string;
  how: Kind;
  /** The app's side: its warm visit comes with the service worker in control. */
  worker: boolean;
}

interface PathDef {
  name: string;
  app: Side;
  twin: Side;
  /** Each figure set beside its twin's: [label, the app's figure, the twin's figure]. */
  figures: [string, string, string][];
}

const LESSON_CLIP = '/musicVideo/MP4/1.mp4';
const SHELL = '/?ads=init-fails'; // no splash over the home screen: the paths, not the adverts
const page = (address: string, how: Kind = { kind: 'paints' }): Side => ({
  address,
  how,
  worker: true,
});
const twin = (address: string, how: Kind = { kind: 'paints' }): Side => ({
  address,
  how,
  worker: false,
});
const paintsBeside = (app: string, own: Side, of: Side): PathDef => ({
  name: app,
  app: own,
  twin: of,
  figures: [
    ['first paint', 'fcp', 'fcp'],
    ['largest paint', 'lcp', 'lcp'],
  ],
});
const templatePage = (path: string): Side => ({ ...page(path), worker: false });

const TOY_PAGES: [string, string][] = [
  ['spinning ring', '/widget/html/3D-photo-album-to-tovin-master/index.html'],
  ['photo cube', '/widget/html/duomofang/index.html'],
  ['widget demo (volume)', '/AdjustVolume/index.html'],
];
const TEMPLATE_PAGES: [string, string][] = [
  ['shop home', '/templates/shop/index.html'],
  ['shop product page', '/templates/shop/product-digital-piano.html'],
  ['agency home', '/templates/agency/index.html'],
  ['agency case page', '/templates/agency/case-beichen.html'],
];
const GAME = '/gamejiangshi/index.html';

const ALL_PATHS: PathDef[] = [
  {
    name: "home's first row → its cover",
    app: page(SHELL, { kind: 'home' }),
    twin: twin('/rows.twin.html', { kind: 'home' }),
    figures: [
      ['first row', 'row', 'row'],
      ["first row's cover", 'cover', 'cover'],
    ],
  },
  {
    name: 'tap a home row (after 1 s of quiet) → lesson playing',
    app: page(SHELL, { kind: 'tap', quietMs: 1000 }),
    twin: twin('/clip.twin.html', { kind: 'video' }),
    figures: [['first video frame', 'frame', 'frame']],
  },
  {
    name: 'tap a home row (after 7 s of quiet) → lesson playing',
    app: page(SHELL, { kind: 'tap', quietMs: 7000 }),
    twin: twin('/clip.twin.html', { kind: 'video' }),
    figures: [['first video frame', 'frame', 'frame']],
  },
  {
    name: 'open the game → playable',
    app: page(GAME, { kind: 'game' }),
    // the field's picture is too plain to count as a largest paint: the twin's is its picture drawn
    twin: twin(twinPath(GAME), { kind: 'pictures' }),
    figures: [['first playable frame (twin: its field picture drawn)', 'playable', 'pictures']],
  },
  ...TOY_PAGES.map(([name, path]) => ({
    name: `${name} → first drawn frame`,
    app: page(path),
    twin: twin(twinPath(path)),
    figures: [
      ['first paint', 'fcp', 'fcp'],
      ['largest paint (the drawn frame)', 'lcp', 'lcp'],
    ] as [string, string, string][],
  })),
  ...TEMPLATE_PAGES.map(([name, path]) =>
    paintsBeside(`${name} → first paint, largest paint`, templatePage(path), twin(twinPath(path))),
  ),
];
const PATHS = ONLY.length
  ? ALL_PATHS.filter((path) => ONLY.some((word) => path.name.includes(word)))
  : ALL_PATHS;

/**
 * One visit of `side`: navigates a new page and answers its figures; a visit that only fills the
 * caches (`measured` false) waits for the page's load and a quiet half second instead.
 */
async function visit(
  context: BrowserContext,
  origin: string,
  side: Side,
  network: Network | undefined,
  { keepWorker, measured = true }: { keepWorker: boolean; measured?: boolean },
): Promise<Record<string, number>> {
  const tab = await pageOn(context, network);
  try {
    const watch = watchRequests(tab);
    await tab.goto(origin + side.address, { waitUntil: 'commit', timeout: 60_000 });
    let figures: Record<string, number> = {};
    if (measured) figures = await figuresOf(tab, side.how, watch);
    else {
      await tab.waitForLoadState('load', { timeout: 60_000 });
      await waitForQuiet(tab, watch, 500);
    }
    // the first start installs the worker: the warm visit comes once it is ready
    if (keepWorker) {
      await workerInControl(tab);
      const ready = (await tab.evaluate(() => (window as unknown as PathMarks).workerReadyAt))!;
      figures['worker ready'] = ready;
    }
    return figures;
  } finally {
    await tab.close();
  }
}

async function figuresOf(
  tab: Page,
  how: Kind,
  watch: ReturnType<typeof watchRequests>,
): Promise<Record<string, number>> {
  switch (how.kind) {
    case 'home': {
      const { rowAt, coverAt } = await waitForMarks(tab, ['rowAt', 'coverAt']);
      return { row: rowAt!, cover: coverAt! };
    }
    case 'paints': {
      const { fcp, lcp } = await settledPaints(tab);
      return { fcp: fcp ?? NaN, lcp: lcp ?? NaN };
    }
    case 'game':
      return { playable: (await waitForMarks(tab, ['gameAt'])).gameAt! };
    case 'pictures':
      return { pictures: (await waitForMarks(tab, ['picturesAt'])).picturesAt! };
    case 'video':
      return { frame: (await waitForMarks(tab, ['videoAt'])).videoAt! };
    case 'tap': {
      const home = tab.frameLocator('iframe[name="pages/index/index"]');
      await tab.waitForFunction(
        () =>
          document
            .querySelector<HTMLIFrameElement>('iframe[name="pages/index/index"]')
            ?.contentDocument?.documentElement?.hasAttribute('data-screen-started'),
        undefined,
        { timeout: 60_000 },
      );
      await waitForQuiet(tab, watch, how.quietMs);
      const box = (await home.locator('.lesson-row').first().boundingBox())!;
      const tapAt = await tab.evaluate(() => performance.now());
      await tab.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      const { videoAt } = await waitForMarks(tab, ['videoAt']);
      return { frame: videoAt! - tapAt };
    }
  }
}

/**
 * A cold and a warm visit of `side`, each in a context of its own. The app's warm visit comes with
 * the worker in control: the shell is started once first (it installs the worker), and a page
 * other than the shell is visited once under it (the worker keeps such files the first time they
 * are used), so the warm visit is its second under the worker. A tap's cold visit has no worker:
 * on a phone its install takes longer than the quiet before the tap (CDP's emulated network does
 * not reach the worker's own fetches, which would run at loopback speed).
 */
async function coldAndWarm(
  browser: Browser,
  origin: string,
  side: Side,
  network: Network | undefined,
): Promise<{ cold: Record<string, number>; warm: Record<string, number> }> {
  const startsShell = side.address === SHELL;
  const tap = side.how.kind === 'tap';
  const coldContext = await phoneContext(browser, { workers: !tap });
  let cold: Record<string, number>;
  try {
    cold = await visit(coldContext, origin, side, network, {
      keepWorker: side.worker && startsShell && !tap,
    });
  } finally {
    await coldContext.close();
  }
  const context = await phoneContext(browser);
  try {
    const shell = page(SHELL, { kind: 'home' });
    const filling = { keepWorker: side.worker, measured: false };
    await visit(context, origin, side.worker ? shell : side, network, filling);
    if (side.worker && !startsShell)
      await visit(context, origin, side, network, { ...filling, keepWorker: false });
    const warm = await visit(context, origin, side, network, { keepWorker: false });
    return { cold, warm };
  } finally {
    await context.close();
  }
}

/** The picture a page shows largest: its largest paint's, else the largest picture it loaded. */
async function heroOf(browser: Browser, origin: string, address: string): Promise<string> {
  const context = await phoneContext(browser);
  try {
    const tab = await pageOn(context);
    await tab.goto(origin + address);
    const marks = await settledPaints(tab);
    if (marks.lcpUrl) return new URL(marks.lcpUrl).pathname;
    return await tab.evaluate(() => {
      const pictures = performance
        .getEntriesByType('resource')
        .filter((entry) => /\.(png|jpe?g|webp|avif|gif|svg)$/i.test(new URL(entry.name).pathname))
        .sort(
          (a, b) =>
            (b as PerformanceResourceTiming).encodedBodySize -
            (a as PerformanceResourceTiming).encodedBodySize,
        );
      return pictures.length ? new URL(pictures[0].name).pathname : '';
    });
  } finally {
    await context.close();
  }
}

const browser = await launchBrowser();
const app = await startServer();
// the twins beside the built app's files, on a server of their own (their own connections)
const twinDir = mkdtempSync(join(tmpdir(), 'orvanta-twins-'));
const heroPages = [GAME, ...TOY_PAGES.map(([, path]) => path), ...TEMPLATE_PAGES.map(([, p]) => p)];
const heroes = new Map<string, string>();
for (const path of heroPages) heroes.set(path, await heroOf(browser, app.url, path));
writeTwins(twinDir, [
  ['/rows.twin.html', staticRowsPage()],
  ['/clip.twin.html', videoPage(LESSON_CLIP)],
  ...heroPages.map(
    (path) =>
      [twinPath(path), twinDocument(path, heroes.get(path) || undefined)] as [string, string],
  ),
]);
await precompressFolder(twinDir);
const twins = await startServer([staticApp(twinDir)]);
console.log(
  `heroes of the twins: ${heroPages.map((path) => `${path} ${heroes.get(path) || '(none)'}`).join(', ')}`,
);

type Runs = Record<string, number[]>;
/** results[network][path][phase][side] = the runs of each figure. */
const results: Record<string, Record<string, Record<string, { app: Runs; twin: Runs }>>> = {};
const started = Date.now();
for (let run = 0; run < RUNS; run++) {
  for (const [networkName, network] of NETWORKS) {
    const byPath = (results[networkName] ??= {});
    for (const path of PATHS) {
      // the app and its twin in turn, the order turned each run
      const sides: ('app' | 'twin')[] = run % 2 ? ['twin', 'app'] : ['app', 'twin'];
      for (const which of sides) {
        const side = path[which];
        const origin = which === 'app' ? app.url : twins.url;
        const { cold, warm } = await coldAndWarm(browser, origin, side, network);
        for (const [phase, figures] of [
          ['cold', cold],
          ['warm', warm],
        ] as const) {
          const slot = ((byPath[path.name] ??= {})[phase] ??= { app: {}, twin: {} })[which];
          for (const [key, value] of Object.entries(figures)) (slot[key] ??= []).push(value);
        }
      }
    }
  }
  console.log(`run ${run + 1} of ${RUNS} done, ${((Date.now() - started) / 1000).toFixed(0)} s`);
}
await browser.close();
await app.close();
await twins.close();

/** A figure's median and range, "m (a–b)". */
const shown = (runs: number[] | undefined) =>
  runs?.length ? `${median(runs).toFixed(0)} (${range(runs, 0)})` : '–';
/** The ratio of the medians and the range of the run-by-run ratios (the runs were paired). */
function ratioOf(app: number[] | undefined, base: number[] | undefined) {
  if (!app?.length || !base?.length) return undefined;
  const paired = app.map((value, i) => value / base[i]).filter(Number.isFinite);
  return { ratio: median(app) / median(base), paired };
}
const GOALS = { cold: 1.3, warm: 1.2 };
const figures: unknown[] = [];
for (const [networkName] of NETWORKS) {
  console.log(
    `\n${networkName}: ms from navigation (a tap: from the tap), median (range) of ${RUNS}`,
  );
  for (const path of PATHS) {
    for (const [label, appKey, twinKey] of path.figures) {
      const cells: string[] = [];
      for (const phase of ['cold', 'warm'] as const) {
        const slot = results[networkName]?.[path.name]?.[phase];
        const appRuns = slot?.app[appKey];
        const twinRuns = slot?.twin[twinKey];
        const found = ratioOf(appRuns, twinRuns);
        cells.push(
          `${phase} ${shown(appRuns)} | twin ${shown(twinRuns)} | ${
            found
              ? `${found.ratio.toFixed(2)}× (${range(found.paired, 2)}), goal ≤ ${GOALS[phase]}×`
              : '–'
          }`,
        );
        figures.push({
          network: networkName,
          path: path.name,
          figure: label,
          phase,
          app: appRuns,
          twin: twinRuns,
          appMedian: appRuns?.length ? median(appRuns) : null,
          twinMedian: twinRuns?.length ? median(twinRuns) : null,
          ratio: found?.ratio ?? null,
          goal: GOALS[phase],
        });
      }
      console.log(`  ${path.name}, ${label}\n    ${cells.join('\n    ')}`);
    }
    const ready = results[networkName]?.[path.name]?.cold?.app['worker ready'];
    if (ready?.length && path.app.how.kind === 'home')
      console.log(`  first start → the worker ready (offline): ${shown(ready)}`);
  }
}

let commit = '';
try {
  commit = execSync('git rev-parse --short HEAD', { encoding: 'utf8' }).trim();
} catch {
  // not a checkout: the figures go without their commit
}
mkdirSync(dirname(OUT), { recursive: true });
writeFileSync(
  OUT,
  JSON.stringify(
    {
      measured: new Date().toISOString(),
      commit,
      runs: RUNS,
      heroes: Object.fromEntries(heroes),
      figures,
    },
    null,
    2,
  ) + '\n',
);
console.log(`\nfigures written to ${OUT}`);
