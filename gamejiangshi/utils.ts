// Small helpers of the game: solid pictures and removing a value from a list.
import { SolidPicture, type Picture } from './engine/picture.ts';

/** A w × h picture of one colour (invisible walls, the dimming overlay, the missing picture). */
export function createRect(w: number, h: number, color: string): Picture {
  return new SolidPicture(w, h, color);
}

/** Removes the first element equal to `value`; answers whether one was removed. */
export function deleteBy<T>(list: T[], value: T): boolean {
  const index = list.indexOf(value);
  if (index < 0) return false;
  list.splice(index, 1);
  return true;
}
