// The splash ad: the creative over the whole screen with a countdown and a skip control. It
// ends by skip or when the countdown runs out, and reports "onShow", "onClicked", "onClosed".
import creative from './creatives/splash.jpg';
import './ads.css';
import type { AdEvent } from './ad-plugin.ts';

const SECONDS = 5;

export function showSplashAd(layer: HTMLElement, report: (event: AdEvent) => void): void {
  let left = SECONDS;
  layer.innerHTML = `
    <img class="ad-splash-creative" alt="广告" />
    <span class="ad-tag">广告</span>
    <button type="button" class="ad-skip"></button>`;
  const picture = layer.querySelector<HTMLImageElement>('.ad-splash-creative')!;
  const skip = layer.querySelector<HTMLButtonElement>('.ad-skip')!;
  picture.src = creative;
  const showLeft = () => (skip.textContent = `跳过 ${left}`);
  const end = () => {
    clearInterval(timer);
    layer.remove();
    report({ status: true, type: 'onClosed' });
  };
  const timer = setInterval(() => {
    left--;
    if (left <= 0) end();
    else showLeft();
  }, 1000);
  showLeft();
  // the windows underneath are inert while the ad shows: the skip control takes the focus
  skip.focus();
  skip.addEventListener('click', end);
  picture.addEventListener('click', () => report({ status: true, type: 'onClicked' }));
  report({ status: true, type: 'onShow' });
}
