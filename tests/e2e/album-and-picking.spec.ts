// The album tab, the gallery picker and the photo picking pages, in the real shell: permission
// dialogs, picking, deleting, confirming into LocalStore, the file-input pages and imported photos.
import { expect, test } from './test.ts';
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { grantStoragePermission, openApp, openTab, screenFrame, windowFrame } from './app.ts';
import { answerSettings, settingsWithSwitch } from './shell-state.ts';

const WINDOW = 'picking';
const GALLERY = join(import.meta.dirname, '..', '..', 'runtime', 'gallery');
const photoFile = (n: number) => {
  const name = `photo-${String(n).padStart(2, '0')}.jpg`;
  return { name, mimeType: 'image/jpeg', buffer: readFileSync(join(GALLERY, name)) };
};

/** Starts the app without ads; `granted` stands for a storage permission the user gave earlier. */
async function startApp(page: Page, granted = false) {
  if (granted) await grantStoragePermission(page);
  await openApp(page, '?ads=init-fails');
}

/** Opens the picking page of `folder` as a window, as a toy page's start button leads there. */
async function openPicking(page: Page, folder: string) {
  // the shell runs only after the home window's first paint, which can be after the page's load
  await expect.poll(() => page.evaluate(() => 'orvantaShell' in window)).toBe(true);
  await page.evaluate(
    (url) => window.orvantaShell!.bridgeFor(window).openWindow({ name: 'picking', url }),
    `widget://html/${folder}/uploadimg`,
  );
  const picking = windowFrame(page, WINDOW);
  await expect(picking.locator('.picking-pick')).toBeVisible();
  return picking;
}

// no page of the flow may throw out of a handler or timer
let pageErrors: string[] = [];
test.beforeEach(({ page }) => {
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
});
test.afterEach(() => expect(pageErrors).toEqual([]));

const picker = (page: Page) => page.locator('.media-picker');
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const windowPath = (page: Page) => new URL(page.frame({ name: WINDOW })!.url()).pathname;

/** Chooses the photos at grid places `places` (0 is the newest photo) and taps "完成"; answers their paths. */
async function choose(page: Page, places: number[]): Promise<string[]> {
  const cells = picker(page).locator('.mp-cell');
  const paths: string[] = [];
  for (const place of places) {
    const cell = cells.nth(place);
    paths.push((await cell.locator('img').getAttribute('src'))!);
    await cell.click();
  }
  await picker(page).getByRole('button', { name: '完成' }).click();
  await expect(picker(page)).toHaveCount(0);
  return paths;
}

test('the album tab lays out its three entries and opens each toy page over itself', async ({
  page,
}) => {
  await answerSettings(page, { priceinfo: settingsWithSwitch(0) }); // advertising off
  await startApp(page);
  await openTab(page, '相册');
  const tab = screenFrame(page, 'pages/mofangxc/index');
  const entries = tab.locator('.album-entry');
  await expect(entries).toHaveCount(3);
  await expect(tab.locator('iframe[name="main1"]')).toHaveCount(0);
  const scroll = (await tab.locator('.album-scroll').boundingBox())!;
  const first = (await entries.first().boundingBox())!;
  expect(first.y - scroll.y).toBeCloseTo(150, 0);
  expect(first.height).toBeCloseTo(140, 0);
  expect(first.width).toBeCloseTo(scroll.width * 0.92, 0);
  await expect(entries.first()).toHaveCSS('border-radius', '20px');
  await expect(tab.locator('.album-picture').first()).toHaveJSProperty('complete', true);

  const pages = [
    '/widget/html/duomofang/index.html',
    '/widget/html/duomianmofang/index.html',
    '/widget/html/3D-photo-album-to-tovin-master/index.html',
  ];
  for (const [i, path] of pages.entries()) {
    await entries.nth(i).click();
    const toy = page.locator('.shell-windows iframe[name="mofang_toy"]');
    await expect(toy).toHaveCount(1);
    expect(new URL((await toy.getAttribute('src'))!).pathname).toBe(path);
    await page.goBack();
    await expect(toy).toHaveCount(0);
    await expect(entries.first()).toBeVisible();
  }
});

