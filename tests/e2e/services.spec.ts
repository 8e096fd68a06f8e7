// The embedded outside services seen from the browser: lesson clips that play and seek, covers
// that load as pictures, the privacy page, and the settings server answering another origin.
import { test, expect } from './test.ts';

const COVER_QUERY =
  'x-image-process=image/resize,m_fill,w_480,h_360/quality,q_82&scene=lesson_cover';

test('a lesson clip plays, and seeks by Range requests', async ({ page, baseURL }) => {
  await page.setContent(
    `<video id="clip" muted autoplay playsinline src="${baseURL}/musicVideo/MP4/17.mp4"></video>`,
  );
  const clip = page.locator('#clip');
  await expect
    .poll(() => clip.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0.5);
  expect(await clip.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight])).toEqual([
    640, 360,
  ]);
  const duration = await clip.evaluate((v: HTMLVideoElement) => v.duration);
  expect(duration).toBeGreaterThanOrEqual(30);
  expect(duration).toBeLessThanOrEqual(60);

  const seeked = await clip.evaluate(
    (v: HTMLVideoElement) =>
      new Promise<number>((resolve) => {
        v.pause();
        v.addEventListener('seeked', () => resolve(v.currentTime), { once: true });
        v.currentTime = 24.4;
      }),
  );
  expect(seeked).toBeCloseTo(24.4, 1);

  const part = await page.request.get('/musicVideo/MP5/50.mp4', {
    headers: { Range: 'bytes=100-199' },
  });
  expect(part.status()).toBe(206);
  expect(part.headers()['content-range']).toMatch(/^bytes 100-199\/\d+$/);
  expect((await part.body()).length).toBe(100);
});

test('only the packaged clips are under /musicVideo', async ({ request }) => {
  for (const path of ['/musicVideo/MP4/1.mp4', '/musicVideo/MP5/50.mp4?t=1'])
    expect((await request.head(path)).status(), path).toBe(200);
  for (const path of [
    '/musicVideo/MP4/0.mp4',
    '/musicVideo/MP4/51.mp4',
    '/musicVideo/MP6/1.mp4',
    '/musicVideo/MP4/01.mp4',
    '/musicVideo/',
  ])
    expect((await request.get(path)).status(), path).toBe(404);
});

test('a lesson cover loads as a 480 × 360 picture, whatever its resize query', async ({
  page,
  baseURL,
}) => {
  await page.setContent(
    `<img id="main" src="${baseURL}/img/cover/main/9.jpg?${COVER_QUERY}">` +
      `<img id="topic" src="${baseURL}/img/cover/topic/5.jpg?${COVER_QUERY}">`,
  );
  for (const id of ['#main', '#topic']) {
    await expect
      .poll(() =>
        page.locator(id).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBe(480);
    expect(await page.locator(id).evaluate((img: HTMLImageElement) => img.naturalHeight)).toBe(360);
  }
});

test('the image service answers its packaged pictures only', async ({ request }) => {
  expect((await request.get('/img/album/bg.jpg?w=100')).status()).toBe(200);
  expect((await request.get('/img/cover/main/51.jpg')).status()).toBe(404);
});

test("the maker's privacy page loads", async ({ page }) => {
  await page.goto('/yinsi_orvanta');
  await expect(page).toHaveTitle('Orvanta 隐私政策');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Orvanta 隐私政策');
  await expect(page.getByText('照片不会上传')).toBeVisible();
  await expect(page.getByText('联系我们')).toBeVisible();
});

test('the settings server answers a page of another origin', async ({ page, baseURL }) => {
  await page.setContent('<p>elsewhere</p>');
  const answer = await page.evaluate(async (url) => {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=utf-8' },
      body: JSON.stringify({ appid: 'com.orvanta.oppo' }),
    });
    return (await response.json()) as { data: { priceinfo: unknown[] } };
  }, `${baseURL}/api/v1/app/app-setting`);
  expect(Number(answer.data.priceinfo[6])).toBeGreaterThan(106);
});
