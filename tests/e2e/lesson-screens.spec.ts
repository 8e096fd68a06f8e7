// The lesson screens as a user meets them: the player, more lessons, topic lessons, course cards,
// profile and privacy, and the ad frame that each of them decides on when it opens.
import { join } from 'node:path';
import { expect, test } from './test.ts';
import type { FrameLocator, Page } from '@playwright/test';
import { list } from '../../widget/yxzx.ts';
import { video } from '../../widget/video.ts';
import type { LessonRecord } from '../../widget/lesson-record.ts';
import { openApp, openTab, screenFrame, windowFrame } from './app.ts';
import { frameNamed, readGlobal } from './shell-state.ts';

const HOME = 'pages/index/index';
const TOPIC = 'pages/huahuaVideo/main';
const FIXTURES = join(import.meta.dirname, 'fixtures');
/**
 * Reduces an address to its path, so records, `src` attributes and playing videos compare equal
 * whatever host serves them. The base matters only for an address without a host:
 * '/img/profile/avatar.png' comes back unchanged, while a full address loses its own host and any
 * query.
 */
const pathOf = (address: string) => new URL(address, 'http://any.host').pathname;
const coverPaths = (records: readonly LessonRecord[]) => records.map((r) => pathOf(r.cover_src));
// A lesson uploaded twice shares its cover and title with the first upload: only a cover that
// stands once in the catalogue tells a listed lesson's identity.
const coverCounts = new Map<string, number>();
// Each cover adds one to its own count, so a cover met twice ends at 2. `uniqueAt` accepts only
// covers whose count is exactly 1.
for (const cover of coverPaths(list)) coverCounts.set(cover, (coverCounts.get(cover) ?? 0) + 1);
/**
 * A Map keeps the last record for a repeated key, so a cover shared by two uploads leads to the
 * later one only. Look up covers picked by `uniqueAt`; for a shared cover the record found may not
 * be the one tapped.
 */
const byCover = new Map(list.map((record) => [pathOf(record.cover_src), record]));
/** The first position from `from` on whose cover names one lesson only. */
const uniqueAt = (covers: string[], from: number) =>
  covers.findIndex((cover, i) => i >= from && coverCounts.get(cover) === 1);
/**
 * Sorts a copy, because callers go on using the original for its screen order. Comparing two
 * sorted lists ignores order but still counts duplicates, which comparing Sets would not.
 */
const sorted = (values: string[]) => [...values].sort();

/**
 * Opens the app with a plug-in that does not start: no splash or video ad over the screens. It
 * answers once the settings answer is stored and, where the home ad frame comes (`homeFrame`: the
 * server's own settings switch it on), once that frame stands above the rows: it comes after the
 * plug-in's start has answered, and a tap aimed at a row before then can land on the frame.
 */
async function openAppWithoutAds(page: Page, homeFrame = true) {
  const home = await openApp(page, '?ads=init-fails');
  // `appids` stays undefined until the settings answer is stored, so this poll never ends in
  // success if a test holds that answer back; such a test has to call `openApp` directly.
  await expect.poll(() => readGlobal(page, HOME, 'appids')).toBeDefined();
  if (homeFrame) await expect(home.locator('iframe[name="main1"]')).toBeVisible();
  return home;
}

/** Answers the settings request from a fixture answer file. */
async function settingsFrom(page: Page, file: string) {
  // A route catches only requests made after it is set, so this has to run before the app is
  // opened.
  await page.route('**/api/v1/app/app-setting', (route) =>
    route.fulfill({ path: join(FIXTURES, file), contentType: 'application/json' }),
  );
}

/**
 * Opens the app and waits until the home screen has stored the settings answer; the fixtures'
 * switches stay under the home frame's threshold, so no frame comes to move the rows.
 */
async function openWithSettings(page: Page, file: string) {
  // The route goes first: the settings request belongs to the app's start, and one sent before the
  // route stood would get the server's own answer.
  await settingsFrom(page, file);
  const home = await openAppWithoutAds(page, false);
  await expect.poll(() => readGlobal(page, HOME, 'appids')).toBeDefined();
  return home;
}

