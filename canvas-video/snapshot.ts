// Photographs the page's main box onto the recording surface: page → PNG data address → hidden
// picture → surface, scaled to the surface's size. The video changes only when this draws.
import { domToPng } from 'modern-screenshot';

/** Makes the snapshot function for `box`, drawing through `picture` onto `surface`. */
export function snapshotter(
  box: HTMLElement,
  picture: HTMLImageElement,
  surface: HTMLCanvasElement,
): () => Promise<void> {
  const drawing = surface.getContext('2d');
  picture.addEventListener('load', () => {
    drawing?.drawImage(picture, 0, 0, surface.width, surface.height);
  });
  return async () => {
    try {
      // The surface itself is left out: it is hidden, and copying it would only cost time.
      picture.src = await domToPng(box, { filter: (node) => node !== surface });
    } catch {
      // A failed render leaves the last picture on the surface; nothing is reported.
    }
  };
}
