// Turns a picture file from the computer into the gallery's copy of it where no service worker
// answers the photo store (runtime/offline): decoded, scaled down to the phone gallery's display
// size and encoded as a JPEG data address. Files that do not decode as pictures are refused.

/**
 * The longest side of an imported copy: sharper than any toy shows a photo (a ring slot or a cube
 * face), and small enough that a full pick of 30 imported photos fits in LocalStore's quota.
 */
export const IMPORT_MAX_SIDE = 640;
const QUALITY = 0.8;

/** The size a `width` × `height` picture is kept at. */
export function importedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, IMPORT_MAX_SIDE / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The data address of the gallery's copy of `file`; rejects for a file that is no picture. */
export async function importedCopy(file: Blob): Promise<string> {
  if (!file.type.startsWith('image/')) throw new Error('not a picture file');
  const bitmap = await createImageBitmap(file);
  try {
    const { width, height } = importedSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no drawing surface');
    // pictures with transparency get the gallery's white behind them, as JPEG keeps no alpha
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    return canvas.toDataURL('image/jpeg', QUALITY);
  } finally {
    bitmap.close();
  }
}