/** The cover paths of the pictures under `selector`, in screen order: each lesson's identity. */
function coversOf(frame: FrameLocator, selector: string): Promise<string[]> {
  // `evaluateAll` does not wait: it reads the pictures present at that moment, and gives an empty
  // list if there are none. Callers therefore first wait for the expected number of items. The
  // `src` property, unlike the attribute, is already a full address, which `new URL` needs here.
  return frame
    .locator(selector)
    .evaluateAll((pictures) =>
      pictures.map((img) => new URL((img as HTMLImageElement).src).pathname),
    );
}

/**
 * Opens the player from a home row, counted from 0, and returns once its grid is complete. That
 * wait is what lets callers read the covers or count ad frames straight away, since the screen has
 * drawn by then.
 */
async function openPlayerFromHomeRow(page: Page, home: FrameLocator, row: number) {
  await home.locator('.lesson-row').nth(row).click();
  const player = windowFrame(page, 'game_detail');
  await expect(player.locator('.classify-item')).toHaveCount(50);
  return player;
}

/** The video's address and how far it has played. */
function playback(player: FrameLocator) {
  // `currentSrc` is an empty string until the element has chosen a source, and `new URL('')` would
  // throw, so that case answers an empty path. A player without a lesson thus reads as path '' and
  // time 0.
  return player.locator('video#video').evaluate((v: HTMLVideoElement) => ({
    path: v.currentSrc ? new URL(v.currentSrc).pathname : '',
    time: v.currentTime,
  }));
}

