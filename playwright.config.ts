// Browser tests: the real server on a port of its own, the machine's Chromium, one page per test.
// E2E_DEV=1 serves the sources through Vite instead of the build, for quick runs while working.
import { defineConfig } from '@playwright/test';
import { AUTOPLAY_ARGS, CHROMIUM_ARGS, findChromium } from './tools/chromium.ts';

const port = Number(process.env.E2E_PORT ?? 4399);
const dev = process.env.E2E_DEV === '1';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  // one folder per run, so that runs on other ports never share artifacts
  outputDir: `test-results/port-${port}`,
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  // on CI a test that fails once is run again, so one slow moment of a loaded machine does not
  // fail the run (a real fault fails both times); the retry reporter names each test that needed it
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./tests/e2e/retry-reporter.ts']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
    viewport: { width: 420, height: 860 },
    trace: 'retain-on-failure',
  },
  // Autoplay keeps the browser's rule (sound after a gesture) except for the tests of sound that
  // starts at load, in files named *.autoplay.spec.ts.
  projects: [
    { name: 'chromium', testIgnore: '**/*.autoplay.spec.ts' },
    {
      name: 'autoplay',
      testMatch: '**/*.autoplay.spec.ts',
      use: { launchOptions: { executablePath: findChromium(), args: AUTOPLAY_ARGS } },
    },
  ],
  webServer: {
    command: `node --import tsx server/start.ts ${dev ? '--dev' : '--no-build'}`,
    url: `http://127.0.0.1:${port}/healthz`,
    // The form endpoints of the site templates keep their database in this run's own folder.
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_URL: `file:test-results/port-${port}/data/orvanta.sqlite`,
    },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
