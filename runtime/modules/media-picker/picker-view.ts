// The gallery picker's screen, drawn by the shell over every window: the bar with cancel, counter
// and finish, the album chooser, the photo grid with its selection marks, and the import tile
// through which photos from the computer join the gallery.
import type { GalleryPhoto, PickerSettings } from './settings.ts';
import { albumsOf, photosToShow, stateText, toggleSelection } from './settings.ts';
import { importFiles, type ImportOutcome } from './gallery.ts';
import './media-picker.css';

/** A chosen photo as the caller gets it. */
export interface PickedEntry {
  path: string;
  thumbPath: string;
  /** When the photo was taken or imported, in ms since 1970. */
  time: number;
}

export interface PickerHandle {
  /** Closes the picker as if cancelled. */
  cancel(): void;
}

/** How long a notice stays on the picker. */
const NOTE_MS = 2500;

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  label?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (label !== undefined) node.textContent = label;
  return node;
}

/** A mark picture is used only when it is a picture address; anything else draws the usual mark. */
const markPicture = (icon: string): boolean =>
  /^(https?:\/\/|\/|\.{1,2}\/|data:image\/)/i.test(icon) && !/["\\\s]/.test(icon);

/**
 * Shows the picker in `layer` over `photos`; `done` gets the chosen entries in the order they were
 * chosen, or an empty list when the user cancels. The layer is removed when the picker ends.
 */
export function showPicker(
  layer: HTMLElement,
  settings: PickerSettings,
  photos: GalleryPhoto[],
  done: (list: PickedEntry[]) => void,
): PickerHandle {
  const gallery = [...photos];
  let selected: string[] = [];
  let album: string | null = null;
  let ended = false;

  const root = el('div', 'mp-root');
  root.tabIndex = -1;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', '选择图片');
  root.style.background = settings.styles.bg;
  if (!settings.rotation) root.classList.add('mp-portrait');

  const { nav } = settings.styles;
  const bar = el('header', 'mp-nav');
  bar.style.background = nav.bg;
  const navButton = (
    kind: 'cancel' | 'finish',
    label: string,
    bg: string,
    color: string,
    size: number,
  ) => {
    const button = el('button', `mp-${kind}`, label);
    button.type = 'button';
    Object.assign(button.style, { background: bg, color, fontSize: `${size}px` });
    return button;
  };
  const cancel = navButton(
    'cancel',
    settings.texts.cancelText,
    nav.cancelBg,
    nav.cancelColor,
    nav.cancelSize,
  );
  const finish = navButton(
    'finish',
    settings.texts.finishText,
    nav.finishBg,
    nav.finishColor,
    nav.finishSize,
  );
  const counter = el('span', 'mp-state');
  Object.assign(counter.style, { color: nav.stateColor, fontSize: `${nav.stateSize}px` });
  bar.append(...(settings.exchange ? [finish, counter, cancel] : [cancel, counter, finish]));

  const albums = el('nav', 'mp-albums');
  albums.hidden = !settings.classify;
  const grid = el('div', 'mp-grid');
  grid.style.gridTemplateColumns = `repeat(${settings.column}, 1fr)`;
  const note = el('div', 'mp-note');
  note.setAttribute('role', 'status');
  note.hidden = true;
  const fileInput = el('input', 'mp-file');
  fileInput.type = 'file';
  fileInput.accept = 'image/*';
  fileInput.multiple = true;
  fileInput.hidden = true;
  root.append(bar, albums, grid, note, fileInput);
  layer.replaceChildren(root);

  let noteTimer: ReturnType<typeof setTimeout> | undefined;
  const notify = (message: string) => {
    note.textContent = message;
    note.hidden = false;
    clearTimeout(noteTimer);
    noteTimer = setTimeout(() => (note.hidden = true), NOTE_MS);
  };

  const drawCounter = () =>
    (counter.textContent = stateText(settings.texts.stateText, selected.length));

  const drawAlbums = () => {
    const entries = [
      {
        name: null as string | null,
        label: '全部照片',
        count: photosToShow(gallery, settings, null).length,
      },
    ];
    for (const { name, count } of albumsOf(gallery, settings.type))
      entries.push({ name, label: name, count });
    albums.replaceChildren(
      ...entries.map(({ name, label, count }) => {
        const chip = el('button', 'mp-album', `${label} ${count}`);
        chip.type = 'button';
        chip.setAttribute('aria-pressed', String(name === album));
        chip.addEventListener('click', () => {
          album = name;
          drawAlbums();
          drawGrid();
        });
        return chip;
      }),
    );
  };

  const { mark } = settings.styles;
  const drawMark = (cell: HTMLElement, order: number) => {
    const badge = el('span', `mp-mark mp-mark-${mark.position.replace('_', '-')}`);
    Object.assign(badge.style, {
      width: `${mark.size}px`,
      height: `${mark.size}px`,
      fontSize: `${Math.round(mark.size * 0.6)}px`,
    });
    if (order > 0 && markPicture(mark.icon)) {
      badge.classList.add('mp-mark-icon');
      badge.style.backgroundImage = `url("${mark.icon}")`;
    } else if (order > 0) {
      badge.classList.add('mp-mark-on');
      badge.textContent = String(order);
    }
    cell.append(badge);
  };

  const drawGrid = () => {
    // the cross over the words, each at a size a phone's cell has room for
    const importTile = el('button', 'mp-import');
    importTile.append(el('span', 'mp-import-plus', '＋'), ' ', el('span', '', '从电脑导入'));
    importTile.type = 'button';
    importTile.addEventListener('click', () => fileInput.click());
    const cells = photosToShow(gallery, settings, album).map((photo, index) => {
      const order = selected.indexOf(photo.id) + 1;
      const cell = el('button', 'mp-cell');
      cell.type = 'button';
      cell.dataset.photo = photo.id;
      cell.setAttribute('aria-pressed', String(order > 0));
      const picture = el('img', 'mp-thumb');
      picture.alt = `照片 ${index + 1}`;
      picture.loading = 'lazy';
      picture.draggable = false;
      picture.src = photo.thumbPath ?? photo.path;
      cell.append(picture);
      drawMark(cell, order);
      cell.addEventListener('click', () => {
        const next = toggleSelection(selected, photo.id, settings.max);
        if (next.full) return notify(`最多只能选择${settings.max}项`);
        selected = next.selected;
        drawCounter();
        drawGrid();
      });
      return cell;
    });
    const top = grid.scrollTop;
    grid.replaceChildren(importTile, ...cells);
    grid.scrollTop = top;
  };

  const end = (list: PickedEntry[]) => {
    if (ended) return;
    ended = true;
    clearTimeout(noteTimer);
    clearTimeout(scrollTimer);
    layer.remove();
    done(list);
  };
  const chosen = (): PickedEntry[] =>
    selected.flatMap((id) => {
      const photo = gallery.find((p) => p.id === id);
      return photo
        ? [{ path: photo.path, thumbPath: photo.thumbPath ?? photo.path, time: photo.time }]
        : [];
    });

  cancel.addEventListener('click', () => end([]));
  finish.addEventListener('click', () => end(chosen()));
  root.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    // the picker answers the back key itself, so the window below stays open
    event.preventDefault();
    event.stopPropagation();
    end([]);
  });

  fileInput.addEventListener('change', () => {
    const files = [...(fileInput.files ?? [])];
    fileInput.value = '';
    if (files.length === 0) return;
    notify('正在导入…');
    void importFiles(files).then((outcome: ImportOutcome) => {
      if (ended) return;
      gallery.push(...outcome.added);
      drawAlbums();
      drawGrid();
      const problems = [
        outcome.notPictures > 0 ? `${outcome.notPictures} 个文件不是可用的图片` : '',
        outcome.notStored > 0 ? `${outcome.notStored} 张照片因存储空间不足未能保存` : '',
      ].filter(Boolean);
      notify(
        problems.length
          ? `已导入 ${outcome.added.length} 张；${problems.join('，')}`
          : `已导入 ${outcome.added.length} 张照片`,
      );
    });
  });

  // The picker scrolls itself to the end of the grid after a while, unless the user is already
  // moving through it.
  let scrollTimer: ReturnType<typeof setTimeout> | undefined;
  const scroll = settings.scrollToBottom;
  if (scroll) {
    scrollTimer = setTimeout(
      () =>
        grid.scrollTo({
          top: grid.scrollHeight,
          // an animated scroll, unless the user asks the system for reduced motion
          behavior:
            scroll.anim && !matchMedia('(prefers-reduced-motion: reduce)').matches
              ? 'smooth'
              : 'auto',
        }),
      scroll.intervalTime * 1000,
    );
    for (const type of ['wheel', 'touchstart', 'pointerdown', 'keydown'])
      grid.addEventListener(type, () => clearTimeout(scrollTimer), { once: true, passive: true });
  }

  drawCounter();
  drawAlbums();
  drawGrid();
  root.focus();
  return { cancel: () => end([]) };
}