test.describe('lesson player', () => {
  test('a home row opens the player: the lesson plays, its title shows, the whole catalogue shuffled two to a row', async ({
    page,
  }) => {
    const home = await openAppWithoutAds(page);
    const player = await openPlayerFromHomeRow(page, home, 2);

    await expect(player.locator('hoc-nav-bar-sgm')).toContainText('音乐教学');
    await expect(player.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(player.locator('.game-detail-title')).toHaveText(list[2].title);
    await expect(player.getByText('更多教学')).toBeVisible();
    await expect.poll(async () => (await playback(player)).path).toBe(pathOf(list[2].vid));
    await expect.poll(async () => (await playback(player)).time).toBeGreaterThan(0.3); // really plays

    const grid = await coversOf(player, '.classify-item img');
    // The sorted comparison shows that the grid holds the whole catalogue, lessons uploaded twice
    // included; the unsorted one below shows that it is not in catalogue order.
    expect(sorted(grid)).toEqual(sorted(coverPaths(list)));
    expect(grid).not.toEqual(coverPaths(list));
    const boxes = await Promise.all(
      [0, 1, 2].map(async (i) => (await player.locator('.classify-item').nth(i).boundingBox())!),
    );
    // Items 0 and 1 share a top edge and item 2 starts again at the left edge of item 0, lower
    // down. One item to a row would break the first check, three to a row the check on
    // `boxes[2].x`.
    expect(boxes[1].y).toBe(boxes[0].y);
    expect(boxes[1].x).toBeGreaterThan(boxes[0].x + boxes[0].width / 2);
    expect(boxes[2].x).toBe(boxes[0].x);
    expect(boxes[2].y).toBeGreaterThan(boxes[0].y);
  });

  test('a grid tap swaps the video and title in place; Back returns to home at once', async ({
    page,
  }) => {
    const home = await openAppWithoutAds(page);
    const player = await openPlayerFromHomeRow(page, home, 0);
    const grid = await coversOf(player, '.classify-item img');
    // The search begins at position 7 and skips covers that two lessons share, so the cover names
    // exactly one expected title and video. If none were left the index would be -1 and reading
    // `tapped.title` would throw.
    const at = uniqueAt(grid, 7);
    const tapped = byCover.get(grid[at])!;

    await player.locator('.classify-item').nth(at).click();
    await expect(player.locator('.game-detail-title')).toHaveText(tapped.title);
    await expect.poll(async () => (await playback(player)).path).toBe(pathOf(tapped.vid));
    await expect.poll(async () => (await playback(player)).time).toBeGreaterThan(0.3);
    // Still one window and the same order of covers: the tap changed the lesson inside the open
    // player, without opening a second one or shuffling again.
    await expect(page.locator('.shell-windows iframe')).toHaveCount(1);
    expect(await coversOf(player, '.classify-item img')).toEqual(grid);
    // The stored `game_detail` is still the lesson the home row opened, `list[0]`; choosing
    // another lesson in the grid does not write it back.
    expect(pathOf(((await readGlobal(page, HOME, 'game_detail')) as LessonRecord).vid)).toBe(
      pathOf(list[0].vid),
    );

    await player.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.shell-windows iframe')).toHaveCount(0);
    await expect(home.locator('.lesson-row')).toHaveCount(8);
  });

  test('a lesson uploaded twice is listed twice, and each copy plays its own video', async ({
    page,
  }) => {
    const home = await openAppWithoutAds(page);
    const player = await openPlayerFromHomeRow(page, home, 0);
    // Each entry of the Map is a pair of cover and count, and the final [0] takes the cover. The
    // test needs at least one cover in the catalogue that stands exactly twice.
    const twice = [...coverCounts].find(([, count]) => count === 2)![0];
    const grid = await coversOf(player, '.classify-item img');
    // Collects the positions at which the shared cover stands: covers a, b, a with `twice` equal
    // to a give [0, 2].
    const positions = grid.flatMap((cover, i) => (cover === twice ? [i] : []));
    expect(positions).toHaveLength(2);
    // The list starts with the video already playing, so that the first tap also has an earlier
    // path to differ from. Each poll then waits until the path has left the last one recorded; two
    // copies playing the same video would time out on the second tap.
    const played: string[] = [pathOf(list[0].vid)];
    for (const at of positions) {
      await player.locator('.classify-item').nth(at).click();
      await expect.poll(async () => (await playback(player)).path).not.toBe(played.at(-1));
      played.push((await playback(player)).path);
    }
    // Removes the starting entry, leaving just the two tapped videos. They are compared sorted,
    // because the shuffle decides which copy comes first in the grid.
    played.shift();
    expect(sorted(played)).toEqual(
      sorted(list.filter((r) => pathOf(r.cover_src) === twice).map((r) => pathOf(r.vid))),
    );
  });

  test('every opening shuffles afresh', async ({ page }) => {
    const home = await openAppWithoutAds(page);
    const orders: string[] = [];
    for (let opening = 0; opening < 3; opening++) {
      const player = await openPlayerFromHomeRow(page, home, opening);
      orders.push((await coversOf(player, '.classify-item img')).join());
      await page.keyboard.press('Escape');
      // The closed window has to be gone before the next row is tapped, so that the next covers
      // are read from the new player and not from the one on its way out.
      await expect(page.locator('.shell-windows iframe')).toHaveCount(0);
    }
    // Each order was joined into one string, so a Set of size 3 means that no two of the three
    // openings gave the same order.
    expect(new Set(orders).size).toBe(3);
  });

  test('opened without a lesson it shows its grid and an empty player, without an error', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openAppWithoutAds(page);
    // This needs the real frame rather than a locator: the code below runs inside the home screen,
    // passes that screen's own `window` to `bridgeFor` and reaches the shell through
    // `window.parent`. It opens the player without storing a `game_detail` first, which a row tap
    // would have done.
    const home = await frameNamed(page, HOME);
    await home.evaluate(() =>
      window.parent.orvantaShell!.bridgeFor(window).openWindow({
        name: 'game_detail',
        url: 'widget://pages/huahuaVideo/detail',
      }),
    );
    const player = windowFrame(page, 'game_detail');
    await expect(player.locator('.classify-item')).toHaveCount(50);
    await expect(player.locator('.game-detail-title')).toHaveText('');
    expect(await playback(player)).toEqual({ path: '', time: 0 });
    expect(errors).toEqual([]);
  });
});

