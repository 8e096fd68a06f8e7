// The photo cube's six faces and their 3 × 3 tiles: where each face and tile sits and which way
// each tile flips. Plain data, no DOM.

/** The faces in page order, which is also the photo order: face n shows photo n. */
export const FACES = [
  { name: 'top', transform: 'translateZ(150px)' },
  { name: 'bottom', transform: 'translateZ(-150px) rotateX(180deg)' },
  { name: 'left', transform: 'translateX(-150px) rotateY(-90deg)' },
  { name: 'right', transform: 'translateX(150px) rotateY(90deg)' },
  { name: 'before', transform: 'translateY(150px) rotateX(-90deg)' },
  { name: 'after', transform: 'translateY(-150px) rotateX(90deg)' },
] as const;

export const TILE_SIZE = 100;

export interface TilePlace {
  /** Column 0 to 2. */
  i: number;
  /** Row 0 to 2. */
  j: number;
  /** The tile's number 1 to 9, counted column by column. */
  k: number;
  /** The flip: `a1` turns about the vertical axis (odd k), `a2` about the horizontal one. */
  animation: 'a1' | 'a2';
}

/** The nine tiles of a face in the order they are created: column by column, top to bottom. */
export function faceTiles(): TilePlace[] {
  const tiles: TilePlace[] = [];
  for (let i = 0; i < 3; i++) {
    for (let j = 0; j < 3; j++) {
      const k = 3 * i + j + 1;
      tiles.push({ i, j, k, animation: k % 2 === 1 ? 'a1' : 'a2' });
    }
  }
  return tiles;
}
