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
      tile.style.backgroundPosition = `${-i * TILE_SIZE}px ${-j * TILE_SIZE}px`;
      // a face past the end of the list keeps only its white tile borders
      if (photos[n] !== undefined) tile.style.backgroundImage = cssUrl(photos[n]);
      faceElement.appendChild(tile);
    }
    cube.appendChild(faceElement);
  });
  document.getElementById('start')!.addEventListener('click', () => {
    location.href = './uploadimg.html';
  });
  // The tumbling cube sweeps about 560 units across and the enlarged start button reaches far to
  // the right: on a narrower screen the cube and the button are laid out 600 wide and scaled.
  fitStage(
    document.getElementById('page-stage')!,
    { width: 600, height: 720 },
    { sizeStage: true },
  );
}
