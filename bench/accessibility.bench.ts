// Accessibility: the Lighthouse (mobile) accessibility score of the shell at first start, of the
// home window's page and of a toy page, beside the goal of 100; and the audits each one fails.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/chromium.ts';
import { report, startServer } from './lib.ts';

const PAGES = {
  'the shell at first start': '/',
  'the home window page': '/widget/pages/index/index.html',
  'the photo cube toy': '/widget/html/duomofang/index.html',
};
const GOAL = { name: 'goal', value: 100 };
const lighthouse = join(import.meta.dirname, '..', 'node_modules', '.bin', 'lighthouse');

interface LighthouseResult {
  categories: { accessibility: { score: number | null } };
  audits: Record<string, { score: number | null; scoreDisplayMode: string; title: string }>;
}

/** One Lighthouse run of `url`, accessibility only, in a fresh headless profile of our Chromium. */
async function audit(url: string): Promise<LighthouseResult> {
  const { stdout } = await promisify(execFile)(
    lighthouse,
    [
      url,
      '--only-categories=accessibility',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      // without the sandbox, as Playwright starts it, since the benchmarks may run as root
      `--chrome-flags=--headless=new --no-sandbox ${CHROMIUM_ARGS.join(' ')}`,
    ],
    { env: { ...process.env, CHROME_PATH: findChromium() }, maxBuffer: 64 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as LighthouseResult;
}

const server = await startServer();
try {
  for (const [name, path] of Object.entries(PAGES)) {
    const result = await audit(server.url + path);
    report(
      `accessibility score, ${name}`,
      Math.round((result.categories.accessibility.score ?? 0) * 100),
      'points',
      GOAL,
    );
    const failed = Object.entries(result.audits)
      .filter(([, audit]) => audit.scoreDisplayMode === 'binary' && audit.score === 0)
      .map(([id]) => id);
    if (failed.length) console.log(`  failed audits: ${failed.join(', ')}`);
  }
} finally {
  await server.close();
}
