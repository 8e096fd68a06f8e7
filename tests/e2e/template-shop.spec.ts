// The shop as a buyer's visitors use it: a member's sign-in lasts (dashboard, header, reload,
// sign-out), the checkout's order goes to the server and is read back, variants carry their own
// price and stock, the mini-cart and search work, and forms that cannot reach their endpoint
// offer the site's e-mail with the visitor's text kept.
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { test, expect } from './test.ts';

const SHOP = '/templates/shop/';

/** A new member, signed in on the page's browser through the server's own endpoint. */
async function newMember(page: Page, name: string): Promise<string> {
  const email = `member${Date.now()}${Math.floor(Math.random() * 1e6)}@example.com`;
  const answer = await page.request.post('/api/v1/signup', {
    data: { name, email, password: 'music2026', agree: 'yes' },
  });
  expect(answer.status()).toBe(201);
  await page.addInitScript(
    (member) => localStorage.setItem('orvanta-shop.member', JSON.stringify({ name: member })),
    name,
  );
  return email;
}

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

test.describe('members', () => {
  test('a sign-up shows the dashboard, lasts a reload, and sign-out ends it', async ({ page }) => {
    const email = `member${Date.now()}@example.com`;
    await page.goto(`${SHOP}account.html`);
    const signup = page.locator('[data-signup]');
    await signup.getByLabel('昵称').fill('小琴');
    await signup.getByLabel('电子邮箱').fill(email);
    await signup.getByLabel(/^密码/).fill('music2026');
    await signup.getByLabel(/我已阅读并同意/).check();
    await signup.getByRole('button', { name: '注册' }).click();

    const dashboard = page.locator('[data-dashboard]');
    await expect(
      dashboard.getByRole('heading', { name: '注册成功，欢迎加入，小琴！' }),
    ).toBeVisible();
    await expect(dashboard.locator('[data-profile-email]')).toHaveText(email);
    await expect(dashboard.locator('[data-orders-status]')).toHaveText('还没有订单。');
    await expect(page.locator('[data-member-name]')).toHaveText('小琴');
    await expect(page.locator('[data-signin]')).toBeHidden();

    await page.reload();
    await expect(dashboard.getByRole('heading', { name: '你好，小琴！' })).toBeVisible();
    await expect(dashboard.locator('[data-profile-email]')).toHaveText(email);
    // another page of the shop names the member too
    await page.goto(`${SHOP}index.html`);
    await expect(page.getByRole('link', { name: '小琴' })).toBeVisible();

    await page.goto(`${SHOP}account.html`);
    await dashboard.getByRole('button', { name: '退出登录' }).click();
    await expect(page.locator('[data-signin]')).toBeVisible();
    await expect(page.locator('[data-member-name]')).toHaveText('登录');
    await page.reload();
    await expect(page.locator('[data-signin]')).toBeVisible();
    await expect(dashboard).toBeHidden();

    // the real server checks the password; the dashboard greets the member back
    const signin = page.locator('[data-signin]');
    await signin.getByLabel('电子邮箱').fill(email);
    await signin.getByLabel('密码').fill('wrong2026');
    await signin.getByRole('button', { name: '登录' }).click();
    await expect(signin.locator('[data-form-status]')).toHaveText('邮箱或密码不正确');
    await signin.getByLabel('密码').fill('music2026');
    await signin.getByRole('button', { name: '登录' }).click();
    await expect(dashboard.getByRole('heading', { name: '欢迎回来，小琴！' })).toBeVisible();
  });

  test('a device whose session ended shows the forms, not a stale dashboard', async ({ page }) => {
    await page.addInitScript(() =>
      localStorage.setItem('orvanta-shop.member', '{"name":"旧会员"}'),
    );
    await page.goto(`${SHOP}account.html`);
    await expect(page.locator('[data-signin]')).toBeVisible();
    await expect(page.locator('[data-dashboard]')).toBeHidden();
    await expect(page.locator('[data-member-name]')).toHaveText('登录');
  });
});

/** The reset link the server's outbox holds for `email`, as `npm run messages` prints it. */
function resetLinkFor(email: string): string {
  const printed = execFileSync('node', ['--import', 'tsx', 'server/messages-cli.ts'], {
    encoding: 'utf8',
    env: {
      ...process.env,
      DATABASE_URL: `file:test-results/port-${process.env.E2E_PORT}/data/orvanta.sqlite`,
    },
  });
  const letter = printed.split('\n— ').find((part) => part.includes(`to ${email}:`)) ?? '';
  return /https?:\/\/\S+reset-password\.html\?token=\S+/.exec(letter)?.[0] ?? '';
}

