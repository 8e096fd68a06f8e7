// The templates' styled map: our own GeoJSON of a fictional district drawn by Leaflet as SVG, in
// the page's colours, with no tile server, so it works offline and on any host.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import district from './district.json';
import type { MapStyle } from './district-map-style.ts';
import { escapeText, keepLabelClearAlways, mapControls, nameZoomButtons } from './map-controls.ts';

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
  const map = L.map(element, { zoomSnap: 0.5, ...mapControls() });
  map.attributionControl.setPrefix(false).addAttribution(escapeText(attribution));
  nameZoomButtons(map);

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
        featureLayer.bindTooltip(place === focus ? escapeText(label) : name, {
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
    // at once: the label is measured to be kept clear right after
    map.setView([(lat + middle.lat) / 2, (lng + middle.lng) / 2], map.getZoom() + 0.5, {
      animate: false,
    });
  }
  keepLabelClearAlways(map, element);
  return map;
}
