// Accessibility on a phone (390 × 844, touch): axe-core finds no violation of impact serious or
// critical on any screen of the shell (inside its window frame), photo page, the game or a
// demonstration page, each in its first state and with its dialog or picker open.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test } from './test.ts';
import type { Page } from '@playwright/test';
import { grantStoragePermission, openApp, openTab, screenFrame, windowFrame } from './app.ts';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/** The serious and critical violations on the page and in all its frames, one line each. */
async function seriousViolations(
  page: Page,
  disabled: string[] = [],
  excluded: string[][] = [],
): Promise<string[]> {
  const axe = new AxeBuilder({ page }).disableRules(disabled);
  for (const path of excluded) axe.exclude(path);
  const results = await axe.analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.impact} ${violation.id}: ${JSON.stringify(node.target)}`,
      ),
    );
}

/** Starts the app without ads, so that no splash covers the screen under test. */
/** Opens the app and waits for the home screen's ad frame, which the settings answer inserts
 * above the rows: a tap before it is placed would land where the frame then comes. */
async function startApp(page: Page) {
  const settled = page.waitForResponse('**/api/v1/app/app-setting');
  const home = await openApp(page, '?ads=init-fails');
  await settled;
  await expect(home.locator('iframe[name="main1"]')).toBeVisible();
  return home;
}

/** Opens a page of the app as a window over the home screen, as the screens do. */
async function openWindow(page: Page, name: string, url: string) {
  await page.evaluate(
    ([n, u]) => window.orvantaShell!.bridgeFor(window).openWindow({ name: n, url: u }),
    [name, url],
  );
}

interface Case {
  name: string;
  /** Brings the page to the state under test and waits for it. */
  reach: (page: Page) => Promise<void>;
  /** axe rules left out on this page, each with the reason. */
  disabled?: Record<string, string>;
  /** Frames left out (as frame selector paths), each with the reason. */
  excluded?: Record<string, string[]>;
}

/**
 * The maker's privacy page is sandboxed without scripts, so axe cannot run inside it; it is
 * outside the app and checked on its own below.
 */
const MAKER_PAGE_SANDBOXED = 'the sandboxed maker page runs no script, so axe cannot run in it';

const tab = (label: string, page: string, ready: string): Case => ({
  name: `tab ${label}`,
  async reach(p) {
    await startApp(p);
    await openTab(p, label);
    await expect(screenFrame(p, page).locator(ready).first()).toBeVisible();
  },
});

const shellCases: Case[] = [
  {
    name: 'the first-start privacy prompt',
    async reach(page) {
      await page.goto('/?ads=init-fails');
      await expect(page.getByRole('dialog', { name: '个人信息保护指引' })).toBeVisible();
    },
  },
  {
    name: 'the privacy policy over the first-start prompt',
    async reach(page) {
      await page.goto('/?ads=init-fails');
      await page.getByRole('button', { name: '《隐私政策》' }).click();
      const policy = page.getByRole('dialog', { name: '隐私政策' });
      await expect(policy.frameLocator('iframe').locator('h1')).toBeVisible();
    },
    excluded: { [MAKER_PAGE_SANDBOXED]: ['.shell-policy-frame'] },
  },
  {
    name: 'the home screen',
    async reach(page) {
      const home = await startApp(page);
      await expect(home.locator('.lesson-row')).toHaveCount(8);
    },
  },
  {
    name: 'the full-screen video ad',
    async reach(page) {
      // every splash fails, so the video ad follows at once
      await openApp(page, '?ads=splash-fails');
      await expect(page.locator('.ad-video')).toBeVisible();
    },
  },
  {
    name: 'the home screen with its ad frame',
    async reach(page) {
      const home = await openApp(page, '?ads=splash-fails');
      await page.getByRole('button', { name: '关闭广告' }).click({ timeout: 15_000 });
      await expect(home.frameLocator('iframe[name="main1"]').locator('img')).toBeVisible();
    },
  },
  tab('专题', 'pages/huahuaVideo/main', '.good-card'),
  tab('课程', 'pages/more/zhuanti', '.course-card'),
  tab('相册', 'pages/mofangxc/index', '.album-entry'),
  tab('我的', 'pages/my/user', '.user-entry'),
  {
    name: 'the profile\'s "关于我们" notice',
    async reach(page) {
      await startApp(page);
      await openTab(page, '我的');
      await screenFrame(page, 'pages/my/user').getByRole('button', { name: '关于我们' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'the more-lessons window',
    async reach(page) {
      const home = await startApp(page);
      await home.getByRole('button', { name: '更多' }).click();
      await expect(windowFrame(page, 'showmore').locator('.lesson-row')).toHaveCount(50);
    },
  },
  {
    name: 'the lesson player window',
    async reach(page) {
      const home = await startApp(page);
      await home.locator('.lesson-row').first().click();
      await expect(windowFrame(page, 'game_detail').locator('.classify-item')).toHaveCount(50);
    },
  },
  {
    name: 'the privacy window',
    async reach(page) {
      await startApp(page);
      await openWindow(page, 'privacypolicy', 'widget://pages/privacypolicy');
      const policy = windowFrame(page, 'privacypolicy').frameLocator('iframe[name="web-view"]');
      await expect(policy.locator('h1')).toBeVisible();
    },
    excluded: {
      [MAKER_PAGE_SANDBOXED]: [
        '.shell-windows iframe[name="privacypolicy"]',
        'iframe[name="web-view"]',
      ],
    },
  },
  {
    name: "the maker's privacy page",
    async reach(page) {
      await page.goto('/yinsi_orvanta');
      await expect(page.locator('h1')).toBeVisible();
    },
  },
];

const TOYS = {
  'the photo cube': '/widget/html/duomofang/index.html',
  'the second photo cube': '/widget/html/duomofang/tao-master/index.html',
  'the multi-face cube': '/widget/html/duomianmofang/index.html',
  'the spinning photo ring': '/widget/html/3D-photo-album-to-tovin-master/index.html',
  'the 3D photo wall': '/widget/html/3D-photo-album-to-tovin-master/3dzhaopianqiang/index.html',
  'the cherry-blossom cube':
    '/widget/html/3D-photo-album-to-tovin-master/PhotoWall-main/index.html',
  'the song quiz': '/widget/html/caige/index.html',
};

const GALLERY_PICKING = {
  'the ring': '3D-photo-album-to-tovin-master',
  'the photo cube': 'duomofang',
  'the second photo cube': 'duomofang/tao-master',
  'the multi-face cube': 'duomianmofang',
};

const FILE_PICKING = {
  'the photo wall': '3D-photo-album-to-tovin-master/3dzhaopianqiang',
  'the blossom cube': '3D-photo-album-to-tovin-master/PhotoWall-main',
};

/** A picking page as a window of the app, as a toy's start button leads there. */
async function openPicking(page: Page, folder: string) {
  await openWindow(page, 'mofang_toy', `widget://html/${folder}/uploadimg`);
  const picking = windowFrame(page, 'mofang_toy');
  await expect(picking.locator('.picking-pick')).toBeVisible();
  return picking;
}

