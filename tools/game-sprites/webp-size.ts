// Reads a WebP file's width and height from its first chunk, without decoding the picture.
import { readFileSync } from 'node:fs';

/** The size stored in a WebP's VP8, VP8L or VP8X chunk; throws when the bytes are not a WebP. */
export function webpSize(bytes: Uint8Array): { width: number; height: number } {
  const text = (at: number, n: number) => String.fromCharCode(...bytes.subarray(at, at + n));
  if (bytes.length < 30 || text(0, 4) !== 'RIFF' || text(8, 4) !== 'WEBP')
    throw new Error('not a WebP file');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const u24 = (at: number) => bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16);
  switch (text(12, 4)) {
    case 'VP8X': // canvas size minus one, 24 bits each
      return { width: u24(24) + 1, height: u24(27) + 1 };
    case 'VP8L': {
      // after the signature byte: 14 bits of width minus one, 14 of height minus one
      const bits = view.getUint32(21, true);
      return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
    }
    case 'VP8 ': // after the frame tag and start code: 14 bits each, little-endian
      return {
        width: view.getUint16(26, true) & 0x3fff,
        height: view.getUint16(28, true) & 0x3fff,
      };
    default:
      throw new Error('not a WebP file');
  }
}

/** The size of the WebP file at `path`. */
export function webpFileSize(path: string) {
  return webpSize(readFileSync(path));
}
