// The site's own place on a tile source the site file names (an https address template, checked
// at build): Leaflet's tile layer with the provider's attribution, a dot in the site's colours
// (no marker picture to copy) and the place's label, kept clear of the zoom buttons.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { MapStyle } from './district-map-style.ts';
import type { LocatedPlace, SiteSettings } from './site-settings.ts';
import { escapeText, keepLabelClearAlways, mapControls, nameZoomButtons } from './map-controls.ts';

type Tiles = NonNullable<SiteSettings['map']['tiles']>;

/** Draws `place` on `tiles` into `element`. */
export function drawTileMap(
  element: HTMLElement,
  place: LocatedPlace,
  tiles: Tiles,
  colours: MapStyle,
): L.Map {
  element.style.background = colours.land;
  const centre = L.latLng(place.latitude, place.longitude);
  const map = L.map(element, mapControls()).setView(centre, 16);
  map.attributionControl.setPrefix(false);
  nameZoomButtons(map);
  L.tileLayer(tiles.url, {
    attribution: escapeText(tiles.attribution),
    maxZoom: tiles.maxZoom ?? 19,
    // a tile that fails to load is left blank, never shown as the browser's broken picture
    errorTileUrl: 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==',
  }).addTo(map);
  L.circleMarker(centre, {
    radius: 11,
    color: colours.rim,
    weight: 3,
    fillColor: colours.place,
    fillOpacity: 1,
  })
    .bindTooltip(escapeText(place.label), {
      permanent: true,
      direction: 'top',
      offset: [0, -10],
      className: 'district-label',
    })
    .addTo(map);
  keepLabelClearAlways(map, element);
  return map;
}
