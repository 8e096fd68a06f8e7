// The built template pages as search engines, link previews, browsers without script and the
// smaller details of use see them: sharing tags and structured data, pages readable and a menu
// that opens without script, valid HTML before and after scripts, the dark scheme and its switch,
// grids without empty tracks, targets and names, the gallery's Back and the map's label.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { HtmlValidate, type RuleConfig } from 'html-validate';
import type { Page } from '@playwright/test';
import { test, expect } from './test.ts';

const SHOP = '/templates/shop/';
const AGENCY = '/templates/agency/';
const built = (name: string) =>
  readdirSync(join('dist/templates', name))
    .filter((file) => file.endsWith('.html'))
    .map((file) => ({
      name,
      file,
      html: readFileSync(join('dist/templates', name, file), 'utf8'),
    }));
const BUILT = [...built('shop'), ...built('agency')];
// Prettier writes the templates' HTML; the validator's style rules that differ from it are off.
// A group of check boxes shares its name (the product list's categories), as HTML intends.
const SHARED_NAMES: RuleConfig = {
  'form-dup-name': ['error', { shared: ['radio', 'checkbox', 'button', 'reset', 'submit'] }],
};
const validator = new HtmlValidate({
  extends: ['html-validate:recommended', 'html-validate:prettier'],
  rules: SHARED_NAMES,
});

// After scripts ran, the page is the browser's serialization ("hidden=\"\"", trailing spaces)
// with the positions the plug-ins set through the style object: those rules are for the source.
const afterScripts = new HtmlValidate({
  extends: ['html-validate:recommended', 'html-validate:prettier'],
  rules: {
    ...SHARED_NAMES,
    'attribute-empty-style': 'off',
    'attribute-boolean-style': 'off',
    'no-trailing-whitespace': 'off',
    'no-inline-style': 'off',
  },
});

async function problemsIn(html: string, file: string, rules = validator): Promise<string[]> {
  const report = await rules.validateString(html, file);
  return report.results.flatMap((result) =>
    result.messages.map(
      (message) => `${file}:${message.line} ${message.ruleId} ${message.message}`,
    ),
  );
}

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

test.describe('found and shared', () => {
  test('every built page has its canonical address and Open Graph tags', () => {
    expect(BUILT.length).toBeGreaterThan(40);
    for (const { file, html } of BUILT) {
      const canonical = /<link rel="canonical" href="([^"]+)"/.exec(html)?.[1] ?? '';
      expect(canonical, file).toMatch(
        new RegExp(`^https://[^/]+/${file === 'index.html' ? '$' : file}`),
      );
      for (const property of ['og:title', 'og:description', 'og:url', 'og:image', 'og:type'])
        expect(html, `${file} ${property}`).toMatch(
          new RegExp(`<meta property="${property}" content="[^"]+"`),
        );
    }
  });

  test('a product page holds the product in its HTML, with JSON-LD ProductGroup', () => {
    const { html } = BUILT.find((page) => page.file === 'product-digital-piano.html')!;
    expect(html).toContain('<title>88 键重锤电钢琴 · Orvanta 乐器行</title>');
    expect(html).toMatch(/<h1>88 键重锤电钢琴<\/h1>/);
    expect(html).toContain('<meta name="description" content="88 键渐进式重锤手感');
    expect(html).toContain('<span class="price-now">¥3,699</span>');
    expect(html).toMatch(/<img src="\.\/assets\/digital-piano-1-1000-[\w-]+\.webp"/);
    const blocks = [
      ...html.matchAll(/<script type="application\/ld\+json">([^<]+)<\/script>/g),
    ].map(([, json]) => JSON.parse(json) as Record<string, unknown>);
    expect(blocks.map((block) => block['@type'])).toEqual(['ProductGroup', 'BreadcrumbList']);
    const group = blocks[0] as {
      name: string;
      image: string[];
      hasVariant: { sku: string; offers: { price: number; availability: string; name: string } }[];
    };
    expect(group.name).toBe('88 键重锤电钢琴');
    // the pictures are named as the build wrote them
    expect(group.image).toHaveLength(3);
    for (const image of group.image)
      expect(image).toMatch(
        /^https:\/\/shop\.orvanta\.example\/assets\/digital-piano-\d-1000-[\w-]+\.webp$/,
      );
    expect(
      group.hasVariant.map(({ sku, offers }) => [
        sku,
        offers.name,
        offers.price,
        offers.availability,
      ]),
    ).toEqual([
      ['digital-piano-black', '典雅黑', 3699, 'https://schema.org/InStock'],
      ['digital-piano-white', '象牙白', 3799, 'https://schema.org/LimitedAvailability'],
      ['digital-piano-rosewood', '玫瑰木纹', 3999, 'https://schema.org/OutOfStock'],
    ]);
  });

  test('each kind of page has its Open Graph type, and pages of a visit are not indexed', () => {
    const tag = (file: string, pattern: RegExp) =>
      pattern.exec(BUILT.find((page) => page.file === file)!.html)?.[1];
    for (const [file, type, robots] of [
      ['index.html', 'website', undefined],
      ['product-violin.html', 'product', undefined],
      ['post-metronome.html', 'article', undefined],
      ['checkout.html', 'website', 'noindex'],
      ['thanks.html', 'website', 'noindex'],
      ['404.html', 'website', 'noindex'],
    ] as const) {
      expect(tag(file, /<meta property="og:type" content="([^"]+)"/), file).toBe(type);
      expect(tag(file, /<meta name="robots" content="([^"]+)"/), file).toBe(robots);
      expect(tag(file, /<meta name="twitter:card" content="([^"]+)"/), file).toBe(
        'summary_large_image',
      );
    }
  });
});

