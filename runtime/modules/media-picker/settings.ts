// The gallery picker's settings as `pickMedia` is given them, checked and completed with the
// picker's defaults, and the picker's rules that need no screen: order, selection, counter text.

export type MarkPosition = 'top_left' | 'top_right' | 'bottom_left' | 'bottom_right';

export interface PickerSettings {
  type: 'picture' | 'video' | 'all';
  column: number;
  classify: boolean;
  max: number;
  sort: { key: 'time'; order: 'asc' | 'desc' };
  texts: { stateText: string; cancelText: string; finishText: string };
  styles: {
    bg: string;
    mark: { icon: string; position: MarkPosition; size: number };
    nav: {
      bg: string;
      stateColor: string;
      stateSize: number;
      cancelBg: string;
      cancelColor: string;
      cancelSize: number;
      finishBg: string;
      finishColor: string;
      finishSize: number;
    };
  };
  scrollToBottom: { intervalTime: number; anim: boolean } | null;
  /** Swaps the places of the cancel and finish buttons (cancel is at the left otherwise). */
  exchange: boolean;
  /** Whether the picker turns with a landscape screen; otherwise it keeps its portrait layout. */
  rotation: boolean;
}

/** A photo of the gallery as the picker lists it. */
export interface GalleryPhoto {
  id: string;
  /** The address handed back to the caller, which any page of the app can show. */
  path: string;
  /** A smaller picture of it for the grid, where the gallery keeps one. */
  thumbPath?: string;
  album: string;
  /** When the photo was taken (or imported), in ms since 1970. */
  time: number;
  kind: 'picture' | 'video';
}

type Loose = Record<string, unknown>;

const record = (value: unknown): Loose =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : {};
const text = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : fallback;
const flag = (value: unknown, fallback: boolean): boolean =>
  typeof value === 'boolean' ? value : fallback;
const whole = (value: unknown, fallback: number, min: number, max: number): number =>
  typeof value === 'number' && Number.isFinite(value)
    ? Math.min(max, Math.max(min, Math.round(value)))
    : fallback;
/** Colour words, #hex and rgb()/hsl() forms only: a setting never brings `url(…)` into a style. */
const colour = (value: unknown, fallback: string): string =>
  typeof value === 'string' && /^[#a-z0-9(),.%\s-]{1,40}$/i.test(value) && !/url/i.test(value)
    ? value
    : fallback;

const POSITIONS: readonly MarkPosition[] = ['top_left', 'top_right', 'bottom_left', 'bottom_right'];

/** Reads `pickMedia`'s settings; every missing or malformed value takes the picker's default. */
export function readSettings(options: unknown): PickerSettings {
  const o = record(options);
  const sort = record(o.sort);
  const texts = record(o.texts);
  const styles = record(o.styles);
  const mark = record(styles.mark);
  const nav = record(styles.nav);
  const scroll = o.scrollToBottom === undefined ? null : record(o.scrollToBottom);
  const type = o.type === 'video' || o.type === 'all' ? o.type : 'picture';
  return {
    type,
    column: whole(o.column, 4, 1, 8),
    classify: flag(o.classify, false),
    max: whole(o.max, 9, 1, 1000),
    sort: { key: 'time', order: sort.order === 'asc' ? 'asc' : 'desc' },
    texts: {
      stateText: text(texts.stateText, '已选择*项'),
      cancelText: text(texts.cancelText, '取消'),
      finishText: text(texts.finishText, '完成'),
    },
    styles: {
      bg: colour(styles.bg, '#fff'),
      mark: {
        icon: text(mark.icon, ''),
        position: POSITIONS.includes(mark.position as MarkPosition)
          ? (mark.position as MarkPosition)
          : 'bottom_left',
        size: whole(mark.size, 20, 8, 60),
      },
      nav: {
        bg: colour(nav.bg, '#eee'),
        stateColor: colour(nav.stateColor, '#000'),
        stateSize: whole(nav.stateSize, 18, 8, 40),
        cancelBg: colour(nav.cancelBg, 'rgba(0,0,0,0)'),
        cancelColor: colour(nav.cancelColor, '#000'),
        cancelSize: whole(nav.cancelSize, 18, 8, 40),
        finishBg: colour(nav.finishBg, 'rgba(0,0,0,0)'),
        finishColor: colour(nav.finishColor, '#000'),
        finishSize: whole(nav.finishSize, 18, 8, 40),
      },
    },
    scrollToBottom: scroll && {
      intervalTime: typeof scroll.intervalTime === 'number' ? Math.max(0, scroll.intervalTime) : 0,
      anim: flag(scroll.anim, false),
    },
    exchange: flag(o.exchange, false),
    rotation: flag(o.rotation, false),
  };
}

/** The counter text: the count in place of every "*". */
export function stateText(template: string, count: number): string {
  return template.split('*').join(String(count));
}

/** The photos one album shows (every album when `album` is null), of the wanted kind, in order. */
export function photosToShow(
  photos: readonly GalleryPhoto[],
  settings: Pick<PickerSettings, 'type' | 'sort'>,
  album: string | null,
): GalleryPhoto[] {
  const shown = photos.filter(
    (photo) =>
      (settings.type === 'all' || photo.kind === settings.type) &&
      (album === null || photo.album === album),
  );
  const sign = settings.sort.order === 'desc' ? -1 : 1;
  // equal times keep the gallery's own order, as Array.prototype.sort is stable
  return shown.sort((a, b) => sign * (a.time - b.time));
}

/** The albums, in order of their newest photo, each with how many photos of the kind it holds. */
export function albumsOf(
  photos: readonly GalleryPhoto[],
  type: PickerSettings['type'],
): { name: string; count: number }[] {
  const newest = new Map<string, { count: number; time: number }>();
  for (const photo of photos) {
    if (type !== 'all' && photo.kind !== type) continue;
    const seen = newest.get(photo.album) ?? { count: 0, time: -Infinity };
    newest.set(photo.album, { count: seen.count + 1, time: Math.max(seen.time, photo.time) });
  }
  return [...newest]
    .sort((a, b) => b[1].time - a[1].time)
    .map(([name, { count }]) => ({ name, count }));
}

/**
 * The selection after a tap on photo `id`: a selected photo leaves it, another joins at its end
 * unless `max` photos are chosen already (then `full` is true and nothing changes).
 */
export function toggleSelection(
  selected: readonly string[],
  id: string,
  max: number,
): { selected: string[]; full: boolean } {
  if (selected.includes(id)) return { selected: selected.filter((s) => s !== id), full: false };
  if (selected.length >= max) return { selected: [...selected], full: true };
  return { selected: [...selected, id], full: false };
}
