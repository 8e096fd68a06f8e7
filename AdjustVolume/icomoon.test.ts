// The committed icon font carries the four speaker glyphs at the code points the styles name.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** The code points mapped to a glyph other than the empty one, from the font's format-4 cmap. */
function mappedCodePoints(font: Buffer): number[] {
  // The table count sits at byte 4, and the directory of 16-byte records starts at byte 12. Each
  // record holds a four-character tag and, 8 bytes in, the table's offset from the start of the
  // file.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const found = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    // Subtables in other formats are skipped, and a code point found in several format-4 subtables
    // counts once, through the set.
    if (font.readUInt16BE(sub) !== 4) continue;
    // The font stores twice the segment count, hence the halving; the extra 2 bytes before the
    // start codes are padding.
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const offsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const end = font.readUInt16BE(ends + s * 2);
      const start = font.readUInt16BE(starts + s * 2);
      const delta = font.readInt16BE(deltas + s * 2);
      const rangeOffset = font.readUInt16BE(offsets + s * 2);
      // U+FFFF closes the segment list and stands for no character, so it is left out.
      for (let c = start; c <= end && c !== 0xffff; c++) {
        // A non-zero range offset is counted in bytes from its own position in the table;
        // otherwise the delta is added, wrapping at 16 bits.
        const glyph = rangeOffset
          ? font.readUInt16BE(offsets + s * 2 + rangeOffset + (c - start) * 2)
          : (c + delta) & 0xffff;
        if (glyph !== 0) found.add(c);
      }
    }
  }
  return [...found].sort((a, b) => a - b);
}

describe('the icomoon font', () => {
  const font = readFileSync(join(import.meta.dirname, 'icomoon.ttf'));
  const styles = readFileSync(join(import.meta.dirname, 'volume.css'), 'utf8');

  it('maps U+E900 to U+E903 to glyphs', () => {
    expect(mappedCodePoints(font).filter((c) => c >= 0xe000)).toEqual([
      0xe900, 0xe901, 0xe902, 0xe903,
    ]);
  });

  it.each([
    ['icon-volume-1', 'e900'],
    ['icon-volume-2', 'e901'],
    ['icon-volume-3', 'e902'],
    ['icon-volume-none', 'e903'],
  ])('draws %s with U+%s', (state, code) => {
    // The four backslashes become two in the pattern, which match the single one in the style
    // sheet.
    expect(styles).toMatch(new RegExp(`\\.${state}::before \\{\\s*content: '\\\\${code}';`));
  });
});
