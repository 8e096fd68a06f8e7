// Packs PNG pictures into one .ico file, each entry stored as the PNG itself (the form every
// browser and Windows since Vista read): a 16 and a 32 px favicon then weigh what their PNGs do,
// where ImageMagick's uncompressed bitmap entries weighed ten times as much.

/** One picture of the icon: a square PNG and its side in pixels (1 to 256). */
export interface IconEntry {
  size: number;
  png: Buffer;
}

const HEADER_BYTES = 6;
const ENTRY_BYTES = 16;

/** The .ico file holding `entries` in the order given. */
export function packIco(entries: readonly IconEntry[]): Buffer {
  const header = Buffer.alloc(HEADER_BYTES);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // an icon, not a cursor
  header.writeUInt16LE(entries.length, 4);
  const directory = Buffer.alloc(ENTRY_BYTES * entries.length);
  let offset = HEADER_BYTES + directory.length;
  entries.forEach(({ size, png }, i) => {
    if (!Number.isInteger(size) || size < 1 || size > 256) throw new Error(`bad icon size ${size}`);
    const at = i * ENTRY_BYTES;
    directory.writeUInt8(size % 256, at); // width; 0 means 256
    directory.writeUInt8(size % 256, at + 1); // height
    directory.writeUInt8(0, at + 2); // no palette of the icon's own
    directory.writeUInt8(0, at + 3); // reserved
    directory.writeUInt16LE(1, at + 4); // colour planes
    directory.writeUInt16LE(32, at + 6); // bits per pixel
    directory.writeUInt32LE(png.length, at + 8);
    directory.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([header, directory, ...entries.map((entry) => entry.png)]);
}
