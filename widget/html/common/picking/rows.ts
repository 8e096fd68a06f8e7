// The family of picking pages: one row per page, naming its variant, texts, colours, tile width,
// permission dialog and the LocalStore key under which its confirm stores the PhotoList.
import { PHOTO_LIST_KEYS, type PhotoListKey } from '../photo-list.ts';

export interface PickingRow {
  /** The gallery picker through the native bridge, or the web view's own file chooser. */
  variant: 'gallery' | 'file';
  heading: string;
  buttonText: string;
  buttonColour: string;
  /** The width of a preview tile, as a CSS length. */
  tileWidth: string;
  /** The dialog that asks for the storage permission (gallery variant only). */
  dialog: { msg: string; buttons: [string, string] } | null;
  key: PhotoListKey;
}

// shades deep enough for the buttons' white text (at least 4.5:1)
const BLUE = '#1d63d6';
const CORAL = '#c24a1f';
const GREEN = '#1e7d45';
const ALBUM_DIALOG = {
  msg: '需要获取您的存储权限才能选择本地图片制作相册',
  buttons: ['取消', '同意'] as [string, string],
};

/** The picking pages, by their folder under widget/html. */
export const PICKING_ROWS: Readonly<Record<string, PickingRow>> = {
  '3D-photo-album-to-tovin-master': {
    variant: 'gallery',
    heading: '上传多张图片',
    buttonText: '选择文件',
    buttonColour: BLUE,
    tileWidth: '30%',
    dialog: ALBUM_DIALOG,
    key: PHOTO_LIST_KEYS.ring,
  },
  duomofang: {
    variant: 'gallery',
    heading: '上传多张图片',
    buttonText: '选择文件',
    buttonColour: CORAL,
    tileWidth: '30%',
    dialog: ALBUM_DIALOG,
    key: PHOTO_LIST_KEYS.cube,
  },
  'duomofang/tao-master': {
    variant: 'gallery',
    heading: '上传多张图片',
    buttonText: '选择文件',
    buttonColour: BLUE,
    tileWidth: '30%',
    dialog: { msg: '应用需要您的授权才能访问相机', buttons: ['取消', '去设置'] },
    key: PHOTO_LIST_KEYS.cube,
  },
  duomianmofang: {
    variant: 'gallery',
    heading: '上传本地图片',
    buttonText: '开始选择',
    buttonColour: GREEN,
    tileWidth: '30%',
    dialog: ALBUM_DIALOG,
    key: PHOTO_LIST_KEYS.multiFaceCube,
  },
  '3D-photo-album-to-tovin-master/3dzhaopianqiang': {
    variant: 'file',
    heading: '上传多张图片',
    buttonText: '选择文件',
    buttonColour: BLUE,
    tileWidth: '100px',
    dialog: null,
    key: PHOTO_LIST_KEYS.photoWall,
  },
  '3D-photo-album-to-tovin-master/PhotoWall-main': {
    variant: 'file',
    heading: '上传多张图片',
    buttonText: '选择文件',
    buttonColour: BLUE,
    tileWidth: '100px',
    dialog: null,
    key: PHOTO_LIST_KEYS.blossomCube,
  },
};
