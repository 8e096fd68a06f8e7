// Page recorder: how long one snapshot takes (a click on the colour button until the changed
// picture is drawn onto the recording surface), median of 20 with their range, in headless
// Chromium; beside it, the surface draw alone.
import { launchBrowser, reportRuns, startServer } from './lib.ts';

const ROUNDS = 20;

const server = await startServer();
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  // tsx keeps function names through a `__name` helper that the page does not have.
  await page.addInitScript('globalThis.__name = (f) => f');
  // Every draw onto the recording surface is announced, so the figure ends where the video changes.
  await page.addInitScript(() => {
    const draw = Object.getOwnPropertyDescriptor(CanvasRenderingContext2D.prototype, 'drawImage')!
      .value as (...args: unknown[]) => void;
    CanvasRenderingContext2D.prototype.drawImage = function (
      this: CanvasRenderingContext2D,
      ...args: unknown[]
    ) {
      draw.apply(this, args);
      if (this.canvas.classList.contains('surface')) dispatchEvent(new Event('surface-drawn'));
    };
  });
  await page.goto(`${server.url}/canvas-video/index.html`);
  const { snapshots, draws } = await page.evaluate(async (rounds) => {
    const button = document.getElementById('switch') as HTMLButtonElement;
    const surface = document.querySelector('canvas') as HTMLCanvasElement;
    const oneSnapshot = () =>
      new Promise<number>((resolve) => {
        const started = performance.now();
        addEventListener('surface-drawn', () => resolve(performance.now() - started), {
          once: true,
        });
        button.click();
      });
    await oneSnapshot(); // warm-up: fonts and the renderer's first set-up
    const snapshots: number[] = [];
    for (let i = 0; i < rounds; i++) snapshots.push(await oneSnapshot());
    const drawing = surface.getContext('2d')!;
    const picture = document.createElement('canvas');
    picture.width = 500;
    picture.height = 760;
    const draws: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const started = performance.now();
      drawing.drawImage(picture, 0, 0, surface.width, surface.height);
      drawing.getImageData(0, 0, 1, 1); // wait for the draw to be done
      draws.push(performance.now() - started);
    }
    return { snapshots, draws };
  }, ROUNDS);
  // the draws are timed after all the snapshots, so the ratio has no run-by-run range
  reportRuns('recorder: one snapshot (a run: one click)', snapshots, 'ms', {
    name: 'surface draw alone (a run: one draw)',
    runs: draws,
    paired: false,
  });
} finally {
  await browser.close();
  await server.close();
}
