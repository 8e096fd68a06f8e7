// `npm run test:engines`: the smoke walk in Gecko (Firefox ESR over WebDriver BiDi) and WebKit
// (WebKitGTK's MiniBrowser over WebDriver, on an Xvfb display of its own), both at a phone's
// size, against the built app served on a free port with the page probe. A missing program is
// a failure that names the package to install; nothing is skipped or downloaded.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createAppServer } from '../../server/app.ts';
import { staticApp } from '../../server/middleware/static-app.ts';
import { embeddedServices } from '../../server/services.ts';
import type { EngineDriver } from './driver.ts';
import { launchGecko } from './gecko.ts';
import { probeMiddleware } from './probe.ts';
import { requireProgram } from './processes.ts';
import { FIREFOX_ESR, MINI_BROWSER, WEBKIT_DRIVER, XVFB } from './programs.ts';
import { walk, type WalkResult } from './walk.ts';
import { launchWebKit } from './webkit.ts';

const root = join(import.meta.dirname, '..', '..');
const dist = join(root, 'dist');
const shots = join(root, 'test-results', 'engines');
const ENGINE_TIMEOUT_MS = 180_000;
const WEBKIT_LOG = join(shots, 'webkit.log');

const engines: { name: string; launch: () => Promise<EngineDriver> }[] = [
  {
    name: 'Gecko',
    launch: () =>
      launchGecko(requireProgram(process.env.FIREFOX_PATH || FIREFOX_ESR, 'firefox-esr')),
  },
  {
    name: 'WebKit',
    launch: () =>
      launchWebKit(
        {
          xvfb: requireProgram(XVFB, 'xvfb'),
          driver: requireProgram(WEBKIT_DRIVER, 'webkit2gtk-driver'),
          miniBrowser: requireProgram(MINI_BROWSER, 'webkit2gtk-driver'),
        },
        WEBKIT_LOG,
      ),
  },
];
const only = process.argv.slice(2).map((word) => word.toLowerCase());

if (!existsSync(join(dist, 'index.html'))) {
  console.error('There is no build in dist/: run `npm run build` first.');
  process.exit(1);
}
// Pictures of an earlier run would pass for this one's.
rmSync(shots, { recursive: true, force: true });
mkdirSync(shots, { recursive: true });

const server = createAppServer({
  app: staticApp(dist),
  services: [probeMiddleware(dist), ...(await embeddedServices())],
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

/**
 * The walk in one engine. On CI a walk that fails is walked once more in a new browser, so that
 * one crash of an engine on a loaded machine does not fail the run (a real fault fails both
 * times); the report then names the first attempt's failures.
 */
async function runEngine(engine: (typeof engines)[number]): Promise<WalkResult> {
  const first = await walkOnce(engine);
  if (!process.env.CI || first.failures.length === 0) return first;
  const again = await walkOnce(engine);
  again.notes.unshift(
    again.failures.length === 0
      ? 'PASSED ONLY ON A RETRY; the first attempt failed:'
      : 'failed twice; the first attempt failed:',
    ...first.failures.map((failure) => `  (first attempt) ${failure}`),
  );
  return again;
}

async function walkOnce(engine: (typeof engines)[number]): Promise<WalkResult> {
  const started = Date.now();
  let driver: EngineDriver | undefined;
  let timer: NodeJS.Timeout | undefined;
  try {
    driver = await engine.launch();
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`the walk took over ${ENGINE_TIMEOUT_MS / 1000} s`)),
        ENGINE_TIMEOUT_MS,
      );
    });
    const result = await Promise.race([walk(driver, base, shots), timedOut]);
    result.notes.push(`whole walk with start: ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return result;
  } catch (error) {
    return { engine: engine.name, failures: [(error as Error).message], notes: [], probe: [] };
  } finally {
    clearTimeout(timer);
    await driver?.close().catch(() => {});
  }
}

let results: WalkResult[];
try {
  const chosen = engines.filter(
    (engine) => !only.length || only.includes(engine.name.toLowerCase()),
  );
  results = await Promise.all(chosen.map(runEngine));
} finally {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
}

let failed = false;
for (const result of results) {
  const ok = result.failures.length === 0;
  failed ||= !ok;
  console.log(`\n${ok ? '✓' : '✘'} ${result.engine}`);
  for (const note of result.notes) console.log(`    ${note}`);
  const consoleErrors = result.probe.flatMap((probe) => probe.consoleErrors);
  for (const message of consoleErrors) console.log(`    console: ${message}`);
  for (const failure of result.failures) console.log(`  ✘ ${failure}`);
}
if (failed) {
  console.log(`\nScreenshots of the failing parts: ${shots}`);
  // what WebKit said of a crash or a failed pipeline, which its WebDriver answers do not tell
  const said = existsSync(WEBKIT_LOG) ? readFileSync(WEBKIT_LOG, 'utf8').split('\n') : [];
  const telling = said.filter((line) => /crash|terminat|segmentation|abort|critical/i.test(line));
  if (telling.length)
    console.log(`WebKit's log (${WEBKIT_LOG}):\n${telling.slice(-12).join('\n')}`);
}
process.exit(failed ? 1 : 0);
