// Every page of the app fits a phone: at four portrait screen sizes no page scrolls sideways and
// the elements each page is about lie on the screen (across only, for pages meant to scroll
// down); the photo toys and the game also fit a phone held sideways. Moving 3D content is checked at several moments of its motion, and controls that must
// not cover each other are checked for overlap.
import { test, expect } from './test.ts';
import type { FrameLocator, Page } from '@playwright/test';
import { openApp, openTab, screenFrame, windowFrame } from './app.ts';

const SIZES = [
  [320, 568],
  [360, 640],
  [390, 844],
  [430, 932],
] as const;
/** A phone held sideways: its whole screen, and a toy window's part of it in the shell. */
const SIDEWAYS = [
  [844, 390],
  [844, 322],
] as const;

interface PageFit {
  path: string;
  /** The page's own elements that must lie on the screen. */
  main: string[];
  /** Whether the page's content is meant to scroll vertically (then only across is checked). */
  scrolls?: boolean;
  /** Pairs of selectors whose elements must not overlap. */
  apart?: [string, string][];
  /** Moments (ms into the page's declared animations) at which `main` is checked again. */
  moments?: number[];
  /** True in the page once its start-up step has run, for a page whose first view comes later. */
  started?: () => boolean;
  /** Whether the page also fits a phone held sideways. */
  sideways?: boolean;
}

// The ad frames' pages, on their own (the screens load them into their frame "main1").
const AD_FRAMES = ['/widget/xinxi_frm.html', '/widget/banner_frm.html'].map((path): PageFit => ({
  path,
  main: ['body'],
  scrolls: true,
}));

const PICKING = [
  '/widget/html/3D-photo-album-to-tovin-master/uploadimg.html',
  '/widget/html/duomofang/uploadimg.html',
  '/widget/html/duomofang/tao-master/uploadimg.html',
  '/widget/html/duomianmofang/uploadimg.html',
  '/widget/html/3D-photo-album-to-tovin-master/3dzhaopianqiang/uploadimg.html',
  '/widget/html/3D-photo-album-to-tovin-master/PhotoWall-main/uploadimg.html',
].map((path): PageFit => ({ path, main: ['body > :not(script)'], scrolls: true }));

const COMPARISONS = ['', '2', '3', '4', '5', '6'].map((n): PageFit => ({
  path: `/AdjustVolume/demo/index${n}.html`,
  main: ['.card', '#variant > *', '#ordinary > *'],
  scrolls: true,
  apart: [['.step', '#variant > *']],
}));

const TUMBLE = [0, 2500, 5000, 7500, 12500, 17500];

const PAGES: PageFit[] = [
  ...AD_FRAMES,
  ...PICKING,
  {
    path: '/widget/html/3D-photo-album-to-tovin-master/index.html',
    main: ['#start', '.slot'],
    apart: [['#start', '.slot']],
    moments: [15000, 30000, 45000],
    // the slots fly out to their places on the ring
    started: () => {
      const slots = [...document.querySelectorAll<HTMLElement>('.slot')];
      return slots.length > 0 && slots.every((slot) => slot.style.transform !== '');
    },
  },
  {
    path: '/widget/html/duomofang/index.html',
    main: ['#start', '#cube .face'],
    moments: TUMBLE,
    sideways: true,
  },
  {
    path: '/widget/html/duomofang/tao-master/index.html',
    main: ['#start', '#cube .face'],
    moments: TUMBLE,
    sideways: true,
  },
  {
    path: '/widget/html/duomianmofang/index.html',
    main: ['#start', '#cube .face'],
    moments: [1000, 2000, 6000, 9000],
    sideways: true,
  },
  {
    path: '/widget/html/3D-photo-album-to-tovin-master/3dzhaopianqiang/index.html',
    main: ['#start', '#screen img'],
    apart: [['#start', '#screen img']],
    // the wall's first frame has placed its pictures
    started: () => {
      const pictures = [...document.querySelectorAll<HTMLElement>('#screen img')];
      return pictures.length > 0 && pictures.every((img) => img.style.left !== '');
    },
  },
  {
    path: '/widget/html/3D-photo-album-to-tovin-master/PhotoWall-main/index.html',
    main: ['#start', '.player', '#cube-box .outer .face', '#cube-box .inner .face'],
    moments: [1250, 2500, 3750],
  },
  { path: '/widget/html/caige/index.html', main: ['.heading', '.panel'], scrolls: true },
  {
    path: '/gamejiangshi/index.html',
    main: ['#container', '.touch-pad', '.touch-toggle'],
    // held sideways the controls' layer spans the screen, the pad and the button beside the field
    apart: [
      ['#container', '.touch-pad'],
      ['#container', '.touch-toggle'],
    ],
    sideways: true,
    started: () => globalThis.APP?.sceneGame?.log.lines.includes('oncomplete') === true,
  },
  {
    path: '/AdjustVolume/index.html',
    main: ['.card', '.stage > *'],
    scrolls: true,
  },
  ...COMPARISONS,
  { path: '/jshdyz/index.html', main: ['#slideBar .slide-box'] },
  { path: '/canvas-video/index.html', main: ['#stage'], scrolls: true },
  { path: '/svgmeihua/index.html', main: ['#plum'] },
  { path: '/hover-card/index.html', main: ['header', '.card'], scrolls: true },
  { path: '/csshover3dfz/index.html', main: ['header', '.col'], scrolls: true },
  { path: '/csstpfz/index.html', main: ['.card'] },
];

