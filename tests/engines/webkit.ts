// WebKit for the engine walk: the MiniBrowser of webkit2gtk-4.1 under its WebDriver
// (WebKitWebDriver), driven by selenium-webdriver, on an Xvfb display of its own that the suite
// starts on a free display number and stops afterwards. Nothing is downloaded.
import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, openSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { Builder, By, Key as SeleniumKey, type WebDriver } from 'selenium-webdriver';
import { PHONE, type EngineDriver, type Key } from './driver.ts';
import { freePort, waitUntil } from './processes.ts';

const KEYS: Record<Key, string> = {
  Space: SeleniumKey.SPACE,
  ArrowRight: SeleniumKey.ARROW_RIGHT,
  ArrowUp: SeleniumKey.ARROW_UP,
};

export interface WebKitBinaries {
  xvfb: string;
  driver: string;
  miniBrowser: string;
}

/** Starts the browser; what the driver and the browser print goes to `logFile`. */
export async function launchWebKit(
  binaries: WebKitBinaries,
  logFile: string,
): Promise<EngineDriver> {
  const children: ChildProcess[] = [];
  const stopChildren = () => {
    for (const child of children.reverse()) if (child.exitCode === null) child.kill('SIGTERM');
    process.off('exit', stopChildren);
  };
  // Even a suite that dies on the way leaves no display or driver behind.
  process.on('exit', stopChildren);
  try {
    const display = await startXvfb(binaries.xvfb, children);
    const port = await freePort();
    // kept in a file: a web process that crashes says so only there
    const log = openSync(logFile, 'a');
    const driverProcess = spawn(binaries.driver, [`--port=${port}`, '--host=127.0.0.1'], {
      env: { ...process.env, DISPLAY: display },
      stdio: ['ignore', log, process.env.ENGINES_DEBUG ? 'inherit' : log],
    });
    closeSync(log);
    children.push(driverProcess);
    const server = `http://127.0.0.1:${port}`;
    await waitUntil('WebKitWebDriver to listen', 15_000, async () => {
      if (driverProcess.exitCode !== null) throw new Error('WebKitWebDriver ended at start');
      return fetch(`${server}/status`).then(
        (answer) => answer.ok,
        () => false,
      );
    });
    const driver = await new Builder()
      .usingServer(server)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: binaries.miniBrowser,
          args: ['--automation', '--full-screen'],
        },
      })
      .build();
    // Full screen on a screen of the phone's size, then that size asked for: the page gets
    // the whole phone-sized window (a normal window keeps a wider minimum for its toolbar).
    await driver.get('about:blank');
    await driver.manage().window().setRect(PHONE);
    return adapter(driver, async () => {
      try {
        // A browser that hangs must not hold the suite: its processes are ended regardless.
        await Promise.race([driver.quit(), new Promise((resolve) => setTimeout(resolve, 10_000))]);
      } finally {
        stopChildren();
      }
    });
  } catch (error) {
    stopChildren();
    throw error;
  }
}

/** Starts Xvfb on a display number it finds free itself (-displayfd); answers ":n". */
async function startXvfb(xvfb: string, children: ChildProcess[]): Promise<string> {
  const server = spawn(
    xvfb,
    ['-displayfd', '3', '-screen', '0', `${PHONE.width}x${PHONE.height}x24`, '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
  );
  children.push(server);
  const number = await new Promise<string>((resolve, reject) => {
    let told = '';
    const timer = setTimeout(() => reject(new Error('Xvfb did not start within 10 s')), 10_000);
    server.stdio[3]!.on('data', (data: Buffer) => {
      told += data.toString();
      if (told.includes('\n')) {
        clearTimeout(timer);
        resolve(told.trim());
      }
    });
    server.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Xvfb ended at start (exit ${code})`));
    });
  });
  return `:${number}`;
}

function adapter(driver: WebDriver, close: () => Promise<void>): EngineDriver {
  const enter = async (frames: string[]) => {
    await driver.switchTo().defaultContent();
    for (const selector of frames) {
      await driver.switchTo().frame(await findSoon(driver, selector));
    }
  };
  return {
    name: 'WebKit',
    open: (url) => driver.get(url),
    run: (fn, ...args) => driver.executeScript(`return (${fn})(...arguments)`, ...args),
    async tap(frames, selector) {
      try {
        await enter(frames);
        await (await findSoon(driver, selector)).click();
      } finally {
        await driver.switchTo().defaultContent();
      }
    },
    async press(key, holdMs = 0) {
      const actions = driver.actions().keyDown(KEYS[key]);
      if (holdMs) actions.pause(holdMs);
      await actions.keyUp(KEYS[key]).perform();
    },
    async type(text) {
      const actions = driver.actions();
      for (const char of text) actions.keyDown(char).keyUp(char).pause(10);
      await actions.perform();
    },
    async screenshot(path) {
      await writeFile(path, Buffer.from(await driver.takeScreenshot(), 'base64'));
    },
    close,
  };
}

async function findSoon(driver: WebDriver, selector: string) {
  let found = await driver.findElements(By.css(selector));
  for (let tries = 0; found.length === 0 && tries < 100; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    found = await driver.findElements(By.css(selector));
  }
  if (found.length === 0) throw new Error(`no element ${selector}`);
  return found[0];
}
