// Loads the map (Leaflet with the site's tile source, or our drawn district) only when its box
// comes near the screen, so that a page whose map sits far below does not pay for it on arrival.
import type { LocatedPlace, SiteSettings } from './site-settings.ts';
import { pageTexts } from './texts.ts';

const located = (place: SiteSettings['map']['place']): place is LocatedPlace =>
  place.latitude !== undefined && place.longitude !== undefined;

/**
 * Draws the site file's `map` into `element` once it is within a screen of the viewport, in the
 * colours of the scheme the page shows: its place on its tile source where it names both, else
 * the drawn district around `focus`.
 */
export function drawMapWhenNear(element: HTMLElement, map: SiteSettings['map']): void {
  const dark = () => getComputedStyle(document.documentElement).colorScheme === 'dark';
  const { place, tiles } = map;
  const draw = () =>
    (tiles && located(place)
      ? import('./tile-map.ts').then(({ drawTileMap }) =>
          drawTileMap(element, place, tiles, dark() ? map.dark : map.light),
        )
      : import('./district-map.ts').then(({ drawDistrictMap }) =>
          drawDistrictMap(
            element,
            map.focus,
            place.label,
            dark() ? map.dark : map.light,
            map.attribution,
          ),
        )
    )
      // Offline with the map's code not yet cached: the address beside the map still stands.
      .catch(() => {
        element.classList.add('district-map-missing');
        element.textContent = pageTexts().map.missing;
      });
  if (!('IntersectionObserver' in window)) {
    void draw();
    return;
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      observer.disconnect();
      void draw();
    },
    { rootMargin: '100% 0px' },
  );
  observer.observe(element);
}
