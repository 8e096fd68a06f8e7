// Gecko for the engine walk: the machine's Firefox ESR, driven by puppeteer-core over WebDriver
// BiDi. Nothing is downloaded; a missing binary stops the suite with a message.
import { writeFile } from 'node:fs/promises';
import puppeteer, { type Frame } from 'puppeteer-core';
import { PHONE, type EngineDriver, type Key } from './driver.ts';

// Over BiDi the space bar is the character itself.
const KEYS: Record<Key, 'ArrowRight' | 'ArrowUp' | ' '> = {
  Space: ' ',
  ArrowRight: 'ArrowRight',
  ArrowUp: 'ArrowUp',
};

export async function launchGecko(executablePath: string): Promise<EngineDriver> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
  });
  try {
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    await page.setViewport(PHONE);
    const frameOf = async (frames: string[]): Promise<Frame> => {
      let frame = page.mainFrame();
      for (const selector of frames) {
        const element = await frame.waitForSelector(selector, { timeout: 10_000 });
        const inner = await element!.contentFrame();
        if (!inner) throw new Error(`${selector} is not a frame`);
        frame = inner;
      }
      return frame;
    };
    return {
      name: 'Gecko',
      async open(url) {
        await page.goto(url, { waitUntil: 'load' });
      },
      run: <T>(fn: string, ...args: unknown[]) =>
        page.evaluate(`(${fn})(...${JSON.stringify(args)})`) as Promise<T>,
      async tap(frames, selector) {
        const frame = await frameOf(frames);
        const element = await frame.waitForSelector(selector, { timeout: 10_000 });
        await element!.click();
      },
      async press(key, holdMs = 0) {
        await page.keyboard.down(KEYS[key]);
        if (holdMs) await new Promise((resolve) => setTimeout(resolve, holdMs));
        await page.keyboard.up(KEYS[key]);
      },
      type: (text) => page.keyboard.type(text, { delay: 10 }),
      async screenshot(path) {
        await writeFile(path, await page.screenshot({ type: 'png' }));
      },
      async close() {
        // A browser that hangs must not hold the suite: its process is ended regardless.
        await Promise.race([
          browser.close(),
          new Promise((resolve) => setTimeout(resolve, 10_000)),
        ]);
        browser.process()?.kill('SIGKILL');
      },
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
