// The two site templates in Chromium on a phone-sized touch screen: every page loads cleanly and
// passes axe; the sliders, lightboxes, counters, maps, navigation, cart and forms work as a
// visitor uses them.
import AxeBuilder from '@axe-core/playwright';
import { test, expect } from './test.ts';
import type { Page } from '@playwright/test';

const SHOP = '/templates/shop/';
const AGENCY = '/templates/agency/';
// 404.html names its files from its public address: template-folders.spec.ts tries it there
const PAGES = [
  ...['index', 'products', 'product-violin', 'cart', 'checkout', 'order', 'account']
    .concat(['wishlist', 'about', 'blog', 'post', 'post-metronome', 'post-digital-piano'])
    .concat(['post-ukulele-chords', 'thanks', 'error', 'terms', 'privacy'])
    .concat(['purchase-terms', 'forgot-password', 'reset-password'])
    .map((name) => `${SHOP}${name}.html`),
  ...['index', 'about', 'services', 'portfolio', 'case-mili', 'pricing', 'blog', 'post']
    .concat(['post-brand-colours', 'post-small-sites', 'contact', 'thanks', 'error'])
    .concat(['privacy'])
    .map((name) => `${AGENCY}${name}.html`),
];

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/** Collects page errors, failed requests and error answers while `page` is used. */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('requestfailed', (request) => problems.push(`failed: ${request.url()}`));
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()}: ${response.url()}`);
  });
  return problems;
}

/** Waits until the lightbox has finished opening (it ignores Escape while it opens). */
async function lightboxOpened(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { pswp?: { opener: { isOpen: boolean } } }).pswp?.opener.isOpen,
  );
}

/** Scrolls to the foot of the page and back, so that lazy pictures and counters load. */
async function scrollThrough(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let y = 0; y < document.body.scrollHeight; y += innerHeight / 2) {
      scrollTo(0, y);
      await new Promise((resolve) => setTimeout(resolve, 60));
    }
    scrollTo(0, 0);
  });
}

/** Axe's serious and critical findings on the page as it stands, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * The visible controls smaller than 44 × 44 px. Links inside running text are exempt, as are
 * check boxes and radio buttons (their whole label is the target) and the slider bullets (the
 * arrows and a swipe do the same).
 */
function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('a[href], button, select, input, textarea, summary')]
      .filter((element) => {
        if (element.closest('p, dd, figcaption, blockquote, .swiper-pagination, .skip-link'))
          return false;
        if (element instanceof HTMLInputElement && /checkbox|radio|hidden/.test(element.type))
          return false;
        const box = element.getBoundingClientRect();
        if (!box.width || !box.height || element.closest('[aria-hidden="true"]')) return false;
        return box.width < 44 || box.height < 44;
      })
      .map(
        (element) =>
          `${element.tagName} "${element.textContent?.trim().slice(0, 20)}" ${Math.round(element.getBoundingClientRect().width)}×${Math.round(element.getBoundingClientRect().height)}`,
      ),
  );
}

const activeSlide = (page: Page, slider: string) =>
  page.locator(`${slider} .swiper-slide-active`).getAttribute('data-swiper-slide-index');

test.describe('every template page', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const path of PAGES) {
    test(`${path} loads cleanly, passes axe and fits a phone`, async ({ page }) => {
      const problems = watchProblems(page);
      await page.goto(path);
      await expect(page.locator('h1:visible')).toHaveCount(1);
      await scrollThrough(page);
      await page.waitForLoadState('networkidle');
      expect(problems).toEqual([]);
      expect(await seriousViolations(page)).toEqual([]);
      expect(await smallTapTargets(page)).toEqual([]);
      // nothing sticks out sideways, down to the narrowest phone
      for (const width of [390, 320]) {
        await page.setViewportSize({ width, height: 700 });
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
          width,
        );
      }
      // the desktop layout (links in the bar, side-by-side columns) passes axe too
      await page.setViewportSize({ width: 1440, height: 900 });
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
});

test.describe('sliders', () => {
  test('the shop hero slider turns by itself and follows a swipe', async ({ page }) => {
    await page.goto(`${SHOP}index.html`);
    const hero = page.locator('.hero-swiper');
    await expect(hero.locator('.swiper-slide-active')).toHaveAttribute(
      'data-swiper-slide-index',
      '0',
    );
    // autoplay turns every 5 s
    await expect(hero.locator('.swiper-slide-active')).toHaveAttribute(
      'data-swiper-slide-index',
      '1',
      { timeout: 8000 },
    );
    // a swipe is taken once the turn has finished
    await page.waitForFunction(
      () =>
        !(document.querySelector('.hero-swiper') as unknown as { swiper: { animating: boolean } })
          .swiper.animating,
    );
    const box = (await hero.boundingBox())!;
    const y = box.y + box.height * 0.7;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 6 });
    await page.mouse.up();
    await expect(hero.locator('.swiper-slide-active')).toHaveAttribute(
      'data-swiper-slide-index',
      '2',
    );
  });

  test('the agency slider fills the screen and steps with its arrows, in both directions', async ({
    page,
  }) => {
    await page.goto(`${AGENCY}index.html`);
    const slider = page.locator('.showcase-swiper');
    const box = (await slider.boundingBox())!;
    expect(box.y + box.height).toBeGreaterThanOrEqual(843);
    await slider.getByRole('button', { name: '下一张' }).click();
    await expect.poll(() => activeSlide(page, '.showcase-swiper')).toBe('1');
    await slider.getByRole('button', { name: '上一张' }).click();
    await expect.poll(() => activeSlide(page, '.showcase-swiper')).toBe('0');
    await slider.getByRole('button', { name: '上一张' }).click();
    // looping: before the first comes the last
    await expect.poll(() => activeSlide(page, '.showcase-swiper')).toBe('2');
  });
});

test.describe('lightboxes', () => {
  test('a product picture opens large in the lightbox and Escape closes it', async ({ page }) => {
    await page.goto(`${SHOP}product-folk-guitar.html`);
    await page.locator('[data-gallery-thumbs] a').nth(1).click();
    const opened = page.locator('.pswp--open');
    await expect(opened).toBeVisible();
    await expect(opened.locator('.pswp__item img.pswp__img').first()).toBeVisible();
    await expect(page.locator('.pswp__counter')).toHaveText('2 / 3');
    await lightboxOpened(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('.pswp')).toHaveCount(0);
  });

  test('the portfolio gallery shows only the filtered pieces', async ({ page }) => {
    await page.goto(`${AGENCY}portfolio.html`);
    await page.getByRole('button', { name: '品牌', exact: true }).click();
    await expect(page.locator('[data-work-count]')).toHaveText('共 3 个作品');
    await page.locator('.work:not([hidden]) a[data-pswp-width]').first().click();
    await expect(page.locator('.pswp__counter')).toHaveText('1 / 3');
    await lightboxOpened(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('.pswp')).toHaveCount(0);
  });
});

test.describe('counters and maps', () => {
  for (const [path, index, figure] of [
    [`${SHOP}about.html`, 1, '38,600+'],
    [`${AGENCY}index.html`, 1, '320+'],
    [`${AGENCY}case-mili.html`, 2, '4.8'],
  ] as const) {
    test(`${path}: counter ${index} counts up to ${figure} once in view`, async ({ page }) => {
      // a small phone, so that the counter starts below the fold
      await page.setViewportSize({ width: 375, height: 667 });
      await page.goto(path);
      const counter = page.locator(`[data-count]`).nth(index);
      expect((await counter.boundingBox())!.y).toBeGreaterThan(667);
      // below the fold the counter waits at zero
      await expect(counter).toHaveText(/^0(\.0)?[+%]?$/);
      await counter.scrollIntoViewIfNeeded();
      await expect(counter).toHaveText(figure);
    });
  }

  for (const [path, place] of [
    [`${SHOP}about.html`, 'Orvanta 乐器行'],
    [`${AGENCY}contact.html`, '远帆设计工作室'],
  ]) {
    test(`${path}: the map draws the district with its place named`, async ({ page }) => {
      const problems = watchProblems(page);
      await page.goto(path);
      const map = page.locator('[data-map]');
      await map.scrollIntoViewIfNeeded();
      // 60 features: water, blocks, park and plaza, streets and three places
      await expect(map.locator('.leaflet-overlay-pane path')).toHaveCount(60);
      await expect(map.locator('.leaflet-tooltip')).toHaveText(place);
      await map.getByRole('button', { name: '放大' }).click();
      expect(problems).toEqual([]);
    });
  }
});

test.describe('navigation', () => {
  for (const path of [`${SHOP}index.html`, `${AGENCY}index.html`]) {
    test(`${path}: the menu opens on a phone and Escape closes it`, async ({ page }) => {
      await page.goto(path);
      const menu = page.getByRole('navigation', { name: '主导航' });
      // the menu is a <details>: its summary is the menu button
      const toggle = page.locator('summary', { hasText: '菜单' });
      await expect(menu).toBeHidden();
      await toggle.tap();
      await expect(toggle).toHaveAttribute('aria-expanded', 'true');
      await expect(menu.getByRole('link', { name: '关于我们' })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(menu).toBeHidden();
      await expect(toggle).toBeFocused();
      await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    });
  }
});

test.describe('the shop cart', () => {
  test('a product added to the cart is still there after a reload', async ({ page }) => {
    await page.goto(`${SHOP}product-violin.html`);
    await page.getByRole('button', { name: '增加一件' }).click();
    await page.getByRole('button', { name: '加入购物车' }).click();
    await expect(page.locator('#toast')).toHaveText(
      '已加入购物车：手工入门小提琴 4/4（4/4 成人）× 2',
    );
    await page.goto(`${SHOP}cart.html`);
    await page.reload();
    const line = page.locator('.cart-line');
    await expect(line).toHaveCount(1);
    await expect(line.getByRole('link')).toHaveText('手工入门小提琴 4/4');
    await expect(line.locator('.cart-line-variant')).toHaveText('尺寸：4/4 成人');
    await expect(line.getByRole('spinbutton')).toHaveValue('2');
    await expect(page.locator('[data-total]')).toHaveText('¥1,960');
    await expect(page.getByRole('link', { name: '购物车，2 件商品' })).toContainText('2');
  });

  test('a stored cart that is not the shop’s reads as empty', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('orvanta-shop.cart', '[{"id":"violin"'));
    const problems = watchProblems(page);
    await page.goto(`${SHOP}cart.html`);
    await expect(page.getByRole('heading', { name: '购物车是空的' })).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('a sold-out line closes the way to checkout until it is removed', async ({ page }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      localStorage.setItem(
        'orvanta-shop.cart',
        '[{"id":"ukulele","variant":"23-concert","qty":1},{"id":"folk-guitar","variant":"41-eq","qty":1}]',
      );
      sessionStorage.setItem('seeded', 'yes');
    });
    const reason = '云杉面单民谣吉他 41 寸（41 寸 电箱款）已售罄，移除后即可结算。';
    // checkout opened all the same says so and sends nothing
    await page.goto(`${SHOP}checkout.html`);
    await expect(page.locator('[data-checkout-form] [data-form-status]')).toHaveText(reason);
    await page.goto(`${SHOP}cart.html`);
    const soldOut = page.locator('.cart-line', { hasText: '41 寸 电箱款' });
    await expect(soldOut.locator('.stock-note')).toHaveText('已售罄');
    await expect(page.locator('[data-checkout-blocked]')).toHaveText(reason);
    const checkout = page.getByRole('link', { name: '去结算' });
    await expect(checkout).toHaveAttribute('aria-disabled', 'true');
    await expect(checkout).not.toHaveAttribute('href', /.*/);
    await checkout.click({ force: true });
    await expect(page).toHaveURL(/cart\.html$/);
    expect(await seriousViolations(page)).toEqual([]);
    // the mini-cart closes it too
    await page.getByRole('link', { name: /^购物车，/ }).click();
    await expect(page.locator('[data-drawer-blocked]')).toHaveText(reason);
    await page.locator('[data-drawer-close]').click();
    await soldOut.getByRole('button', { name: /^移除/ }).click();
    await expect(page.locator('[data-checkout-blocked]')).toBeHidden();
    await page.getByRole('link', { name: '去结算' }).click();
    await expect(page).toHaveURL(/checkout\.html$/);
  });

  test('checkout refuses missing fields, then places the order and empties the cart', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('orvanta-shop.cart', '[{"id":"metronome","qty":1}]');
        sessionStorage.setItem('seeded', 'yes');
      }
    });
    await page.goto(`${SHOP}checkout.html`);
    await expect(page.locator('[data-total]')).toHaveText('¥180');
    await page.getByRole('button', { name: '提交订单' }).click();
    await expect(page.locator('#co-name-error')).toHaveText('请填写收货人');
    await expect(page.locator('#co-agree-error')).toHaveText('请阅读并同意购买须知');
    // a guest gives an address to hear of the order
    await expect(page.locator('#co-email-error')).toHaveText('请填写电子邮箱');
    await expect(page.getByLabel('收货人')).toBeFocused();
    await page.getByLabel('收货人').fill('李雷');
    await page.getByLabel('手机号').fill('13800138000');
    await page.getByLabel('电子邮箱').fill('lilei@example.com');
    await page.getByLabel('省 / 市 / 区').fill('浙江省杭州市');
    await page.getByLabel('详细地址').fill('琴行路 18 号 2 单元');
    await page.getByText('次日达').click();
    await expect(page.locator('[data-total]')).toHaveText('¥193');
    await page.getByLabel('我已阅读并同意《购买须知》').check();
    await page.getByRole('button', { name: '提交订单' }).click();
    await expect(page).toHaveURL(/order\.html\?number=/);
    await expect(page.getByRole('heading', { name: '订单已提交，谢谢你！' })).toBeVisible();
    await expect(page.locator('[data-number]')).toHaveText(/^OV\d{8}-\d{6}$/);
    await expect(page.locator('[data-order-details] [data-total]')).toHaveText('¥193');
    await expect(page.locator('[data-cart-count]')).toBeHidden();
  });
});

test.describe('forms that post to the server', () => {
  test('the plan asked about on the pricing page starts the contact message', async ({ page }) => {
    await page.goto(`${AGENCY}pricing.html`);
    await page.getByLabel('年度合作').check();
    await page.getByRole('link', { name: /^咨询这个方案\s*：成长方案$/ }).click();
    await expect(page).toHaveURL(/contact\.html\?plan=/);
    const message = page.getByRole('textbox', { name: /^留言/ });
    await expect(message).toHaveValue('咨询方案：成长方案（年度合作）\n');
    // it is the visitor's to go on with, and goes with the form
    await message.press('End');
    await message.pressSequentially('我们需要一个官网。');
    await expect(message).toHaveValue('咨询方案：成长方案（年度合作）\n我们需要一个官网。');
  });

  test('the contact form shows the server’s messages beside the fields, then thanks', async ({
    page,
  }) => {
    await page.goto(`${AGENCY}contact.html`);
    const form = page.locator('[data-contact]');
    await form.getByRole('button', { name: '发送留言' }).click();
    await expect(page.locator('#c-name-error')).toHaveText('请填写姓名');
    await expect(page.locator('#c-message-error')).toHaveText('请填写留言');

    await page.getByLabel('姓名').fill('韩梅梅');
    await page.getByLabel('电子邮箱').fill('meimei@example.com');
    await page.getByLabel('咨询类型').selectOption('网站与应用');
    await page
      .getByRole('textbox', { name: /^留言/ })
      .fill('我们想重新设计公司官网，大约十个页面。');
    // A refusal only the server can give (here: an address it will not take) shows by its field.
    await page.route('**/api/v1/contact', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({
          error: '请检查标出的字段',
          fields: { email: '该邮箱无法接收回复' },
        }),
      }),
    );
    await form.getByRole('button', { name: '发送留言' }).click();
    await expect(page.locator('#c-email-error')).toHaveText('该邮箱无法接收回复');
    await expect(page.getByLabel('电子邮箱')).toHaveAttribute('aria-invalid', 'true');
    await page.unroute('**/api/v1/contact');

    await page.getByLabel('电子邮箱').fill('meimei@example.org');
    await form.getByRole('button', { name: '发送留言' }).click();
    await expect(page.getByRole('heading', { name: '谢谢你，韩梅梅！' })).toBeVisible();
  });

  test('sign-up refuses a short password, then creates the account and signs in', async ({
    page,
  }) => {
    const email = `player${Date.now()}@example.com`;
    await page.goto(`${SHOP}account.html`);
    const signup = page.locator('[data-signup]');
    await signup.getByLabel('昵称').fill('小琴');
    await signup.getByLabel('电子邮箱').fill(email);
    await signup.getByLabel(/^密码/).fill('short');
    await signup.getByRole('button', { name: '注册' }).click();
    await expect(page.locator('#up-password-error')).toHaveText('密码至少 8 个字');
    await signup.getByLabel(/^密码/).fill('music2026');
    await signup.getByLabel(/我已阅读并同意/).check();
    await signup.getByRole('button', { name: '注册' }).click();
    await expect(page.getByRole('heading', { name: '注册成功，欢迎加入，小琴！' })).toBeVisible();
    await expect(page.locator('[data-profile-email]')).toHaveText(email);
  });
});