test.describe('lesson player before its script has run', () => {
  // the page's module must come from the network, where it can be held back
  test.use({ serviceWorkers: 'block' });

  /** Holds back the player page's own module: answers how to let it through, or drop it. */
  async function holdPlayerModule(page: Page) {
    // The Promise runs its function at once, so `answer` is the real resolver by the time
    // `holdPlayerModule` returns. The empty function only gives the variable a value until then.
    let answer: (pass: boolean) => void = () => undefined;
    const decided = new Promise<boolean>((resolve) => (answer = resolve));
    // The handler waits for the decision before it answers, so the request stays pending until
    // `release` or `drop` is called. A Promise settles once: the first call decides, and later
    // requests under the same route get the same answer.
    await page.route('**/assets/widget/pages/huahuaVideo/detail-*.js', async (route) =>
      (await decided) ? route.continue() : route.abort(),
    );
    return { release: () => answer(true), drop: () => answer(false) };
  }

  /** The player's video element, with what tells whether it started or stopped loading. */
  const videoState = (player: FrameLocator) =>
    player.locator('video#video').evaluate((v: HTMLVideoElement) => ({
      path: v.currentSrc ? new URL(v.currentSrc).pathname : '',
      networkState: v.networkState,
    }));

  test('the video loads its lesson while the module is held, and the screen takes it over as it is', async ({
    page,
  }) => {
    const lesson = list[3];
    const home = await openAppWithoutAds(page);
    // The hold must be in place before the row is tapped, because the tap opens the page that
    // requests the module.
    const module = await holdPlayerModule(page);
    await home.locator('.lesson-row').nth(3).click();
    const player = windowFrame(page, 'game_detail');
    const video = player.locator('video#video');
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState))
      .toBeGreaterThanOrEqual(2); // its first frame is there
    // The module is still held and the screen has neither marked itself started nor drawn its
    // grid, so the lesson's address must have reached the video element by another way than that
    // module.
    expect((await videoState(player)).path).toBe(pathOf(lesson.vid));
    await expect(player.locator('html')).not.toHaveAttribute('data-screen-started');
    await expect(player.locator('.classify-item')).toHaveCount(0);
    // the element is marked where a render does not reach, and any restart of its loading heard
    await video.evaluate((v: HTMLVideoElement) => {
      // The counter is a property of this very element. If the screen put a new video element in
      // its place, `restarts` would be missing there and the comparison with 0 at the end would
      // fail, just as it would after a reload of the same element.
      const marked = v as HTMLVideoElement & { restarts?: number };
      marked.restarts = 0;
      for (const name of ['emptied', 'abort']) v.addEventListener(name, () => marked.restarts!++);
    });

    // Released only after the listeners are attached; a restart before that would go uncounted.
    module.release();
    await expect(player.locator('.game-detail-title')).toHaveText(lesson.title);
    await expect(player.locator('.classify-item')).toHaveCount(50);
    await expect.poll(async () => (await playback(player)).time).toBeGreaterThan(0.3);
    expect(
      await video.evaluate((v: HTMLVideoElement & { restarts?: number }) => ({
        restarts: v.restarts,
        path: new URL(v.currentSrc).pathname,
      })),
    ).toEqual({ restarts: 0, path: pathOf(lesson.vid) });
  });

  test('the screen starts as soon as its module runs, while the early clip still shows no frame', async ({
    page,
  }) => {
    const home = await openAppWithoutAds(page);
    await expect(home.locator('.lesson-row')).toHaveCount(8);
    // the clip never arrives: its first frame cannot be what starts the screen
    await page.route('**/musicVideo/**', () => undefined);
    const module = await holdPlayerModule(page);
    await home.locator('.lesson-row').nth(1).click();
    const player = windowFrame(page, 'game_detail');
    // `document.readyState` leaves 'loading' when parsing ends, which is before module scripts
    // run, so a held module does not block this wait. From here on the module is the only thing
    // the screen's start is waiting for.
    await expect
      .poll(() => player.locator('html').evaluate(() => document.readyState))
      .not.toBe('loading');
    await expect(player.locator('html')).not.toHaveAttribute('data-screen-started');
    module.release();
    await expect(player.locator('html')).toHaveAttribute('data-screen-started');
    await expect(player.locator('.game-detail-title')).toHaveText(list[1].title);
    expect(
      await player.locator('video#video').evaluate((v: HTMLVideoElement) => v.readyState),
    ).toBeLessThan(2);
  });

  test('a stored video that is no lesson clip of the video host is left to the screen', async ({
    page,
  }) => {
    const home = await openAppWithoutAds(page);
    const homeFrame = await frameNamed(page, HOME);
    // Each address fails in its own way: two schemes that fetch nothing from a host, a picture on
    // the right kind of scheme, and a lesson-like path under ftp. The last would pass if the path
    // alone were looked at.
    for (const vid of [
      'javascript:alert(1)',
      'data:video/mp4;base64,AAAAIGZ0eXBpc29t',
      '/widget/images/11.png', // of this site, but no lesson clip
      'ftp://127.0.0.1/musicVideo/MP4/1.mp4',
    ]) {
      // Every round needs a hold of its own, since a decision once taken cannot be taken back and
      // the routes are removed at the end of the round.
      const module = await holdPlayerModule(page);
      await homeFrame.evaluate(
        (record) => {
          const bridge = window.parent.orvantaShell!.bridgeFor(window);
          // The record is stored before the window opens, because the new page looks for its
          // lesson as it is parsed.
          bridge.setGlobal({ key: 'game_detail', value: record });
          bridge.openWindow({ name: 'game_detail', url: 'widget://pages/huahuaVideo/detail' });
        },
        { ...list[0], vid },
      );
      const player = windowFrame(page, 'game_detail');
      // read once the page has been parsed, which runs its classic script
      await expect
        .poll(() => player.locator('html').evaluate(() => document.readyState))
        .not.toBe('loading');
      // A `networkState` of 0 means that the element was never given a source to load, which is
      // stricter than a load that failed. The address is passed as the message, so a failure names
      // its case.
      expect(await videoState(player), vid).toEqual({ path: '', networkState: 0 });
      // The decision has to come before `unrouteAll`: with 'wait' that call waits for handlers
      // still running, and the module's handler would otherwise be waiting for a decision that
      // never comes. Dropping the module also keeps the screen from starting in this round.
      module.drop();
      await page.unrouteAll({ behavior: 'wait' });
      await page.keyboard.press('Escape');
      await expect(page.locator('.shell-windows iframe')).toHaveCount(0);
    }
    await expect(home.locator('.lesson-row')).toHaveCount(8);
  });
});