test.describe('a forgotten password', () => {
  test('the outbox link sets a new password once, and signs the member in', async ({ page }) => {
    const email = await newMember(page, '忘记了');
    await page.context().clearCookies();
    await page.goto(`${SHOP}forgot-password.html`);
    await page.getByLabel('电子邮箱').fill(email);
    await page.getByRole('button', { name: '发送重设链接' }).click();
    await expect(page.getByRole('heading', { name: '请查收邮件' })).toBeVisible();

    const link = resetLinkFor(email);
    expect(new URL(link).pathname).toBe(`${SHOP}reset-password.html`);
    await page.goto(link);
    await page.getByLabel(/^新密码/).fill('newtune2027');
    await page.getByRole('button', { name: '设置新密码' }).click();
    await expect(page.getByRole('heading', { name: '密码已重设' })).toBeVisible();
    await page.getByRole('link', { name: '进入会员中心' }).click();
    await expect(page.locator('[data-profile-email]')).toHaveText(email);

    // the link is used up
    await page.goto(link);
    await page.getByLabel(/^新密码/).fill('another2028');
    await page.getByRole('button', { name: '设置新密码' }).click();
    await expect(page.locator('[data-reset] [data-form-status]')).toHaveText(
      '链接已失效，请重新申请。',
    );
    await expect(page.getByRole('link', { name: '重新申请重设链接' })).toBeVisible();
  });
});

test.describe('orders on the server', () => {
  test('checkout posts the order, the order page reads it back, the dashboard lists it', async ({
    page,
  }) => {
    const email = await newMember(page, '李雷');
    const posted: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/v1/orders'))
        posted.push(request.postDataJSON());
    });
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      localStorage.setItem(
        'orvanta-shop.cart',
        '[{"id":"metronome","variant":"black","qty":1},{"id":"violin","variant":"4-4","qty":2}]',
      );
      sessionStorage.setItem('seeded', 'yes');
    });
    await page.goto(`${SHOP}checkout.html`);
    await expect(page.locator('[data-total]')).toHaveText('¥2,128');
    await page.getByLabel('收货人').fill('李雷');
    await page.getByLabel('手机号').fill('13800138000');
    await page.getByLabel('省 / 市 / 区').fill('浙江省杭州市');
    await page.getByLabel('详细地址').fill('琴行路 18 号 2 单元');
    await page.getByText('次日达').click();
    await page.getByLabel('我已阅读并同意《购买须知》').check();
    await page.getByRole('button', { name: '提交订单' }).click();

    await expect(page).toHaveURL(/order\.html\?number=OV\d{8}-\d{6}&token=[\w-]+$/);
    const number = new URL(page.url()).searchParams.get('number') ?? '';
    expect(posted).toEqual([
      {
        lines: [
          { product: 'metronome', variant: 'black', quantity: 1 },
          { product: 'violin', variant: '4-4', quantity: 2 },
        ],
        contact: expect.objectContaining({
          name: '李雷',
          phone: '13800138000',
          delivery: 'express',
          payment: '微信支付',
          agree: 'yes',
        }) as unknown,
      },
    ]);
    await expect(page.locator('[data-number]')).toHaveText(number);
    await expect(page.locator('[data-order-details] [data-total]')).toHaveText('¥2,153');
    await expect(page.locator('[data-order-details] .cart-line')).toHaveCount(2);
    await expect(page.locator('[data-address]')).toHaveText('浙江省杭州市 琴行路 18 号 2 单元');
    await expect(page.locator('[data-cart-count]')).toBeHidden();

    // the order lives on the server: the page without its address reads it back by its reference
    await page.goto(`${SHOP}order.html`);
    await expect(page.locator('[data-number]')).toHaveText(number);
    // a wrong token reads nothing once the owner has signed out
    await page.goto(`${SHOP}account.html`);
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.goto(`${SHOP}order.html?number=${number}&token=guessed`);
    await expect(page.getByRole('heading', { name: '暂无订单' })).toBeVisible();
    await page.goto(`${SHOP}account.html`);
    const signin = page.locator('[data-signin]');
    await signin.getByLabel('电子邮箱').fill(email);
    await signin.getByLabel('密码').fill('music2026');
    await signin.getByRole('button', { name: '登录' }).click();

    const item = page.locator('[data-orders] .order-item');
    await expect(item).toHaveCount(1);
    await expect(item).toContainText('3 件 · ¥2,153');
    await item.getByRole('link', { name: `订单 ${number}` }).click();
    await expect(page.locator('[data-order-details] [data-total]')).toHaveText('¥2,153');
  });

  test('a line the server refuses is named, and the cart stays', async ({ page }) => {
    // a cart kept from before the stock ran low: five of a variant the shop holds two of
    await page.addInitScript(() =>
      localStorage.setItem('orvanta-shop.cart', '[{"id":"violin","variant":"1-2","qty":5}]'),
    );
    await page.goto(`${SHOP}checkout.html`);
    await page.getByLabel('收货人').fill('李雷');
    await page.getByLabel('手机号').fill('13800138000');
    await page.getByLabel('电子邮箱').fill('lilei@example.com');
    await page.getByLabel('省 / 市 / 区').fill('浙江省杭州市');
    await page.getByLabel('详细地址').fill('琴行路 18 号 2 单元');
    await page.getByLabel('我已阅读并同意《购买须知》').check();
    await page.getByRole('button', { name: '提交订单' }).click();
    await expect(page.locator('[data-checkout-form] [data-form-status]')).toHaveText(
      /手工入门小提琴 4\/4（1\/2 儿童）：数量应为 1 到 2 之间的整数$/,
    );
    await expect(page).toHaveURL(/checkout\.html$/);
    expect(await page.evaluate(() => localStorage.getItem('orvanta-shop.cart'))).toContain('1-2');
  });
});

