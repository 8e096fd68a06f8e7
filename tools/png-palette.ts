// Makes drawn pictures small: reads an 8-bit RGBA PNG (as the browser writes them), reduces it to
// at most 256 colours with their opacity (median cut over red, green, blue and alpha) and writes
// it as a palette PNG with a transparency table. A picture that already has 256 colours or fewer
// keeps them exactly. Drawn art has few colours, so the result looks the same at a fraction of
// the bytes; photographs are better off as JPEG.
import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

export interface Rgba {
  width: number;
  height: number;
  /** width × height × 4 bytes, row by row. */
  data: Uint8Array;
}

/** Decodes a non-interlaced 8-bit RGBA or RGB PNG. */
export function decodePng(png: Buffer): Rgba {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let channels = 4;
  const compressed: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || interlace !== 0 || (colourType !== 6 && colourType !== 2))
        throw new Error(`unsupported PNG (depth ${depth}, colour type ${colourType})`);
      channels = colourType === 6 ? 4 : 3;
    } else if (type === 'IDAT') compressed.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(compressed));
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = rows.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? out[x - channels] : 0;
      const above = up[x];
      const corner = x >= channels ? up[x - channels] : 0;
      out[x] = (line[x] + unfilter(filter, left, above, corner)) & 255;
    }
  }
  if (channels === 4) return { width, height, data: rows };
  const data = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < rows.length; i += 3, j += 4) {
    data.set(rows.subarray(i, i + 3), j);
    data[j + 3] = 255;
  }
  return { width, height, data };
}

function unfilter(filter: number, left: number, above: number, corner: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return above;
    case 3:
      return (left + above) >> 1;
    case 4: {
      const p = left + above - corner;
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - above), Math.abs(p - corner)];
      return pa <= pb && pa <= pc ? left : pb <= pc ? above : corner;
    }
    default:
      throw new Error(`bad PNG filter ${filter}`);
  }
}

/** The picture as a palette PNG of at most `colours` colours (2 to 256). */
export function palettePng(png: Buffer, colours = 256): Buffer {
  const image = decodePng(png);
  const { palette, indices } = quantise(image, colours);
  return encodePalette(image.width, image.height, palette, indices);
}

/** Median cut over RGBA: answers the palette (4 bytes per entry) and one index per pixel. */
export function quantise(
  image: Rgba,
  colours: number,
): { palette: number[][]; indices: Uint8Array } {
  const counts = new Map<number, number>();
  const pixels = new Uint32Array(
    image.data.buffer,
    image.data.byteOffset,
    image.width * image.height,
  );
  for (const raw of pixels) {
    const key = canonical(raw);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const unique = [...counts.keys()];
  let palette: number[][];
  if (unique.length <= colours) palette = unique.map(channelsOf);
  else palette = medianCut(unique, counts, colours);

  const indexOf = new Map<number, number>();
  const indices = new Uint8Array(pixels.length);
  for (let i = 0; i < pixels.length; i++) {
    const key = canonical(pixels[i]);
    let index = indexOf.get(key);
    if (index === undefined) {
      index = nearest(palette, channelsOf(key));
      indexOf.set(key, index);
    }
    indices[i] = index;
  }
  return { palette, indices };
}

/** A pixel as one number, r g b a from the low byte up; every fully clear pixel is the same. */
function canonical(raw: number): number {
  return raw >>> 24 === 0 ? 0 : raw >>> 0;
}

function channelsOf(key: number): number[] {
  return [key & 255, (key >>> 8) & 255, (key >>> 16) & 255, key >>> 24];
}

function medianCut(unique: number[], counts: Map<number, number>, colours: number): number[][] {
  type Box = { keys: number[]; weight: number };
  const boxes: Box[] = [{ keys: unique, weight: pixelsIn(unique, counts) }];
  while (boxes.length < colours) {
    // split the box whose widest channel, weighted by its pixels, spreads the most
    let best = -1;
    let bestScore = 0;
    let bestChannel = 0;
    boxes.forEach((box, index) => {
      if (box.keys.length < 2) return;
      for (let channel = 0; channel < 4; channel++) {
        let low = 255;
        let high = 0;
        for (const key of box.keys) {
          const value = (key >>> (8 * channel)) & 255;
          if (value < low) low = value;
          if (value > high) high = value;
        }
        const score = (high - low) * Math.sqrt(box.weight);
        if (score > bestScore) [best, bestScore, bestChannel] = [index, score, channel];
      }
    });
    if (best < 0) break;
    const box = boxes[best];
    const shift = 8 * bestChannel;
    box.keys.sort((a, b) => ((a >>> shift) & 255) - ((b >>> shift) & 255));
    // cut where half of the box's pixels lie on either side
    let seen = 0;
    let cut = 1;
    for (; cut < box.keys.length - 1; cut++) {
      seen += counts.get(box.keys[cut - 1])!;
      if (seen * 2 >= box.weight) break;
    }
    const lower = box.keys.slice(0, cut);
    const upper = box.keys.slice(cut);
    boxes.splice(
      best,
      1,
      { keys: lower, weight: pixelsIn(lower, counts) },
      { keys: upper, weight: pixelsIn(upper, counts) },
    );
  }
  return boxes.map(({ keys, weight }) => {
    // the box's colour: its pixels' mean, opacity-weighted so edges keep their hue
    const sum = [0, 0, 0, 0];
    let opaque = 0;
    for (const key of keys) {
      const n = counts.get(key)!;
      const [r, g, b, a] = channelsOf(key);
      sum[0] += r * a * n;
      sum[1] += g * a * n;
      sum[2] += b * a * n;
      sum[3] += a * n;
      opaque += a * n;
    }
    if (opaque === 0) return [0, 0, 0, 0];
    return [sum[0] / opaque, sum[1] / opaque, sum[2] / opaque, sum[3] / weight].map(Math.round);
  });
}

function pixelsIn(keys: number[], counts: Map<number, number>): number {
  let total = 0;
  for (const key of keys) total += counts.get(key)!;
  return total;
}

function nearest(palette: number[][], [r, g, b, a]: number[]): number {
  let best = 0;
  let bestDistance = Infinity;
  palette.forEach(([pr, pg, pb, pa], index) => {
    // colour differences count as much as they show: scaled by the opacity
    const dr = (pr * pa - r * a) / 255;
    const dg = (pg * pa - g * a) / 255;
    const db = (pb * pa - b * a) / 255;
    const da = pa - a;
    const distance = dr * dr + dg * dg + db * db + da * da;
    if (distance < bestDistance) [best, bestDistance] = [index, distance];
  });
  return best;
}

function encodePalette(
  width: number,
  height: number,
  palette: number[][],
  indices: Uint8Array,
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  const plte = Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]));
  const alphas = palette.map(([, , , a]) => a);
  while (alphas.length && alphas[alphas.length - 1] === 255) alphas.pop();
  const rows = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0; // no filter: palette indices do not predict from their neighbours
    rows.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', plte),
    ...(alphas.length ? [chunk('tRNS', Buffer.from(alphas))] : []),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, body: Buffer): Buffer {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, 'latin1');
  body.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 255] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
