// Builds a photo cube page: six faces of nine flipping tiles, each face showing one photo of the
// list stored under "mofangListduoge", or the page's fallback pictures when nothing is stored.
import { fitStage } from '../../../runtime/ui/stage.ts';
import { PHOTO_LIST_KEYS, readPhotoList } from '../common/photo-list.ts';
import { cssUrl } from '../common/picture-ref.ts';
import { FACES, faceTiles, TILE_SIZE } from './cube-faces.ts';

/** Fills the page's `#cube` with its faces and wires the start button to the picking page. */
export function startCubePage(fallbacks: readonly string[]): void {
  const photos = readPhotoList(PHOTO_LIST_KEYS.cube) ?? fallbacks;
  const cube = document.getElementById('cube')!;
  FACES.forEach((face, n) => {
    const faceElement = document.createElement('div');
    faceElement.className = `face ${face.name}`;
    for (const { i, j, k, animation } of faceTiles()) {
      const tile = document.createElement('div');
      tile.className = `tile ${animation}`;
      tile.dataset.k = String(k);
      tile.style.left = `${i * TILE_SIZE}px`;
      tile.style.top = `${j * TILE_SIZE}px`;
      tile.appendChild(tilePicture(i, j, photos[n]));
      faceElement.appendChild(tile);
    }
    cube.appendChild(faceElement);
  });
  document.getElementById('start')!.addEventListener('click', () => {
    location.href = './uploadimg.html';
  });
  // The tumbling cube sweeps about 560 units across and the enlarged start button reaches far to
  // the right and down to about 750 units: on a narrower or lower screen (a phone held sideways)
  // the cube and the button are laid out 600 × 760 and scaled, so both show whole.
  fitStage(
    document.getElementById('page-stage')!,
    { width: 600, height: 760 },
    { sizeStage: true, heightShare: 1 },
  );
}

/**
 * The photo inside tile (i, j): repeated at 300 × 300 from (−100i, −100j) of the tile and scaled
 * about that point by the tile's `zoom`, which shows the same as a shrinking background size but
 * is a transform, so the view runs it without restyling or repainting the tile. The element is
 * just large enough to cover the tile at a third of its size.
 */
function tilePicture(i: number, j: number, photo: string | undefined): HTMLElement {
  const picture = document.createElement('div');
  picture.className = 'tile-picture';
  const origin = `${-i * TILE_SIZE}px ${-j * TILE_SIZE}px`;
  picture.style.width = `${3 * TILE_SIZE + 2 * i * TILE_SIZE}px`;
  picture.style.height = `${3 * TILE_SIZE + 2 * j * TILE_SIZE}px`;
  picture.style.backgroundPosition = origin;
  picture.style.transformOrigin = origin;
  // a face past the end of the list keeps only its white tile borders
  if (photo !== undefined) picture.style.backgroundImage = cssUrl(photo);
  return picture;
}