test.describe('stock on the server', () => {
  test('an order the stock cannot meet is refused whole, the line named', async ({ page }) => {
    // another visitor takes the only drum of its size first (on a retry it is gone already)
    await page.request.post('/api/v1/orders', {
      data: {
        lines: [{ product: 'snare-drum', variant: '13x6', quantity: 1 }],
        contact: {
          name: '韩梅梅',
          phone: '13800138000',
          region: '浙江省杭州市',
          address: '琴行路 20 号',
          delivery: 'standard',
          payment: '微信支付',
          agree: 'yes',
        },
      },
    });
    await page.addInitScript(() =>
      localStorage.setItem('orvanta-shop.cart', '[{"id":"snare-drum","variant":"13x6","qty":1}]'),
    );
    await page.goto(`${SHOP}checkout.html`);
    await page.getByLabel('收货人').fill('李雷');
    await page.getByLabel('手机号').fill('13800138000');
    await page.getByLabel('电子邮箱').fill('lilei@example.com');
    await page.getByLabel('省 / 市 / 区').fill('浙江省杭州市');
    await page.getByLabel('详细地址').fill('琴行路 18 号 2 单元');
    await page.getByLabel('我已阅读并同意《购买须知》').check();
    await page.getByRole('button', { name: '提交订单' }).click();
    await expect(page.locator('[data-checkout-form] [data-form-status]')).toHaveText(
      '部分商品库存不足，订单没有提交。 14 寸实木军鼓套装（13 × 6 寸）：该款式已售罄',
    );
    await expect(page).toHaveURL(/checkout\.html$/);
    expect(await page.evaluate(() => localStorage.getItem('orvanta-shop.cart'))).toContain('13x6');
  });
});

