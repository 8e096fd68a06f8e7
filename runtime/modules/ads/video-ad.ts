// The full-screen video ad: a short clip over the whole screen; its close control appears after
// a few seconds, or when the clip ends.
import clip from './creatives/video-ad.mp4';
import './ads.css';
import type { AdEvent } from './ad-plugin.ts';

const CLOSE_AFTER_MS = 5000;

export function showVideoAd(layer: HTMLElement, report: (event: AdEvent) => void): void {
  layer.innerHTML = `
    <video class="ad-video-clip" playsinline autoplay></video>
    <span class="ad-tag">广告</span>
    <button type="button" class="ad-close" hidden aria-label="关闭广告">×</button>`;
  const video = layer.querySelector<HTMLVideoElement>('.ad-video-clip')!;
  const close = layer.querySelector<HTMLButtonElement>('.ad-close')!;
  const offerClose = () => {
    if (!close.hidden) return;
    close.hidden = false;
    close.focus();
  };
  const timer = setTimeout(offerClose, CLOSE_AFTER_MS);
  video.addEventListener('ended', offerClose);
  video.src = clip;
  video.play().catch(() => {
    video.muted = true; // a browser that wants a gesture for sound still plays it muted
    video.play().catch(offerClose);
  });
  close.addEventListener('click', () => {
    clearTimeout(timer);
    video.pause();
    layer.remove();
    report({ status: true, type: 'onClosed' });
  });
  report({ status: true, type: 'onShow' });
}
