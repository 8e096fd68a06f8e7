// The PhotoList: the JSON text of an array of picture references that a picking page stores under
// its toy's LocalStore key, and that the toy page reads when it starts.
import { isPictureRef } from './picture-ref.ts';

/** The LocalStore keys of the photo toys. */
export const PHOTO_LIST_KEYS = {
  ring: 'zhappianqiangList',
  cube: 'mofangListduoge',
  multiFaceCube: 'mofangListsifangtia',
  photoWall: 'mofangListzhapiaonqiang',
  blossomCube: 'yinghuabeijingList',
} as const;

export type PhotoListKey = (typeof PHOTO_LIST_KEYS)[keyof typeof PHOTO_LIST_KEYS];

/**
 * Reads the list stored under `key`: the picture references in stored order, or null when the key
 * is absent or holds anything but a JSON array of picture references.
 */
export function readPhotoList(key: PhotoListKey, storage: Storage = localStorage): string[] | null {
  let text: string | null;
  try {
    text = storage.getItem(key);
  } catch {
    return null; // storage switched off in this browser
  }
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || !value.every(isPictureRef)) return null;
  return value;
}

/**
 * Stores `refs` under `key`, replacing the earlier list. Answers false, leaving the earlier value
 * in place, when the storage refuses the write (full, or switched off).
 */
export function writePhotoList(
  key: PhotoListKey,
  refs: readonly string[],
  storage: Storage = localStorage,
): boolean {
  try {
    storage.setItem(key, JSON.stringify(refs));
    return true;
  } catch {
    return false;
  }
}