test('without the permission the dialog asks first, and the picker opens only on the next tap', async ({
  page,
}) => {
  await startApp(page);
  const picking = await openPicking(page, 'duomofang/tao-master');
  const pick = picking.getByRole('button', { name: '选择文件' });
  const dialog = page.locator('.shell-modal');

  await pick.click();
  await expect(dialog).toContainText('应用需要您的授权才能访问相机');
  await expect(dialog.getByRole('button')).toHaveText(['取消', '去设置']);
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(picker(page)).toHaveCount(0);

  await pick.click();
  await dialog.getByRole('button', { name: '去设置' }).click();
  await expect(dialog).toContainText('允许“Orvanta”');
  await dialog.getByRole('button', { name: '允许' }).click();
  await expect(dialog).toHaveText(/已授权/);
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(picker(page)).toHaveCount(0);

  await pick.click();
  await expect(picker(page)).toBeVisible();
  await expect(dialog).toHaveCount(0);

  // the answer is remembered: after a restart one tap opens the picker
  await page.reload();
  const again = await openPicking(page, 'duomofang/tao-master');
  await again.getByRole('button', { name: '选择文件' }).click();
  await expect(picker(page)).toBeVisible();
  await expect(dialog).toHaveCount(0);
});

test('a refused permission request leaves the page as it was', async ({ page }) => {
  await startApp(page);
  const picking = await openPicking(page, 'duomianmofang');
  await expect(picking.locator('.picking-heading')).toHaveText('上传本地图片');
  await picking.getByRole('button', { name: '开始选择' }).click();
  const dialog = page.locator('.shell-modal');
  await expect(dialog).toContainText('需要获取您的存储权限才能选择本地图片制作相册');
  await dialog.getByRole('button', { name: '同意' }).click();
  await dialog.getByRole('button', { name: '拒绝' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(picker(page)).toHaveCount(0);
  await expect(picking.locator('.picking-tile')).toHaveCount(0);
  await expect(picking.locator('.picking-error')).toHaveText('');
  await expect(picking.locator('.picking-confirm')).toBeHidden();
});

test('the picker shows the gallery newest first in five columns with albums, and counts the choice', async ({
  page,
}) => {
  await startApp(page, true);
  const picking = await openPicking(page, 'duomofang');
  await picking.getByRole('button', { name: '选择文件' }).click();
  const view = picker(page);
  await expect(view.locator('.mp-state')).toHaveText('已选择0项');
  // "exchange": finish at the left, cancel at the right
  await expect(view.locator('.mp-nav button')).toHaveText(['完成', '取消']);
  const cells = view.locator('.mp-cell');
  await expect(cells).toHaveCount(36);
  await expect(cells.first().locator('img')).toHaveAttribute(
    'src',
    '/runtime/gallery/photo-36.jpg',
  );
  await expect(cells.last().locator('img')).toHaveAttribute('src', '/runtime/gallery/photo-01.jpg');
  const tops = await cells.evaluateAll((all) =>
    all.slice(0, 6).map((c) => c.getBoundingClientRect().top),
  );
  expect(new Set(tops.slice(0, 4)).size).toBe(1); // the import tile and four photos in row one
  expect(tops[4]).toBeGreaterThan(tops[3]);
  // the import tile's words in readable type, within its cell
  const importTile = view.getByRole('button', { name: '＋ 从电脑导入' });
  const words = await importTile.evaluate((tile) => {
    const sizes: number[] = [];
    const walker = document.createTreeWalker(tile, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode())
      if (text.textContent!.trim())
        sizes.push(parseFloat(getComputedStyle(text.parentElement!).fontSize));
    return {
      sizes,
      spills: tile.scrollWidth > tile.clientWidth || tile.scrollHeight > tile.clientHeight,
    };
  });
  expect(words.sizes.length).toBeGreaterThan(0);
  expect(Math.min(...words.sizes)).toBeGreaterThanOrEqual(13);
  expect(words.spills).toBe(false);
  await expect(view.locator('.mp-album')).toHaveText([
    /全部照片 36/,
    /相机/,
    /旅行|花园/,
    /旅行|花园/,
  ]);
  await view.locator('.mp-album', { hasText: '花园' }).click();
  await expect(cells).toHaveCount(6);
  await view.locator('.mp-album', { hasText: '全部照片' }).click();

  await cells.nth(2).click();
  await cells.nth(0).click();
  await expect(view.locator('.mp-state')).toHaveText('已选择2项');
  await expect(cells.nth(2).locator('.mp-mark-bottom-left')).toHaveText('1');
  await expect(cells.nth(0).locator('.mp-mark-bottom-left')).toHaveText('2');
  await cells.nth(2).click();
  await expect(view.locator('.mp-state')).toHaveText('已选择1项');

  // cancelling answers an empty list, which the page reports
  await view.getByRole('button', { name: '取消' }).click();
  await expect(view).toHaveCount(0);
  await expect(picking.locator('.picking-error')).toHaveText('请先选择图片文件。');
  await expect(picking.locator('.picking-tile')).toHaveCount(0);
});

test('pick three, delete the middle one, confirm: two references in pick order, then the toy page', async ({
  page,
}) => {
  await startApp(page, true);
  const picking = await openPicking(page, '3D-photo-album-to-tovin-master');
  await expect(picking.locator('.picking-confirm')).toBeHidden();
  await picking.getByRole('button', { name: '选择文件' }).click();
  const paths = await choose(page, [4, 1, 9]);
  const tiles = picking.locator('.picking-tile');
  await expect(tiles).toHaveCount(3);
  expect(
    await tiles.locator('img').evaluateAll((all) => all.map((i) => i.getAttribute('src'))),
  ).toEqual(paths);
  const box = (await tiles.first().boundingBox())!;
  const grid = (await picking.locator('.picking-grid').boundingBox())!;
  expect(box.height).toBeCloseTo(100, 0);
  expect(box.width).toBeCloseTo(grid.width * 0.3, 0);
  // the red "×" 5 px in from the tile's top and right edges, in a target of a finger's size
  const remove = tiles.first().getByRole('button', { name: '删除' });
  const target = (await remove.boundingBox())!;
  const circle = (await remove.locator('span').boundingBox())!;
  expect(Math.min(target.width, target.height)).toBeGreaterThanOrEqual(44);
  expect(circle.y - box.y).toBeCloseTo(5, 0);
  expect(box.x + box.width - (circle.x + circle.width)).toBeCloseTo(5, 0);

  await tiles.nth(1).getByRole('button', { name: '删除' }).click();
  await expect(tiles).toHaveCount(2);
  await picking.getByRole('button', { name: '确定' }).click();
  await expect
    .poll(() => stored(page, 'zhappianqiangList'))
    .toBe(JSON.stringify([paths[0], paths[2]]));
  await expect
    .poll(() => windowPath(page))
    .toBe('/widget/html/3D-photo-album-to-tovin-master/index.html');
  await expect(page.locator(`.shell-windows iframe[name="${WINDOW}"]`)).toHaveCount(1);
});

test('the picker stops at 30, and a confirm with nothing left shows the notice and writes nothing', async ({
  page,
}) => {
  await startApp(page, true);
  const picking = await openPicking(page, 'duomofang');
  await picking.getByRole('button', { name: '选择文件' }).click();
  const cells = picker(page).locator('.mp-cell');
  await expect(cells).toHaveCount(36);
  for (let i = 0; i < 32; i++) await cells.nth(i).click();
  await expect(picker(page).locator('.mp-state')).toHaveText('已选择30项');
  await expect(picker(page).locator('.mp-note')).toHaveText('最多只能选择30项');
  await expect(cells.nth(31).locator('.mp-mark-on')).toHaveCount(0);
  await picker(page).getByRole('button', { name: '完成' }).click();
  const tiles = picking.locator('.picking-tile');
  await expect(tiles).toHaveCount(30);

  while ((await tiles.count()) > 0)
    await tiles.first().getByRole('button', { name: '删除' }).click();
  await expect(picking.locator('.picking-confirm')).toBeVisible();
  const alerted = page.waitForEvent('dialog').then(async (d) => {
    const message = d.message();
    await d.accept();
    return message;
  });
  await picking.getByRole('button', { name: '确定' }).click();
  expect(await alerted).toBe('请先上传一些照片。');
  expect(await stored(page, 'mofangListduoge')).toBeNull();
  expect(windowPath(page)).toBe('/widget/html/duomofang/uploadimg.html');
});

test('a confirm on tao-master replaces the list that the photo cube reads', async ({ page }) => {
  await startApp(page, true);
  let picking = await openPicking(page, 'duomofang');
  await picking.getByRole('button', { name: '选择文件' }).click();
  const first = await choose(page, [0]);
  await picking.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => stored(page, 'mofangListduoge')).toBe(JSON.stringify(first));

  picking = await openPicking(page, 'duomofang/tao-master');
  await picking.getByRole('button', { name: '选择文件' }).click();
  const second = await choose(page, [5, 6]);
  await picking.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => stored(page, 'mofangListduoge')).toBe(JSON.stringify(second));
  await expect.poll(() => windowPath(page)).toBe('/widget/html/duomofang/tao-master/index.html');
});

