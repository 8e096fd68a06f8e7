// The templates in either language their site file names: built in English, no page holds a
// Chinese character, before or after its scripts run (products, articles, forms' messages
// included); built in Chinese, no page holds a text of the English locale file. The language,
// Open Graph locale and currency follow the site file.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { HtmlValidate } from 'html-validate';
import { build } from 'vite';
import { templateConfig, type TemplateName } from '../../build/templates.ts';
import { PAGES as SHOP_EN } from '../../templates/shop/locales/en.ts';
import { PAGES as AGENCY_EN } from '../../templates/agency/locales/en.ts';
import { staticServer } from './static-host.ts';
import { test, expect } from './test.ts';

const NAMES: TemplateName[] = ['shop', 'agency'];
const CHINESE = /[\u3000-\u303f\u3400-\u9fff\uff00-\uffef]+/g;
/** The English locale's sentences and phrases (two words or more), which no Chinese page holds. */
function englishPhrases(name: TemplateName): string[] {
  const pages = name === 'shop' ? SHOP_EN : AGENCY_EN;
  return Object.values(pages)
    .flatMap((texts) => Object.values(texts))
    .filter((text) => /[A-Za-z]{2,} [A-Za-z]{2,}/.test(text) && !text.includes('{{'));
}

let folder = '';
let server: Server;
let origin = '';

test.beforeAll(async () => {
  test.setTimeout(240_000);
  folder = mkdtempSync(join(tmpdir(), 'template-locale-'));
  for (const name of NAMES) {
    const english = resolve(`tests/e2e/fixtures/locale/${name}.en.site.ts`);
    await build(await templateConfig(process.cwd(), name, join(folder, 'en', name), english));
    await build(await templateConfig(process.cwd(), name, join(folder, 'zh', name)));
  }
  [server, origin] = await staticServer(folder);
});

test.afterAll(() => {
  server?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

const pagesOf = (language: string, name: string) =>
  readdirSync(join(folder, language, name)).filter((file) => file.endsWith('.html'));

/** Every text of the page a visitor sees or hears: its text, title and text attributes. */
const shownText = () =>
  [
    document.title,
    document.body.innerText,
    ...[...document.querySelectorAll('[alt], [aria-label], [title], [placeholder]')].flatMap(
      (element) =>
        ['alt', 'aria-label', 'title', 'placeholder'].map((name) => element.getAttribute(name)),
    ),
    ...[...document.querySelectorAll('option')].map((option) => option.textContent),
  ].join('\n');

for (const name of NAMES) {
  test(`the ${name} built in English holds no Chinese, and in Chinese no English text`, () => {
    const pages = pagesOf('en', name);
    expect(pages.length).toBeGreaterThan(15);
    const left: string[] = [];
    for (const file of pages) {
      const html = readFileSync(join(folder, 'en', name, file), 'utf8');
      expect(html, file).toContain('<html lang="en">');
      expect(html, file).toContain('<meta property="og:locale" content="en_GB" />');
      for (const text of html.match(CHINESE) ?? []) left.push(`${file}: ${text}`);
    }
    expect(left).toEqual([]);

    const phrases = englishPhrases(name);
    expect(phrases.length).toBeGreaterThan(100);
    for (const file of pagesOf('zh', name)) {
      const html = readFileSync(join(folder, 'zh', name, file), 'utf8');
      expect(html, file).toContain('<html lang="zh-CN">');
      for (const phrase of phrases) if (html.includes(phrase)) left.push(`${file}: ${phrase}`);
    }
    expect(left).toEqual([]);
  });

  test(`every page of the ${name} in English stays English once its scripts run`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    for (const file of pagesOf('en', name)) {
      await page.goto(`${origin}/en/${name}/${file}`);
      // lazy parts (the map, counters) come in as the page is scrolled
      await page.evaluate(async () => {
        for (let y = 0; y < document.body.scrollHeight; y += innerHeight / 2) {
          scrollTo(0, y);
          await new Promise((done) => setTimeout(done, 30));
        }
      });
      await page.waitForLoadState('networkidle');
      for (const text of (await page.evaluate(shownText)).match(CHINESE) ?? [])
        problems.push(`${file}: ${text}`);
    }
    expect(problems).toEqual([]);
  });
}

test('the English shop prices, carts and checks its forms in English', async ({ page }) => {
  await page.goto(`${origin}/en/shop/product-violin.html`);
  await expect(page.locator('[data-price] .price-now')).toHaveText(/^£\d/);
  await page.getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.locator('#toast')).toContainText('Added to the cart');
  await page.goto(`${origin}/en/shop/checkout.html`);
  await expect(page.locator('[name="payment"]').first()).toHaveValue('WeChat Pay');
  await page.getByRole('button', { name: 'Place order' }).click();
  await expect(page.locator('#co-name-error')).toHaveText('Recipient is required');
  const shown = await page.evaluate(shownText);
  expect(shown.match(CHINESE) ?? []).toEqual([]);
});

