// The zombie game's costs: drawing a busy frame in headless Chromium, the precise hit test in
// Node, and one running game step (no drawing) as the zombies grow from 8 to 1000, the counts
// measured in turn round after round; then the game opened on the phone network until its scene
// is playable (its first frame after the loading screen), cold and warm (the app's worker in
// control), with the pictures' requests and bytes; with BASELINE_BUILD=<a build folder>, each
// opening beside one of that build, served the same way. Every figure is the median over runs,
// with its range.
import { Container } from '../gamejiangshi/engine/display.ts';
import { Bitmap } from '../gamejiangshi/engine/bitmap.ts';
import { hitTestPrecise } from '../gamejiangshi/engine/hittest.ts';
import { SolidPicture } from '../gamejiangshi/engine/picture.ts';
import { startHeadlessGame, TICK_MS } from '../gamejiangshi/headless.ts';
import type { Browser, BrowserContext } from '@playwright/test';
import { setRandomSource } from '../gamejiangshi/random.ts';
import {
  launchBrowser,
  median,
  onPhoneNetwork,
  range,
  reportRuns,
  startServer,
  type Baseline,
} from './lib.ts';

const BUDGET = { name: 'tick budget', value: 1000 / 30 };

const DRAW_RUNS = 5;

/** Median time to draw one frame of the field, the bar and 200 animated figures, in a new page. */
async function drawOnce(browser: Browser, url: string): Promise<number> {
  const page = await browser.newPage({ viewport: { width: 900, height: 600 } });
  try {
    await page.goto(`${url}/gamejiangshi/index.html`);
    await page.waitForFunction(() => globalThis.APP?.sceneGame?.gameState === 'pause', null, {
      timeout: 30_000,
    });
    const times = await page.evaluate((tick) => {
      const scene = globalThis.APP!.sceneGame!;
      scene.timer!.stop();
      scene.monsters.addMonsters(200 - scene.monsters.monsters.length);
      const ctx = scene.context!;
      const out: number[] = [];
      for (let f = 0; f < 360; f++) {
        // Advance the animations without drawing, then time the drawing alone; reading a pixel
        // makes the canvas finish its work inside the measurement.
        const draw = scene.stage.draw.bind(scene.stage);
        scene.stage.draw = () => {};
        scene.stage.tick(tick);
        scene.stage.draw = draw;
        const start = performance.now();
        scene.stage.draw();
        ctx.getImageData(0, 0, 1, 1);
        if (f >= 60) out.push(performance.now() - start);
      }
      return out;
    }, TICK_MS);
    return median(times);
  } finally {
    await page.close();
  }
}

