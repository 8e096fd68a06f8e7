// The gallery variant's pick: ask for the storage permission through the native bridge when it
// is missing (the picker then opens only on the next tap), otherwise open the gallery picker.
import type { NativeBridge, PermissionName } from '../../../../runtime/bridge/types.ts';
import { isPictureRef } from '../picture-ref.ts';

export const PERMISSIONS: PermissionName[] = [
  'storage',
  'storage-r',
  'storage-w',
  'image-r',
  'video-r',
];

/** What the gallery picker is asked for, the same on every gallery page. */
export const PICK_SETTINGS = {
  type: 'picture',
  column: 5,
  classify: true,
  max: 30,
  sort: { key: 'time', order: 'desc' },
  texts: { stateText: '已选择*项', cancelText: '取消', finishText: '完成' },
  styles: {
    bg: '#fff',
    mark: { icon: '', position: 'bottom_left', size: 20 },
    nav: {
      bg: '#eee',
      stateColor: '#000',
      stateSize: 18,
      cancelBg: 'rgba(0,0,0,0)',
      cancelColor: '#000',
      cancelSize: 18,
      finishBg: 'rgba(0,0,0,0)',
      finishColor: '#000',
      finishSize: 18,
    },
  },
  scrollToBottom: { intervalTime: 3, anim: true },
  exchange: true,
  rotation: true,
} as const;

interface MediaPicker {
  pickMedia(options: typeof PICK_SETTINGS, callback: (ret: unknown) => void): void;
}

/**
 * The picture paths of a picker result, in the picker's order; null when there is no result.
 * Entries without a showable picture path are left out.
 */
export function pickedPaths(ret: unknown): string[] | null {
  const list = (ret as { list?: unknown } | null | undefined)?.list;
  if (!Array.isArray(list)) return null;
  return list
    .map((entry: unknown) => (entry as { path?: unknown } | null)?.path)
    .filter(isPictureRef);
}

/**
 * One tap on the pick button. `picked` gets the picker's result when the picker was opened and
 * has answered; a refused or newly granted permission ends the tap without it.
 */
export function galleryPick(
  bridge: NativeBridge,
  dialog: { msg: string; buttons: [string, string] },
  picked: (ret: unknown) => void,
): void {
  const granted = (list: unknown) =>
    Array.isArray(list) && (list[0] as { granted?: unknown } | undefined)?.granted === true;

  if (granted(bridge.checkPermissions({ list: PERMISSIONS }))) {
    let picker: MediaPicker;
    try {
      picker = bridge.loadModule('UIMediaScanner') as MediaPicker;
    } catch {
      return; // the app carries no gallery picker: the tap does nothing
    }
    picker.pickMedia(PICK_SETTINGS, picked);
    return;
  }
  bridge.showConfirm({ msg: dialog.msg, buttons: dialog.buttons }, ({ buttonIndex }) => {
    if (buttonIndex !== 2) return;
    bridge.askPermissions({ list: PERMISSIONS }, (ret) => {
      if (granted(ret?.list)) bridge.showAlert({ msg: '已授权' });
    });
  });
}
