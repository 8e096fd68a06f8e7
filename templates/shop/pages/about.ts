// Shop about page: counters that count up when scrolled into view and the styled shop map.
import { startCounters } from '../../common/counters.ts';
import { drawMapWhenNear } from '../../common/lazy-map.ts';
import { SITE } from '../site.config.ts';
import { startShopPage } from '../site.ts';

startShopPage();
startCounters();

const map = document.querySelector<HTMLElement>('[data-map]');
if (map) {
  drawMapWhenNear(map, SITE.map);
}