test.describe('weight', () => {
  for (const name of ['shop', 'agency'])
    test(`no ${name} page takes over 150 kB on a cold phone load`, async ({ browser, baseURL }) => {
      test.setTimeout(180_000);
      const heavy: string[] = [];
      // 404.html names its files from its public address, where template-folders.spec.ts tries it
      for (const { file } of BUILT.filter(
        (page) => page.name === name && page.file !== '404.html',
      )) {
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          isMobile: true,
          hasTouch: true,
        });
        const page = await context.newPage();
        await page.goto(`${baseURL}/templates/${name}/${file}`, { waitUntil: 'networkidle' });
        const bytes = await page.evaluate(
          () =>
            (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
              .transferSize +
            (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).reduce(
              (sum, entry) => sum + entry.transferSize,
              0,
            ),
        );
        expect(bytes, file).toBeGreaterThan(2000);
        if (bytes > 150 * 1024) heavy.push(`${file}: ${Math.round(bytes / 1024)} kB`);
        await context.close();
      }
      expect(heavy).toEqual([]);
    });
});

test.describe('valid HTML', () => {
  test('every built page passes html-validate', async () => {
    const problems = (
      await Promise.all(BUILT.map(({ file, html }) => problemsIn(html, file)))
    ).flat();
    expect(problems).toEqual([]);
  });

  for (const path of [
    `${SHOP}index.html`,
    `${SHOP}products.html`,
    `${SHOP}product-folk-guitar.html`,
    `${AGENCY}portfolio.html`,
    `${AGENCY}pricing.html`,
  ]) {
    test(`${path} still passes html-validate once its scripts ran`, async ({ page }) => {
      await page.addInitScript(() =>
        localStorage.setItem('orvanta-shop.cart', '[{"id":"violin","variant":"3-4","qty":1}]'),
      );
      await page.goto(path);
      await page.waitForLoadState('networkidle');
      expect(await problemsIn(await page.content(), path, afterScripts)).toEqual([]);
    });
  }
});