test('the English agency’s contact form speaks English, offline too', async ({ page }) => {
  await page.goto(`${origin}/en/agency/contact.html`);
  await page.getByRole('button', { name: 'Send message' }).click();
  await expect(page.locator('#c-topic-error')).toHaveText('Topic: please choose one');
  await page.locator('#c-name').fill('Ada');
  await page.locator('#c-email').fill('ada@example.com');
  await page.locator('#c-topic').selectOption('Brand design');
  await page.locator('#c-message').fill('A new brand for our bakery, please.');
  await page.getByRole('button', { name: 'Send message' }).click();
  // no endpoint on a plain static host: the e-mail is offered, in English
  await expect(page.locator('[data-form-status]')).toContainText('You can also e-mail us at');
  expect((await page.evaluate(shownText)).match(CHINESE) ?? []).toEqual([]);
});

for (const name of NAMES)
  for (const width of [320, 960, 1024])
    test(`the English ${name}'s longer words keep its header on a ${width} px screen`, async ({
      browser,
    }) => {
      const phone = width < 600;
      const context = await browser.newContext({
        viewport: { width, height: 800 },
        hasTouch: phone,
        isMobile: phone,
      });
      const page = await context.newPage();
      const problems: string[] = [];
      for (const file of ['index.html', 'about.html', 'contact.html', 'products.html']) {
        if (!pagesOf('en', name).includes(file)) continue;
        await page.goto(`${origin}/en/${name}/${file}`, { waitUntil: 'domcontentloaded' });
        const report = await page.evaluate(() => {
          const width = document.documentElement.clientWidth;
          const out: string[] = [];
          const shown = [...document.querySelectorAll<HTMLElement>('.site-header .bar *')].filter(
            (element) => element.matches('a, button, summary') && element.offsetWidth > 0,
          );
          for (const control of shown) {
            const box = control.getBoundingClientRect();
            if (box.left < 0 || box.right > width)
              out.push(`${control.textContent?.trim()} off screen`);
          }
          const brand = document.querySelector('.site-header .brand-name')!;
          if (brand.getBoundingClientRect().width < 60) out.push('brand squeezed out');
          if (document.documentElement.scrollWidth > width) out.push('page wider than the screen');
          return out;
        });
        problems.push(...report.map((problem) => `${file}: ${problem}`));
      }
      await context.close();
      expect(problems).toEqual([]);
    });

test('the shipped brands keep one line in a 320 px phone’s header', async ({ browser }) => {
  const context = await browser.newContext({
    viewport: { width: 320, height: 700 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  for (const name of NAMES) {
    await page.goto(`${origin}/zh/${name}/index.html`, { waitUntil: 'domcontentloaded' });
    const lines = await page.evaluate(() => {
      const brand = document.querySelector<HTMLElement>('.site-header .brand-name')!;
      return brand.getBoundingClientRect().height / parseFloat(getComputedStyle(brand).lineHeight);
    });
    expect(lines, name).toBeLessThan(1.5);
  }
  await context.close();
});

test('the English pages pass html-validate and axe', async ({ page }) => {
  test.setTimeout(120_000);
  const validator = new HtmlValidate({
    extends: ['html-validate:recommended', 'html-validate:prettier'],
    rules: {
      'form-dup-name': ['error', { shared: ['radio', 'checkbox', 'button', 'reset', 'submit'] }],
    },
  });
  const problems: string[] = [];
  for (const name of NAMES)
    for (const file of pagesOf('en', name)) {
      const html = readFileSync(join(folder, 'en', name, file), 'utf8');
      const report = await validator.validateString(html, `${name}/${file}`);
      for (const result of report.results)
        for (const message of result.messages)
          problems.push(`${name}/${file}:${message.line} ${message.ruleId} ${message.message}`);
    }
  for (const path of ['shop/index.html', 'shop/product-violin.html', 'agency/contact.html']) {
    await page.goto(`${origin}/en/${path}`);
    await page.waitForLoadState('networkidle');
    const { violations } = await new AxeBuilder({ page }).analyze();
    for (const violation of violations)
      if (violation.impact === 'serious' || violation.impact === 'critical')
        problems.push(`${path}: ${violation.id}`);
  }
  expect(problems).toEqual([]);
});
