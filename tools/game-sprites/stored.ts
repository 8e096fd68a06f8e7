// How each picture of the game is stored for the wire: a left-facing strip as its right twin,
// mirrored at load; a figure at the resolution at which the field shows it at most (its own
// scale, the perspective never enlarging it), drawn back to its full size at load; drawn art as
// lossless WebP of a small palette, the field as lossy WebP. The game reads the plan from
// gamejiangshi/images/pictures.json (gamejiangshi/stored-pictures.ts).
import type { StoredPicture } from '../../gamejiangshi/stored-pictures.ts';
import type { Rgba } from '../png-palette.ts';
import type { Sheet } from './sheet.ts';

/** How a stored file is encoded. */
export interface StoredFile {
  file: string;
  /** The sheet it is drawn from. */
  sheet: Sheet;
  /** Its stored size. */
  width: number;
  height: number;
  /** Lossless WebP of a palette of this many colours, or lossy WebP at this quality. */
  encoding: { palette: number } | { quality: number };
}

/**
 * The buttons are shown at half their size (their descriptions' scale), the loading picture at
 * 0.8; the strips at their animations' scale, the rest at their own size.
 */
const SHOWN_SCALE: Record<string, number> = {
  'btn_play.png': 0.5,
  'btn_pause.png': 0.5,
  'btn_back.png': 0.5,
  'loading_img.png': 0.8,
};
/** The field under everything: a photograph-like picture drawn at its full size. */
const FIELD = 'background.png';
/** Colours of a drawn picture's palette, opacity levels included. */
const PALETTE = 64;

const webp = (file: string) => file.replace(/\.png$/, '.webp');

/**
 * The largest mean difference per channel (of 255) at which a mirrored twin stands for a strip:
 * a level on average, what edges antialiased the other way round and a cell's cut make.
 */
export const MIRROR_TOLERANCE = 1;

/**
 * How far `left` is from `right` mirrored as `mirror` says: the mean difference per channel, of
 * 255 (edge pixels antialiased the other way round make a little).
 */
export function mirrorDifference(
  left: Rgba,
  right: Rgba,
  mirror: NonNullable<StoredPicture['mirror']>,
): number {
  const w = mirror.cellWidth;
  let diff = 0;
  for (let y = 0; y < left.height; y++) {
    for (let x = 0; x < left.width; x++) {
      const cell = x - (x % w);
      const [tx, ty] = [cell + mirror.axis - 1 - (x - cell), y - mirror.dy];
      const inside = tx >= cell && tx < cell + w && ty >= 0 && ty < left.height;
      for (let c = 0; c < 4; c++) {
        const twin = inside ? right.data[(ty * right.width + tx) * 4 + c] : 0;
        diff += Math.abs(left.data[(y * left.width + x) * 4 + c] - twin);
      }
    }
  }
  return diff / (left.width * left.height * 4);
}

/**
 * The plan for `sheets`: the pictures by file name of the game's list, and the files stored. A
 * left strip is made from its right twin where `mirrors` (given the two files and the mirror)
 * says the mirror draws it; without it, wherever the two are a pair.
 */
export function storagePlan(
  sheets: Sheet[],
  mirrors: (
    left: string,
    right: string,
    mirror: NonNullable<StoredPicture['mirror']>,
  ) => boolean = () => true,
): {
  pictures: Record<string, StoredPicture>;
  files: StoredFile[];
} {
  const byFile = new Map(sheets.map((sheet) => [sheet.file, sheet]));
  const pictures: Record<string, StoredPicture> = {};
  const files: StoredFile[] = [];
  for (const sheet of sheets) {
    const width = sheet.cellWidth * sheet.cells;
    const height = sheet.cellHeight;
    const twin = byFile.get(sheet.file.replace(/_left\.png$/, '_right.png'));
    if (twin && twin !== sheet && sheet.reg && twin.reg) {
      const mirror = {
        axis: sheet.reg[0] + twin.reg[0],
        dy: sheet.reg[1] - twin.reg[1],
        cellWidth: sheet.cellWidth,
      };
      if (mirrors(sheet.file, twin.file, mirror)) {
        pictures[sheet.file] = { file: webp(twin.file), width, height, mirror };
        continue;
      }
    }
    const scale = Math.min(1, SHOWN_SCALE[sheet.file] ?? sheet.scale ?? 1);
    files.push({
      file: webp(sheet.file),
      sheet,
      width: Math.round(width * scale),
      height: Math.round(height * scale),
      encoding: sheet.file === FIELD ? { quality: 80 } : { palette: PALETTE },
    });
    pictures[sheet.file] = { file: webp(sheet.file), width, height };
  }
  return { pictures, files };
}
