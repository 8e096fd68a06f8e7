// The templates' styled map: our own GeoJSON of a fictional district drawn by Leaflet as SVG, in
// the page's colours, with no tile server, so it works offline and on any host.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import district from './district.json';
import type { MapStyle } from './district-map-style.ts';
import { pageTexts } from './texts.ts';

export type { MapStyle } from './district-map-style.ts';

/** What the district's features say of themselves (GeoJSON leaves properties untyped). */
interface DistrictProperties {
  kind?: unknown;
  name?: unknown;
  /** The name in English, for pages in English. */
  nameEn?: unknown;
  place?: unknown;
}
const propertiesOf = (feature: GeoJSON.Feature | undefined): DistrictProperties =>
  feature?.properties ?? {};

/**
 * Draws the district into `element`, centred on the place named `focus` ("shop", "studio"),
 * which reads `label` (the site's own name for it), with the site's `attribution` in the corner.
 */
export function drawDistrictMap(
  element: HTMLElement,
  focus: string,
  label: string,
  colours: MapStyle,
  attribution: string,
): L.Map {
  element.style.background = colours.land;
  const english = document.documentElement.lang === 'en';
  const map = L.map(element, {
    attributionControl: true,
    scrollWheelZoom: false,
    // One finger scrolls the page on a phone; two fingers zoom the map.
    dragging: !L.Browser.mobile,
    zoomSnap: 0.5,
  });
  map.attributionControl.setPrefix(false).addAttribution(escapeText(attribution));
  map.zoomControl
    .getContainer()
    ?.querySelectorAll('a')
    .forEach((link) => {
      const texts = pageTexts().map;
      link.title = link.classList.contains('leaflet-control-zoom-in')
        ? texts.zoomIn
        : texts.zoomOut;
      link.setAttribute('aria-label', link.title);
    });

  const layer = L.geoJSON(district as GeoJSON.FeatureCollection, {
    style: (feature) => {
      switch (propertiesOf(feature).kind) {
        case 'water':
          return { fillColor: colours.water, fillOpacity: 1, stroke: false };
        case 'park':
        case 'plaza':
          return { fillColor: colours.park, fillOpacity: 1, stroke: false };
        case 'block':
          return { fillColor: colours.block, fillOpacity: 1, stroke: false };
        case 'main-road':
          return { color: colours.mainRoad, weight: 7, opacity: 1, lineCap: 'round' };
        default:
          return { color: colours.road, weight: 3, opacity: 1 };
      }
    },
    pointToLayer: (feature, latlng) => {
      const focused = propertiesOf(feature).place === focus;
      return L.circleMarker(latlng, {
        radius: focused ? 11 : 6,
        color: colours.rim,
        weight: 3,
        fillColor: focused ? colours.place : colours.otherPlace,
        fillOpacity: 1,
      });
    },
    onEachFeature: (feature, featureLayer) => {
      const { kind, place, ...names } = propertiesOf(feature);
      const name = english && typeof names.nameEn === 'string' ? names.nameEn : names.name;
      if (kind === 'place' && typeof name === 'string') {
        featureLayer.bindTooltip(place === focus ? label : name, {
          permanent: place === focus,
          direction: 'top',
          offset: [0, -10],
          className: 'district-label',
        });
      } else if (kind === 'main-road' && typeof name === 'string') {
        featureLayer.bindTooltip(name, { sticky: true, className: 'district-label' });
      }
    },
  }).addTo(map);

  const bounds = layer.getBounds();
  map.fitBounds(bounds, { padding: [8, 8] });
  map.setMaxBounds(bounds.pad(0.3));
  const target = (district as GeoJSON.FeatureCollection).features.find(
    (feature) => feature.properties?.place === focus,
  );
  // Half a step closer, halfway between the district's middle and the place, so the place is
  // near the middle and the district still fills the box.
  if (target?.geometry.type === 'Point') {
    const [lng, lat] = target.geometry.coordinates;
    const middle = bounds.getCenter();
    map.setView([(lat + middle.lat) / 2, (lng + middle.lng) / 2], map.getZoom() + 0.5);
  }
  keepLabelClear(map, element);
  // the tooltip takes its new place during the zoom's end: it is measured a frame later
  map.on('zoomend', () => requestAnimationFrame(() => keepLabelClear(map, element)));
  return map;
}

/**
 * Moves the map so the place's permanent label stands inside the map and clear of the zoom
 * buttons (top left): zooming in around the middle would otherwise slide it under them or out.
 */
function keepLabelClear(map: L.Map, element: HTMLElement): void {
  const label = element.querySelector('.leaflet-tooltip.district-label');
  const controls = map.zoomControl.getContainer();
  if (!label || !controls) return;
  const box = element.getBoundingClientRect();
  const a = label.getBoundingClientRect();
  const b = controls.getBoundingClientRect();
  const gap = 8;
  let dx = 0;
  let dy = 0;
  // into the map first
  if (a.left < box.left + gap) dx = box.left + gap - a.left;
  else if (a.right > box.right - gap) dx = box.right - gap - a.right;
  if (a.top < box.top + gap) dy = box.top + gap - a.top;
  else if (a.bottom > box.bottom - gap) dy = box.bottom - gap - a.bottom;
  const left = a.left + dx;
  const top = a.top + dy;
  const overlapX = b.right + gap - left;
  const overlapY = b.bottom + gap - top;
  const overlaps = left < b.right + gap && left + a.width > b.left - gap && top < b.bottom + gap;
  // then out from under the buttons, by the shorter way (right or down)
  if (overlaps && overlapX > 0 && overlapY > 0) {
    if (overlapX < overlapY) dx += overlapX;
    else dy += overlapY;
  }
  // panBy moves the view: the content (and the label) moves the other way
  if (dx || dy) map.panBy([-dx, -dy], { animate: false });
}

/** Leaflet writes an attribution as markup; the site's text goes in as text. */
function escapeText(text: string): string {
  const box = document.createElement('span');
  box.textContent = text;
  return box.innerHTML;
}
