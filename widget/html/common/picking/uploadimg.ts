// The picking page of a photo toy: pick photos (from the phone's gallery, or with the web view's
// file chooser), preview them with a delete control each, and on confirm store them as the toy's
// PhotoList and load the toy page of this folder again. The page's row is named by its body's
// `data-picking` attribute.
import { getBridge } from '../../../../runtime/bridge/client.ts';
import { writePhotoList } from '../photo-list.ts';
import { isPictureRef } from '../picture-ref.ts';
import { galleryPick, pickedPaths } from './gallery-pick.ts';
import { PICKING_ROWS, type PickingRow } from './rows.ts';
import './uploadimg.css';

const MESSAGES = {
  noFile: '请先选择图片文件。',
  notPicture: '请选择有效的图片文件。',
  readFailed: '上传图片时出现问题，请重试。',
  emptyConfirm: '请先上传一些照片。',
  outsideApp: '请在 Orvanta 应用中打开此页面。',
};

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Reads `file` whole into a data address. */
function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('no data'));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(file);
  });
}

/** Draws the page of `row` into `body` and wires it. */
export function startPickingPage(row: PickingRow, body: HTMLElement = document.body): void {
  /** The references picked on this page, in order; each one has its tile in the grid. */
  let uploadedImages: string[] = [];
  /** Counts the picks, so that reads of an earlier pick never add to a later one. */
  let pickNumber = 0;

  const card = el('main', 'picking-card');
  const heading = el('h1', 'picking-heading', row.heading);
  const pickButton = el('button', 'picking-pick', row.buttonText);
  pickButton.type = 'button';
  pickButton.style.background = row.buttonColour;
  const grid = el('div', 'picking-grid');
  const error = el('p', 'picking-error');
  error.setAttribute('role', 'alert');
  const confirm = el('button', 'picking-confirm', '确定');
  confirm.type = 'button';
  confirm.hidden = true;
  card.append(heading, pickButton, grid, error, confirm);
  body.replaceChildren(card);
  document.title = row.heading;

  const showError = (message: string) => (error.textContent = message);
  const addTile = (ref: string) => {
    const tile = el('div', 'picking-tile');
    tile.style.width = row.tileWidth;
    const picture = el('img', 'picking-picture');
    picture.alt = '';
    picture.src = ref;
    const remove = el('button', 'picking-delete');
    remove.append(el('span', '', '×'));
    remove.type = 'button';
    remove.setAttribute('aria-label', '删除');
    remove.addEventListener('click', () => {
      const index = uploadedImages.indexOf(ref);
      if (index >= 0) uploadedImages.splice(index, 1);
      tile.remove();
    });
    tile.append(picture, remove);
    grid.append(tile);
    uploadedImages.push(ref);
  };
  /** A new pick replaces the earlier selection and its tiles. */
  const startPick = () => {
    pickNumber++;
    uploadedImages = [];
    grid.replaceChildren();
    showError('');
  };

  if (row.variant === 'gallery') {
    const bridge = getBridge();
    pickButton.addEventListener('click', () => {
      if (!bridge || !row.dialog) return showError(MESSAGES.outsideApp);
      galleryPick(bridge, row.dialog, (ret) => {
        const paths = pickedPaths(ret);
        if (paths === null) return;
        if (paths.length === 0) return showError(MESSAGES.noFile);
        startPick();
        paths.forEach(addTile);
        confirm.hidden = false;
      });
    });
  } else {
    const chooser = el('input', 'picking-file');
    chooser.type = 'file';
    chooser.accept = 'image/*';
    chooser.multiple = true;
    chooser.hidden = true;
    card.append(chooser);
    pickButton.addEventListener('click', () => chooser.click());
    chooser.addEventListener('change', () => {
      const files = [...(chooser.files ?? [])];
      if (files.length === 0) return showError(MESSAGES.noFile);
      startPick();
      const pick = pickNumber;
      for (const file of files) {
        if (!file.type.startsWith('image/')) {
          showError(MESSAGES.notPicture);
          continue;
        }
        confirm.hidden = false;
        readAsDataUrl(file).then(
          (ref) => {
            if (pick !== pickNumber) return;
            // a picture type no page can show (such as image/tiff) would spoil the whole list
            if (isPictureRef(ref)) addTile(ref);
            else showError(MESSAGES.notPicture);
          },
          () => pick === pickNumber && showError(MESSAGES.readFailed),
        );
      }
    });
  }

  confirm.addEventListener('click', () => {
    if (uploadedImages.length === 0) {
      alert(MESSAGES.emptyConfirm);
      return;
    }
    // a write refused for size keeps the earlier list, and the page stays as it is
    if (!writePhotoList(row.key, uploadedImages)) return;
    showToyPage();
  });
}

/**
 * Loads the toy page of this folder in place of the picking page, which is not left in the
 * window's history: one Back from the toy then leaves the toy, as if it had never been left.
 */
function showToyPage(): void {
  const toy = new URL('./index.html', location.href);
  let cameFromToy = false;
  try {
    cameFromToy = new URL(document.referrer).pathname === toy.pathname;
  } catch {
    // no referrer: opened by its own address
  }
  if (cameFromToy && history.length > 1) history.back();
  else location.replace(toy.href);
}

const name = document.body.dataset.picking ?? '';
const row = Object.hasOwn(PICKING_ROWS, name) ? PICKING_ROWS[name] : undefined;
if (row) startPickingPage(row);
else document.body.textContent = `未知的选择页面：${name}`;