test('the file-input page takes pictures only, and a refused write keeps the earlier list', async ({
  page,
}) => {
  await startApp(page);
  const picking = await openPicking(page, '3D-photo-album-to-tovin-master/PhotoWall-main');
  await picking
    .locator('.picking-file')
    .setInputFiles([
      photoFile(3),
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') },
      photoFile(7),
    ]);
  const tiles = picking.locator('.picking-tile');
  await expect(tiles).toHaveCount(2);
  await expect(picking.locator('.picking-error')).toHaveText('请选择有效的图片文件。');
  expect(
    await tiles
      .locator('img')
      .evaluateAll((all) => all.map((i) => (i as HTMLImageElement).src.slice(0, 23))),
  ).toEqual(['data:image/jpeg;base64,', 'data:image/jpeg;base64,']);
  const width = (await tiles.first().boundingBox())!.width;
  expect(width).toBeCloseTo(100, 0);

  // LocalStore is full: the write is refused, the earlier list stays and so does the page
  const earlier = JSON.stringify(['/runtime/gallery/photo-02.jpg']);
  await page.evaluate((value) => {
    localStorage.setItem('yinghuabeijingList', value);
    // fill what is left, in ever smaller pieces, until not even 64 characters fit
    let n = 0;
    for (let size = 1 << 20; size >= 64; size >>= 2) {
      try {
        for (;;) localStorage.setItem(`filler-${n++}`, 'x'.repeat(size));
      } catch {
        // this size no longer fits: go on with a smaller one
      }
    }
  }, earlier);
  await picking.getByRole('button', { name: '确定' }).click();
  await page.waitForTimeout(300); // a move to the toy page, had the write been taken, commits by then
  expect(await stored(page, 'yinghuabeijingList')).toBe(earlier);
  expect(windowPath(page)).toBe(
    '/widget/html/3D-photo-album-to-tovin-master/PhotoWall-main/uploadimg.html',
  );
  await expect(tiles).toHaveCount(2);
});

