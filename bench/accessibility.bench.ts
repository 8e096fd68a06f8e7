// Accessibility: the Lighthouse (mobile) accessibility score of the shell at first start, of the
// home window's page and of a toy page, beside the goal of 100, over a few audits of each; and
// the audits each one fails, with how often.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium.ts';
import { reportRuns, startServer } from './lib.ts';

const PAGES = {
  'the shell at first start': '/',
  'the home window page': '/widget/pages/index/index.html',
  'the photo cube toy': '/widget/html/duomofang/index.html',
};
const GOAL = { name: 'goal', value: 100 };
const RUNS = 3;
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
  // the pages in turn, RUNS times: a score that depends on the moment of the audit shows as a range
  const scores = new Map<string, number[]>();
  const failures = new Map<string, Map<string, number>>();
  for (let run = 0; run < RUNS; run++) {
    for (const [name, path] of Object.entries(PAGES)) {
      const result = await audit(server.url + path);
      scores.set(name, [
        ...(scores.get(name) ?? []),
        Math.round((result.categories.accessibility.score ?? 0) * 100),
      ]);
      const failed = failures.get(name) ?? new Map<string, number>();
      for (const [id, audit] of Object.entries(result.audits))
        if (audit.scoreDisplayMode === 'binary' && audit.score === 0)
          failed.set(id, (failed.get(id) ?? 0) + 1);
      failures.set(name, failed);
    }
  }
  for (const name of Object.keys(PAGES)) {
    reportRuns(
      `accessibility score, ${name} (a run: one audit)`,
      scores.get(name)!,
      'points',
      GOAL,
    );
    const failed = [...failures.get(name)!].map(([id, times]) => `${id} (${times} of ${RUNS})`);
    if (failed.length) console.log(`  failed audits: ${failed.join(', ')}`);
  }
} finally {
  await server.close();
}
