// Scales a decoded picture down to a longest side and encodes it as a JPEG, as the photo store
// keeps its photos (the kept copy and the picker's thumbnail). Never scales up.

/** What is drawn from: a decoded picture (ImageBitmap, or anything with a size a canvas draws). */
export type PictureSource = CanvasImageSource & { width: number; height: number };

/** A drawing surface that can encode itself; OffscreenCanvas, or an adapter over a <canvas>. */
export interface Surface {
  width: number;
  height: number;
  getContext(
    kind: '2d',
  ): Pick<
    CanvasRenderingContext2D,
    'drawImage' | 'fillRect' | 'fillStyle' | 'imageSmoothingQuality'
  > | null;
  convertToBlob(options: { type: string; quality: number }): Promise<Blob>;
}

const JPEG = 'image/jpeg';

/** The size a `width` × `height` picture is kept at when its longest side may be `maxSide`. */
export function fitWithin(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** An OffscreenCanvas where the browser has one with 2D drawing, else a <canvas>. */
export function newSurface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    if (canvas.getContext('2d')) return canvas;
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return {
    width,
    height,
    getContext: () => canvas.getContext('2d'),
    convertToBlob: ({ type, quality }) =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
          type,
          quality,
        ),
      ),
  };
}

/** Encodes `source` as a JPEG of at most `maxSide` on its longest side, with its aspect kept. */
export async function scaledJpeg(
  source: PictureSource,
  maxSide: number,
  quality: number,
  surfaceOf: (width: number, height: number) => Surface = newSurface,
): Promise<{ blob: Blob; width: number; height: number }> {
  const { width, height } = fitWithin(source.width, source.height, maxSide);
  const surface = surfaceOf(width, height);
  const context = surface.getContext('2d');
  if (!context) throw new Error('no drawing surface');
  // pictures with transparency get the gallery's white behind them, as JPEG keeps no alpha
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, 0, 0, width, height);
  const blob = await surface.convertToBlob({ type: JPEG, quality });
  if (blob.type !== JPEG) throw new Error(`the browser encoded ${blob.type}, not a JPEG`);
  return { blob, width, height };
}