// Where the browser gives the app no service worker, the picker keeps an import as a data address
// (the photo store's own path is covered by photo-store.spec.ts).
test.describe('in a browser without service workers', () => {
  test.use({ serviceWorkers: 'block' });

  test('a photo imported into the gallery still shows from its stored path after a restart', async ({
    page,
  }) => {
    await startApp(page, true);
    let picking = await openPicking(page, 'duomofang');
    await picking.getByRole('button', { name: '选择文件' }).click();
    await picker(page)
      .locator('.mp-file')
      .setInputFiles([photoFile(12)]);
    await expect(picker(page).locator('.mp-note')).toHaveText('已导入 1 张照片');
    await expect(picker(page).locator('.mp-cell')).toHaveCount(37);
    const [path] = await choose(page, [0]); // the import is the newest photo
    expect(path).toMatch(/^data:image\/jpeg;base64,/);
    await picking.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => stored(page, 'mofangListduoge')).toBe(JSON.stringify([path]));

    await page.reload();
    picking = await openPicking(page, 'duomofang');
    const shows = await page.frame({ name: WINDOW })!.evaluate(async () => {
      const [ref] = JSON.parse(localStorage.getItem('mofangListduoge')!) as string[];
      const picture = new Image();
      picture.src = ref;
      await picture.decode();
      return picture.naturalWidth > 0;
    });
    expect(shows).toBe(true);
    await picking.getByRole('button', { name: '选择文件' }).click();
    await picker(page).locator('.mp-album', { hasText: '电脑导入' }).click();
    await expect(picker(page).locator('.mp-cell img')).toHaveAttribute('src', path);
  });
});