test.describe('more lessons', () => {
  test('all 50 lessons in an order that holds while the window lives and is new at the next opening', async ({
    page,
  }) => {
    const home = await openAppWithoutAds(page);
    await home.getByRole('button', { name: '更多' }).click();
    const more = windowFrame(page, 'showmore');
    await expect(more.locator('hoc-nav-bar-od')).toContainText('更多音乐');
    await expect(more.locator('.lesson-row')).toHaveCount(50);
    const order = await coversOf(more, '.lesson-row-cover');
    expect(sorted(order)).toEqual(sorted(coverPaths(list)));
    expect(order).not.toEqual(coverPaths(list));

    const at = uniqueAt(order, 5);
    const tapped = byCover.get(order[at])!;
    await more.locator('.lesson-row').nth(at).click();
    const player = windowFrame(page, 'game_detail');
    await expect(player.locator('.game-detail-title')).toHaveText(tapped.title);
    await expect.poll(async () => (await playback(player)).path).toBe(pathOf(tapped.vid));
    await player.getByRole('button', { name: 'Back' }).click();
    // Two windows were open, the list and the player above it. Back closes the player alone, and
    // the list underneath must show the same order as before.
    await expect(page.locator('.shell-windows iframe')).toHaveCount(1);
    expect(await coversOf(more, '.lesson-row-cover')).toEqual(order);

    await more.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.shell-windows iframe')).toHaveCount(0);
    // The second opening goes through the first home category instead of the "更多" button; both
    // lead to the window named `showmore`, so the same locator serves again.
    await home.locator('.home-category').first().click();
    await expect(more.locator('.lesson-row')).toHaveCount(50);
    expect(await coversOf(more, '.lesson-row-cover')).not.toEqual(order);
  });
});

