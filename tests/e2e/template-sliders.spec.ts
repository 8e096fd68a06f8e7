// The sliders' arrows stand clear of what the slides show (the words of a slide, a product's
// picture and text) at every width, from the narrowest phone to a wide desktop.
import { test, expect } from './test.ts';

const SLIDERS = [
  ['/templates/agency/index.html', '.showcase', '.swiper-slide-active .slide-copy > *'],
  ['/templates/shop/index.html', '.hero', '.swiper-slide-active .hero-copy .container > *'],
  ['/templates/shop/index.html', '.carousel', '.product-card'],
] as const;
const WIDTHS = [320, 360, 390, 768, 1024, 1280, 1440];

for (const [path, slider, content] of SLIDERS)
  test(`${path} ${slider}: the arrows cover nothing of the slides`, async ({ page }) => {
    test.setTimeout(90_000);
    const covered: string[] = [];
    for (const width of WIDTHS) {
      const phone = width < 768;
      await page.setViewportSize({ width, height: phone ? 844 : 900 });
      await page.goto(path);
      await page.locator(slider).scrollIntoViewIfNeeded();
      await expect(page.locator(`${slider} .swiper-initialized`)).toHaveCount(1);
      await page.waitForTimeout(300);
      covered.push(
        ...(await page.evaluate(
          ([slider, content]) => {
            const root = document.querySelector(slider)!;
            const frame = root.querySelector('.swiper')!.getBoundingClientRect();
            const meets = (a: DOMRect, b: DOMRect) =>
              a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
            const arrows = [...root.querySelectorAll('.swiper-button-prev, .swiper-button-next')];
            return [...root.querySelectorAll<HTMLElement>(content)]
              .filter((element) => meets(element.getBoundingClientRect(), frame))
              .flatMap((element) =>
                arrows
                  .filter((arrow) =>
                    meets(arrow.getBoundingClientRect(), element.getBoundingClientRect()),
                  )
                  .map(
                    (arrow) =>
                      `${innerWidth} px: ${arrow.className.split(' ')[0]} on ${element.tagName} "${element.textContent?.trim().slice(0, 12)}"`,
                  ),
              );
          },
          [slider, content] as const,
        )),
      );
    }
    expect(covered).toEqual([]);
  });