/** The frame drawing of DRAW_RUNS fresh pages, each the median of its 300 frames. */
async function drawing(): Promise<void> {
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    const runs: number[] = [];
    for (let run = 0; run < DRAW_RUNS; run++) runs.push(await drawOnce(browser, server.url));
    reportRuns(
      'draw one frame, field + bar + 200 animated figures (a run: a new page, 300 frames)',
      runs,
      'ms',
      BUDGET,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Precise hit tests per millisecond between transformed four-point polygons. */
function hitTests(): void {
  const root = new Container();
  const make = (x: number, rotation: number) => {
    const parent = Object.assign(new Container(), { x, y: 100, scaleX: 0.9, scaleY: 0.9 });
    const shape = Object.assign(new Bitmap(new SolidPicture(100, 160, '#000')), {
      regX: 50,
      regY: 160,
      scaleX: 0.5,
      scaleY: 0.5,
      rotation,
      polyArea: [
        { x: 50, y: 135 },
        { x: 85, y: 154 },
        { x: 50, y: 164 },
        { x: 15, y: 154 },
      ],
    });
    root.addChild(parent);
    parent.addChild(shape);
    return shape;
  };
  const pairs = Array.from({ length: 64 }, (_, i) => [
    make(100 + i, i * 5),
    make(110 + (i % 20), i * 7),
  ]);
  const runs: number[] = [];
  let hits = 0;
  for (let round = 0; round < 15; round++) {
    const n = 100_000;
    const start = performance.now();
    for (let k = 0; k < n; k++) {
      const [a, b] = pairs[k & 63];
      if (hitTestPrecise(a, b)) hits++;
    }
    runs.push(n / (performance.now() - start));
  }
  reportRuns(
    `precise hit tests per ms, nested transforms (${hits > 0 ? 'hits and misses' : 'misses'}; a run: 100000 tests)`,
    runs,
    'tests/ms',
  );
}

const ZOMBIES = [8, 200, 500, 1000];
const WARM_UP_TICKS = 40;
const ROUNDS = 20;
const TICKS_PER_ROUND = 10;

/**
 * A running game with `zombies` walking zombies that never catches her; `step` times one tick
 * (no drawing). Each game keeps its own seeded random source, put in force for its own ticks, so
 * running the games in turn gives each the same game as running it alone.
 */
function runningGame(zombies: number): { step: () => number } {
  const game = startHeadlessGame(42);
  const { scene } = game;
  const monsters = scene.monsters;
  monsters.addMonsters(zombies - monsters.monsters.length);
  // Let them arrive while paused, then keep the catch test running without ending the game.
  game.tick(40);
  const test = monsters.hitTestWithPlayer.bind(monsters);
  monsters.hitTestWithPlayer = (player) => (test(player), 0);
  scene.resumeGame();
  scene.player.v = { x: 8, y: -8 };
  let source = setRandomSource(Math.random);
  let ticks = 0;
  return {
    step() {
      const previous = setRandomSource(source);
      // back and forth, so that she stays in the field among them
      if (ticks++ % 30 === 0) scene.player.v = { x: -scene.player.v.x, y: -scene.player.v.y };
      const start = performance.now();
      scene.stage.tick(TICK_MS);
      const elapsed = performance.now() - start;
      source = setRandomSource(previous);
      return elapsed;
    },
  };
}

/**
 * The game step for every zombie count, interleaved: after a warm-up, ROUNDS rounds in which each
 * count runs TICKS_PER_ROUND ticks (in an order turned by one each round), so that the machine's
 * slow moments fall on all counts alike. A round's figure for a count is the median of its ticks.
 */
function gameSteps(): Map<number, number[]> {
  const games = ZOMBIES.map((zombies) => ({ zombies, game: runningGame(zombies) }));
  for (const { game } of games) for (let t = 0; t < WARM_UP_TICKS; t++) game.step();
  const rounds = new Map<number, number[]>(ZOMBIES.map((zombies) => [zombies, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (let k = 0; k < games.length; k++) {
      const { zombies, game } = games[(round + k) % games.length];
      const ticks = Array.from({ length: TICKS_PER_ROUND }, () => game.step());
      rounds.get(zombies)!.push(median(ticks));
    }
  }
  return rounds;
}

const OPENINGS = 5;

// Each animation frame: once the scene has left its loading screen and drawn a tick, the moment
// counted is the next frame, when that drawing is on screen.
const reportPlayable = () => {
  const marks = window as unknown as { playableAt?: number };
  const look = () => {
    const scene = globalThis.APP?.sceneGame;
    if (scene && scene.gameState !== 'loading' && scene.frames > 0)
      requestAnimationFrame(() => (marks.playableAt ??= performance.now()));
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};

/** A phone's context; with `app`, one in which the app's worker is in control and kept the game. */
async function phoneContext(browser: Browser, app?: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 844, height: 390 },
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript('globalThis.__name = (f) => f');
  await context.addInitScript(() => localStorage.setItem('orvanta.runtime.privacyAccepted', 'yes'));
  await context.addInitScript(reportPlayable);
  if (app) {
    const page = await context.newPage();
    await page.goto(`${app}/?ads=init-fails`);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller)
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
        );
    });
    await page.goto(`${app}/gamejiangshi/index.html`);
    await page.waitForFunction(() => globalThis.APP?.sceneGame?.gameState === 'pause');
    await page.close();
  }
  return context;
}

interface Opening {
  ms: number;
  requests: number;
  pictureRequests: number;
  pictureKB: number;
}

