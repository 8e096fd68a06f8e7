// The pages as served, before any script has run: the screens' first views and the shell's tab bar,
// home frame and manifest data are in the HTML, and the home window shows its rows without script.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { list } from '../../widget/yxzx.ts';

const root = join(import.meta.dirname, '..', '..');

/** Parses the page at `path`, as served, in the browser without running it; answers texts by selector. */
async function servedTexts(page: Page, path: string, selectors: string[]) {
  const response = await page.request.get(path);
  expect(response.ok()).toBe(true);
  const html = await response.text();
  await page.goto('/healthz');
  return page.evaluate(
    ([markup, wanted]) => {
      const doc = new DOMParser().parseFromString(markup, 'text/html');
      return Object.fromEntries(
        wanted.map((selector) => [
          selector,
          [...doc.querySelectorAll(selector)].map(
            (element) =>
              element.getAttribute('aria-label') ??
              element.getAttribute('alt') ??
              element.textContent.trim(),
          ),
        ]),
      );
    },
    [html, selectors] as const,
  );
}

test('the home window is served with its bar, categories and eight rows', async ({ page }) => {
  const texts = await servedTexts(page, '/widget/pages/index/index.html', [
    'hoc-nav-bar-od',
    '.home-category',
    '.lesson-row-title',
    '.lesson-row-badge',
  ]);
  expect(texts['hoc-nav-bar-od']).toEqual(['基础教学']);
  expect(texts['.home-category']).toEqual(['音乐精选', '音乐教学', '最近更新', '热度音乐']);
  expect(texts['.lesson-row-title']).toEqual(
    list.slice(0, 8).map((lesson) => `${lesson.title} ${lesson.duration}`),
  );
  expect(texts['.lesson-row-badge']).toEqual(list.slice(0, 8).map((lesson) => lesson.read_num));
});

for (const { path, selector, texts } of [
  // the player's grid is shuffled in its ready step: only the fixed parts are served
  {
    path: '/widget/pages/huahuaVideo/detail.html',
    selector: 'hoc-nav-bar-sgm h1, h3',
    texts: ['音乐教学', '更多教学'],
  },
  {
    path: '/widget/pages/mofangxc/index.html',
    selector: '.album-entry img',
    texts: ['照片魔方', '多面魔方', '旋转相册'],
  },
  {
    path: '/widget/pages/my/user.html',
    selector: '.user-entry span:first-child',
    texts: ['隐私政策', '关于我们'],
  },
]) {
  test(`${path} is served with its first view`, async ({ page }) => {
    expect((await servedTexts(page, path, [selector]))[selector]).toEqual(texts);
  });
}

test('the player is served without its shuffled grid', async ({ page }) => {
  const texts = await servedTexts(page, '/widget/pages/huahuaVideo/detail.html', [
    'hoc-classify-list-game-video img',
    'video#video',
  ]);
  expect(texts['hoc-classify-list-game-video img']).toEqual([]);
  expect(texts['video#video']).toHaveLength(1);
});

test("the player's classic script is served from assets/ under a hashed name, cached for good", async ({
  page,
}) => {
  const html = await (await page.request.get('/widget/pages/huahuaVideo/detail.html')).text();
  const classic = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  expect(classic).toEqual([expect.stringMatching(/^\/assets\/detail-early-clip-[\w-]{8}\.js$/)]);
  const script = await page.request.get(classic[0]);
  expect(script.status()).toBe(200);
  expect(script.headers()['content-type']).toMatch(/^text\/javascript/);
  expect(script.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
});

test('the shell is served with its tab bar, the home frame and the manifest files as data', async ({
  page,
}) => {
  const texts = await servedTexts(page, '/', ['.shell-tab', '.shell-screens iframe']);
  expect(texts['.shell-tab']).toEqual(['首页', '专题', '课程', '相册', '我的']);
  // the home frame waits in a template, made once the page's first view shows
  expect(texts['.shell-screens iframe']).toHaveLength(0);
  const html = await (await page.request.get('/')).text();
  // its icon inline: asked for by address, it would come before the home document
  expect(html).toMatch(/<link rel="icon"[^>]* href="data:image\/png;base64,[\w+/=]+"/);
  expect(html).toMatch(
    /<template class="shell-home-frame"><iframe [^>]*src="\/widget\/pages\/index\/index\.html"><\/iframe><\/template>/,
  );
  for (const file of ['config.json', 'app.json']) {
    const data = new RegExp(`data-file="${file.replace('.', '\\.')}">([^<]*)<`).exec(html)?.[1];
    expect(JSON.parse(data!)).toEqual(JSON.parse(readFileSync(join(root, 'widget', file), 'utf8')));
  }
});

test('with script off, the home window still shows its rows', async ({ browser }) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto('/widget/pages/index/index.html');
  const rows = page.locator('.lesson-row');
  await expect(rows).toHaveCount(8);
  for (let i = 0; i < 8; i++) {
    await expect(rows.nth(i)).toBeVisible();
    await expect(rows.nth(i).locator('.lesson-row-title')).toHaveText(
      `${list[i].title} ${list[i].duration}`,
    );
  }
  await expect(page.locator('hoc-nav-bar-od')).toBeVisible();
  await context.close();
});
