// Which picture each of the multi-face cube's 54 tiles shows: the stored photos in pick order,
// then the default picture.

export const TILE_COUNT = 54;
/** The default list is one longer than the tiles, so every tile has an entry whatever is stored. */
export const DEFAULT_ENTRIES = 55;

/** The picture list: the stored photos first, then the default picture 55 times. */
export function pictureList(photos: readonly string[] | null, defaultPicture: string): string[] {
  return [...(photos ?? []), ...Array<string>(DEFAULT_ENTRIES).fill(defaultPicture)];
}
