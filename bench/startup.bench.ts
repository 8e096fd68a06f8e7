// Start-up: from opening the shell's address to the home screen's eight rows painted, cold, beside
// a static HTML page showing the same eight rows; and the JS and CSS bytes the shell and the home
// window transfer, gzip.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { staticApp } from '../server/middleware/static-app.ts';
import { list } from '../widget/yxzx.ts';
import { launchBrowser, median, report, startServer } from './lib.ts';

const LOADS = 10;
const dist = join(import.meta.dirname, '..', 'dist');

/** The baseline: the same eight rows as plain HTML and CSS, nothing else. */
function staticRowsPage(): string {
  const rows = list
    .slice(0, 8)
    .map(
      (
        lesson,
      ) => `<li class="lesson-row"><img src="${new URL(lesson.cover_src).pathname}" width="120" height="90">
      <div><div>${lesson.title} ${lesson.duration}</div><div>${lesson.publishTimeText} <span>${lesson.read_num}</span></div></div></li>`,
    )
    .join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>rows</title>
    <style>ul{list-style:none;margin:0;padding:0 12px}.lesson-row{display:flex;gap:10px;height:120px;padding:15px 0}img{object-fit:cover}</style>
    </head><body><ul>${rows}</ul></body></html>`;
}

// Every frame reports the moment its document first shows eight rows, after they are painted.
const reportRowsPainted = () => {
  const check = () => {
    if (document.querySelectorAll('.lesson-row').length < 8) return false;
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        (top as unknown as { rowsPaintedAt?: number }).rowsPaintedAt ??=
          performance.timeOrigin + performance.now();
      }),
    );
    return true;
  };
  const observer = new MutationObserver(() => check() && observer.disconnect());
  document.addEventListener(
    'DOMContentLoaded',
    () => check() || observer.observe(document.body, { childList: true, subtree: true }),
  );
};

async function timeToRows(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  // tsx keeps function names through a `__name` helper that the page does not have.
  await context.addInitScript('globalThis.__name = (f) => f');
  await context.addInitScript(() => localStorage.setItem('orvanta.runtime.privacyAccepted', 'yes'));
  await context.addInitScript(reportRowsPainted);
  const page = await context.newPage();
  await page.goto(url);
  const handle = await page.waitForFunction(
    () => {
      const painted = (window as unknown as { rowsPaintedAt?: number }).rowsPaintedAt;
      return painted && painted - performance.timeOrigin;
    },
    undefined,
    { polling: 10 },
  );
  const elapsed = (await handle.jsonValue()) as number;
  await context.close();
  return elapsed;
}

async function transferredBytes(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext();
  await context.addInitScript(() => localStorage.setItem('orvanta.runtime.privacyAccepted', 'yes'));
  const page = await context.newPage();
  const files = new Set<string>();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (/\.(js|css)$/.test(path)) files.add(path);
  });
  await page.goto(url);
  await page
    .frameLocator('iframe[name="pages/index/index"]')
    .locator('.lesson-row')
    .nth(7)
    .waitFor();
  await page.waitForLoadState('networkidle');
  await context.close();
  let total = 0;
  for (const path of files) total += gzipSync(readFileSync(join(dist, path))).length;
  return total;
}

const baselineDir = mkdtempSync(join(tmpdir(), 'orvanta-bench-'));
writeFileSync(join(baselineDir, 'rows.html'), staticRowsPage());
// The same page inside one frame: what the window architecture alone costs, with no script at all.
writeFileSync(
  join(baselineDir, 'framed-rows.html'),
  '<!doctype html><html><body style="margin:0"><iframe src="rows.html" style="width:400px;height:800px;border:0"></iframe></body></html>',
);
const server = await startServer([staticApp(baselineDir)]);
const origin = server.url;
// The adverts would cover the home screen at every start: the bench measures the app without them.
const shellUrl = `${origin}/?ads=init-fails`;

const browser = await launchBrowser();
const app: number[] = [];
const baseline: number[] = [];
const framed: number[] = [];
await timeToRows(browser, shellUrl); // warm the server's file cache, not the browser's
await timeToRows(browser, `${origin}/rows.html`);
for (let i = 0; i < LOADS; i++) {
  app.push(await timeToRows(browser, shellUrl));
  baseline.push(await timeToRows(browser, `${origin}/rows.html`));
  framed.push(await timeToRows(browser, `${origin}/framed-rows.html`));
}
report('start-up to eight rows painted (median of 10 cold loads)', median(app), 'ms', {
  name: 'static page with the same rows',
  value: median(baseline),
});
report('start-up to eight rows painted', median(app), 'ms', {
  name: 'the static page inside one frame',
  value: median(framed),
});
const bytes = await transferredBytes(browser, shellUrl);
report('JS and CSS of shell and home window, gzip', bytes / 1024, 'kB');
await browser.close();
await server.close();
