// The ad frame pages shown inside screens: a banner creative within the frame's 250 px. On
// "xinxi_frm" the close control raises the app-wide event "closeAd" with `name` "page" — the one
// place in the app that raises it — and every listening screen drops its frame.
import { getBridge } from '../runtime/bridge/client.ts';
import banner from './images/ad-banner.jpg';
import './ad-frame-page.css';

/** Fills the page's content section with the creative; `closable` adds the close control. */
export function showAdFrame(closable: boolean): void {
  const section = document.querySelector('section')!;
  const picture = document.createElement('img');
  picture.className = 'ad-frame-creative';
  picture.alt = '广告';
  picture.src = banner;
  const tag = document.createElement('span');
  tag.className = 'ad-frame-tag';
  tag.textContent = '广告';
  section.append(picture, tag);
  if (!closable) return;
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'ad-frame-close';
  close.setAttribute('aria-label', '关闭广告');
  close.textContent = '×';
  close.addEventListener('click', () =>
    getBridge()?.sendAppEvent({ name: 'closeAd', value: { name: 'page' } }),
  );
  section.append(close);
}