/** Opens the game in `context` on the phone network: time to playable, requests, picture bytes. */
async function openGame(context: BrowserContext, origin: string): Promise<Opening> {
  const page = await context.newPage();
  const sizes: Promise<{ path: string; bytes: number }>[] = [];
  page.on('requestfinished', (request) =>
    sizes.push(
      request.sizes().then((size) => ({
        path: new URL(request.url()).pathname,
        bytes: size.responseBodySize + size.responseHeadersSize,
      })),
    ),
  );
  await onPhoneNetwork(page);
  await page.goto(`${origin}/gamejiangshi/index.html`, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => (window as unknown as { playableAt?: number }).playableAt,
    undefined,
    { polling: 20, timeout: 60_000 },
  );
  const ms = (await handle.jsonValue()) as number;
  const files = await Promise.all(sizes);
  await page.close();
  const pictures = files.filter((file) => file.path.startsWith('/gamejiangshi/images/'));
  return {
    ms,
    requests: files.length,
    pictureRequests: pictures.length,
    pictureKB: pictures.reduce((sum, file) => sum + file.bytes, 0) / 1024,
  };
}

/** Cold and warm openings of this build, each beside the baseline build's when there is one. */
async function openings(): Promise<void> {
  const server = await startServer();
  const baselineFolder = process.env.BASELINE_BUILD;
  const baseline = baselineFolder ? await startServer([], { files: baselineFolder }) : undefined;
  const builds = [
    { name: 'this build', url: server.url },
    ...(baseline ? [{ name: 'baseline build', url: baseline.url }] : []),
  ];
  const browser = await launchBrowser();
  try {
    const runs = new Map<string, { cold: Opening[]; warm: Opening[] }>(
      builds.map((build) => [build.name, { cold: [], warm: [] }]),
    );
    const installed = new Map<string, BrowserContext>();
    for (const build of builds) installed.set(build.name, await phoneContext(browser, build.url));
    for (let i = 0; i < OPENINGS; i++) {
      for (const build of builds) {
        const fresh = await phoneContext(browser);
        runs.get(build.name)!.cold.push(await openGame(fresh, build.url));
        await fresh.close();
        runs.get(build.name)!.warm.push(await openGame(installed.get(build.name)!, build.url));
      }
    }
    for (const context of installed.values()) await context.close();
    const mine = runs.get('this build')!;
    const base = baseline ? runs.get('baseline build') : undefined;
    for (const kind of ['cold', 'warm'] as const) {
      const beside = (pick: (o: Opening) => number): Baseline | undefined =>
        base && { name: 'baseline build', runs: base[kind].map(pick), paired: true };
      const counts = (list: Opening[]) =>
        `${range(
          list.map((o) => o.requests),
          0,
        )} requests, ${range(
          list.map((o) => o.pictureRequests),
          0,
        )} of pictures`;
      reportRuns(
        `game on the phone network, ${kind}: navigation to playable (${counts(mine[kind])}${
          base ? `; baseline ${counts(base[kind])}` : ''
        })`,
        mine[kind].map((o) => o.ms),
        'ms',
        beside((o) => o.ms),
      );
      // warm, the worker answers: nothing comes over the wire
      if (kind === 'cold')
        reportRuns(
          `game on the phone network, ${kind}: pictures over the wire`,
          mine[kind].map((o) => o.pictureKB),
          'kB',
          beside((o) => o.pictureKB),
        );
    }
  } finally {
    await browser.close();
    await server.close();
    await baseline?.close();
  }
}

// GAME_PARTS=openings runs only the openings on the phone network
if (process.env.GAME_PARTS === 'openings') {
  await openings();
  process.exit(0);
}
hitTests();
const steps = gameSteps();
for (const [n, runs] of steps)
  reportRuns(
    `game step, ${n} zombies (interleaved; a run: a round of ${TICKS_PER_ROUND} ticks)`,
    runs,
    'ms',
    BUDGET,
  );
// the growth from the medians, and its range from each round's own two counts
const [few, many] = [steps.get(200)!, steps.get(1000)!];
const growth = median(many) / median(few);
console.log(
  `game step growth from 200 to 1000 zombies, from the medians: ${growth.toFixed(2)} ` +
    `(range over the ${ROUNDS} rounds ${range(
      many.map((ms, round) => ms / few[round]),
      2,
    )}; linear work: about 5)`,
);
await drawing();
await openings();