test.describe('without script', () => {
  test.use({ javaScriptEnabled: false });

  test('the product list, a product page and an article are readable', async ({ page }) => {
    await page.goto(`${SHOP}products.html`);
    await expect(page.locator('[data-results] .product-card')).toHaveCount(8);
    await page
      .getByRole('link', { name: /手工入门小提琴/ })
      .first()
      .click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('手工入门小提琴 4/4');
    await expect(page.locator('[data-price]')).toHaveText('¥980');
    await expect(page.getByRole('img', { name: /第 1 张图/ }).first()).toBeVisible();
    await page.goto(`${SHOP}post-metronome.html`);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('每天十五分钟：节拍器练习法');
    await page.getByRole('link', { name: '尤克里里的四个常用和弦' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('尤克里里的四个常用和弦');
  });

  for (const path of [`${SHOP}index.html`, `${AGENCY}index.html`]) {
    test(`${path}: the phone menu opens`, async ({ page }) => {
      await page.goto(path);
      const menu = page.getByRole('navigation', { name: '主导航' });
      await expect(menu).toBeHidden();
      await page.locator('summary', { hasText: '菜单' }).tap();
      await expect(menu.getByRole('link', { name: '关于我们' })).toBeVisible();
    });
  }

  test('a form posts ordinary form data to its endpoint, naming its outcome pages', async ({
    page,
  }) => {
    await page.goto(`${AGENCY}contact.html`);
    const form = page.locator('form[data-contact]');
    await expect(form).toHaveAttribute('action', '/api/v1/contact');
    await expect(form).toHaveAttribute('method', 'post');
    await expect(form.locator('input[name="_next"]')).toHaveValue('/templates/agency/thanks.html');
    await expect(form.locator('input[name="_error"]')).toHaveValue('/templates/agency/error.html');
    await page.getByLabel('姓名').fill('韩梅梅');
    await page.getByLabel('电子邮箱').fill('meimei@example.com');
    await page.getByLabel('咨询类型').selectOption('网站与应用');
    await page.getByRole('textbox', { name: /^留言/ }).fill('想做一个十页左右的公司官网。');
    await page.getByRole('button', { name: '发送留言' }).click();
    await expect(page).toHaveURL(/\/templates\/agency\/thanks\.html$/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('谢谢，已经收到！');
  });
});

test.describe('what a visitor without script is told', () => {
  test.use({ javaScriptEnabled: false });

  for (const [path, notice] of [
    [`${SHOP}cart.html`, '购物车保存在你的浏览器里，需要启用 JavaScript 才能显示和结算'],
    [`${SHOP}wishlist.html`, '心愿单保存在你的浏览器里，需要启用 JavaScript 才能显示'],
    [`${SHOP}reset-password.html?token=abc`, '重设密码需要启用 JavaScript'],
  ])
    test(`${path.split('?')[0]} says that it needs script`, async ({ page }) => {
      await page.goto(path);
      // (Playwright's text lookup passes over <noscript>: the notice is found by its class)
      await expect(page.locator('main .notice').filter({ hasText: notice })).toBeVisible();
    });

  test('the reset form, which cannot work, is not offered', async ({ page }) => {
    await page.goto(`${SHOP}reset-password.html?token=abc`);
    await expect(page.getByRole('button', { name: '设置新密码' })).toBeHidden();
  });

  test('a sign-up says it worked, and a refused sign-in says why', async ({ page }) => {
    // (one sign-up only: the browser tests share the endpoint's limit of sign-ups per address)
    const email = `noscript${Date.now()}${Math.floor(Math.random() * 1e6)}@example.com`;
    await page.goto(`${SHOP}account.html`);
    const signup = page.locator('form[data-signup]');
    await signup.getByLabel('昵称').fill('韩梅梅');
    await signup.getByLabel('电子邮箱').fill(email);
    await signup.getByLabel(/^密码/).fill('music2026');
    await signup.getByLabel(/同意/).check();
    await signup.getByRole('button', { name: '注册' }).click();
    await expect(page).toHaveURL(/account\.html#signed-up$/);
    await expect(page.getByText('注册成功，你已登录。')).toBeVisible();
    await expect(page.locator('#signed-in')).toBeHidden();
    const signin = page.locator('form[data-signin]');
    await signin.getByLabel('电子邮箱').fill(email);
    await signin.getByLabel('密码').fill('wrong2026');
    await signin.getByRole('button', { name: '登录' }).click();
    await expect(page).toHaveURL(/error\.html\?reason=credentials&fields=#reason-credentials$/);
    await expect(page.getByText('邮箱或密码不正确，请返回重试。')).toBeVisible();
    // the general sentence gives way to the reason
    await expect(page.getByText('提交的内容没有被接受')).toBeHidden();
  });
});

test.describe('the error page', () => {
  test('names the reason and the refused fields the endpoint gave', async ({ page }) => {
    await page.goto(`${SHOP}error.html?reason=invalid&fields=email,message`);
    await expect(page.locator('[data-error-reason]')).toHaveText(/有些内容没有填好/);
    await expect(page.locator('[data-error-fields] li')).toHaveText(['电子邮箱', '留言']);
    const main = page.getByRole('main');
    await expect(main.getByRole('link', { name: 'service@orvanta-shop.example' })).toHaveAttribute(
      'href',
      'mailto:service@orvanta-shop.example',
    );
  });
});

test.describe('colour schemes', () => {
  test('the dark scheme follows the system, and the visitor’s choice is kept', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto(`${SHOP}index.html`);
    const paper = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(await paper()).toBe('rgb(22, 26, 24)');
    await page.setViewportSize({ width: 1440, height: 900 });
    const toggle = page.getByRole('button', { name: '深色模式' }).first();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await toggle.click();
    expect(await paper()).toBe('rgb(251, 248, 243)');
    await page.reload();
    expect(await paper()).toBe('rgb(251, 248, 243)');
    await expect(page.getByRole('button', { name: '深色模式' }).first()).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });
});

test.describe('axe, minor findings too', () => {
  // the card sliders' slides (<article>, <figure>) and the cart's lines, once drawn
  for (const path of [`${SHOP}index.html`, `${AGENCY}index.html`, `${SHOP}cart.html`])
    test(`${path} has no axe finding of any weight`, async ({ page }) => {
      await page.addInitScript(() =>
        localStorage.setItem(
          'orvanta-shop.cart',
          '[{"id":"ukulele","variant":"23-concert","qty":1}]',
        ),
      );
      await page.goto(path);
      await page.waitForLoadState('networkidle');
      const { violations } = await new AxeBuilder({ page }).analyze();
      expect(violations.map((v) => `${v.id} (${v.impact}): ${v.nodes.length}`)).toEqual([]);
    });
});

test.describe('the dark scheme', () => {
  for (const path of [`${SHOP}products.html`, `${AGENCY}index.html`])
    test(`${path}: a saved dark scheme is there before any module runs`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: 'light' });
      await page.addInitScript(() => localStorage.setItem('site-template.scheme', 'dark'));
      // the page's scripts are held back: only the head's inline script can set the scheme
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/assets/*.js', async (route) => {
        await held;
        await route.continue();
      });
      const answer = await page.goto(path, { waitUntil: 'commit' });
      // our server allows that one script by its hash (a violation fails the test)
      expect(answer?.headers()['content-security-policy']).toMatch(/script-src 'self' 'sha256-/);
      await page.waitForFunction(() => document.body !== null);
      expect(
        await page.evaluate(() => ({
          scheme: document.documentElement.dataset.scheme,
          dark: getComputedStyle(document.documentElement).colorScheme,
        })),
      ).toEqual({ scheme: 'dark', dark: 'dark' });
      release();
      await page.waitForLoadState('load');
    });

  for (const path of [
    `${SHOP}index.html`,
    `${SHOP}product-digital-piano.html`,
    `${SHOP}account.html`,
    `${SHOP}post.html`,
    `${AGENCY}index.html`,
    `${AGENCY}pricing.html`,
    `${AGENCY}contact.html`,
    `${AGENCY}case-mili.html`,
    `${AGENCY}portfolio.html`,
    `${AGENCY}about.html`,
    `${SHOP}products.html`,
    `${SHOP}about.html`,
  ])
    test(`${path} passes axe in the dark scheme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.goto(path);
      await page.waitForLoadState('networkidle');
      const { violations } = await new AxeBuilder({ page }).analyze();
      expect(
        violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
      ).toEqual([]);
    });
});

test.describe('details', () => {
  /** The grids of the page whose items leave room for another column at the row's end. */
  const gridsWithEmptyTracks = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.grid')]
        .filter((grid) => grid.offsetParent !== null && grid.children.length > 0)
        .filter((grid) => {
          const right = Math.max(
            ...[...grid.children].map((child) => child.getBoundingClientRect().right),
          );
          return grid.getBoundingClientRect().right - right > 2;
        })
        .map((grid) => `${grid.className} (${grid.children.length} items)`),
    );

  for (const path of [
    `${AGENCY}about.html`,
    `${AGENCY}case-mili.html`,
    `${SHOP}product-violin.html`,
  ])
    for (const width of [390, 1440])
      test(`${path} at ${width} px: grids fill their rows`, async ({ page }) => {
        await page.setViewportSize({ width, height: 900 });
        await page.goto(path);
        expect(await gridsWithEmptyTracks(page)).toEqual([]);
      });

  for (const path of [`${SHOP}index.html`, `${AGENCY}index.html`])
    test(`${path}: every slider dot is a target of at least 24 × 24 px`, async ({ page }) => {
      await page.goto(path);
      const sizes = await page
        .locator('.swiper-pagination-bullet:visible')
        .evaluateAll((dots) =>
          dots.map((dot) => [
            dot.getBoundingClientRect().width,
            dot.getBoundingClientRect().height,
          ]),
        );
      expect(sizes.length).toBeGreaterThan(2);
      for (const [width, height] of sizes) {
        expect(width).toBeGreaterThanOrEqual(24);
        expect(height).toBeGreaterThanOrEqual(24);
      }
    });

  for (const path of [`${AGENCY}pricing.html`, `${SHOP}product-violin.html`, `${SHOP}cart.html`])
    test(`${path}: each named control’s name holds its visible text`, async ({ page }) => {
      await page.addInitScript(() =>
        localStorage.setItem('orvanta-shop.cart', '[{"id":"violin","variant":"3-4","qty":1}]'),
      );
      await page.goto(path);
      const mismatched = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('a[aria-label], button[aria-label]')]
          .filter((element) => element.offsetParent !== null)
          .filter((element) => {
            // what a sighted visitor reads: the text without the parts kept for screen readers
            const copy = element.cloneNode(true) as HTMLElement;
            for (const hidden of copy.querySelectorAll('.visually-hidden')) hidden.remove();
            const visible = (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
            return visible !== '' && !(element.getAttribute('aria-label') ?? '').includes(visible);
          })
          .map((element) => `${element.getAttribute('aria-label')} ≠ ${element.innerText}`),
      );
      expect(mismatched).toEqual([]);
    });

  test('Back closes the open gallery and stays on the page', async ({ page }) => {
    await page.goto(`${AGENCY}portfolio.html`);
    await page.goto(`${SHOP}product-folk-guitar.html`);
    await page.locator('[data-gallery-thumbs] a').nth(1).click();
    await expect(page.locator('.pswp--open')).toBeVisible();
    await page.waitForFunction(
      () => (window as unknown as { pswp?: { opener: { isOpen: boolean } } }).pswp?.opener.isOpen,
    );
    await page.goBack();
    await expect(page.locator('.pswp')).toHaveCount(0);
    await expect(page).toHaveURL(/product-folk-guitar\.html$/);
    // closed by its own button, the gallery leaves no entry behind: Back leaves the page
    await page.locator('[data-gallery-thumbs] a').first().click();
    await expect(page.locator('.pswp--open')).toBeVisible();
    await page.waitForFunction(
      () => (window as unknown as { pswp?: { opener: { isOpen: boolean } } }).pswp?.opener.isOpen,
    );
    await page.getByRole('button', { name: '关闭 (Esc)' }).click();
    await expect(page.locator('.pswp')).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/portfolio\.html$/);
  });

  for (const width of [320, 360, 390, 1440])
    test(`the map's label stands clear of the zoom buttons at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      for (const path of [`${SHOP}about.html`, `${AGENCY}contact.html`]) {
        await page.goto(path);
        const map = page.locator('[data-map]');
        await map.scrollIntoViewIfNeeded();
        const label = map.locator('.leaflet-tooltip');
        await expect(label).toBeVisible();
        for (let zoom = 0; zoom < 3; zoom++) {
          const a = (await label.boundingBox())!;
          const b = (await map.locator('.leaflet-control-zoom').boundingBox())!;
          const apart =
            a.x >= b.x + b.width ||
            b.x >= a.x + a.width ||
            a.y >= b.y + b.height ||
            b.y >= a.y + a.height;
          expect(apart, `${path} zoom step ${zoom}`).toBe(true);
          await map.getByRole('button', { name: '放大' }).click();
          await page.waitForTimeout(400);
        }
      }
    });
});
