// Draws the volume demonstrations' four speaker glyphs as SVG and packs them into the icon font
// "icomoon" (AdjustVolume/icomoon.ttf), glyphs at U+E900 to U+E903.
// Run: node --import tsx tools/make-icon-font.ts
import { createRequire } from 'node:module';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { SVGIcons2SVGFontStream, type SVGIconStream } from 'svgicons2svgfont';

// svg2ttf ships no type declarations; this is the part of it we call.
const svg2ttf = createRequire(import.meta.url)('svg2ttf') as (
  svg: string,
  options: { ts?: number },
) => { buffer: Uint8Array };

const SIZE = 1024;
const out = join(import.meta.dirname, '..', 'AdjustVolume', 'icomoon.ttf');

/** A polygon path through the given points. */
function polygon(points: [number, number][]): string {
  return `M${points.map(([x, y]) => `${x.toFixed(1)} ${y.toFixed(1)}`).join('L')}Z`;
}

/** A filled ring sector around (cx, cy): a sound wave of the speaker. */
function wave(cx: number, cy: number, inner: number, outer: number, halfAngle: number): string {
  const steps = 24;
  const outerArc: [number, number][] = [];
  const innerArc: [number, number][] = [];
  for (let i = 0; i <= steps; i++) {
    const t = ((-halfAngle + (2 * halfAngle * i) / steps) * Math.PI) / 180;
    outerArc.push([cx + outer * Math.cos(t), cy + outer * Math.sin(t)]);
    innerArc.unshift([cx + inner * Math.cos(t), cy + inner * Math.sin(t)]);
  }
  return polygon([...outerArc, ...innerArc]);
}

/** A bar of the given thickness from one point to another (the strokes of the mute cross). */
function bar(x1: number, y1: number, x2: number, y2: number, thickness: number): string {
  const length = Math.hypot(x2 - x1, y2 - y1);
  const nx = (-(y2 - y1) / length) * (thickness / 2);
  const ny = ((x2 - x1) / length) * (thickness / 2);
  return polygon([
    [x1 + nx, y1 + ny],
    [x2 + nx, y2 + ny],
    [x2 - nx, y2 - ny],
    [x1 - nx, y1 - ny],
  ]);
}

// The speaker: a box and a cone opening to the right, on the left half of the square.
const speaker = polygon([
  [96, 384],
  [288, 384],
  [512, 176],
  [512, 848],
  [288, 640],
  [96, 640],
]);
const cx = 512;
const cy = 512;
const waves = [wave(cx, cy, 120, 190, 45), wave(cx, cy, 250, 320, 48), wave(cx, cy, 380, 450, 50)];
const cross = [bar(620, 400, 844, 624, 76), bar(620, 624, 844, 400, 76)];

const glyphs: { name: string; code: number; paths: string[] }[] = [
  { name: 'volume-1', code: 0xe900, paths: [speaker, waves[0]] },
  { name: 'volume-2', code: 0xe901, paths: [speaker, waves[0], waves[1]] },
  { name: 'volume-3', code: 0xe902, paths: [speaker, ...waves] },
  { name: 'volume-none', code: 0xe903, paths: [speaker, ...cross] },
];

function svgOf(paths: string[]): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    paths.map((d) => `<path d="${d}"/>`).join('') +
    '</svg>'
  );
}

const fontStream = new SVGIcons2SVGFontStream({
  fontName: 'icomoon',
  fontHeight: SIZE,
  descent: 128,
  normalize: false,
});
const chunks: string[] = [];
const done = new Promise<string>((resolve, reject) => {
  fontStream.on('data', (chunk: Buffer | string) => chunks.push(chunk.toString()));
  fontStream.on('end', () => resolve(chunks.join('')));
  fontStream.on('error', reject);
});
for (const glyph of glyphs) {
  const icon = new PassThrough() as unknown as SVGIconStream;
  icon.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.code)] };
  fontStream.write(icon);
  (icon as unknown as PassThrough).end(svgOf(glyph.paths));
}
fontStream.end();

const svgFont = await done;
// A fixed time stamp keeps the committed file identical from run to run.
const ttf = svg2ttf(svgFont, { ts: 0 });
writeFileSync(out, Buffer.from(ttf.buffer));
console.log(`Wrote ${out} (${ttf.buffer.length} bytes, ${glyphs.length} glyphs)`);
