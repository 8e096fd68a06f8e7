import { describe, expect, it } from 'vitest';
import { isPictureRef } from '../../widget/html/common/picture-ref.ts';
import { STORE_MAX_SIDE, THUMB_MAX_SIDE } from './photo-import.ts';
import { newPhotoId, parsePhotoRef, photoRef, thumbRef } from './photo-ref.ts';
import { fitWithin, scaledJpeg, type PictureSource, type Surface } from './resize.ts';

/** A surface that records what is drawn on it and encodes to a Blob of the asked type. */
function recordingSurface(width: number, height: number) {
  const drawn: number[][] = [];
  const encoded: { type: string; quality: number }[] = [];
  const surface: Surface = {
    width,
    height,
    getContext: () => ({
      fillStyle: '',
      imageSmoothingQuality: 'low',
      fillRect: () => undefined,
      drawImage: (_source: unknown, ...box: number[]) => void drawn.push(box),
    }),
    convertToBlob: (options) => {
      encoded.push(options);
      return Promise.resolve(
        new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: options.type }),
      );
    },
  };
  return { surface, drawn, encoded };
}

const picture = (width: number, height: number) => ({ width, height }) as PictureSource;

describe('the photo store resize', () => {
  it.each([
    ['a 4000 × 3000 photo', 4000, 3000, STORE_MAX_SIDE, 2048, 1536],
    ['a portrait 3000 × 4000 photo', 3000, 4000, STORE_MAX_SIDE, 1536, 2048],
    ['a panorama', 12000, 1000, STORE_MAX_SIDE, 2048, 171],
    ['a thin strip', 9000, 1, STORE_MAX_SIDE, 2048, 1],
    ['a photo already small', 1200, 900, STORE_MAX_SIDE, 1200, 900],
    ['a thumbnail of a 4000 × 3000 photo', 4000, 3000, THUMB_MAX_SIDE, 320, 240],
  ])('keeps %s within its longest side, aspect kept', async (_c, w, h, max, width, height) => {
    expect(fitWithin(w, h, max)).toEqual({ width, height });
    let made: ReturnType<typeof recordingSurface> | undefined;
    const result = await scaledJpeg(picture(w, h), max, 0.88, (sw, sh) => {
      made = recordingSurface(sw, sh);
      return made.surface;
    });
    expect(result).toMatchObject({ width, height });
    expect([made!.surface.width, made!.surface.height]).toEqual([width, height]);
    // the whole picture is drawn over the whole surface: nothing cropped, nothing stretched
    expect(made!.drawn).toEqual([[0, 0, width, height]]);
    expect(made!.encoded).toEqual([{ type: 'image/jpeg', quality: 0.88 }]);
    expect(result.blob.type).toBe('image/jpeg');
  });

  it('refuses a result that the browser did not encode as JPEG', async () => {
    const { surface } = recordingSurface(10, 10);
    surface.convertToBlob = () => Promise.resolve(new Blob([], { type: 'image/png' }));
    await expect(scaledJpeg(picture(10, 10), 2048, 0.8, () => surface)).rejects.toThrow(/JPEG/);
  });
});

describe('the stored photos references', () => {
  const id = newPhotoId(Date.UTC(2026, 11, 24));

  it('names a photo and its thumbnail by short site paths that a PhotoList accepts', () => {
    expect(photoRef(id)).toMatch(/^\/gallery\/imported\/[a-z0-9]+-[a-z0-9]{6}\.jpg$/);
    expect(thumbRef(id)).toBe(`/gallery/imported/${id}.thumb.jpg`);
    expect(photoRef(id).length).toBeLessThan(40);
    expect(isPictureRef(photoRef(id))).toBe(true);
    expect(parsePhotoRef(photoRef(id))).toEqual({ id, size: 'full' });
    expect(parsePhotoRef(thumbRef(id))).toEqual({ id, size: 'thumb' });
  });

  it('gives every import an id of its own', () => {
    const ids = new Set(Array.from({ length: 200 }, () => newPhotoId(1_700_000_000_000)));
    expect(ids.size).toBe(200);
  });

  it.each([
    '/gallery/imported/',
    '/gallery/imported/../x.jpg',
    '/gallery/imported/a/b.jpg',
    '/gallery/imported/ABC.jpg',
    '/gallery/imported/abc.png',
    '/gallery/other/abc.jpg',
    '/runtime/gallery/photo-01.jpg',
  ])('names no stored photo by %s', (path) => {
    expect(parsePhotoRef(path)).toBeNull();
  });

  it('refuses to make a reference of an id that is not one', () => {
    expect(() => photoRef('../x')).toThrow();
  });
});
