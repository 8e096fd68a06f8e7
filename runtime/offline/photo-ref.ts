// The site paths under which the gallery's stored photos are shown: short references that a
// PhotoList keeps, answered by the service worker from the photo store.

/** The folder of the stored photos' references. */
export const STORED_PHOTOS = '/gallery/imported/';

const ID = /^[a-z0-9][a-z0-9-]{0,63}$/;
const REF = /^\/gallery\/imported\/([a-z0-9][a-z0-9-]{0,63})(\.thumb)?\.jpg$/;

/** Which stored picture a reference names: the photo at its kept size, or its thumbnail. */
export interface StoredPictureName {
  id: string;
  size: 'full' | 'thumb';
}

/** The reference of the stored photo `id`. */
export function photoRef(id: string): string {
  if (!ID.test(id)) throw new Error(`not a stored photo id: ${id}`);
  return `${STORED_PHOTOS}${id}.jpg`;
}

/** The reference of the stored photo's thumbnail, as the picker's grid shows it. */
export function thumbRef(id: string): string {
  if (!ID.test(id)) throw new Error(`not a stored photo id: ${id}`);
  return `${STORED_PHOTOS}${id}.thumb.jpg`;
}

/** The stored picture that the site path `pathname` names, or null for any other path. */
export function parsePhotoRef(pathname: string): StoredPictureName | null {
  const match = REF.exec(pathname);
  return match ? { id: match[1], size: match[2] ? 'thumb' : 'full' } : null;
}

/** A new photo id: the time in base 36 and a random part, so ids never collide across imports. */
export function newPhotoId(time: number): string {
  const random = Math.floor(Math.random() * 36 ** 6)
    .toString(36)
    .padStart(6, '0');
  return `${Math.max(0, Math.floor(time)).toString(36)}-${random}`;
}
