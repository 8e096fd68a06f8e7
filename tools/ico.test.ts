/*
 * Packs made-up pictures with packIco and reads the result back through a small directory parser,
 * then points the same parser at the site's own favicon and decodes each entry as a PNG. The
 * header expectations sit inside the parser, so a wrong reserved word or type fails whichever test
 * called it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { packIco } from './ico.ts';
import { decodePng } from './png-palette.ts';

/** The entries of an .ico file as its directory gives them. */
function readIco(file: Buffer): { size: number; bytes: Buffer }[] {
  expect([file.readUInt16LE(0), file.readUInt16LE(2)]).toEqual([0, 1]);
  return Array.from({ length: file.readUInt16LE(4) }, (_, i) => {
    const at = 6 + 16 * i;
    const length = file.readUInt32LE(at + 8);
    const offset = file.readUInt32LE(at + 12);
    // The side is stored in one byte, where 256 is written as 0, so a zero read back means 256.
    return { size: file.readUInt8(at) || 256, bytes: file.subarray(offset, offset + length) };
  });
}

describe('packIco', () => {
  it('stores each picture whole, in order, where its directory entry says', () => {
    const pictures = [
      { size: 16, png: Buffer.from('first picture') },
      { size: 256, png: Buffer.from('second, longer picture') },
    ];
    const entries = readIco(packIco(pictures));
    expect(entries.map((entry) => [entry.size, entry.bytes.toString()])).toEqual([
      [16, 'first picture'],
      [256, 'second, longer picture'],
    ]);
  });

  it.each([0, 257, 12.5])('refuses a picture of side %d', (size) => {
    // The call is wrapped in a function so that expect can run it and catch the error.
    expect(() => packIco([{ size, png: Buffer.from('x') }])).toThrow();
  });
});

describe("the site's favicon", () => {
  it('holds the icon at 16 and 32 px, each a PNG of that size', () => {
    const file = readFileSync(join(import.meta.dirname, '../favicon.ico'));
    const entries = readIco(file);
    expect(entries.map((entry) => entry.size)).toEqual([16, 32]);
    for (const { size, bytes } of entries) {
      const picture = decodePng(bytes);
      expect([picture.width, picture.height]).toEqual([size, size]);
    }
  });
});
