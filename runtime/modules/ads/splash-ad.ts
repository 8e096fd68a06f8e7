// The splash ad: the creative over the whole screen with a countdown and a skip control. It
// ends by skip or when the countdown runs out, and reports "onShow", "onClicked", "onClosed".
import creative from './creatives/splash.jpg';
import './ads.css';
import type { AdEvent } from './ad-plugin.ts';

const SECONDS = 5;

/** The splash ad's picture, fetched and decoded ahead of its showing. */
export interface SplashCreative {
  picture: HTMLImageElement;
  /** Resolves once the picture can be drawn (or cannot be decoded at all). */
  decoded: Promise<void>;
  /** True once `decoded` has resolved. */
  ready: boolean;
}

/** Fetches and decodes the splash ad's picture, as the network's plug-in does while it starts. */
export function prepareSplashAd(): SplashCreative {
  const picture = document.createElement('img');
  picture.className = 'ad-splash-creative';
  picture.alt = '广告';
  picture.src = creative;
  const prepared: SplashCreative = {
    picture,
    // a creative that cannot be decoded still shows its ad, on the black ground
    decoded: picture.decode().catch(() => undefined),
    ready: false,
  };
  void prepared.decoded.then(() => (prepared.ready = true));
  return prepared;
}

/**
 * Shows the splash ad in the layer that `makeLayer` draws over the windows, once its picture is
 * decoded: at once when it was prepared in time, else as soon as it is. A layer drawn before its
 * picture would show its black ground for a frame or two first.
 */
export function showSplashAd(
  makeLayer: () => HTMLElement,
  report: (event: AdEvent) => void,
  prepared: SplashCreative = prepareSplashAd(),
): void {
  if (prepared.ready) show(makeLayer(), prepared.picture, report);
  else void prepared.decoded.then(() => show(makeLayer(), prepared.picture, report));
}

function show(layer: HTMLElement, picture: HTMLImageElement, report: (event: AdEvent) => void) {
  let left = SECONDS;
  layer.innerHTML = `
    <span class="ad-tag">广告</span>
    <button type="button" class="ad-skip"></button>`;
  layer.prepend(picture);
  const skip = layer.querySelector<HTMLButtonElement>('.ad-skip')!;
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
