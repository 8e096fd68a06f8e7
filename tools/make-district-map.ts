// Draws the fictional district of the templates' maps as GeoJSON (templates/common/district.json):
// a river, a park, street blocks, named streets and the places the pages point at. The templates
// render it with Leaflet and styles of their own, so the maps need no tile server.
// Run: node --import tsx tools/make-district-map.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format } from 'prettier';
import { seeded } from './seeded-random.ts';

type Position = [number, number];
interface Feature {
  type: 'Feature';
  properties: { kind: string; name?: string; place?: string };
  geometry:
    | { type: 'Polygon'; coordinates: Position[][] }
    | { type: 'LineString'; coordinates: Position[] }
    | { type: 'Point'; coordinates: Position };
}

// The district spans 0.024° of longitude and 0.016° of latitude around a made-up centre.
const LNG = 120.15;
const LAT = 30.25;
const STEP_LNG = 0.003;
const STEP_LAT = 0.002;
const COLS = 8;
const random = seeded(7);
const at = (col: number, row: number): Position => [
  +(LNG + col * STEP_LNG).toFixed(6),
  +(LAT - row * STEP_LAT).toFixed(6),
];

const features: Feature[] = [];
const polygon = (kind: string, ring: Position[], name?: string) =>
  features.push({
    type: 'Feature',
    properties: { kind, ...(name ? { name } : {}) },
    geometry: { type: 'Polygon', coordinates: [[...ring, ring[0]]] },
  });
const line = (kind: string, points: Position[], name: string) =>
  features.push({
    type: 'Feature',
    properties: { kind, name },
    geometry: { type: 'LineString', coordinates: points },
  });

// The river runs along the south-east edge, a band between two wavy banks.
const north: Position[] = [];
const south: Position[] = [];
for (let i = 0; i <= 16; i++) {
  const col = -0.5 + i * 0.55;
  const wave = Math.sin(i / 2.2) * 0.25;
  north.push(at(col, 6.4 + wave + i * 0.05));
  south.push(at(col, 7.4 + wave + i * 0.05));
}
polygon('water', [...north, ...south.reverse()], '清溪');

// Blocks fill the grid between the streets, inset so the streets show between them; one block
// is the park.
for (let row = 0; row < 6; row++) {
  for (let col = 0; col < COLS - 1; col++) {
    const inset = 0.12 + random() * 0.04;
    const ring: Position[] = [
      at(col + inset, row + inset),
      at(col + 1 - inset, row + inset),
      at(col + 1 - inset, row + 1 - inset),
      at(col + inset, row + 1 - inset),
    ];
    if (row === 2 && (col === 2 || col === 3)) continue;
    if (row === 4 && col === 5) polygon('plaza', ring, '音乐广场');
    else polygon('block', ring);
  }
}
polygon('park', [at(2.12, 2.12), at(3.88, 2.12), at(3.88, 2.88), at(2.12, 2.88)], '梧桐公园');

// Streets: every grid line, the main ones named.
const STREETS: Record<number, string> = { 1: '琴行路', 3: '长乐街', 5: '弦歌路' };
const AVENUES: Record<number, string> = { 2: '和声大道', 5: '南音巷' };
for (let row = 0; row <= 6; row++) {
  const name = STREETS[row] ?? `横${row + 1}街`;
  line(STREETS[row] ? 'main-road' : 'road', [at(-0.3, row), at(COLS - 0.7, row)], name);
}
for (let col = 0; col < COLS; col++) {
  const name = AVENUES[col] ?? `纵${col + 1}路`;
  line(AVENUES[col] ? 'main-road' : 'road', [at(col, -0.3), at(col, 6.2)], name);
}

// Places: the shop, the agency's studio and the metro station.
const point = (place: string, name: string, position: Position) =>
  features.push({
    type: 'Feature',
    properties: { kind: 'place', place, name },
    geometry: { type: 'Point', coordinates: position },
  });
point('shop', 'Orvanta 乐器行', at(4.5, 1));
point('studio', '远帆设计工作室', at(1.5, 3));
point('metro', '地铁和声站', at(2, 5));

const file = join(import.meta.dirname, '..', 'templates', 'common', 'district.json');
// Written as the repository's formatter would write it, so that a fresh run leaves no diff.
writeFileSync(
  file,
  await format(JSON.stringify({ type: 'FeatureCollection', features }), { parser: 'json' }),
);
console.log(`wrote ${features.length} features to ${file}`);
