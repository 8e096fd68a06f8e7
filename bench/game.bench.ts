// The zombie game's costs: drawing a busy frame in headless Chromium, the precise hit test in
// Node, and one running game step (no drawing) as the zombies grow from 8 to 1000.
import { Container } from '../gamejiangshi/engine/display.ts';
import { Bitmap } from '../gamejiangshi/engine/bitmap.ts';
import { hitTestPrecise } from '../gamejiangshi/engine/hittest.ts';
import { SolidPicture } from '../gamejiangshi/engine/picture.ts';
import { startHeadlessGame, TICK_MS } from '../gamejiangshi/headless.ts';
import { launchBrowser, median, report, startServer } from './lib.ts';

const BUDGET = { name: 'tick budget', value: 1000 / 30 };

/** Median time to draw one frame of the field, the bar and 200 animated figures. */
async function drawing(): Promise<void> {
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 900, height: 600 } });
    await page.goto(`${server.url}/gamejiangshi/index.html`);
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
        const draw = scene.stage.draw;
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
    report(
      'draw one frame, field + bar + 200 animated figures (median of 300)',
      median(times),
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
  report(
    `precise hit tests per ms, nested transforms (${hits > 0 ? 'hits and misses' : 'misses'})`,
    median(runs),
    'tests/ms',
  );
}

/** Median time of one running tick (no drawing) with `zombies` walking zombies. */
function gameStep(zombies: number): number {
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
  const times: number[] = [];
  for (let t = 0; t < 240; t++) {
    if (t % 30 === 0) scene.player.v = { x: -scene.player.v.x, y: -scene.player.v.y };
    const start = performance.now();
    scene.stage.tick(TICK_MS);
    if (t >= 40) times.push(performance.now() - start);
  }
  return median(times);
}

hitTests();
const steps = new Map([8, 200, 500, 1000].map((n) => [n, gameStep(n)]));
for (const [n, ms] of steps)
  report(`game step, ${n} zombies (median of 200 ticks)`, ms, 'ms', BUDGET);
const growth = steps.get(1000)! / steps.get(200)!;
console.log(
  `game step growth from 200 to 1000 zombies: ${growth.toFixed(2)} (linear work: about 5)`,
);
await drawing();
