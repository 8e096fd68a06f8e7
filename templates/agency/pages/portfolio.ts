// Agency portfolio: category filter buttons over the work grid, and the PhotoSwipe gallery of
// the pieces shown (a hidden piece is not part of the gallery).
import { startLightbox } from '../../common/lightbox.ts';
import { startAgencyPage } from '../site.ts';
import { TEXT } from '../locale.ts';

startAgencyPage();
startLightbox('[data-works]', '.work:not([hidden]) a[data-pswp-width]');

const works = [...document.querySelectorAll<HTMLElement>('[data-works] .work')];
const buttons = [
  ...document.querySelectorAll<HTMLButtonElement>('[data-work-filters] [data-filter]'),
];
const count = document.querySelector<HTMLElement>('[data-work-count]')!;
const KINDS = new Set(buttons.map((button) => button.dataset.filter));

function show(kind: string): void {
  for (const button of buttons)
    button.setAttribute('aria-pressed', String(button.dataset.filter === kind));
  let shown = 0;
  for (const work of works) {
    work.hidden = kind !== 'all' && work.dataset.kind !== kind;
    if (!work.hidden) shown++;
  }
  count.textContent = TEXT.works(shown);
}

for (const button of buttons) {
  button.addEventListener('click', () => {
    show(button.dataset.filter ?? 'all');
    history.replaceState(
      null,
      '',
      button.dataset.filter === 'all' ? location.pathname : `#${button.dataset.filter}`,
    );
  });
}
const fromAddress = location.hash.slice(1);
show(KINDS.has(fromAddress) ? fromAddress : 'all');