test.describe('variants and stock', () => {
  test('each variant shows its price and stock; a sold-out one cannot be added', async ({
    page,
  }) => {
    await page.goto(`${SHOP}product-folk-guitar.html`);
    const price = page.locator('[data-price] .price-now');
    await expect(price).toHaveText('¥1,280');
    await expect(page.locator('[data-stock]')).toHaveText('现货');
    await page.getByLabel(/40 寸 GA 桶/).check();
    await expect(price).toHaveText('¥1,180');
    await expect(page.locator('[data-stock]')).toHaveText('仅剩 4 件');
    await expect(page.getByLabel(/41 寸 电箱款/)).toBeDisabled();

    // + stops at the stock of the chosen variant, and keeps the keyboard on itself
    const more = page.getByRole('button', { name: '+ 增加一件' });
    for (let i = 0; i < 6; i++) await more.click();
    await expect(page.getByLabel('数量')).toHaveValue('4');
    await page.getByRole('button', { name: '加入购物车' }).click();
    await expect(page.locator('#toast')).toHaveText(
      '已加入购物车：云杉面单民谣吉他 41 寸（40 寸 GA 桶）× 4',
    );
    await page.getByRole('button', { name: '加入购物车' }).click();
    await expect(page.locator('#toast')).toHaveText('库存仅剩 4 件，购物车中已有 4 件');
    const cart = await page.evaluate(() => localStorage.getItem('orvanta-shop.cart'));
    expect(JSON.parse(cart ?? '[]')).toEqual([{ id: 'folk-guitar', variant: '40-gs', qty: 4 }]);
  });

  test('+ and − in the cart keep the keyboard on themselves', async ({ page }) => {
    await page.addInitScript(() =>
      localStorage.setItem(
        'orvanta-shop.cart',
        '[{"id":"ukulele","variant":"23-concert","qty":2}]',
      ),
    );
    await page.goto(`${SHOP}cart.html`);
    const more = page.getByRole('button', { name: /^\+ 增加一件/ });
    await more.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('spinbutton')).toHaveValue('4');
    await expect(more).toBeFocused();
    const less = page.getByRole('button', { name: /^− 减少一件/ });
    await less.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('spinbutton')).toHaveValue('3');
    await expect(less).toBeFocused();
  });

  test('the header cart opens the mini-cart with the lines and their total', async ({ page }) => {
    await page.addInitScript(() =>
      localStorage.setItem('orvanta-shop.cart', '[{"id":"metronome","variant":"red","qty":2}]'),
    );
    await page.goto(`${SHOP}products.html`);
    await page.getByRole('link', { name: '购物车，2 件商品' }).click();
    const drawer = page.getByRole('dialog', { name: '购物车' });
    await expect(drawer).toBeVisible();
    await expect(drawer.locator('.cart-line h3')).toContainText('机械节拍器颜色：中国红');
    await expect(drawer.locator('[data-drawer-total]')).toHaveText('¥336');
    await drawer.getByRole('button', { name: /^\+ 增加一件/ }).click();
    await expect(drawer.locator('[data-drawer-total]')).toHaveText('¥504');
    await expect(page.getByRole('link', { name: '购物车，3 件商品' })).toBeAttached();
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect(page).toHaveURL(/products\.html/);
  });
});

test.describe('search', () => {
  test('finds by name, category and description, kept in the address', async ({ page }) => {
    await page.goto(`${SHOP}products.html`);
    const search = page.getByRole('searchbox', { name: '搜索商品' });
    const names = page.locator('[data-results] .product-card-name');
    await expect(names).toHaveCount(8);
    for (const [words, found] of [
      ['军鼓', ['14 寸实木军鼓套装']],
      ['在线课程', ['吉他入门视频课（30 课）']],
      ['蓝牙 MIDI', ['88 键重锤电钢琴']],
    ] as const) {
      await search.fill(words);
      await expect(names).toHaveText([...found]);
    }
    await expect(page).toHaveURL(/\?q=%E8%93%9D%E7%89%99\+MIDI$/);
    await page.reload();
    await expect(search).toHaveValue('蓝牙 MIDI');
    await expect(names).toHaveText(['88 键重锤电钢琴']);
  });
});