const photoCases: Case[] = [
  ...Object.entries(TOYS).map(([name, path]): Case => ({
    name,
    async reach(page) {
      await page.goto(path);
      await expect(page.locator('#start, .option').first()).toBeVisible();
    },
  })),
  ...Object.entries(GALLERY_PICKING).flatMap(([name, folder]): Case[] => [
    {
      name: `the picking page of ${name}, with its permission dialog`,
      async reach(page) {
        await startApp(page);
        const picking = await openPicking(page, folder);
        await picking.locator('.picking-pick').click();
        await expect(page.getByRole('dialog')).toBeVisible();
      },
    },
    {
      name: `the picking page of ${name}, with the gallery picker and two chosen photos`,
      async reach(page) {
        await grantStoragePermission(page);
        await startApp(page);
        const picking = await openPicking(page, folder);
        await picking.locator('.picking-pick').click();
        const cells = page.locator('.media-picker .mp-cell');
        await cells.nth(0).click();
        await cells.nth(1).click();
        await expect(page.locator('.media-picker .mp-state')).toHaveText('已选择2项');
      },
    },
    {
      name: `the picking page of ${name}, with two picked tiles`,
      async reach(page) {
        await grantStoragePermission(page);
        await startApp(page);
        const picking = await openPicking(page, folder);
        await picking.locator('.picking-pick').click();
        const cells = page.locator('.media-picker .mp-cell');
        await cells.nth(0).click();
        await cells.nth(1).click();
        await page.getByRole('button', { name: '完成' }).click();
        await expect(picking.locator('.picking-tile')).toHaveCount(2);
      },
    },
  ]),
  ...Object.entries(FILE_PICKING).map(([name, folder]): Case => ({
    name: `the picking page of ${name}`,
    async reach(page) {
      await page.goto(`/widget/html/${folder}/uploadimg.html`);
      await expect(page.locator('.picking-pick')).toBeVisible();
    },
  })),
];

const DEMOS = {
  'the volume controls': '/AdjustVolume/index.html',
  'volume comparison 1': '/AdjustVolume/demo/index.html',
  'volume comparison 2': '/AdjustVolume/demo/index2.html',
  'volume comparison 3': '/AdjustVolume/demo/index3.html',
  'volume comparison 4': '/AdjustVolume/demo/index4.html',
  'volume comparison 5': '/AdjustVolume/demo/index5.html',
  'volume comparison 6': '/AdjustVolume/demo/index6.html',
  'the slider puzzle check': '/jshdyz/index.html',
  'the page recorder': '/canvas-video/index.html',
  'the blossom branch': '/svgmeihua/index.html',
  'the parallax hover card': '/hover-card/index.html',
  'the floating-text flip cards': '/csshover3dfz/index.html',
  'the mirrored flip cards': '/csstpfz/index.html',
};

const otherCases: Case[] = [
  {
    name: 'the zombie game, loaded',
    async reach(page) {
      await page.goto('/gamejiangshi/index.html');
      await expect(page.locator('canvas')).toBeVisible();
      await page.waitForFunction(() => document.fonts.status === 'loaded');
    },
  },
  ...Object.entries(DEMOS).map(([name, path]): Case => ({
    name,
    async reach(page) {
      await page.goto(path);
      await page.waitForLoadState('load');
    },
  })),
];

for (const [group, cases] of [
  ['the shell', shellCases],
  ['the photo pages', photoCases],
  ['the game and the demonstrations', otherCases],
] as const) {
  test.describe(`axe: ${group}`, () => {
    for (const { name, reach, disabled = {}, excluded = {} } of cases) {
      test(name, async ({ page }) => {
        await reach(page);
        expect(
          await seriousViolations(page, Object.keys(disabled), Object.values(excluded)),
        ).toEqual([]);
      });
    }
  });
}
