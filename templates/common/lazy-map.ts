// Loads the map (Leaflet and the district) only when its box comes near the screen, so that a
// page whose map sits far below does not pay for it on arrival.
import type { MapStyle } from './district-map.ts';

/** Draws the district map into `element` once it is within a screen of the viewport. */
export function drawMapWhenNear(element: HTMLElement, focus: string, colours: MapStyle): void {
  const draw = () =>
    import('./district-map.ts')
      .then(({ drawDistrictMap }) => drawDistrictMap(element, focus, colours))
      // Offline with the map's code not yet cached: the address beside the map still stands.
      .catch(() => {
        element.classList.add('district-map-missing');
        element.textContent = '地图暂时无法加载。';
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