test.describe('forms where the endpoint cannot be reached', () => {
  test('the contact form offers the site’s e-mail and keeps the text', async ({ page }) => {
    await page.route('**/api/v1/contact', (route) => route.abort('connectionrefused'));
    await page.goto('/templates/agency/contact.html');
    await page.getByLabel('姓名').fill('韩梅梅');
    await page.getByLabel('电子邮箱').fill('meimei@example.com');
    await page.getByLabel('咨询类型').selectOption('网站与应用');
    const message = '我们想重新设计公司官网，大约十个页面。';
    await page.getByRole('textbox', { name: /^留言/ }).fill(message);
    await page.getByRole('button', { name: '发送留言' }).click();
    const status = page.locator('[data-contact] [data-form-status]');
    await expect(status).toContainText('暂时无法连接服务器，你填写的内容都还在');
    const mail = status.getByRole('link', { name: 'hello@yuanfan.example' });
    const href = (await mail.getAttribute('href')) ?? '';
    expect(href.startsWith('mailto:hello@yuanfan.example?')).toBe(true);
    expect(decodeURIComponent(href)).toContain(message);
    await expect(page.getByRole('textbox', { name: /^留言/ })).toHaveValue(message);
  });

  test('a password never goes into the offered letter', async ({ page }) => {
    await page.route('**/api/v1/signin', (route) => route.fulfill({ status: 404, body: 'no' }));
    await page.goto(`${SHOP}account.html`);
    const signin = page.locator('[data-signin]');
    await signin.getByLabel('电子邮箱').fill('li@example.com');
    await signin.getByLabel('密码').fill('secret2026');
    await signin.getByRole('button', { name: '登录' }).click();
    const mail = signin.locator('[data-form-status] a[href^="mailto:"]');
    await expect(mail).toHaveText('service@orvanta-shop.example');
    const letter = decodeURIComponent((await mail.getAttribute('href')) ?? '');
    expect(letter).toContain('li@example.com');
    expect(letter).not.toContain('secret2026');
  });

  for (const [width, height] of [
    [1440, 900],
    [390, 844],
  ])
    test(`checkout's letter holds the order; its message is in view at ${width} px`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await page.route('**/api/v1/orders', (route) => route.abort('connectionrefused'));
      await page.addInitScript(() =>
        localStorage.setItem(
          'orvanta-shop.cart',
          '[{"id":"metronome","variant":"black","qty":1},{"id":"violin","variant":"1-2","qty":2}]',
        ),
      );
      await page.goto(`${SHOP}checkout.html`);
      await page.getByLabel('收货人').fill('李雷');
      await page.getByLabel('手机号').fill('13800138000');
      await page.getByLabel('电子邮箱').fill('lilei@example.com');
      await page.getByLabel('省 / 市 / 区').fill('浙江省杭州市');
      await page.getByLabel(/^邮政编码/).fill('310000');
      await page.getByLabel('详细地址').fill('琴行路 18 号 2 单元');
      await page.getByText('次日达').click();
      await page.getByLabel('我已阅读并同意《购买须知》').check();
      await page.getByRole('button', { name: '提交订单' }).click();
      const status = page.locator('[data-checkout-form] [data-form-status]');
      await expect(status).toContainText('暂时无法连接服务器');
      await expect(status).toHaveAttribute('aria-live', 'polite');
      await expect(status).toBeFocused();
      await expect(status).toBeInViewport({ ratio: 1 });
      // and not under the sticky header
      await expect
        .poll(async () => {
          const header = (await page.locator('.site-header').boundingBox())!;
          return (await status.boundingBox())!.y - (header.y + header.height);
        })
        .toBeGreaterThanOrEqual(0);
      const mail = status.getByRole('link', { name: 'service@orvanta-shop.example' });
      const letter = decodeURIComponent((await mail.getAttribute('href')) ?? '');
      for (const text of [
        '节拍器',
        '手工入门小提琴 4/4（1/2 儿童）× 2',
        '运费：¥25',
        '应付：¥1,913',
        '收货人：李雷',
        '电子邮箱：lilei@example.com',
        '邮政编码：310000',
        '配送方式：次日达 · 25 元',
        '✓ 我已阅读并同意《购买须知》',
      ])
        expect(letter, text).toContain(text);
      expect(letter).not.toMatch(/选填|：on|：express/);
    });

  test('a refusal on the phone contact form is brought into view and read out', async ({
    page,
  }) => {
    await page.route('**/api/v1/contact', (route) =>
      route.fulfill({
        status: 429,
        contentType: 'application/json',
        body: JSON.stringify({ error: '提交太频繁，请稍后再试。' }),
      }),
    );
    await page.goto('/templates/agency/contact.html');
    await page.getByLabel('姓名').fill('韩梅梅');
    await page.getByLabel('电子邮箱').fill('meimei@example.com');
    await page.getByLabel('咨询类型').selectOption('网站与应用');
    await page
      .getByRole('textbox', { name: /^留言/ })
      .fill('我们想重新设计公司官网，大约十个页面。');
    await page.getByRole('button', { name: '发送留言' }).click();
    const status = page.locator('[data-contact] [data-form-status]');
    await expect(status).toHaveText('提交太频繁，请稍后再试。');
    await expect(status).toHaveAttribute('aria-live', 'polite');
    await expect(status).toBeInViewport({ ratio: 1 });
  });

  test('a field in error takes the keyboard and comes into view', async ({ page }) => {
    await page.goto('/templates/agency/contact.html');
    await page.getByLabel('姓名').fill('韩梅梅');
    await page.getByLabel('电子邮箱').fill('not an address');
    await page.getByRole('button', { name: '发送留言' }).click();
    await expect(page.getByLabel('电子邮箱')).toBeFocused();
    await expect(page.getByLabel('电子邮箱')).toBeInViewport({ ratio: 1 });
  });
});
