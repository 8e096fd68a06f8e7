// Imports a picture file into the photo store: decoded, kept at up to 2048 px on its longest side
// as a JPEG, with a thumbnail for the picker's grid. Files that do not decode are refused.
import { newPhotoId, photoRef, thumbRef } from './photo-ref.ts';
import { savePhoto, type StoredPhoto } from './photo-store.ts';
import { scaledJpeg } from './resize.ts';

/** The longest side of a kept photo: sharp on any toy at a phone's pixel density. */
export const STORE_MAX_SIDE = 2048;
/** The longest side of a thumbnail: a cell of the picker's five-column grid at 3× density. */
export const THUMB_MAX_SIDE = 320;

/** A photo as the gallery lists it after its import. */
export interface ImportedPicture {
  photo: StoredPhoto;
  path: string;
  thumbPath: string;
}

/**
 * Keeps `file` in the photo store, imported at `time`. Rejects with `NotAPicture` for a file that
 * does not decode, and with the store's error when the store refuses it.
 */
export async function importIntoStore(file: File, time: number): Promise<ImportedPicture> {
  let bitmap: ImageBitmap;
  try {
    if (!file.type.startsWith('image/')) throw new Error('not a picture file');
    bitmap = await createImageBitmap(file);
  } catch (error) {
    throw new NotAPicture(file.name, { cause: error });
  }
  try {
    const [full, thumb] = [
      await scaledJpeg(bitmap, STORE_MAX_SIDE, 0.88),
      await scaledJpeg(bitmap, THUMB_MAX_SIDE, 0.8),
    ];
    const photo: StoredPhoto = {
      id: newPhotoId(time),
      name: file.name,
      time,
      width: full.width,
      height: full.height,
    };
    await savePhoto(photo, { full: full.blob, thumb: thumb.blob });
    return { photo, path: photoRef(photo.id), thumbPath: thumbRef(photo.id) };
  } finally {
    bitmap.close();
  }
}

/** The file is no picture the browser can decode. */
export class NotAPicture extends Error {
  constructor(name: string, options?: ErrorOptions) {
    super(`${name} is not a picture`, options);
    this.name = 'NotAPicture';
  }
}
