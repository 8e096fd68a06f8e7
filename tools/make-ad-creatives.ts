// Draws the ad creatives: the simulated ad network's splash picture and full-screen video clip
// (ad-video.ts), and the banner that the app's ad frame page shows. Run: node --import tsx tools/make-ad-creatives.ts (needs Chromium, ffmpeg).
import { chromium } from '@playwright/test';
import { join } from 'node:path';
import { findChromium } from './chromium.ts';
import { makeVideoAd } from './ad-video.ts';

const out = join(import.meta.dirname, '..', 'runtime', 'modules', 'ads', 'creatives');
const appImages = join(import.meta.dirname, '..', 'widget', 'images');

/**
 * Wraps a body in a page of exactly the picture's size. The backdrop comes before the body, so the
 * positioned elements of the body paint over it, and overflow:hidden cuts off notes that reach
 * past the right or bottom edge.
 */
const page = (width: number, height: number, body: string) => `<!doctype html><html><head><style>
  html,body{margin:0;width:${width}px;height:${height}px;overflow:hidden;font-family:'Noto Sans CJK SC',sans-serif}
  .bg{position:absolute;inset:0;background:linear-gradient(160deg,#2b1055,#7597de)}
  .note{position:absolute;color:rgba(255,255,255,.18);font-weight:700}
  </style></head><body><div class="bg"></div>${body}</body></html>`;

/**
 * Scatters the notes by multiplying and wrapping instead of drawing random numbers, so a rerun
 * gives the same picture. On the 540 × 960 splash, i = 5 gives x = 685 % 540 = 145, y = 1255 % 960
 * = 295, size 40 + 265 % 90 = 125 px and the second glyph.
 */
const notes = (count: number, width: number, height: number) =>
  Array.from({ length: count }, (_, i) => {
    const x = (i * 137) % width;
    const y = (i * 251) % height;
    const size = 40 + ((i * 53) % 90);
    // Indexing the string works because each of the four glyphs is a single UTF-16 unit.
    return `<div class="note" style="left:${x}px;top:${y}px;font-size:${size}px">${'♪♫♬♩'[i % 4]}</div>`;
  }).join('');

const splash = page(
  540,
  960,
  `${notes(18, 540, 960)}
  <div style="position:absolute;top:300px;width:100%;text-align:center;color:#fff">
    <div style="font-size:64px;font-weight:800;letter-spacing:4px">琴音学堂</div>
    <div style="margin-top:18px;font-size:30px">名师钢琴课 · 首月 1 元</div>
    <div style="margin:60px auto 0;width:280px;padding:18px 0;border-radius:40px;background:#ffd166;color:#2b1055;font-size:30px;font-weight:700">立即体验</div>
  </div>`,
);

const banner = page(
  750,
  500,
  `${notes(10, 750, 500)}
  <div style="position:absolute;left:60px;top:120px;color:#fff">
    <div style="font-size:60px;font-weight:800">吉他速成营</div>
    <div style="margin-top:16px;font-size:32px">21 天弹唱第一首歌</div>
    <div style="margin-top:40px;display:inline-block;padding:14px 40px;border-radius:36px;background:#ffd166;color:#2b1055;font-size:30px;font-weight:700">免费试听</div>
  </div>
  <div style="position:absolute;right:70px;top:90px;width:260px;height:320px;border-radius:30px;background:rgba(255,255,255,.15);color:#fff;font-size:220px;line-height:320px;text-align:center">♫</div>`,
);

const browser = await chromium.launch({ executablePath: findChromium() });
for (const [path, html, width, height] of [
  [join(out, 'splash.jpg'), splash, 540, 960],
  [join(appImages, 'ad-banner.jpg'), banner, 750, 500],
] as const) {
  // The screenshot takes just the viewport, so the size here must match the one given to page().
  const tab = await browser.newPage({ viewport: { width, height } });
  await tab.setContent(html);
  await tab.screenshot({ path, type: 'jpeg', quality: 80 });
  await tab.close();
}
// The clip is made in the same browser, so closing it has to wait for this call.
await makeVideoAd(browser, join(out, 'video-ad.mp4'));
await browser.close();
console.log('ad creatives written to', out);