test.describe('topic lessons', () => {
  // `n` counts from 1, as `nth-of-type` does, while Playwright's `nth` used further down counts
  // from 0: section 2 here is `nth(1)` there.
  const sectionCovers = (topic: FrameLocator, n: number) =>
    coversOf(topic, `hoc-good-list-gr-od-video:nth-of-type(${n}) .good-card-cover`);

  test('two sections of 4 and 6, each refilled by its own link without touching the other', async ({
    page,
  }) => {
    await openAppWithoutAds(page);
    await openTab(page, '专题');
    const topic = screenFrame(page, TOPIC);
    await expect(topic.locator('hoc-nav-bar-sgm')).toHaveText('专题教学');
    await expect(topic.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(topic.locator('.good-list-title')).toHaveText(['音乐基础教学', '音乐理论教学']);
    expect(await sectionCovers(topic, 1)).toEqual(coverPaths(video.slice(0, 4)));
    expect(await sectionCovers(topic, 2)).toEqual(coverPaths(video.slice(4, 10)));

    const changeLinks = topic.locator('.good-list-change');
    const topicCovers = new Set(coverPaths(video));
    // Holds the covers of section one across both changes of section two, so any change that leaks
    // into the first section shows at once.
    let one = await sectionCovers(topic, 1);
    for (let change = 0; change < 2; change++) {
      const before = await sectionCovers(topic, 2);
      await changeLinks.nth(1).click();
      await expect(
        topic.locator('hoc-good-list-gr-od-video').nth(1).locator('.good-card'),
      ).toHaveCount(20);
      const two = await sectionCovers(topic, 2);
      expect(two).not.toEqual(before);
      // Twenty different covers out of twenty cards: a refill does not repeat a lesson, and the
      // next check confirms that all of them come from the topic catalogue.
      expect(new Set(two).size).toBe(20);
      expect(two.every((cover) => topicCovers.has(cover))).toBe(true);
      expect(await sectionCovers(topic, 1)).toEqual(one);
    }

    const two = await sectionCovers(topic, 2);
    await changeLinks.nth(0).click();
    // Section one has 4 cards before and after its refill, so a count could not tell when the
    // change has happened; the poll waits for different covers instead.
    await expect.poll(() => sectionCovers(topic, 1)).not.toEqual(one);
    one = await sectionCovers(topic, 1);
    expect(one).toHaveLength(4);
    expect(await sectionCovers(topic, 2)).toEqual(two);
  });

  test('a card opens the player on its lesson', async ({ page }) => {
    await openAppWithoutAds(page);
    await openTab(page, '专题');
    const topic = screenFrame(page, TOPIC);
    await topic.locator('.good-card').nth(5).click(); // section two's second card: topic lesson 6
    const player = windowFrame(page, 'game_detail');
    await expect(player.locator('.game-detail-title')).toHaveText(video[5].title);
    await expect.poll(async () => (await playback(player)).path).toBe(pathOf(video[5].vid));
  });
});

test.describe('course cards', () => {
  const COURSES = 'pages/more/zhuanti';
  const figures = (courses: FrameLocator) =>
    courses.locator('.course-card-figure').evaluateAll((spans) => spans.map((s) => s.textContent));

  test('cards with cover, bold title and a popularity figure drawn anew at every draw', async ({
    page,
  }) => {
    await openAppWithoutAds(page);
    await openTab(page, '课程');
    const courses = screenFrame(page, COURSES);
    const cards = courses.locator('.course-card');
    await expect(cards).toHaveCount(50);
    await expect(cards.first().locator('.course-card-title')).toHaveText(list[0].title);
    await expect(cards.first().locator('.course-card-title')).toHaveCSS('font-weight', '700');
    await expect(cards.first().locator('.course-card-popularity')).toHaveText(/^人气指数：\d+$/);
    expect((await cards.first().locator('.course-card-cover').boundingBox())!.height).toBe(194);

    const draws: string[][] = [await figures(courses)];
    for (let redraw = 0; redraw < 2; redraw++) {
      await courses.getByRole('button', { name: '换一批' }).click();
      // Waits for figures that differ from the last draw before recording them, so the list never
      // takes the old draw for a new one.
      await expect.poll(() => figures(courses)).not.toEqual(draws[draws.length - 1]);
      draws.push(await figures(courses));
    }
    for (const draw of draws) {
      expect(draw).toHaveLength(50);
      for (const figure of draw) {
        // Accepts whole numbers from 0 to 9999 without leading zeros: "0" and "9999" pass, "007"
        // and "10000" do not.
        expect(figure).toMatch(/^(0|[1-9]\d{0,3})$/);
      }
    }
    // figures belong to the draw, not to the record: the set of figures itself changes
    expect(sorted(draws[1])).not.toEqual(sorted(draws[0]));
    expect(sorted(draws[2])).not.toEqual(sorted(draws[1]));
  });

  test('a card opens the player on its lesson', async ({ page }) => {
    await openAppWithoutAds(page);
    await openTab(page, '课程');
    const courses = screenFrame(page, COURSES);
    await courses.locator('.course-card').nth(3).click();
    const player = windowFrame(page, 'game_detail');
    await expect(player.locator('.game-detail-title')).toHaveText(list[3].title);
    await expect.poll(async () => (await playback(player)).path).toBe(pathOf(list[3].vid));
  });
});

test.describe('profile and privacy', () => {
  const PROFILE = 'pages/my/user';

  test('the user card with its defaults, and the way to the privacy screen and back', async ({
    page,
  }) => {
    await openAppWithoutAds(page);
    await openTab(page, '我的');
    const profile = screenFrame(page, PROFILE);
    const card = profile.locator('hoc-user-card-od');
    await expect(card).toContainText('珀瑟4323乐园欢迎你！');
    for (const [picture, path] of [
      ['.user-card-avatar', '/img/profile/avatar.png'],
      ['.user-card-bg', '/img/profile/bg.jpg'],
    ]) {
      // The path alone would also match a picture that failed to load. `naturalWidth` stays 0
      // until the image data has arrived and could be read, so the poll below shows that it really
      // displays.
      const img = card.locator(picture);
      expect(pathOf((await img.getAttribute('src'))!)).toBe(path);
      await expect
        .poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth))
        .toBeGreaterThan(0);
    }

    await profile.getByRole('button', { name: '隐私政策' }).click();
    const privacy = windowFrame(page, 'privacypolicy');
    await expect(privacy.locator('hoc-nav-bar-sgm')).toContainText('隐私政策');
    await expect(privacy.frameLocator('iframe[name="web-view"]').locator('h1')).toHaveText(
      'Orvanta 隐私政策',
    );
    await privacy.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.shell-windows iframe')).toHaveCount(0);
    await expect(card).toBeVisible();
  });

  test('the privacy page can neither navigate the app nor reach its storage or bridge', async ({
    page,
  }) => {
    await page.route('**/yinsi_orvanta*', (route) =>
      route.fulfill({ path: join(FIXTURES, 'privacy-hostile.html'), contentType: 'text/html' }),
    );
    await openAppWithoutAds(page);
    await openTab(page, '我的');
    await screenFrame(page, PROFILE).getByRole('button', { name: '隐私政策' }).click();
    const outside = windowFrame(page, 'privacypolicy').frameLocator('iframe[name="web-view"]');
    await expect(outside.locator('h1')).toHaveText('Orvanta 隐私政策');
    // the browser refuses the link's navigation of the app's window (saying so on the console),
    // or, were it let through, the app's window navigates
    const refused = page.waitForEvent('console', (message) =>
      message.text().includes('attempting navigation of the top-level window is sandboxed'),
    );
    // Both waits are set up before the click, since `waitForEvent` sees only events that come
    // after it.
    const navigated = page.waitForEvent('framenavigated', (frame) => frame === page.mainFrame());
    // the one of the two that never comes is dropped with the page
    for (const waiting of [refused, navigated]) waiting.catch(() => undefined);
    await outside.locator('#escape').click(); // a link aimed at the app's own window
    await Promise.race([refused, navigated]);

    expect(new URL(page.url()).search).toBe('?ads=init-fails'); // the shell's own address
    await expect(windowFrame(page, 'privacypolicy').locator('hoc-nav-bar-sgm')).toBeVisible();
    // The test itself closes no ad and opens no lesson, so a value under either key would have to
    // come from somewhere else, with the privacy page as the one under test.
    expect(await page.evaluate(() => localStorage.getItem('cTime'))).toBeNull();
    expect(await readGlobal(page, HOME, 'game_detail')).toBeUndefined();
  });
});