interface Box {
  selector: string;
  index: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The boxes of every shown element matching the selectors. */
function boxes(page: Page, selectors: string[]): Promise<Box[]> {
  return page.evaluate((selectors) => {
    const found: Box[] = [];
    for (const selector of selectors) {
      document.querySelectorAll(selector).forEach((el, index) => {
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (r.width === 0 || r.height === 0 || style.visibility === 'hidden') return;
        found.push({ selector, index, left: r.left, right: r.right, top: r.top, bottom: r.bottom });
      });
    }
    return found;
  }, selectors);
}

const overlap = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;

async function check(page: Page, fit: PageFit, width: number, height: number, when: string) {
  const [wide, tall] = await page.evaluate(() => [
    document.scrollingElement!.scrollWidth,
    document.scrollingElement!.scrollHeight,
  ]);
  expect(wide, `${when}: scroll width`).toBeLessThanOrEqual(width);
  if (!fit.scrolls) expect(tall, `${when}: scroll height`).toBeLessThanOrEqual(height);
  const shown = await boxes(page, fit.main);
  for (const selector of fit.main) {
    expect(
      shown.some((b) => b.selector === selector),
      `${when}: ${selector} is shown`,
    ).toBe(true);
  }
  const scrolled = await page.evaluate(() => window.scrollY);
  for (const b of shown) {
    const where = `${when}: ${b.selector} #${b.index} at ${JSON.stringify(b)}`;
    expect(b.left, where).toBeGreaterThanOrEqual(-0.5);
    expect(b.right, where).toBeLessThanOrEqual(width + 0.5);
    if (!fit.scrolls) {
      expect(b.top + scrolled, where).toBeGreaterThanOrEqual(-0.5);
      expect(b.bottom, where).toBeLessThanOrEqual(height + 0.5);
    }
  }
  for (const [a, b] of fit.apart ?? []) {
    const [as, bs] = [await boxes(page, [a]), await boxes(page, [b])];
    for (const x of as)
      for (const y of bs)
        expect(overlap(x, y), `${when}: ${a} #${x.index} covers ${b} #${y.index}`).toBe(false);
  }
}

test.use({ hasTouch: true, isMobile: true });

for (const fit of PAGES) {
  test(`${fit.path} fits a phone screen`, async ({ browser }) => {
    for (const [width, height] of [...SIZES, ...(fit.sideways ? SIDEWAYS : [])]) {
      const context = await browser.newContext({
        viewport: { width, height },
        hasTouch: true,
        isMobile: true,
      });
      const page = await context.newPage();
      await page.goto(fit.path);
      await page.waitForLoadState('load');
      if (fit.started) await page.waitForFunction(fit.started);
      await page.evaluate(() => {
        for (const a of document.getAnimations()) if (a instanceof CSSTransition) a.finish();
      });
      const at = `${width} × ${height}`;
      await check(page, fit, width, height, at);
      for (const ms of fit.moments ?? []) {
        await page.evaluate((ms) => {
          for (const a of document.getAnimations()) {
            if (a instanceof CSSTransition) continue;
            a.pause();
            a.currentTime = ms;
          }
        }, ms);
        await check(page, fit, width, height, `${at} at ${ms} ms`);
      }
      await context.close();
    }
  });
}

/** What a screen's document says of its own width and of its top-level elements' boxes. */
function screenFit(frame: FrameLocator) {
  return frame.locator('body').evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out = [...document.querySelectorAll('body > :not(script)')]
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width > 0 && (r.left < -0.5 || r.right > width + 0.5))
      .map((r) => [r.left, r.right]);
    return { width, scrollWidth: document.scrollingElement!.scrollWidth, out };
  });
}

