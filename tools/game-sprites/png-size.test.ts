import { describe, expect, it } from 'vitest';
import { pngSize } from './png-size.ts';

/** The first bytes of a PNG of the given size: signature and header chunk, enough for pngSize. */
function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

describe('pngSize', () => {
  it('reads the size from the header and refuses other files', () => {
    expect(pngSize(pngHeader(1600, 170))).toEqual({ width: 1600, height: 170 });
    expect(() => pngSize(new TextEncoder().encode('GIF89a, not a PNG at all......'))).toThrow(
      'not a PNG',
    );
    expect(() => pngSize(pngHeader(1, 1).subarray(0, 20))).toThrow('not a PNG');
  });
});