test.describe('ad frames of the lesson screens', () => {
  const FRAME = 'iframe[name="main1"]';
  // These are functions because the table below is built when the tests are collected. The time is
  // worked out only when `cTime()` is called inside a running test, so the 60 seconds do not run
  // down while earlier tests execute.
  const inFuture = () => String(Date.now() + 60_000);
  const inPast = () => String(Date.now() - 1);

  // The more-lessons and topic screens follow the switch alone; the player also asks `isTrue`.
  for (const [file, cTime, playerFrame, otherFrames] of [
    ['settings-100.json', null, 0, 0],
    ['settings-101.json', null, 1, 1],
    ['settings-101.json', inPast, 1, 1],
    ['settings-101.json', inFuture, 0, 1], // the ad-free period still runs: isTrue answers no
    ['settings-100.json', inPast, 0, 0],
  ] as const) {
    test(`${file}, ad-free period ${cTime ? (cTime === inPast ? 'over' : 'running') : 'never set'}: player ${playerFrame}, more lessons and topic ${otherFrames}`, async ({
      page,
    }) => {
      const home = await openWithSettings(page, file);
      // Stored after the launch but before the player opens, which is when the player decides on
      // its frame. With settings-101 and `inFuture` the player therefore shows none, while the
      // other two screens still show one.
      if (cTime) await page.evaluate((value) => localStorage.setItem('cTime', value), cTime());
      await expect(home.locator(FRAME)).toHaveCount(0); // the home threshold is 106
      const player = await openPlayerFromHomeRow(page, home, 0);
      await expect(player.locator(FRAME)).toHaveCount(playerFrame);
      await page.keyboard.press('Escape');
      await home.getByRole('button', { name: '更多' }).click();
      const more = windowFrame(page, 'showmore');
      // An expected count of 0 frames would pass on a window that has drawn nothing yet. Waiting
      // for the 50 rows first gives that zero its meaning; the 10 topic cards below do the same.
      await expect(more.locator('.lesson-row')).toHaveCount(50);
      await expect(more.locator(FRAME)).toHaveCount(otherFrames);
      await page.keyboard.press('Escape');
      await openTab(page, '专题');
      const topic = screenFrame(page, TOPIC);
      await expect(topic.locator('.good-card')).toHaveCount(10);
      await expect(topic.locator(FRAME)).toHaveCount(otherFrames);
    });
  }

  test('a screen opened before the settings answer shows no frame', async ({ page }) => {
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/v1/app/app-setting', async (route) => {
      await held;
      await route.fulfill({
        path: join(FIXTURES, 'settings-101.json'),
        contentType: 'application/json',
      });
    });
    // `openApp` is called directly because `openAppWithoutAds` waits for the stored settings,
    // which cannot arrive while the route holds the answer. The player is opened in that gap.
    const home = await openApp(page, '?ads=init-fails');
    const player = await openPlayerFromHomeRow(page, home, 1);
    answer();
    await expect.poll(() => readGlobal(page, HOME, 'appids')).toBeDefined();
    // a frame of the player after the answer is stored: a screen that took it up has drawn by then
    await player.locator('html').evaluate(() => new Promise(requestAnimationFrame));
    await expect(player.locator(FRAME)).toHaveCount(0);
  });

  test('"closeAd" drops the topic frame and stores the end of the ad-free period', async ({
    page,
  }) => {
    await openWithSettings(page, 'settings-101.json');
    await openTab(page, '专题');
    const topic = screenFrame(page, TOPIC);
    await expect(topic.locator(FRAME)).toHaveCount(1);
    // Read in the page, so that it comes from the same clock as the stored time, and before the
    // click, so that the difference cannot fall below the full period.
    const closedAt = await page.evaluate(() => Date.now());
    await topic.frameLocator(FRAME).getByRole('button', { name: '关闭广告' }).click();
    await expect(topic.locator(FRAME)).toHaveCount(0);
    await expect(topic.locator('.good-card')).toHaveCount(10);
    // If nothing was stored, `Number(null)` gives 0 and the difference turns far negative, which
    // fails the lower bound. The upper bound leaves 5 seconds for the click: an ad closed 800 ms
    // after `closedAt` gives 300800.
    const cTime = Number(await page.evaluate(() => localStorage.getItem('cTime')));
    expect(cTime - closedAt).toBeGreaterThanOrEqual(300_000);
    expect(cTime - closedAt).toBeLessThan(305_000);
  });
});