// The lesson screens run inside the shell, as tabs and as windows opened from them.
const LESSON_SCREENS: [string, (page: Page) => Promise<FrameLocator>][] = [
  ['home', (page) => Promise.resolve(screenFrame(page, 'pages/index/index'))],
  [
    'more lessons',
    async (page) => {
      const home = screenFrame(page, 'pages/index/index');
      // the settings answer puts the home ad frame above "更多": tap once it has moved
      await expect(home.locator('iframe[name="main1"]')).toBeVisible();
      await home.getByRole('button', { name: '更多' }).click();
      return windowFrame(page, 'showmore');
    },
  ],
  [
    'lesson player',
    async (page) => {
      const home = screenFrame(page, 'pages/index/index');
      // the settings answer puts the home ad frame above the rows: tap once they have moved
      await expect(home.locator('iframe[name="main1"]')).toBeVisible();
      await home.locator('.lesson-row').first().click();
      return windowFrame(page, 'game_detail');
    },
  ],
  [
    'topic lessons',
    (page) => openTab(page, '专题').then(() => screenFrame(page, 'pages/huahuaVideo/main')),
  ],
  [
    'course cards',
    (page) => openTab(page, '课程').then(() => screenFrame(page, 'pages/more/zhuanti')),
  ],
  [
    'album tab',
    (page) => openTab(page, '相册').then(() => screenFrame(page, 'pages/mofangxc/index')),
  ],
  ['profile', (page) => openTab(page, '我的').then(() => screenFrame(page, 'pages/my/user'))],
  [
    'privacy policy',
    async (page) => {
      await openTab(page, '我的');
      await screenFrame(page, 'pages/my/user').getByText('隐私政策').click();
      return windowFrame(page, 'privacypolicy');
    },
  ],
];

for (const [name, open] of LESSON_SCREENS) {
  test(`the ${name} screen fits a phone screen`, async ({ browser }) => {
    test.setTimeout(120_000); // the app starts afresh at each of the four sizes
    for (const [width, height] of SIZES) {
      const context = await browser.newContext({
        viewport: { width, height },
        hasTouch: true,
        isMobile: true,
      });
      const page = await context.newPage();
      await openApp(page, '?ads=init-fails');
      const frame = await open(page);
      await expect(frame.locator('body > :not(script)').first()).toBeVisible();
      const fit = await screenFit(frame);
      expect(fit.scrollWidth, `${width} × ${height}`).toBeLessThanOrEqual(fit.width);
      expect(fit.width).toBeLessThanOrEqual(width);
      expect(fit.out, `${width} × ${height}: elements off the screen`).toEqual([]);
      await context.close();
    }
  });
}

test('on a desktop window every stage keeps its own size', async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const staged: string[] = [];
  for (const { path } of PAGES) {
    await page.goto(path);
    await page.waitForLoadState('load');
    const scales = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-stage-scale]')].map((el) => ({
        scale: el.dataset.stageScale,
        transform: el.style.transform,
      })),
    );
    if (scales.length > 0) staged.push(path);
    for (const s of scales) expect(s, path).toEqual({ scale: '1', transform: '' });
  }
  // the pages that fit a stage to small screens, as a check that the table reaches them
  expect(staged.length).toBeGreaterThanOrEqual(10);
  await context.close();
});
