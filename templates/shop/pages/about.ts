// Shop about page: counters that count up when scrolled into view and the styled shop map.
import { startCounters } from '../../common/counters.ts';
import { drawMapWhenNear } from '../../common/lazy-map.ts';
import { startShopPage } from '../site.ts';

startShopPage();
startCounters();

const map = document.querySelector<HTMLElement>('[data-map]');
if (map) {
  drawMapWhenNear(map, 'shop', {
    land: '#efe6d6',
    block: '#e2d4bd',
    park: '#b9d7a8',
    water: '#9cc7dc',
    road: '#ffffff',
    mainRoad: '#f2c46b',
    place: '#1f5c43',
  });
}
