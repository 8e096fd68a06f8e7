/*
 * Plays single taps on the pick button against a fake native bridge and checks which bridge calls
 * follow. With storage granted the tap goes straight to the picker; otherwise it passes through a
 * confirm dialog and a permission request and ends there, even when the permission is given. The
 * fake answers its callbacks at once, so a whole tap is over when galleryPick returns and nothing
 * has to be awaited. Turning a picker result into paths is checked separately, on plain values.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NativeBridge, PermissionEntry } from '../../../../runtime/bridge/types.ts';
import { PERMISSIONS, galleryPick, pickedPaths } from './gallery-pick.ts';

/** The gallery picker's settings as the picking pages give them, written out value by value. */
const GALLERY_SETTINGS = {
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
};

/**
 * The cast keeps the pair type that galleryPick asks for; a bare array literal would widen to
 * string[]. Button numbers count from 1, so 2 means the second text.
 */
const DIALOG = {
  msg: '应用需要您的授权才能访问相机',
  buttons: ['取消', '去设置'] as [string, string],
};

/** A bridge whose answers are given; records what the page asked of it. */
function fakeBridge(opts: { granted: boolean; button?: 1 | 2; allowed?: boolean }) {
  // The other entries get the opposite answer of the first, so code that looked at any of them, or
  // required all to be granted, would take the wrong branch.
  const entries = (granted: boolean): PermissionEntry[] =>
    PERMISSIONS.map((name, i) => ({ name, granted: i === 0 ? granted : !granted }));
  const pickMedia = vi.fn((_o: unknown, cb: (ret: unknown) => void) =>
    cb({ list: [{ path: '/a.jpg' }] }),
  );
  // Unless a test says otherwise, the dialog answers with button 1 and a permission request is
  // refused.
  const calls = {
    checkPermissions: vi.fn(() => entries(opts.granted)),
    showConfirm: vi.fn((_o: unknown, cb: (ret: unknown) => void) =>
      cb({ buttonIndex: opts.button ?? 1 }),
    ),
    askPermissions: vi.fn((_o: unknown, cb: (ret: unknown) => void) =>
      cb({ list: entries(opts.allowed ?? false) }),
    ),
    showAlert: vi.fn(),
    loadModule: vi.fn((): unknown => ({ pickMedia })),
  };
  // `bridge` and `calls` are one object under two types: the first fits galleryPick, the second
  // keeps the mock methods. The cast goes through unknown because just the methods used here
  // exist.
  return { bridge: calls as unknown as NativeBridge, calls, pickMedia };
}

describe('galleryPick', () => {
  it('opens the picker at once when storage is granted, looking only at the first entry', () => {
    const { bridge, calls, pickMedia } = fakeBridge({ granted: true });
    const picked = vi.fn();
    galleryPick(bridge, DIALOG, picked);
    expect(bridge.checkPermissions).toHaveBeenCalledWith({ list: PERMISSIONS });
    expect(bridge.loadModule).toHaveBeenCalledWith('UIMediaScanner');
    // Compared with the settings written out above, not with the exported PICK_SETTINGS, so an
    // accidental change to those fails here. `picked` must be handed on as it is, without a
    // wrapper.
    expect(pickMedia).toHaveBeenCalledWith(GALLERY_SETTINGS, picked);
    expect(picked).toHaveBeenCalledWith({ list: [{ path: '/a.jpg' }] });
    expect(calls.showConfirm).not.toHaveBeenCalled();
  });

  // Button 1 stops before the permission request. Button 2 makes the request, and a grant leads to
  // an alert, not to the picker, which waits for the next tap.
  it.each([
    ['"取消"', 1, false, false],
    ['a refused request', 2, false, false],
    ['a granted request', 2, true, true],
  ] as const)(
    'without the permission, %s never opens the picker',
    (_case, button, allowed, alerted) => {
      const { bridge, calls, pickMedia } = fakeBridge({ granted: false, button, allowed });
      galleryPick(bridge, DIALOG, vi.fn());
      expect(calls.showConfirm).toHaveBeenCalledWith(DIALOG, expect.any(Function));
      expect(calls.askPermissions).toHaveBeenCalledTimes(button === 2 ? 1 : 0);
      expect(calls.showAlert).toHaveBeenCalledTimes(alerted ? 1 : 0);
      if (alerted) expect(calls.showAlert).toHaveBeenCalledWith({ msg: '已授权' });
      expect(pickMedia).not.toHaveBeenCalled();
    },
  );

  it('does nothing when the app carries no gallery picker', () => {
    const { bridge, calls } = fakeBridge({ granted: true });
    // Storage is granted here, so the tap does reach loadModule, and its error must be swallowed
    // inside galleryPick.
    calls.loadModule.mockImplementation(() => {
      throw new Error('no such module');
    });
    expect(() => galleryPick(bridge, DIALOG, vi.fn())).not.toThrow();
  });
});

describe('pickedPaths', () => {
  // null means there was no list to read, while an empty array means a list with nothing in it,
  // and callers can tell them apart. Unusable entries are dropped one by one, unlike in
  // readPhotoList, and the rest keep their order; the null entry shows that reading `path` must
  // tolerate a missing object.
  it.each([
    ['no result', undefined, null],
    ['a result without a list', { list: 'x' }, null],
    ['an empty list', { list: [] }, []],
    [
      'a list with unusable entries',
      {
        list: [
          { path: '/g/1.jpg' },
          null,
          { path: 'javascript:alert(1)' },
          { path: 7 },
          { path: 'data:image/jpeg;base64,AAAA' },
        ],
      },
      ['/g/1.jpg', 'data:image/jpeg;base64,AAAA'],
    ],
  ])('%s gives %j', (_case, ret, paths) => {
    expect(pickedPaths(ret)).toEqual(paths);
  });
});
