// Loads the map (Leaflet and the district) only when its box comes near the screen, so that a
// page whose map sits far below does not pay for it on arrival.
import type { SiteSettings } from './site-settings.ts';
import { pageTexts } from './texts.ts';

/**
 * Draws the district map of the site file's `map` into `element` once it is within a screen of
 * the viewport, in the colours of the scheme the page shows.
 */
export function drawMapWhenNear(element: HTMLElement, map: SiteSettings['map']): void {
  const dark = () => getComputedStyle(document.documentElement).colorScheme === 'dark';
  const draw = () =>
    import('./district-map.ts')
      .then(({ drawDistrictMap }) =>
        drawDistrictMap(
          element,
          map.focus,
          map.label,
          dark() ? map.dark : map.light,
          map.attribution,
        ),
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
